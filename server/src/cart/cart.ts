import { randomUUID } from "node:crypto";

import { createToken, hashToken } from "../auth/tokens";
import { findPosts, type PostRecord } from "../catalogue/posts";
import { UnitEnum } from "../catalogue/units";
import { allRows, type Database, getRow, nowIso, run, transaction } from "../db/database";
import { ResponseCodeEnum } from "../http/codes";
import { badRequest, type FieldErrors, unprocessable } from "../http/errors";
import type { UrlOf } from "../http/public-url";
import { invoiceOrder } from "../orders/invoices";

export const PaymentMethodEnum = { ON_DELIVERY: "on_delivery", PRZELEWY24: "przelewy24" } as const;
export type PaymentMethod = (typeof PaymentMethodEnum)[keyof typeof PaymentMethodEnum];

export const ReservationStatusEnum = {
  PENDING: "pending",
  CANCELLED: "cancelled",
  PICKED_UP: "picked_up",
  NOT_PICKED_UP: "not_picked_up",
} as const;

export const PaymentStatusEnum = {
  PENDING: "pending",
  SUCCESS: "success",
  FAILURE: "failure",
  TIMEOUT: "timeout",
} as const;
export type PaymentStatus = (typeof PaymentStatusEnum)[keyof typeof PaymentStatusEnum];

/** How long checked-out goods are held for the buyer. */
export const RESERVATION_HOURS = 24;

export const cartMessages = {
  unavailable: "Ta oferta nie istnieje lub nie jest już dostępna.",
  soldOut: "Ta oferta jest wyprzedana.",
  wholePieces: "Tę ofertę można zamówić tylko w całych sztukach.",
  precision: "Ilość może mieć najwyżej trzy miejsca po przecinku.",
  nothingOnline: "Żadnej pozycji w koszyku nie można opłacić online.",
  onlineOff: "Płatność online jest chwilowo niedostępna.",
  tooMuch: (stock: number) => `Dostępna ilość to ${String(stock).replace(".", ",")}.`,
} as const;

export type CartItem = {
  id: number;
  post_id: number;
  quantity: number;
  created_at: string;
  updated_at: string;
  post: PostRecord;
};

// Quantities and stock keep three decimals (grams, millilitres); anything finer is noise.
const round3 = (value: number) => Math.round(value * 1000) / 1000;

// Only offers a buyer can see can be put into a cart or checked out.
const VISIBLE_POST = `p.status = 'published'
  AND EXISTS (SELECT 1 FROM addresses a WHERE a.id = p.address_id)
  AND EXISTS (SELECT 1 FROM users u WHERE u.id = p.user_id AND u.deleted_at IS NULL)`;

type Stock = { id: number; title: string; unit: string; quantity: number };

function stockOf(db: Database, postId: number): Stock | undefined {
  return getRow<Stock>(
    db,
    `SELECT p.id, p.title, p.unit, p.quantity FROM posts p WHERE p.id = ? AND ${VISIBLE_POST}`,
    postId,
  );
}

/** Why the quantity does not fit the offer, or null when it does. */
export function quantityProblem(stock: Stock, quantity: number): string | null {
  if (stock.unit === UnitEnum.PIECES && !Number.isInteger(quantity))
    return cartMessages.wholePieces;
  if (round3(quantity) !== quantity) return cartMessages.precision;
  if (quantity > stock.quantity) return cartMessages.tooMuch(stock.quantity);
  return null;
}

function cartIdOf(db: Database, userId: number): number {
  const now = nowIso();
  run(
    db,
    "INSERT INTO carts (user_id, created_at, updated_at) VALUES (?, ?, ?) ON CONFLICT (user_id) DO NOTHING",
    userId,
    now,
    now,
  );
  const cart = getRow<{ id: number }>(db, "SELECT id FROM carts WHERE user_id = ?", userId);
  if (!cart) throw new Error("cart vanished");
  return cart.id;
}

type LineRow = {
  id: number;
  post_id: number;
  quantity: number;
  created_at: string;
  updated_at: string;
};

/** The user's lines of visible offers, oldest first. */
export function cartItems(
  db: Database,
  userId: number,
  urlOf: UrlOf,
  only: number | null = null,
): CartItem[] {
  const rows = allRows<LineRow>(
    db,
    `SELECT ci.id, ci.post_id, ci.quantity, ci.created_at, ci.updated_at
       FROM cart_items ci JOIN carts c ON c.id = ci.cart_id
       JOIN posts p ON p.id = ci.post_id
      WHERE c.user_id = ? AND ${VISIBLE_POST} AND (? IS NULL OR ci.id = ?)
      ORDER BY ci.id`,
    userId,
    only,
    only,
  );
  const posts = findPosts(
    db,
    rows.map((row) => row.post_id),
    userId,
    urlOf,
  );
  return rows.flatMap((row) => {
    const post = posts.get(row.post_id);
    return post ? [{ ...row, post }] : [];
  });
}

/** Puts the offer into the cart; an offer already there adds to its line. Answers the line id. */
export function addItem(db: Database, userId: number, postId: number, quantity: number): number {
  return transaction(db, () => {
    const stock = stockOf(db, postId);
    if (!stock) throw unprocessable({ post_id: [cartMessages.unavailable] });
    if (stock.quantity <= 0) throw unprocessable({ post_id: [cartMessages.soldOut] });
    const cartId = cartIdOf(db, userId);
    const line = getRow<{ id: number; quantity: number }>(
      db,
      "SELECT id, quantity FROM cart_items WHERE cart_id = ? AND post_id = ?",
      cartId,
      postId,
    );
    const total = round3((line?.quantity ?? 0) + quantity);
    const problem = quantityProblem(stock, line ? total : quantity);
    if (problem) throw unprocessable({ quantity: [problem] });
    const now = nowIso();
    if (line) {
      run(
        db,
        "UPDATE cart_items SET quantity = ?, updated_at = ? WHERE id = ?",
        total,
        now,
        line.id,
      );
      return line.id;
    }
    return run(
      db,
      "INSERT INTO cart_items (cart_id, post_id, quantity, created_at, updated_at) VALUES (?, ?, ?, ?, ?)",
      cartId,
      postId,
      quantity,
      now,
      now,
    ).lastId;
  });
}

function ownLine(db: Database, userId: number, itemId: number) {
  return getRow<{ id: number; post_id: number }>(
    db,
    `SELECT ci.id, ci.post_id FROM cart_items ci JOIN carts c ON c.id = ci.cart_id
      WHERE ci.id = ? AND c.user_id = ?`,
    itemId,
    userId,
  );
}

/** Sets a line's quantity; false when the user has no such line. */
export function updateItem(
  db: Database,
  userId: number,
  itemId: number,
  quantity: number,
): boolean {
  return transaction(db, () => {
    const line = ownLine(db, userId, itemId);
    if (!line) return false;
    const stock = stockOf(db, line.post_id);
    if (!stock) throw unprocessable({ quantity: [cartMessages.unavailable] });
    const problem = quantityProblem(stock, quantity);
    if (problem) throw unprocessable({ quantity: [problem] });
    run(
      db,
      "UPDATE cart_items SET quantity = ?, updated_at = ? WHERE id = ?",
      quantity,
      nowIso(),
      itemId,
    );
    return true;
  });
}

/** Removes a line; false when the user has no such line. */
export function deleteItem(db: Database, userId: number, itemId: number): boolean {
  const line = ownLine(db, userId, itemId);
  return line ? run(db, "DELETE FROM cart_items WHERE id = ?", line.id).changes > 0 : false;
}

export type CheckoutInput = {
  name: string;
  phone_prefix: string;
  phone_number: string;
  payment_method: PaymentMethod;
  agreements: { id: number; accepted: boolean }[];
};

export type CheckoutResult = {
  orderId: number;
  number: string;
  total: number;
  /** The token of the online payment page, when part of the order is paid online. */
  paymentToken: string | null;
};

type CheckoutLine = {
  id: number;
  post_id: number;
  quantity: number;
  title: string;
  unit: string;
  stock: number;
  price: number;
  is_buyable: number;
  seller_id: number;
};

/**
 * Turns the cart into one order whose items are reservations, takes the quantities off the
 * offers and empties the cart, all in one transaction: a line that no longer fits changes nothing.
 */
export function checkout(
  db: Database,
  userId: number,
  input: CheckoutInput,
  options: { onlinePayments: boolean },
): CheckoutResult {
  return transaction(db, () => {
    const lines = allRows<CheckoutLine>(
      db,
      `SELECT ci.id, ci.post_id, ci.quantity, p.title, p.unit, p.quantity AS stock, p.price,
              p.is_buyable, p.user_id AS seller_id
         FROM cart_items ci JOIN carts c ON c.id = ci.cart_id JOIN posts p ON p.id = ci.post_id
        WHERE c.user_id = ? AND ${VISIBLE_POST}
        ORDER BY ci.id`,
      userId,
    );
    if (lines.length === 0) throw badRequest(ResponseCodeEnum.EMPTY_CART);

    const errors: FieldErrors = {};
    for (const line of lines) {
      const problem = quantityProblem(
        { id: line.post_id, title: line.title, unit: line.unit, quantity: line.stock },
        line.quantity,
      );
      if (problem) errors[`items.${String(line.id)}.quantity`] = [`${line.title}: ${problem}`];
    }
    if (Object.keys(errors).length > 0) throw unprocessable(errors);

    const online = input.payment_method === PaymentMethodEnum.PRZELEWY24;
    if (online && !options.onlinePayments) {
      throw unprocessable({ payment_method: [cartMessages.onlineOff] });
    }
    if (online && !lines.some((line) => line.is_buyable === 1)) {
      throw unprocessable({ payment_method: [cartMessages.nothingOnline] });
    }

    const now = new Date();
    const createdAt = now.toISOString();
    const heldUntil = new Date(now.getTime() + RESERVATION_HOURS * 3_600_000).toISOString();
    const priced = lines.map((line) => ({
      ...line,
      total: Math.round(line.quantity * line.price),
      method:
        online && line.is_buyable === 1
          ? PaymentMethodEnum.PRZELEWY24
          : PaymentMethodEnum.ON_DELIVERY,
    }));
    const total = priced.reduce((sum, line) => sum + line.total, 0);

    const orderId = run(
      db,
      `INSERT INTO orders (user_id, number, payment_method, total, status, reservation_until,
                           buyer_name, buyer_phone_prefix, buyer_phone_number, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      userId,
      randomUUID(),
      input.payment_method,
      total,
      ReservationStatusEnum.PENDING,
      heldUntil,
      input.name,
      input.phone_prefix,
      input.phone_number,
      createdAt,
      createdAt,
    ).lastId;
    const number = `BRV/${createdAt.slice(0, 4)}/${String(orderId).padStart(6, "0")}`;
    run(db, "UPDATE orders SET number = ? WHERE id = ?", number, orderId);

    for (const line of priced) {
      run(
        db,
        `INSERT INTO order_items (order_id, post_id, seller_id, quantity, unit_price, total, status,
                                  reserved_until, payment_method, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        orderId,
        line.post_id,
        line.seller_id,
        line.quantity,
        line.price,
        line.total,
        ReservationStatusEnum.PENDING,
        heldUntil,
        line.method,
        createdAt,
        createdAt,
      );
      run(
        db,
        "UPDATE posts SET quantity = max(0, round(quantity - ?, 3)), updated_at = ? WHERE id = ?",
        line.quantity,
        createdAt,
        line.post_id,
      );
      run(db, "DELETE FROM cart_items WHERE id = ?", line.id);
    }

    // The online part is what the payment page charges; the rest is paid at pickup.
    const onlineTotal = priced
      .filter((line) => line.method === PaymentMethodEnum.PRZELEWY24)
      .reduce((sum, line) => sum + line.total, 0);
    const token = online ? createToken() : null;
    run(
      db,
      `INSERT INTO payments (order_id, method, status, amount, provider_session_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      orderId,
      input.payment_method,
      PaymentStatusEnum.PENDING,
      online ? onlineTotal : total,
      token?.hash ?? null,
      createdAt,
      createdAt,
    );

    for (const answer of input.agreements) {
      run(
        db,
        `INSERT INTO accepted_agreements (user_id, agreement_id, accepted, accepted_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, agreement_id) DO UPDATE SET accepted = excluded.accepted, accepted_at = excluded.accepted_at`,
        userId,
        answer.id,
        answer.accepted ? 1 : 0,
        createdAt,
      );
    }
    return { orderId, number, total, paymentToken: token?.token ?? null };
  });
}

export type PaymentRow = {
  id: number;
  order_id: number;
  order_number: string;
  method: string;
  status: PaymentStatus;
  amount: number;
  paid_at: string | null;
  created_at: string;
  updated_at: string;
};

const PAYMENT_SELECT = `SELECT pm.id, pm.order_id, o.number AS order_number, pm.method, pm.status, pm.amount,
       pm.paid_at, pm.created_at, pm.updated_at
  FROM payments pm JOIN orders o ON o.id = pm.order_id`;

/** The online payment a payment-page token names. */
export function paymentByToken(db: Database, token: string): PaymentRow | undefined {
  return getRow<PaymentRow>(
    db,
    `${PAYMENT_SELECT} WHERE pm.provider_session_id = ?`,
    hashToken(token),
  );
}

export function paymentsOfOrder(db: Database, orderId: number): PaymentRow[] {
  return allRows<PaymentRow>(db, `${PAYMENT_SELECT} WHERE pm.order_id = ? ORDER BY pm.id`, orderId);
}

/**
 * Settles a pending payment once; a settled one keeps its outcome. A successful online payment
 * invoices the lines it paid for.
 */
export function settlePayment(
  db: Database,
  paymentId: number,
  outcome: typeof PaymentStatusEnum.SUCCESS | typeof PaymentStatusEnum.FAILURE,
): void {
  transaction(db, () => {
    const now = nowIso();
    const { changes } = run(
      db,
      "UPDATE payments SET status = ?, paid_at = ?, updated_at = ? WHERE id = ? AND status = ?",
      outcome,
      outcome === PaymentStatusEnum.SUCCESS ? now : null,
      now,
      paymentId,
      PaymentStatusEnum.PENDING,
    );
    if (changes === 0 || outcome !== PaymentStatusEnum.SUCCESS) return;
    const payment = getRow<{ order_id: number; method: string }>(
      db,
      "SELECT order_id, method FROM payments WHERE id = ?",
      paymentId,
    );
    if (!payment) return;
    invoiceOrder(
      db,
      payment.order_id,
      now,
      payment.method === PaymentMethodEnum.PRZELEWY24 ? "online" : "all",
    );
  });
}
