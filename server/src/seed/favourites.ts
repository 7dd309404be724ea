import { type Database, getRow, run, transaction } from "../db/database";
import type { FavouriteModel } from "../favourites/favourites";

// A fixed clock keeps the seeded records identical between runs; entries list newest first.
const SEEDED_AT = Date.parse("2025-01-15T09:00:00.000Z");

/** Products by slug. */
export const favouriteProducts = ["miod-lipowy", "jablka", "oscypek"];
/** The newest published offer of each of these sellers. */
export const favouriteOfferSellers = [
  "zielona.dolina@brovanta.test",
  "zloty.ul@brovanta.test",
  "serowarnia.podlaska@brovanta.test",
];
/** Producers (kept by their company, as the heart on the producer page keeps them). */
export const favouriteCompanySellers = [
  "zielona.dolina@brovanta.test",
  "zloty.ul@brovanta.test",
  "bacowka.gasienica@brovanta.test",
];

type Target = { modelType: FavouriteModel; modelId: number };

const idOf = (db: Database, sql: string, key: string) =>
  getRow<{ id: number }>(db, sql, key)?.id ?? null;

function targets(db: Database): Target[] {
  const found = (modelType: FavouriteModel, ids: (number | null)[]) =>
    ids.flatMap((modelId) => (modelId === null ? [] : [{ modelType, modelId }]));
  return [
    ...found(
      "products",
      favouriteProducts.map((slug) => idOf(db, "SELECT id FROM products WHERE slug = ?", slug)),
    ),
    ...found(
      "posts",
      favouriteOfferSellers.map((email) =>
        idOf(
          db,
          `SELECT p.id FROM posts p JOIN users u ON u.id = p.user_id
            WHERE u.email = ? AND p.status = 'published'
            ORDER BY p.created_at DESC, p.id DESC LIMIT 1`,
          email,
        ),
      ),
    ),
    ...found(
      "companies",
      favouriteCompanySellers.map((email) =>
        idOf(
          db,
          "SELECT c.id FROM companies c JOIN users u ON u.id = c.user_id WHERE u.email = ?",
          email,
        ),
      ),
    ),
  ];
}

/**
 * Gives the demo buyer favourites in every group of the favourites screen, once the catalogue
 * is there; a buyer who already keeps some is left alone. Answers whether it added any.
 */
export function seedFavourites(db: Database, demoEmail: string): boolean {
  const buyer = getRow<{ id: number }>(
    db,
    "SELECT id FROM users WHERE email = ? AND deleted_at IS NULL",
    demoEmail,
  );
  if (!buyer) return false;
  if (getRow(db, "SELECT id FROM favourites WHERE user_id = ? LIMIT 1", buyer.id)) return false;
  const chosen = targets(db);
  transaction(db, () => {
    chosen.forEach(({ modelType, modelId }, index) => {
      run(
        db,
        "INSERT INTO favourites (user_id, model_type, model_id, created_at) VALUES (?, ?, ?, ?)",
        buyer.id,
        modelType,
        modelId,
        new Date(SEEDED_AT + index * 60_000).toISOString(),
      );
    });
  });
  return chosen.length > 0;
}
