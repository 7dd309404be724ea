import { isWebAddress, linkHelper } from "@/utils/links";
import { log } from "@/utils/log";

import { paymentReturnPath } from "./after-payment";
import type { OpenPaymentPage } from "./open-payment-page.types";

/**
 * The browser leaves the app for the payment page in the same tab; the page sends it back to the
 * return route. Only web addresses are followed; the promise of a followed one never settles, so
 * "Zapłać" stays busy while the page unloads.
 */
export const openPaymentPage: OpenPaymentPage = (address, orderId) => {
  if (!isWebAddress(address)) {
    log.info("Checkout: refused to open a non-web payment address");
    return Promise.resolve(null);
  }
  // Back from the payment page comes to the return route (the reservation list showing this
  // order), not to an emptied checkout; a page kept whole in the back-forward cache reloads.
  const back = linkHelper(paymentReturnPath, { queryParams: { order_id: orderId } });
  window.history.replaceState(window.history.state, "", back);
  window.addEventListener(
    "pageshow",
    (event) => {
      if (event.persisted) window.location.reload();
    },
    { once: true },
  );
  window.location.assign(address);
  return new Promise(() => undefined);
};
