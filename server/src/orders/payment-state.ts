import { ReservationStatusEnum } from "./status";

// The payment statuses (as the payments module writes them), named here so both modules share
// one table of transitions without importing each other.
const PaymentStatusEnum = {
  PENDING: "pending",
  SUCCESS: "success",
  FAILURE: "failure",
  TIMEOUT: "timeout",
} as const;

/**
 * Where an order's money stands beside its status, and what may happen next. An order that is
 * cancelled, collected or past its hold takes no payment; a cancelled order that was paid owes the
 * money back, so it never reads as cancelled and paid.
 */
export const RefundStatusEnum = {
  REFUND_PENDING: "refund_pending",
  REFUNDED: "refunded",
  /** Never completed, and no longer due: the order was cancelled. */
  CANCELLED: "cancelled",
} as const;

export const paymentMessages = {
  notPayable: "Tego zamówienia nie można już opłacić.",
  alreadyPaid: "To zamówienie jest już opłacone.",
  nothingOnline: "To zamówienie nie ma pozycji płatnych online.",
} as const;

export type OrderState = {
  status: string;
  /** The hold's end; a pending order past it is expired. */
  reservation_until: string | null;
};

export type PaymentEvent = "paid" | "failed" | "cancelled" | "refunded";

const UNSETTLED: ReadonlySet<string> = new Set([
  PaymentStatusEnum.PENDING,
  PaymentStatusEnum.FAILURE,
  PaymentStatusEnum.TIMEOUT,
]);

export function isExpired(order: OrderState, now: number = Date.now()): boolean {
  return order.reservation_until !== null && Date.parse(order.reservation_until) <= now;
}

/** Whether the order may still take an online payment: pending and within its hold. */
export function isPayable(order: OrderState, now: number = Date.now()): boolean {
  return order.status === ReservationStatusEnum.PENDING && !isExpired(order, now);
}

/** Whether a new online payment may be opened for it: payable and not paid yet. */
export function canPayAgain(order: OrderState, paymentStatus: string, now = Date.now()): boolean {
  return isPayable(order, now) && UNSETTLED.has(paymentStatus);
}

/**
 * The payment's status after an event, or null when the event is refused in that state: a
 * gateway's "paid" for an order that can no longer be paid, anything on a settled refund.
 */
export function nextPaymentStatus(
  order: OrderState,
  paymentStatus: string,
  event: PaymentEvent,
  now: number = Date.now(),
): string | null {
  switch (event) {
    case "paid":
      return paymentStatus === PaymentStatusEnum.PENDING && isPayable(order, now)
        ? PaymentStatusEnum.SUCCESS
        : null;
    case "failed":
      return paymentStatus === PaymentStatusEnum.PENDING ? PaymentStatusEnum.FAILURE : null;
    case "cancelled":
      // Money taken goes back; a payment never completed is no longer due.
      if (paymentStatus === PaymentStatusEnum.SUCCESS) return RefundStatusEnum.REFUND_PENDING;
      return UNSETTLED.has(paymentStatus) ? RefundStatusEnum.CANCELLED : null;
    case "refunded":
      return paymentStatus === RefundStatusEnum.REFUND_PENDING ? RefundStatusEnum.REFUNDED : null;
  }
}

/**
 * The status a line paid online shows: its payment's, except that an unsettled payment of an
 * order that can no longer be paid reads as the order's status (cancelled, not collected).
 */
export function shownPaymentStatus(order: OrderState, paymentStatus: string): string {
  if (UNSETTLED.has(paymentStatus) && order.status !== ReservationStatusEnum.PENDING) {
    return order.status;
  }
  return paymentStatus;
}
