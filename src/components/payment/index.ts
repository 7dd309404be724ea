// The way to an order's payment page and back, for the checkout and for paying again.
export { afterPaymentTarget, orderIdOf, PAID, paymentReturnPath } from "./afterPayment";
export { openPaymentPage } from "./openPaymentPage";
export type { OpenPaymentPage } from "./openPaymentPage.types";
