import { isWebAddress } from "@/utils/links";

/** The browser leaves the app for the payment page; only web addresses are followed. */
export function openPaymentPage(address: string): void {
  if (!isWebAddress(address)) {
    console.log("Checkout: refused to open a non-web payment address");
    return;
  }
  window.location.assign(address);
}
