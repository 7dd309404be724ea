/*
 * Finds published offers and shapes them into the records the API answers with, in two stages. The
 * first reads joined rows and, in separate queries, the details that come many to an offer; the
 * second is a plain mapping that adds addresses through urlOf. A search stops after the first
 * stage, so its answer holds only data and can be cloned between threads, and searchRecords
 * finishes it where urlOf is at hand. Lookups by id run both stages at once. Counting and the
 * price range use a separate condition, which has to stay in step with the joins.
 */
import {
  allRows,
  countOf,
  type Database,
  type Dialect,
  getRow,
  placeholders,
} from "../db/database";
import type {
  AddressRow,
  CompanyRow,
  Nullable,
  OfferRow,
  PlaceColumns,
  Prefixed,
} from "../db/rows";
import type { PageSlice } from "../http/envelopes";
import type { UrlOf } from "../http/public-url";
import {
  type Location,
  locationOf,
  type PickupAddress,
  pickupAddress,
  type PickupPointRow,
  pickupPoints,
} from "./addresses";
import {
  type Filters,
  filtersOf,
  orderIndexOf,
  orderOf,
  type PagePlan,
  pagePlanOf,
  totalBound,
  type Where,
  whereOf,
} from "./post-filters";
import type { PostListQuery } from "./query";

/** The offer's own columns that every offer record is made of. */
export type OfferRecordColumns =
  | "id"
  | "title"
  | "description"
  | "price"
  | "unit"
  | "quantity"
  | "status"
  | "created_at"
  | "updated_at"
  | "category_id"
  | "product_id"
  | "user_id";

/**
 * One joined row per offer. The company columns are nullable because the company comes from a LEFT
 * JOIN, and prices are still in grosze.
 */
type PostRow = Pick<
  OfferRow,
  | OfferRecordColumns
  | "is_buyable"
  | "is_prow_wps"
  | "location_name"
  | "production_place"
  | "available_from"
  | "available_to"
> &
  Pick<AddressRow, PlaceColumns> &
  Nullable<
    Prefixed<
      Pick<
        CompanyRow,
        "id" | "name" | "description" | "phone_prefix" | "phone_number" | "email" | "website"
      >,
      "company_"
    >
  > & {
    is_liked: number;
    category_name: string;
    product_name: string;
    user_name: string;
    user_email: string;
  };

export type CompanyRecord = {
  id: number;
  name: string;
  description: string | null;
  phone_prefix: string | null;
  phone_number: string | null;
  email: string | null;
  website: string | null;
  addresses: (PickupAddress & { id: number; label: string | null; location: Location })[];
};

export type PostRecord = {
  id: number;
  title: string;
  description: string;
  price: number;
  unit: string;
  quantity: number;
  images: string[];
  is_buyable: boolean;
  is_liked: boolean;
  is_prow_wps: boolean;
  status: string;
  location_name: string;
  created_at: string;
  updated_at: string;
  category_id: number;
  product_id: number;
  category: { id: number; name: string };
  product: { id: number; name: string };
  /**
   * production_place and harvest_date are missing from the record, not null, when the offer has no
   * value for them.
   */
  production_place?: string;
  harvest_date?: [string, string];
  user: { id: number; name: string; email: string; company: CompanyRecord | null };
  address: PickupAddress;
  location: Location;
  certificates: { name: string; file_url: string }[];
};

// Offers of removed sellers and offers without a pickup place cannot be collected, so they are not shown.
const fromOf = (posts: string) => `FROM ${posts}
  JOIN addresses a ON a.id = p.address_id
  JOIN users u ON u.id = p.user_id AND u.deleted_at IS NULL`;

/**
 * The first placeholder is the viewer's id inside the select list, so it has to be bound before
 * the parameters of any WHERE clause. For a null viewer the comparison with user_id is never true,
 * so EXISTS finds nothing and the offer reads as not liked.
 */
const selectOf = (
  posts: string,
) => `SELECT p.id, p.title, p.description, p.price, p.unit, p.quantity, p.is_buyable, p.is_prow_wps,
       EXISTS (SELECT 1 FROM favourites f
                WHERE f.user_id = ? AND f.model_type = 'posts' AND f.model_id = p.id) AS is_liked,
       p.location_name, p.production_place, p.available_from, p.available_to, p.status,
       p.created_at, p.updated_at,
       p.category_id, cat.name AS category_name, p.product_id, pr.name AS product_name,
       u.id AS user_id, u.name AS user_name, u.email AS user_email,
       c.id AS company_id, c.name AS company_name, c.description AS company_description,
       c.phone_prefix AS company_phone_prefix, c.phone_number AS company_phone_number,
       c.email AS company_email, c.website AS company_website,
       a.street, a.building_number, a.apartment_number, a.postal_code, a.city, a.latitude, a.longitude
  ${fromOf(posts)}
  JOIN categories cat ON cat.id = p.category_id
  JOIN products pr ON pr.id = p.product_id
  LEFT JOIN companies c ON c.id = p.company_id`;

/**
 * Lookups by id use this fixed form; only the paged search needs a table name with an index hint.
 */
const SELECT = selectOf("posts p");

/**
 * The offers the filters keep, under the same rule as `fromOf`, written as lookups in the small
 * users and addresses tables: counting then reads one index of posts and walks no join.
 */
export function matchingOffers(filters: Filters): Where {
  // The params follow the placeholders in the text: offer first, then place. Without a place
  // filter the address subquery stays, since it is what drops offers whose address_id is null or
  // points nowhere.
  const { offer, place } = filters;
  return {
    sql: `FROM posts p WHERE ${offer.sql}
      AND p.user_id IN (SELECT id FROM users WHERE deleted_at IS NULL)
      AND p.address_id IN (SELECT a.id FROM addresses a${place ? ` WHERE ${place.sql}` : ""})`,
    params: [...offer.params, ...(place?.params ?? [])],
  };
}

/**
 * Buckets keep the order of the input, so an ORDER BY in the query carries over into each group. A
 * key with no entries has no bucket, which is why readers fall back to an empty list.
 */
function groupBy<T, K>(list: T[], key: (item: T) => K): Map<K, T[]> {
  const map = new Map<K, T[]>();
  for (const entry of list) {
    const k = key(entry);
    const bucket = map.get(k);
    if (bucket) bucket.push(entry);
    else map.set(k, [entry]);
  }
  return map;
}

/** The pictures of the offers, in the order each offer shows them. */
export async function offerImages(
  db: Database,
  ids: readonly number[],
): Promise<{ post_id: number; url: string }[]> {
  // Sorting by sort_order first mixes the pictures of several offers; post_id is returned so that
  // the caller can sort them apart.
  return await allRows<{ post_id: number; url: string }>(
    db,
    `SELECT post_id, url FROM post_images WHERE post_id IN (${placeholders(ids)}) ORDER BY sort_order, id`,
    ...ids,
  );
}

/**
 * Plain maps and rows, so the whole value survives a structured clone from a worker thread.
 */
type Details = {
  images: Map<number, { post_id: number; url: string }[]>;
  certificates: Map<number, { post_id: number; name: string; url: string }[]>;
  /**
   * Keyed by company id, unlike the two maps above, which are keyed by offer id.
   */
  addresses: Map<number, PickupPointRow[]>;
};

const noDetails = (): Details => ({
  images: new Map(),
  certificates: new Map(),
  addresses: new Map(),
});

/** Pictures, certificates and company addresses of the given offers, read in one query each. */
async function details(db: Database, rows: PostRow[]): Promise<Details> {
  // Both callers skip this function for an empty page, so there is at least one offer id here.
  const ids = rows.map((row) => row.id);
  // Offers often share a company and some have none: company ids 7, 7, null, 3 become 7, 3.
  const companies = [
    ...new Set(rows.map((row) => row.company_id).filter((id): id is number => id !== null)),
  ];
  const images = await offerImages(db, ids);
  const certificates = await allRows<{ post_id: number; name: string; url: string }>(
    db,
    `SELECT post_id, name, url FROM certificates WHERE post_id IN (${placeholders(ids)}) ORDER BY id`,
    ...ids,
  );
  // The number of queries stays the same however many offers the page holds; grouping in memory
  // replaces a query per offer.
  return {
    images: groupBy(images, (i) => i.post_id),
    certificates: groupBy(certificates, (c) => c.post_id),
    addresses: groupBy(await pickupPoints(db, companies), (a) => a.company_id),
  };
}

function companyOf(row: PostRow, addresses: PickupPointRow[]): CompanyRecord | null {
  // company_id is read from the joined company, not from the offer, so null covers both an offer
  // without a company and one whose company row is gone.
  if (row.company_id === null) return null;
  return {
    id: row.company_id,
    name: row.company_name ?? "",
    description: row.company_description,
    phone_prefix: row.company_phone_prefix,
    phone_number: row.company_phone_number,
    email: row.company_email,
    website: row.company_website,
    addresses: addresses.map((a) => ({
      id: a.id,
      label: a.label,
      ...pickupAddress(a),
      location: locationOf(a),
    })),
  };
}

/** The first fields of an offer record, straight from the offer's own columns. */
export function offerBasics(
  row: Pick<OfferRow, "id" | "title" | "description" | "price" | "unit" | "quantity">,
) {
  // The price goes from grosze to złoty here: 1250 becomes 12.5. Callers must pass the stored
  // value, or it is divided twice.
  return {
    id: row.id,
    title: row.title,
    description: row.description ?? "",
    price: row.price / 100,
    unit: row.unit,
    quantity: row.quantity,
  };
}

function recordsOf(rows: PostRow[], extra: Details, urlOf: UrlOf): PostRecord[] {
  // Order and length of the rows are kept. A null location_name falls back to the city of the
  // pickup address, and harvest_date needs both ends: with just one of the two dates it is left
  // out.
  return rows.map((row) => ({
    ...offerBasics(row),
    images: (extra.images.get(row.id) ?? []).map((image) => urlOf(image.url)),
    is_buyable: row.is_buyable === 1,
    is_liked: row.is_liked === 1,
    is_prow_wps: row.is_prow_wps === 1,
    status: row.status,
    location_name: row.location_name ?? row.city,
    created_at: row.created_at,
    updated_at: row.updated_at,
    category_id: row.category_id,
    product_id: row.product_id,
    category: { id: row.category_id, name: row.category_name },
    product: { id: row.product_id, name: row.product_name },
    ...(row.production_place ? { production_place: row.production_place } : {}),
    ...(row.available_from && row.available_to
      ? { harvest_date: [row.available_from, row.available_to] as [string, string] }
      : {}),
    user: {
      id: row.user_id,
      name: row.user_name,
      email: row.user_email,
      company: companyOf(
        row,
        row.company_id === null ? [] : (extra.addresses.get(row.company_id) ?? []),
      ),
    },
    address: pickupAddress(row),
    location: locationOf(row),
    certificates: (extra.certificates.get(row.id) ?? []).map((c) => ({
      name: c.name,
      file_url: urlOf(c.url),
    })),
  }));
}

async function toRecords(db: Database, rows: PostRow[], urlOf: UrlOf): Promise<PostRecord[]> {
  // An empty list returns before the detail queries, which would otherwise be built with no ids.
  return rows.length === 0 ? [] : recordsOf(rows, await details(db, rows), urlOf);
}

/** The offers `posts p` names in the page query, and its order, for a plan. */
function pageQuery(
  plan: PagePlan,
  sorts: PostListQuery["sort"],
  dialect: Dialect,
): { posts: string; order: string } {
  // The index hint and the ORDER BY belong together: both come from the same sorts, and the walk
  // pays off only while the index delivers rows in the order asked for.
  if (plan === "walk") {
    return {
      posts: `posts p${dialect.indexedBy(orderIndexOf(sorts))}`,
      order: orderOf(sorts, dialect),
    };
  }
  // Only "sort" passes false, which writes the terms so that no index can serve them; "planner"
  // keeps the plain terms and leaves the choice to the database.
  return { posts: "posts p", order: orderOf(sorts, dialect, plan !== "sort") };
}

/** One page of the matching offers as the database holds them, and the number of all matches. */
export type OfferSearch = { rows: PostRow[]; extra: Details; total: number };

/**
 * Counting comes first because the total decides two things: whether there is a page to read at
 * all, and which plan reads it.
 */
export async function searchPosts(
  db: Database,
  query: PostListQuery,
  slice: PageSlice,
  viewerId: number | null,
): Promise<OfferSearch> {
  const filters = filtersOf(query, db.dialect);
  const counted = matchingOffers(filters);
  // Offset 0 with 15 per page gives 1000; offset 1500 with 50 per page gives 1600.
  const bound = totalBound(slice);
  // The LIMIT sits inside the subquery, so the database stops at the bound instead of counting
  // every match. Its parameter comes last, after those of the filters.
  const total = await countOf(
    db,
    `SELECT COUNT(*) AS n FROM (SELECT 1 ${counted.sql} LIMIT ?) AS counted`,
    ...counted.params,
    bound,
  );
  // Past the last match the page is empty, whatever the plan.
  if (total <= slice.offset) return { rows: [], extra: noDetails(), total };
  // The largest id bounds the number of offers and is read from the end of one tree.
  const offers = (await getRow<{ n: number | null }>(db, "SELECT MAX(id) AS n FROM posts"))?.n ?? 0;
  // A count that met its bound stands for "many": as many as there are offers, for the plan.
  const matches = total >= bound ? Math.max(total, offers) : total;
  // With 40000 offers and 15 rows from offset 0, the walk is chosen when 15 * 40000 = 600000 is at
  // most 2000 * matches. So 400 matches walk the index, while 100 matches fail that test and,
  // being under 500, are found first and sorted.
  const page = pageQuery(pagePlanOf(offers, matches, slice), query.sort, db.dialect);
  // The page query joins the address as a, so it takes both filters in one flat condition instead
  // of the subqueries used for counting.
  const where = whereOf(filters);
  // Parameters go in the order of the text: viewer, filters, page size, offset.
  const rows = await allRows<PostRow>(
    db,
    `${selectOf(page.posts)} WHERE ${where.sql} ORDER BY ${page.order} LIMIT ? OFFSET ?`,
    viewerId,
    ...where.params,
    slice.perPage,
    slice.offset,
  );
  // Count and page are separate statements, so the page may come back empty despite a positive
  // total; the details are then skipped.
  return { rows, extra: rows.length > 0 ? await details(db, rows) : noDetails(), total };
}

/** The records of a search, with absolute addresses. */
export function searchRecords(
  search: OfferSearch,
  urlOf: UrlOf,
): { records: PostRecord[]; total: number } {
  // The total passes through as counted, so it may be the bound and not the exact number of
  // matches.
  return { records: recordsOf(search.rows, search.extra, urlOf), total: search.total };
}

export async function findPost(
  db: Database,
  id: number,
  viewerId: number | null,
  urlOf: UrlOf,
): Promise<PostRecord | undefined> {
  // An unknown id, an unpublished offer and a removed seller all give no row, and the caller gets
  // undefined for each.
  const row = await getRow<PostRow>(
    db,
    `${SELECT} WHERE p.id = ? AND p.status = 'published'`,
    viewerId,
    id,
  );
  return row ? (await toRecords(db, [row], urlOf))[0] : undefined;
}

/** The published offers among the ids, keyed by id; missing and hidden ones are left out. */
export async function findPosts(
  db: Database,
  ids: number[],
  viewerId: number | null,
  urlOf: UrlOf,
): Promise<Map<number, PostRecord>> {
  if (ids.length === 0) return new Map();
  // There is no ORDER BY, so the map's own order means nothing; a caller that needs the order of
  // its ids has to look them up one by one.
  const rows = await allRows<PostRow>(
    db,
    `${SELECT} WHERE p.id IN (${placeholders(ids)}) AND p.status = 'published'`,
    viewerId,
    ...ids,
  );
  return new Map((await toRecords(db, rows, urlOf)).map((post) => [post.id, post]));
}

/** Lowest and highest unit price (PLN) among the matching offers; both 0 when none match. */
export async function priceRange(
  db: Database,
  query: PostListQuery,
): Promise<{ min: number; max: number }> {
  // These are the list's own filters, the price filter included, so the range narrows along with
  // it.
  const counted = matchingOffers(filtersOf(query, db.dialect));
  const row = await getRow<{ min: number | null; max: number | null }>(
    db,
    `SELECT MIN(p.price) AS min, MAX(p.price) AS max ${counted.sql}`,
    ...counted.params,
  );
  // MIN and MAX over no rows are null, which becomes 0. Stored prices of 550 and 4000 answer 5.5
  // and 40.
  return { min: (row?.min ?? 0) / 100, max: (row?.max ?? 0) / 100 };
}
