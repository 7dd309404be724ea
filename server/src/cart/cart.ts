import { findPosts, type PostRecord } from "../catalogue/posts";
import { UnitEnum } from "../catalogue/units";
import { allRows, type Database, getRow, insertId, nowIso, run, transaction } from "../db/database";
import type { CartItemRow, OfferRow } from "../db/rows";
import { unprocessable } from "../http/errors";
import type { UrlOf } from "../http/public-url";

export const cartMessages = {
  unavailable: "Ta oferta nie istnieje lub nie jest już dostępna.",
  soldOut: "Ta oferta jest wyprzedana.",
  wholePieces: "Tę ofertę można zamówić tylko w całych sztukach.",
  precision: "Ilość może mieć najwyżej trzy miejsca po przecinku.",
  nothingOnline: "Żadnej pozycji w koszyku nie można opłacić online.",
  onlineOff: "Płatność online jest chwilowo niedostępna.",
  // Polish writes decimals with a comma, so a stock of 2.5 reads "2,5".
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
export const VISIBLE_POST = `p.status = 'published'
  AND EXISTS (SELECT 1 FROM addresses a WHERE a.id = p.address_id)
  AND EXISTS (SELECT 1 FROM users u WHERE u.id = p.user_id AND u.deleted_at IS NULL)`;

export type Stock = Pick<OfferRow, "id" | "title" | "unit" | "quantity">;

async function stockOf(db: Database, postId: number): Promise<Stock | undefined> {
  return await getRow<Stock>(
    db,
    `SELECT p.id, p.title, p.unit, p.quantity FROM posts p WHERE p.id = ? AND ${VISIBLE_POST}`,
    postId,
  );
}

/** Why the quantity does not fit the offer, or null when it does. */
export function quantityProblem(stock: Stock, quantity: number): string | null {
  // Pieces are tested before precision, so 1.0005 pieces is answered with the whole-pieces message
  // and not the one about decimals.
  if (stock.unit === UnitEnum.PIECES && !Number.isInteger(quantity))
    return cartMessages.wholePieces;
  // A value with at most three decimals survives the rounding unchanged: 1.25 stays 1.25, while
  // 0.1255 becomes 0.126 and is refused.
  if (round3(quantity) !== quantity) return cartMessages.precision;
  if (quantity > stock.quantity) return cartMessages.tooMuch(stock.quantity);
  return null;
}

async function cartIdOf(db: Database, userId: number): Promise<number> {
  const now = nowIso();
  await run(
    db,
    "INSERT INTO carts (user_id, created_at, updated_at) VALUES (?, ?, ?) ON CONFLICT (user_id) DO NOTHING",
    userId,
    now,
    now,
  );
  // The cart stays locked until the change commits, so one buyer's changes at once take turns.
  const cart = await getRow<{ id: number }>(
    db,
    `SELECT id FROM carts WHERE user_id = ?${db.dialect.forUpdate}`,
    userId,
  );
  if (!cart) throw new Error("cart vanished");
  return cart.id;
}

type LineRow = Pick<CartItemRow, "id" | "post_id" | "quantity" | "created_at" | "updated_at">;

/** The user's lines of visible offers, oldest first. */
export async function cartItems(
  db: Database,
  userId: number,
  urlOf: UrlOf,
  only: number | null = null,
): Promise<CartItem[]> {
  const rows = await allRows<LineRow>(
    db,
    `SELECT ci.id, ci.post_id, ci.quantity, ci.created_at, ci.updated_at
       FROM cart_items ci JOIN carts c ON c.id = ci.cart_id
       JOIN posts p ON p.id = ci.post_id
      WHERE c.user_id = ? AND ${VISIBLE_POST} AND (CAST(? AS BIGINT) IS NULL OR ci.id = ?)
      ORDER BY ci.id`,
    userId,
    only,
    only,
  );
  const posts = await findPosts(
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
export async function addItem(
  db: Database,
  userId: number,
  postId: number,
  quantity: number,
): Promise<number> {
  return await transaction(db, async () => {
    const stock = await stockOf(db, postId);
    if (!stock) throw unprocessable({ post_id: [cartMessages.unavailable] });
    if (stock.quantity <= 0) throw unprocessable({ post_id: [cartMessages.soldOut] });
    const cartId = await cartIdOf(db, userId);
    const line = await getRow<Pick<CartItemRow, "id" | "quantity">>(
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
      await run(
        db,
        "UPDATE cart_items SET quantity = ?, updated_at = ? WHERE id = ?",
        total,
        now,
        line.id,
      );
      return line.id;
    }
    return await insertId(
      db,
      "INSERT INTO cart_items (cart_id, post_id, quantity, created_at, updated_at) VALUES (?, ?, ?, ?, ?) RETURNING id",
      cartId,
      postId,
      quantity,
      now,
      now,
    );
  });
}

async function ownLine(db: Database, userId: number, itemId: number) {
  return await getRow<Pick<CartItemRow, "id" | "post_id">>(
    db,
    `SELECT ci.id, ci.post_id FROM cart_items ci JOIN carts c ON c.id = ci.cart_id
      WHERE ci.id = ? AND c.user_id = ?`,
    itemId,
    userId,
  );
}

/** Sets a line's quantity; false when the user has no such line. */
export async function updateItem(
  db: Database,
  userId: number,
  itemId: number,
  quantity: number,
): Promise<boolean> {
  return await transaction(db, async () => {
    const line = await ownLine(db, userId, itemId);
    if (!line) return false;
    const stock = await stockOf(db, line.post_id);
    if (!stock) throw unprocessable({ quantity: [cartMessages.unavailable] });
    const problem = quantityProblem(stock, quantity);
    if (problem) throw unprocessable({ quantity: [problem] });
    await run(
      db,
      "UPDATE cart_items SET quantity = ?, updated_at = ? WHERE id = ?",
      quantity,
      nowIso(),
      itemId,
    );
    return true;
  });
}

/** Takes a line out of the cart, whoever's it is; for checkout, which has read the lines already. */
export async function removeLine(db: Database, itemId: number): Promise<void> {
  await run(db, "DELETE FROM cart_items WHERE id = ?", itemId);
}

/** Removes a line; false when the user has no such line. */
export async function deleteItem(db: Database, userId: number, itemId: number): Promise<boolean> {
  const line = await ownLine(db, userId, itemId);
  return line ? (await run(db, "DELETE FROM cart_items WHERE id = ?", line.id)).changes > 0 : false;
}
