import { linkHelper } from "@/utils/links";
import { type AppTarget, returnRoutes, rootRoutes } from "@/utils/routes";

/** The payment statuses the payment page names when it sends the buyer back. */
export const PAID = "success";

/** The return route as the browser's address shows it: the route groups left out. */
export const paymentReturnPath = returnRoutes.payment
  .split("/")
  .filter((segment) => !/^\(.*\)$/.test(segment))
  .join("/");

/** The order number is the text's leading digits, as on the thank-you route. */
export function orderIdOf(text: string | undefined): number | null {
  const id = Number.parseInt(text ?? "", 10);
  return Number.isNaN(id) ? null : id;
}

/**
 * Where a buyer back from the payment page goes: a paid order to its thank-you screen; a failed,
 * abandoned or unknown one to the reservation list, which shows the payment's status.
 */
export function afterPaymentTarget(orderId: number | null, status: string | undefined): AppTarget {
  if (status === PAID && orderId !== null) {
    return linkHelper(rootRoutes.cart.thankYou, { queryParams: { order_id: orderId } });
  }
  return rootRoutes.profile.reservations.list;
}
