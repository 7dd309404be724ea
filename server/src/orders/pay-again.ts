import { type Database, getRow, nowIso, run, transaction } from "../db/database";
import type { OrderRow, PaymentRow } from "../db/rows";
import { forbidden } from "../http/errors";
import { createPayment, PaymentMethodEnum, PaymentStatusEnum } from "../payments/payments";
import { isPayable, paymentMessages } from "./payment-state";
import { ReservationStatusEnum } from "./status";

export type NewOrderPayment = { orderId: number; number: string; token: string };

type PayableOrder = Pick<OrderRow, "id" | "number" | "status" | "reservation_until">;

/**
 * A new online payment for the order's online lines, after one that failed, ran out or was
 * left: the earlier page can no longer be paid. Undefined when the user has no such order; a
 * 403 with the reason when the order cannot be paid (cancelled, past its hold, already paid).
 */
export async function payAgain(
  db: Database,
  userId: number,
  orderId: number,
  returnBase: string | null,
): Promise<NewOrderPayment | undefined> {
  return await transaction(db, async () => {
    const order = await getRow<PayableOrder>(
      db,
      "SELECT id, number, status, reservation_until FROM orders WHERE id = ? AND user_id = ?",
      orderId,
      userId,
    );
    if (!order) return undefined;
    const latest = await getRow<Pick<PaymentRow, "status">>(
      db,
      "SELECT status FROM payments WHERE order_id = ? AND method = ? ORDER BY id DESC LIMIT 1",
      orderId,
      PaymentMethodEnum.PRZELEWY24,
    );
    const online = await getRow<{ amount: number | null }>(
      db,
      `SELECT SUM(total) AS amount FROM order_items
        WHERE order_id = ? AND payment_method = ? AND status <> ?`,
      orderId,
      PaymentMethodEnum.PRZELEWY24,
      ReservationStatusEnum.CANCELLED,
    );
    const amount = Number(online?.amount ?? 0);
    if (!isPayable(order)) throw forbidden(paymentMessages.notPayable);
    if (!latest || amount <= 0) throw forbidden(paymentMessages.nothingOnline);
    if (latest.status === PaymentStatusEnum.SUCCESS) throw forbidden(paymentMessages.alreadyPaid);
    const now = nowIso();
    // The page left open is closed: only the new one takes the money.
    await run(
      db,
      "UPDATE payments SET status = ?, updated_at = ? WHERE order_id = ? AND method = ? AND status = ?",
      PaymentStatusEnum.TIMEOUT,
      now,
      orderId,
      PaymentMethodEnum.PRZELEWY24,
      PaymentStatusEnum.PENDING,
    );
    const token = await createPayment(db, {
      orderId,
      method: PaymentMethodEnum.PRZELEWY24,
      amount,
      createdAt: now,
      returnBase,
    });
    if (token === null) throw new Error("An online payment was made without its page token");
    return { orderId, number: order.number, token };
  });
}
