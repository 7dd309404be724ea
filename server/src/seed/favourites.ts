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

const idOf = async (db: Database, sql: string, key: string) =>
  (await getRow<{ id: number }>(db, sql, key))?.id ?? null;

async function targets(db: Database): Promise<Target[]> {
  const found = async (modelType: FavouriteModel, sql: string, keys: readonly string[]) => {
    const chosen: Target[] = [];
    for (const key of keys) {
      const modelId = await idOf(db, sql, key);
      if (modelId !== null) chosen.push({ modelType, modelId });
    }
    return chosen;
  };
  return [
    ...(await found("products", "SELECT id FROM products WHERE slug = ?", favouriteProducts)),
    ...(await found(
      "posts",
      `SELECT p.id FROM posts p JOIN users u ON u.id = p.user_id
        WHERE u.email = ? AND p.status = 'published'
        ORDER BY p.created_at DESC, p.id DESC LIMIT 1`,
      favouriteOfferSellers,
    )),
    ...(await found(
      "companies",
      "SELECT c.id FROM companies c JOIN users u ON u.id = c.user_id WHERE u.email = ?",
      favouriteCompanySellers,
    )),
  ];
}

/**
 * Gives the demo buyer favourites in every group of the favourites screen, once the catalogue
 * is there; a buyer who already keeps some is left alone. Answers whether it added any.
 */
export async function seedFavourites(db: Database, demoEmail: string): Promise<boolean> {
  const buyer = await getRow<{ id: number }>(
    db,
    "SELECT id FROM users WHERE email = ? AND deleted_at IS NULL",
    demoEmail,
  );
  if (!buyer) return false;
  if (await getRow(db, "SELECT id FROM favourites WHERE user_id = ? LIMIT 1", buyer.id))
    return false;
  const chosen = await targets(db);
  await transaction(db, async () => {
    for (const [index, { modelType, modelId }] of chosen.entries()) {
      await run(
        db,
        "INSERT INTO favourites (user_id, model_type, model_id, created_at) VALUES (?, ?, ?, ?)",
        buyer.id,
        modelType,
        modelId,
        new Date(SEEDED_AT + index * 60_000).toISOString(),
      );
    }
  });
  return chosen.length > 0;
}
