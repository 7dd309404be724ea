// The cart tab, the checkout and the thank-you screen.
export { Cart } from "./Cart";
export { CartCheckout } from "./checkout/CartCheckout";
export { CartThankYou } from "./thank-you/CartThankYou";
export { CartThankYouPage } from "./thank-you/CartThankYouPage";
