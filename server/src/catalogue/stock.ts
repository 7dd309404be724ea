import { type Database, run } from "../db/database";

// Stock keeps three decimals (grams, millilitres), like the quantities taken from it.

/** Takes reserved goods off the offer; the stock never goes below zero. */
export async function takeStock(
  db: Database,
  postId: number,
  quantity: number,
  at: string,
): Promise<void> {
  await run(
    db,
    `UPDATE posts SET quantity = ${db.dialect.greatest("0", db.dialect.round3("quantity - ?"))},
                      updated_at = ? WHERE id = ?`,
    quantity,
    at,
    postId,
  );
}

/** Puts goods whose reservation ended unused back on the offer. */
export async function returnStock(
  db: Database,
  postId: number,
  quantity: number,
  at: string,
): Promise<void> {
  await run(
    db,
    `UPDATE posts SET quantity = ${db.dialect.round3("quantity + ?")}, updated_at = ? WHERE id = ?`,
    quantity,
    at,
    postId,
  );
}
