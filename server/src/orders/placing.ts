import { randomUUID } from "node:crypto";

import { type Database, insertId, run } from "../db/database";
import type { PaymentMethod } from "../payments/payments";
import { ReservationStatusEnum } from "./status";

/** The number buyers and invoices know an order by: the year it was placed and its id. */
export function orderNumber(createdAt: string, orderId: number): string {
  return `BRV/${createdAt.slice(0, 4)}/${String(orderId).padStart(6, "0")}`;
}

export type NewOrder = {
  userId: number;
  paymentMethod: PaymentMethod;
  /** In grosze. */
  total: number;
  heldUntil: string;
  buyer: { name: string; phone_prefix: string; phone_number: string };
  createdAt: string;
};

/** Adds a pending order and answers its id and number. */
export async function createOrder(
  db: Database,
  order: NewOrder,
): Promise<{ orderId: number; number: string }> {
  // The number needs the id, so the row starts with a unique stand-in.
  const orderId = await insertId(
    db,
    `INSERT INTO orders (user_id, number, payment_method, total, status, reservation_until,
                         buyer_name, buyer_phone_prefix, buyer_phone_number, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    order.userId,
    randomUUID(),
    order.paymentMethod,
    order.total,
    ReservationStatusEnum.PENDING,
    order.heldUntil,
    order.buyer.name,
    order.buyer.phone_prefix,
    order.buyer.phone_number,
    order.createdAt,
    order.createdAt,
  );
  const number = orderNumber(order.createdAt, orderId);
  await run(db, "UPDATE orders SET number = ? WHERE id = ?", number, orderId);
  return { orderId, number };
}

export type NewReservation = {
  postId: number;
  sellerId: number;
  quantity: number;
  /** In grosze. */
  unitPrice: number;
  total: number;
  method: PaymentMethod;
};

/** Adds one pending reservation to the order, held as long as the order. */
export async function addReservation(
  db: Database,
  orderId: number,
  line: NewReservation,
  heldUntil: string,
  createdAt: string,
): Promise<void> {
  await run(
    db,
    `INSERT INTO order_items (order_id, post_id, seller_id, quantity, unit_price, total, status,
                              reserved_until, payment_method, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    orderId,
    line.postId,
    line.sellerId,
    line.quantity,
    line.unitPrice,
    line.total,
    ReservationStatusEnum.PENDING,
    heldUntil,
    line.method,
    createdAt,
    createdAt,
  );
}
