import { type AgreementAnswer, renewAnswers } from "../agreements/answers";
import { takeStock } from "../catalogue/stock";
import { allRows, type Database, transaction } from "../db/database";
import type { CartItemRow, OfferRow } from "../db/rows";
import { ResponseCodeEnum } from "../http/codes";
import { badRequest, type FieldErrors, unprocessable } from "../http/errors";
import { addReservation, createOrder } from "../orders/placing";
import { RESERVATION_HOURS } from "../orders/status";
import { createPayment, type PaymentMethod, PaymentMethodEnum } from "../payments/payments";
import { cartMessages, quantityProblem, removeLine, VISIBLE_POST } from "./cart";

export type CheckoutInput = {
  name: string;
  phone_prefix: string;
  phone_number: string;
  payment_method: PaymentMethod;
  agreements: AgreementAnswer[];
};

export type CheckoutResult = {
  orderId: number;
  number: string;
  total: number;
  /** The token of the online payment page, when part of the order is paid online. */
  paymentToken: string | null;
};

type CheckoutLine = Pick<CartItemRow, "id" | "post_id" | "quantity"> &
  Pick<OfferRow, "title" | "unit" | "price" | "is_buyable"> & { stock: number; seller_id: number };

type PricedLine = CheckoutLine & { total: number; method: PaymentMethod };

/** The buyer's lines of offers still on show, with their stock and price, oldest first. */
async function loadCart(db: Database, userId: number): Promise<CheckoutLine[]> {
  return await allRows<CheckoutLine>(
    db,
    `SELECT ci.id, ci.post_id, ci.quantity, p.title, p.unit, p.quantity AS stock, p.price,
            p.is_buyable, p.user_id AS seller_id
       FROM cart_items ci JOIN carts c ON c.id = ci.cart_id JOIN posts p ON p.id = ci.post_id
      WHERE c.user_id = ? AND ${VISIBLE_POST}
      ORDER BY ci.id`,
    userId,
  );
}

/**
 * Locks the buyer's cart, then the offers in it by id, until the checkout commits: checkouts
 * at once take turns on the offers they share (in the same order, so never wait on each other in
 * a circle), and each reads the stock the one before it left.
 */
async function lockCart(db: Database, userId: number): Promise<void> {
  const { forUpdate } = db.dialect;
  await allRows(db, `SELECT id FROM carts WHERE user_id = ?${forUpdate}`, userId);
  await allRows(
    db,
    `SELECT p.id FROM posts p
      WHERE p.id IN (SELECT ci.post_id FROM cart_items ci JOIN carts c ON c.id = ci.cart_id
                      WHERE c.user_id = ?)
      ORDER BY p.id${forUpdate}`,
    userId,
  );
}

/** Refuses the whole cart when any line asks for more, or finer, than its offer has. */
function checkStock(lines: CheckoutLine[]): void {
  const errors: FieldErrors = {};
  for (const line of lines) {
    const problem = quantityProblem(
      { id: line.post_id, title: line.title, unit: line.unit, quantity: line.stock },
      line.quantity,
    );
    if (problem) errors[`items.${String(line.id)}.quantity`] = [`${line.title}: ${problem}`];
  }
  if (Object.keys(errors).length > 0) throw unprocessable(errors);
}

/** Online payment needs the payment page and at least one line that may be paid online. */
function checkOnlinePayment(lines: CheckoutLine[], onlinePayments: boolean): void {
  if (!onlinePayments) throw unprocessable({ payment_method: [cartMessages.onlineOff] });
  if (!lines.some((line) => line.is_buyable === 1)) {
    throw unprocessable({ payment_method: [cartMessages.nothingOnline] });
  }
}

/** Each line's total, and how it is paid: online where the buyer chose it and the offer allows. */
function priceLines(lines: CheckoutLine[], online: boolean): PricedLine[] {
  return lines.map((line) => ({
    ...line,
    total: Math.round(line.quantity * line.price),
    method:
      online && line.is_buyable === 1
        ? PaymentMethodEnum.PRZELEWY24
        : PaymentMethodEnum.ON_DELIVERY,
  }));
}

const sumOf = (lines: PricedLine[]) => lines.reduce((sum, line) => sum + line.total, 0);

/** Each line becomes a reservation: its goods leave the offer and the line leaves the cart. */
async function reserveLines(
  db: Database,
  orderId: number,
  lines: PricedLine[],
  heldUntil: string,
  createdAt: string,
): Promise<void> {
  for (const line of lines) {
    await addReservation(
      db,
      orderId,
      {
        postId: line.post_id,
        sellerId: line.seller_id,
        quantity: line.quantity,
        unitPrice: line.price,
        total: line.total,
        method: line.method,
      },
      heldUntil,
      createdAt,
    );
    await takeStock(db, line.post_id, line.quantity, createdAt);
    await removeLine(db, line.id);
  }
}

/**
 * Turns the cart into one order whose items are reservations, takes the quantities off the
 * offers and empties the cart, all in one transaction: a line that no longer fits changes nothing.
 */
export async function checkout(
  db: Database,
  userId: number,
  input: CheckoutInput,
  options: { onlinePayments: boolean; returnBase: string },
): Promise<CheckoutResult> {
  return await transaction(db, async () => {
    await lockCart(db, userId);
    const lines = await loadCart(db, userId);
    if (lines.length === 0) throw badRequest(ResponseCodeEnum.EMPTY_CART);
    checkStock(lines);
    const online = input.payment_method === PaymentMethodEnum.PRZELEWY24;
    if (online) checkOnlinePayment(lines, options.onlinePayments);

    const now = new Date();
    const createdAt = now.toISOString();
    const heldUntil = new Date(now.getTime() + RESERVATION_HOURS * 3_600_000).toISOString();
    const priced = priceLines(lines, online);
    const total = sumOf(priced);
    const { orderId, number } = await createOrder(db, {
      userId,
      paymentMethod: input.payment_method,
      total,
      heldUntil,
      buyer: input,
      createdAt,
    });
    await reserveLines(db, orderId, priced, heldUntil, createdAt);
    // The online part is what the payment page charges; the rest is paid at pickup.
    const paymentToken = await createPayment(db, {
      orderId,
      method: input.payment_method,
      amount: online
        ? sumOf(priced.filter((line) => line.method === PaymentMethodEnum.PRZELEWY24))
        : total,
      createdAt,
      returnBase: options.returnBase,
    });
    await renewAnswers(db, userId, input.agreements, createdAt);
    return { orderId, number, total, paymentToken };
  });
}
