// The way to an order's payment page and back, for the checkout and for paying again.
export { afterPaymentTarget, orderIdOf, PAID, paymentReturnPath } from "./after-payment";
export { openPaymentPage } from "./open-payment-page";
export type { OpenPaymentPage } from "./open-payment-page.types";
