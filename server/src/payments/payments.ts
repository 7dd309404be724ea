import { createToken, hashToken } from "../auth/tokens";
import { allRows, type Database, getRow, nowIso, run, transaction } from "../db/database";
import type { OrderRow, PaymentRow } from "../db/rows";
import { invoiceOrder } from "../orders/invoices";
import { isPayable, RefundStatusEnum } from "../orders/payment-state";

export const PaymentMethodEnum = { ON_DELIVERY: "on_delivery", PRZELEWY24: "przelewy24" } as const;
export type PaymentMethod = (typeof PaymentMethodEnum)[keyof typeof PaymentMethodEnum];

export const PaymentStatusEnum = {
  PENDING: "pending",
  SUCCESS: "success",
  FAILURE: "failure",
  TIMEOUT: "timeout",
} as const;
export type PaymentStatus = (typeof PaymentStatusEnum)[keyof typeof PaymentStatusEnum];

/** A payment with the number of its order. */
export type OrderPayment = Pick<
  PaymentRow,
  "id" | "order_id" | "method" | "amount" | "return_base" | "paid_at" | "created_at" | "updated_at"
> & { order_number: string; status: PaymentStatus };

export type NewPayment = {
  orderId: number;
  method: PaymentMethod;
  /** In grosze: what the payment page charges, or the whole order at pickup. */
  amount: number;
  createdAt: string;
  /** Where the payment page sends the buyer back to (see `paymentReturnBase`). */
  returnBase: string | null;
};

/**
 * Records an order's pending payment. An online one gets the token of its payment page, kept
 * only as a hash; the token is the answer (null for payment at pickup).
 */
export async function createPayment(db: Database, payment: NewPayment): Promise<string | null> {
  const token = payment.method === PaymentMethodEnum.PRZELEWY24 ? createToken() : null;
  await run(
    db,
    `INSERT INTO payments (order_id, method, status, amount, provider_session_id, return_base,
                           created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    payment.orderId,
    payment.method,
    PaymentStatusEnum.PENDING,
    payment.amount,
    token?.hash ?? null,
    token ? payment.returnBase : null,
    payment.createdAt,
    payment.createdAt,
  );
  return token?.token ?? null;
}

const PAYMENT_SELECT = `SELECT pm.id, pm.order_id, o.number AS order_number, pm.method, pm.status, pm.amount,
       pm.return_base, pm.paid_at, pm.created_at, pm.updated_at
  FROM payments pm JOIN orders o ON o.id = pm.order_id`;

/** The online payment a payment-page token names. */
export async function paymentByToken(
  db: Database,
  token: string,
): Promise<OrderPayment | undefined> {
  return await getRow<OrderPayment>(
    db,
    `${PAYMENT_SELECT} WHERE pm.provider_session_id = ?`,
    hashToken(token),
  );
}

export async function paymentsOfOrder(db: Database, orderId: number): Promise<OrderPayment[]> {
  return await allRows<OrderPayment>(
    db,
    `${PAYMENT_SELECT} WHERE pm.order_id = ? ORDER BY pm.id`,
    orderId,
  );
}

/** A refund owed on a cancelled order has been paid out; false when none was owed. */
export async function completeRefund(db: Database, paymentId: number): Promise<boolean> {
  const { changes } = await run(
    db,
    "UPDATE payments SET status = ?, updated_at = ? WHERE id = ? AND status = ?",
    RefundStatusEnum.REFUNDED,
    nowIso(),
    paymentId,
    RefundStatusEnum.REFUND_PENDING,
  );
  return changes > 0;
}

/** Whether the payment's order can still take the money: pending and within its hold. */
export async function isPaymentPayable(db: Database, paymentId: number): Promise<boolean> {
  const order = await getRow<Pick<OrderRow, "status" | "reservation_until">>(
    db,
    `SELECT o.status, o.reservation_until FROM payments pm JOIN orders o ON o.id = pm.order_id
      WHERE pm.id = ?`,
    paymentId,
  );
  return order !== undefined && isPayable(order);
}

/** What became of a gateway's word on a payment. */
export type Settlement = "settled" | "unchanged" | "refused";

/**
 * Settles a pending payment once; a settled one keeps its outcome. A successful online payment
 * invoices the lines it paid for. Success for an order that can no longer be paid (cancelled,
 * collected, past its hold: its goods are back on offer) is refused and changes nothing.
 */
export async function settlePayment(
  db: Database,
  paymentId: number,
  outcome: typeof PaymentStatusEnum.SUCCESS | typeof PaymentStatusEnum.FAILURE,
): Promise<Settlement> {
  return await transaction(db, async () => {
    const now = nowIso();
    const order = await getRow<Pick<OrderRow, "status" | "reservation_until">>(
      db,
      `SELECT o.status, o.reservation_until FROM payments pm JOIN orders o ON o.id = pm.order_id
        WHERE pm.id = ?`,
      paymentId,
    );
    if (order && outcome === PaymentStatusEnum.SUCCESS && !isPayable(order)) return "refused";
    const { changes } = await run(
      db,
      "UPDATE payments SET status = ?, paid_at = ?, updated_at = ? WHERE id = ? AND status = ?",
      outcome,
      outcome === PaymentStatusEnum.SUCCESS ? now : null,
      now,
      paymentId,
      PaymentStatusEnum.PENDING,
    );
    if (changes === 0) {
      // Cancelled meanwhile: the word of a completed payment comes too late for this order.
      const current = await getRow<Pick<PaymentRow, "status">>(
        db,
        "SELECT status FROM payments WHERE id = ?",
        paymentId,
      );
      const late =
        outcome === PaymentStatusEnum.SUCCESS && current?.status === RefundStatusEnum.CANCELLED;
      return late ? "refused" : "unchanged";
    }
    if (outcome !== PaymentStatusEnum.SUCCESS) return "settled";
    const payment = await getRow<Pick<PaymentRow, "order_id" | "method">>(
      db,
      "SELECT order_id, method FROM payments WHERE id = ?",
      paymentId,
    );
    if (!payment) return "settled";
    await invoiceOrder(
      db,
      payment.order_id,
      now,
      payment.method === PaymentMethodEnum.PRZELEWY24 ? "online" : "all",
    );
    return "settled";
  });
}
