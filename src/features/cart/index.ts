// The cart tab, the checkout, the way back from the payment page and the thank-you screen.
export { Cart } from "./Cart";
export { CartCheckout } from "./checkout/CartCheckout";
export { PaymentReturnPage } from "./payment-return/PaymentReturnPage";
export { CartThankYouPage } from "./thank-you/CartThankYouPage";
