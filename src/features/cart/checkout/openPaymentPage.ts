import * as WebBrowser from "expo-web-browser";

import { isWebAddress } from "@/utils/links";
import { log } from "@/utils/log";

/** The payment page in an in-app browser session; only web addresses are opened. */
export function openPaymentPage(address: string): void {
  if (!isWebAddress(address)) {
    log.info("Checkout: refused to open a non-web payment address");
    return;
  }
  WebBrowser.openBrowserAsync(address).catch((error: unknown) => {
    log.info("Checkout: could not open the payment page", error);
  });
}
