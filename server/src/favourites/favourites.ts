import type { UserRow } from "../auth/users";
import { offerImages } from "../catalogue/posts";
import { unitLabel } from "../catalogue/units";
import {
  allRows,
  countOf,
  type Database,
  getRow,
  insertId,
  nowIso,
  placeholders,
  run,
  transaction,
} from "../db/database";
import type { CompanyRow, OfferRow, ProductRow } from "../db/rows";
import type { PageSlice } from "../http/envelopes";
import type { UrlOf } from "../http/public-url";

/** The kinds of records a buyer can keep, as the app sends them in `model_type`. */
export const favouriteModels = ["sellers", "products", "posts", "companies"] as const;
export type FavouriteModel = (typeof favouriteModels)[number];

/** The groups of the favourites list, as the app sends them in `filter[type]`. */
export const favouriteGroups = ["products", "posts", "sellers"] as const;
export type FavouriteGroup = (typeof favouriteGroups)[number];

export const modelsOfGroup: Record<FavouriteGroup, readonly FavouriteModel[]> = {
  products: ["products"],
  posts: ["posts"],
  // A producer is kept by its company; only a seller without one is kept by the user.
  sellers: ["companies", "sellers"],
};

export const isFavouriteModel = (value: string): value is FavouriteModel =>
  favouriteModels.some((model) => model === value);
export const isFavouriteGroup = (value: string): value is FavouriteGroup =>
  favouriteGroups.some((group) => group === value);

export type FavouriteTarget = { modelType: FavouriteModel; modelId: number };

const SELLER_TYPES = "('farmer', 'producer')";

/**
 * The stored form of a target, or null when there is no such record. A seller with a company
 * is stored as that company, so the producer page and a seller link name the same favourite.
 */
export async function resolveTarget(
  db: Database,
  target: FavouriteTarget,
): Promise<FavouriteTarget | null> {
  const { modelType, modelId } = target;
  switch (modelType) {
    case "posts":
      // A draft is not shown to buyers, so it cannot be kept either.
      return (await getRow(db, "SELECT id FROM posts WHERE id = ? AND status <> 'draft'", modelId))
        ? target
        : null;
    case "products":
      return (await getRow(db, "SELECT id FROM products WHERE id = ?", modelId)) ? target : null;
    case "companies":
      return (await getRow(
        db,
        `SELECT c.id FROM companies c JOIN users u ON u.id = c.user_id
         WHERE c.id = ? AND u.deleted_at IS NULL`,
        modelId,
      ))
        ? target
        : null;
    case "sellers": {
      const seller = await getRow<{ company_id: number | null }>(
        db,
        `SELECT c.id AS company_id FROM users u LEFT JOIN companies c ON c.user_id = u.id
         WHERE u.id = ? AND u.deleted_at IS NULL AND u.type IN ${SELLER_TYPES}`,
        modelId,
      );
      if (!seller) return null;
      return seller.company_id === null
        ? target
        : { modelType: "companies", modelId: seller.company_id };
    }
  }
}

export type ToggleResult = { id: number; liked: boolean };

/** Adds the stored target to the user's favourites, or removes it when it is there. */
export async function toggleFavourite(
  db: Database,
  userId: number,
  target: FavouriteTarget,
): Promise<ToggleResult> {
  return await transaction(db, async () => {
    // Toggles of one favourite take turns, so of two at once the second sees the first's change.
    await db.lock(`favourite:${userId}:${target.modelType}:${target.modelId}`);
    const existing = await getRow<{ id: number }>(
      db,
      "SELECT id FROM favourites WHERE user_id = ? AND model_type = ? AND model_id = ?",
      userId,
      target.modelType,
      target.modelId,
    );
    if (existing) {
      await run(db, "DELETE FROM favourites WHERE id = ? AND user_id = ?", existing.id, userId);
      return { id: existing.id, liked: false };
    }
    const lastId = await insertId(
      db,
      "INSERT INTO favourites (user_id, model_type, model_id, created_at) VALUES (?, ?, ?, ?) RETURNING id",
      userId,
      target.modelType,
      target.modelId,
      nowIso(),
    );
    return { id: lastId, liked: true };
  });
}

/** Whether the user keeps the record; for the `is_liked` flags of other records. */
export async function isFavourite(
  db: Database,
  userId: number,
  target: FavouriteTarget,
): Promise<boolean> {
  const stored = await resolveTarget(db, target);
  return (
    stored !== null &&
    (await getRow(
      db,
      "SELECT 1 AS found FROM favourites WHERE user_id = ? AND model_type = ? AND model_id = ?",
      userId,
      stored.modelType,
      stored.modelId,
    )) !== undefined
  );
}

/** Removes one of the user's own entries; false when the user has no entry with that id. */
export async function removeFavourite(db: Database, userId: number, id: number): Promise<boolean> {
  return (
    (await run(db, "DELETE FROM favourites WHERE id = ? AND user_id = ?", id, userId)).changes > 0
  );
}

export type FavouriteRow = {
  id: number;
  model_type: FavouriteModel;
  model_id: number;
  created_at: string;
};

// Entries whose record has gone since are left out rather than shown empty.
const RECORD_EXISTS = `(
  (f.model_type = 'posts' AND EXISTS (SELECT 1 FROM posts p WHERE p.id = f.model_id))
  OR (f.model_type = 'products' AND EXISTS (SELECT 1 FROM products pr WHERE pr.id = f.model_id))
  OR (f.model_type = 'companies' AND EXISTS (
    SELECT 1 FROM companies c JOIN users u ON u.id = c.user_id
    WHERE c.id = f.model_id AND u.deleted_at IS NULL))
  OR (f.model_type = 'sellers' AND EXISTS (
    SELECT 1 FROM users u
    WHERE u.id = f.model_id AND u.deleted_at IS NULL AND u.type IN ${SELLER_TYPES}))
)`;

/** One page of the user's entries of the given kinds, newest first, with the total. */
export async function favouritesPage(
  db: Database,
  userId: number,
  models: readonly FavouriteModel[],
  { perPage, offset }: PageSlice,
): Promise<{ rows: FavouriteRow[]; total: number }> {
  const where = `f.user_id = ? AND f.model_type IN (${placeholders(models)}) AND ${RECORD_EXISTS}`;
  const total = await countOf(
    db,
    `SELECT COUNT(*) AS n FROM favourites f WHERE ${where}`,
    userId,
    ...models,
  );
  const rows = await allRows<FavouriteRow>(
    db,
    `SELECT f.id, f.model_type, f.model_id, f.created_at FROM favourites f
     WHERE ${where} ORDER BY f.id DESC LIMIT ? OFFSET ?`,
    userId,
    ...models,
    perPage,
    offset,
  );
  return { rows, total };
}

export type PostAttributes = {
  id: number;
  name: string;
  title: string;
  photos: string[];
  /** Unit price in PLN. */
  price: number;
  unit: string;
  user_id: number;
  company_id: number;
};
export type ProductAttributes = {
  id: number;
  name: string;
  unit: string;
  image: string;
  category_id: number;
};
export type SellerAttributes = {
  id: number;
  name: string;
  avatar: string;
  user_id: number;
  company_id: number | null;
};
export type FavouriteAttributes = PostAttributes | ProductAttributes | SellerAttributes;

const picture = (path: string | null, absolute: UrlOf) => (path ? absolute(path) : "");

const byId = <R extends { id: number }, A>(rows: R[], record: (row: R) => A): Map<number, A> =>
  new Map(rows.map((row) => [row.id, record(row)]));

async function postAttributes(db: Database, ids: number[], absolute: UrlOf) {
  const list = placeholders(ids);
  const photos = new Map<number, string[]>();
  for (const image of await offerImages(db, ids)) {
    const known = photos.get(image.post_id) ?? [];
    known.push(absolute(image.url));
    photos.set(image.post_id, known);
  }
  const rows = await allRows<
    Pick<OfferRow, "id" | "title" | "price" | "unit" | "user_id" | "company_id">
  >(
    db,
    `SELECT id, title, price, unit, user_id, company_id FROM posts WHERE id IN (${list})`,
    ...ids,
  );
  return byId(rows, (row): PostAttributes => ({
    id: row.id,
    name: row.title,
    title: row.title,
    photos: photos.get(row.id) ?? [],
    price: row.price / 100,
    // The app shows the price line as it comes, so the unit comes ready to read.
    unit: unitLabel(row.unit),
    user_id: row.user_id,
    company_id: row.company_id,
  }));
}

async function productAttributes(db: Database, ids: number[], absolute: UrlOf) {
  const rows = await allRows<Pick<ProductRow, "id" | "name" | "unit" | "image" | "category_id">>(
    db,
    `SELECT id, name, unit, image, category_id FROM products WHERE id IN (${placeholders(ids)})`,
    ...ids,
  );
  return byId(rows, (row): ProductAttributes => ({ ...row, image: picture(row.image, absolute) }));
}

async function companyAttributes(db: Database, ids: number[], absolute: UrlOf) {
  const rows = await allRows<
    Pick<CompanyRow, "id" | "name" | "logo" | "user_id"> & Pick<UserRow, "avatar">
  >(
    db,
    `SELECT c.id, c.name, c.logo, u.avatar, c.user_id FROM companies c
     JOIN users u ON u.id = c.user_id WHERE c.id IN (${placeholders(ids)})`,
    ...ids,
  );
  return byId(rows, (row): SellerAttributes => ({
    id: row.id,
    name: row.name,
    avatar: picture(row.logo ?? row.avatar, absolute),
    user_id: row.user_id,
    company_id: row.id,
  }));
}

async function sellerAttributes(db: Database, ids: number[], absolute: UrlOf) {
  const rows = await allRows<Pick<UserRow, "id" | "name" | "avatar">>(
    db,
    `SELECT id, name, avatar FROM users WHERE id IN (${placeholders(ids)})`,
    ...ids,
  );
  return byId(rows, (row): SellerAttributes => ({
    id: row.id,
    name: row.name,
    avatar: picture(row.avatar, absolute),
    user_id: row.id,
    company_id: null,
  }));
}

const loaders: Record<
  FavouriteModel,
  (db: Database, ids: number[], absolute: UrlOf) => Promise<Map<number, FavouriteAttributes>>
> = {
  posts: postAttributes,
  products: productAttributes,
  companies: companyAttributes,
  sellers: sellerAttributes,
};

/** The favourited records of the given entries, keyed by entry id, in one query per kind. */
export async function attributesOf(
  db: Database,
  rows: readonly FavouriteRow[],
  absolute: UrlOf,
): Promise<Map<number, FavouriteAttributes>> {
  const result = new Map<number, FavouriteAttributes>();
  for (const model of favouriteModels) {
    const ofModel = rows.filter((row) => row.model_type === model);
    if (ofModel.length === 0) continue;
    const records = await loaders[model](
      db,
      ofModel.map((row) => row.model_id),
      absolute,
    );
    for (const row of ofModel) {
      const record = records.get(row.model_id);
      if (record) result.set(row.id, record);
    }
  }
  return result;
}
