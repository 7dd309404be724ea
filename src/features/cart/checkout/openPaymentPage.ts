import * as WebBrowser from "expo-web-browser";

import { isWebAddress } from "@/utils/links";

/** The payment page in an in-app browser session; only web addresses are opened. */
export function openPaymentPage(address: string): void {
  if (!isWebAddress(address)) {
    console.log("Checkout: refused to open a non-web payment address");
    return;
  }
  WebBrowser.openBrowserAsync(address).catch((error: unknown) => {
    console.log("Checkout: could not open the payment page", error);
  });
}
