import { type Database, getRow, run } from "../db/database";
import {
  isPaymentPayable,
  type OrderPayment,
  paymentByToken,
  PaymentStatusEnum,
  settlePayment,
} from "./payments";
import { type P24Client, P24Error, type P24Notification } from "./przelewy24";

/** Where the gateway reaches this backend, and where the buyer comes back to it. */
export type GatewayUrls = {
  /** The notification address (`urlStatus`). */
  status: string;
  /** The address the gateway sends the buyer back to (`urlReturn`). */
  back: string;
};

/**
 * The address of the payment's page at the gateway: the transaction registered the first time
 * the buyer opens it, the same one again afterwards.
 */
export async function gatewayPage(
  db: Database,
  gateway: P24Client,
  payment: OrderPayment,
  sessionId: string,
  urls: GatewayUrls,
): Promise<string> {
  const kept = await getRow<{ gateway_token: string | null; email: string }>(
    db,
    `SELECT pm.gateway_token, u.email
       FROM payments pm JOIN orders o ON o.id = pm.order_id JOIN users u ON u.id = o.user_id
      WHERE pm.id = ?`,
    payment.id,
  );
  if (kept?.gateway_token) return gateway.pageUrl(kept.gateway_token);
  const { token, url } = await gateway.register({
    sessionId,
    amount: payment.amount,
    description: `Brovanta, zamówienie ${payment.order_number}`,
    email: kept?.email ?? "",
    urlReturn: urls.back,
    urlStatus: urls.status,
  });
  await run(
    db,
    "UPDATE payments SET gateway_token = ? WHERE id = ? AND gateway_token IS NULL",
    token,
    payment.id,
  );
  return url;
}

export type NotificationOutcome =
  /** Verified and settled now, or settled before (a notification sent again). */
  | { answer: 200; settled: boolean }
  /** Verified, but the order can no longer be paid (cancelled, past its hold): not settled. */
  | { answer: 200; settled: false; refused: string }
  /** Not ours, not signed, not this payment's amount: nothing changes. */
  | { answer: 400; reason: string }
  /** The gateway could not confirm it now: it sends the notification again later. */
  | { answer: 503; reason: string };

/**
 * A payment notification, believed only when signed with our key, for a payment of ours, for its
 * amount, and confirmed by the gateway's verification; a settled payment keeps its outcome.
 */
export async function acceptNotification(
  db: Database,
  gateway: P24Client,
  body: unknown,
): Promise<NotificationOutcome> {
  const notification: P24Notification | null = gateway.readNotification(body);
  if (!notification) return { answer: 400, reason: "not signed with our key" };
  const payment = /^[A-Za-z0-9_-]{43}$/.test(notification.sessionId)
    ? await paymentByToken(db, notification.sessionId)
    : undefined;
  if (!payment) return { answer: 400, reason: "no such payment" };
  if (
    notification.currency !== "PLN" ||
    notification.amount !== payment.amount ||
    notification.originAmount !== payment.amount
  ) {
    return {
      answer: 400,
      reason: `amount ${String(notification.amount)} ${notification.currency} for a payment of ${String(payment.amount)} PLN`,
    };
  }
  if (payment.status !== PaymentStatusEnum.PENDING) return { answer: 200, settled: false };
  // Left unverified, the gateway gives the money back: an order cancelled or past its hold (its
  // goods may be on offer again) takes none.
  if (!(await isPaymentPayable(db, payment.id))) {
    return {
      answer: 200,
      settled: false,
      refused: `order ${String(payment.order_id)} can no longer be paid`,
    };
  }
  let verified: boolean;
  try {
    verified = await gateway.verify({
      sessionId: notification.sessionId,
      orderId: notification.orderId,
      amount: payment.amount,
    });
  } catch (error) {
    if (error instanceof P24Error) return { answer: 503, reason: error.message };
    throw error;
  }
  if (!verified) return { answer: 400, reason: "the gateway did not confirm the payment" };
  const settlement = await settlePayment(db, payment.id, PaymentStatusEnum.SUCCESS);
  if (settlement === "refused") {
    return {
      answer: 200,
      settled: false,
      refused: `order ${String(payment.order_id)} was cancelled while its payment was verified`,
    };
  }
  return { answer: 200, settled: true };
}
