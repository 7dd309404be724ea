import * as Linking from "expo-linking";
import * as WebBrowser from "expo-web-browser";

import { isWebAddress } from "@/utils/links";
import { log } from "@/utils/log";

import { paymentReturnPath } from "./after-payment";
import type { OpenPaymentPage } from "./open-payment-page.types";

// The payment page sends the buyer back to the app's own address for the return route.
const returnAddress = () => Linking.createURL(paymentReturnPath.replace(/^\//, ""));

/** The status the page's way back names; read by hand, as a phone's URL reads no query. */
function statusOf(address: string): string {
  const query = address.split("#")[0].split("?")[1] ?? "";
  for (const pair of query.split("&")) {
    const [name, value = ""] = pair.split("=");
    if (name !== "status") continue;
    try {
      return decodeURIComponent(value.replace(/\+/g, " "));
    } catch {
      return "pending";
    }
  }
  return "pending";
}

/**
 * The payment page in an authentication-session browser over the app, which stays on checkout
 * until the page sends the buyer back or the browser is closed. Only web addresses are opened.
 */
export const openPaymentPage: OpenPaymentPage = async (address) => {
  if (!isWebAddress(address)) {
    log.info("Checkout: refused to open a non-web payment address");
    return null;
  }
  try {
    // Ephemeral (iOS): no cookies shared with Safari, so the system asks no "wants to use …
    // to sign in" question before the page; the way back is the same.
    const result = await WebBrowser.openAuthSessionAsync(address, returnAddress(), {
      preferEphemeralSession: true,
    });
    return result.type === "success" ? statusOf(result.url) : "pending";
  } catch (error) {
    // The order is placed either way: its reservation list says how it stands.
    log.info("Checkout: could not open the payment page", error);
    return "pending";
  }
};
