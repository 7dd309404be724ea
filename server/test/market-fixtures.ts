/*
 * Fills the tables that market tests need by direct inserts, with no requests and no mail. A user
 * comes first, then its company, pickup points, category and product; the ids are handed back as a
 * Market, which insertOffer uses to tie a post to all of them. Prices are stored as whole
 * hundredths of a złoty.
 */
import { issueToken } from "../src/auth/users";
import { type Database, insertId } from "../src/db/database";

/**
 * One fixed time for all rows, so the fixtures do not depend on the clock.
 */
const NOW = "2025-02-01T10:00:00.000Z";

export type Market = {
  sellerId: number;
  companyId: number;
  addressIds: number[];
  categoryId: number;
  productId: number;
};

/**
 * The stored hash is a bare placeholder, so these users are meant to act through an issued token,
 * not a password sign-in.
 */
export async function insertUser(db: Database, email: string, type: string): Promise<number> {
  return await insertId(
    db,
    `INSERT INTO users (name, email, password_hash, type, is_activated, created_at, updated_at)
     VALUES (?, ?, 'x', ?, 1, ?, ?) RETURNING id`,
    email.split("@")[0],
    email,
    type,
    NOW,
    NOW,
  );
}

/** A seller with a company, two pickup points, a category and a product of its own. */
export async function insertMarket(db: Database, tag: string): Promise<Market> {
  // The tag goes into e-mails and slugs; use a new one for each market in a database so that they
  // do not repeat.
  const sellerId = await insertUser(db, `${tag}.seller@brovanta.test`, "farmer");
  const companyId = await insertId(
    db,
    `INSERT INTO companies (user_id, name, description, phone_prefix, phone_number, email, website, created_at, updated_at)
     VALUES (?, ?, 'Miody z Kaszub.', '48', '123456789', ?, 'https://pasieka.example.pl', ?, ?) RETURNING id`,
    sellerId,
    `Pasieka ${tag}`,
    `${tag}@pasieka.example.pl`,
    NOW,
    NOW,
  );
  const addressIds: number[] = [];
  // The tuple order must match the columns from street to longitude, because each tuple is spread
  // into the parameters.
  for (const a of [
    ["Lipowa", "3", null, "80-001", "Gdańsk", 54.35, 18.65],
    ["Polna", "7", "2", "83-300", "Kartuzy", 54.33, 18.2],
  ] as const) {
    // Awaited one by one, so addressIds keeps this order and its first entry is the Lipowa point.
    addressIds.push(
      await insertId(
        db,
        `INSERT INTO addresses (company_id, label, street, building_number, apartment_number, postal_code, city,
                                latitude, longitude, created_at, updated_at)
         VALUES (?, 'Punkt', ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
        companyId,
        ...a,
        NOW,
        NOW,
      ),
    );
  }
  const categoryId = await insertId(
    db,
    "INSERT INTO categories (name, slug, created_at, updated_at) VALUES ('Miody', ?, ?, ?) RETURNING id",
    `${tag}-miody`,
    NOW,
    NOW,
  );
  const productId = await insertId(
    db,
    `INSERT INTO products (category_id, name, slug, unit, created_at, updated_at)
     VALUES (?, 'Miód', ?, 'kg', ?, ?) RETURNING id`,
    categoryId,
    `${tag}-miod`,
    NOW,
    NOW,
  );
  return { sellerId, companyId, addressIds, categoryId, productId };
}

export type OfferSpec = {
  title: string;
  price: number;
  unit: string;
  quantity: number;
  isBuyable?: boolean;
  status?: string;
};

/**
 * The offer is picked up at the market's first address. Without further settings it is published
 * and not buyable online.
 */
export async function insertOffer(db: Database, market: Market, offer: OfferSpec): Promise<number> {
  return await insertId(
    db,
    `INSERT INTO posts (user_id, company_id, product_id, category_id, address_id, title, price, unit, quantity,
                        status, is_buyable, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    market.sellerId,
    market.companyId,
    market.productId,
    market.categoryId,
    market.addressIds[0],
    offer.title,
    offer.price,
    offer.unit,
    offer.quantity,
    offer.status ?? "published",
    offer.isBuyable ? 1 : 0,
    NOW,
    NOW,
  );
}

/** A signed-in buyer of its own. */
export async function buyerToken(db: Database, email: string): Promise<string> {
  return await issueToken(db, await insertUser(db, email, "user"), null);
}
