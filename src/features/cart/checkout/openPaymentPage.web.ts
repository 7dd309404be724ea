import { isWebAddress } from "@/utils/links";
import { log } from "@/utils/log";

/** The browser leaves the app for the payment page; only web addresses are followed. */
export function openPaymentPage(address: string): void {
  if (!isWebAddress(address)) {
    log.info("Checkout: refused to open a non-web payment address");
    return;
  }
  window.location.assign(address);
}
