import { allRows, type Database, getRow, type SqlParam } from "../db/database";
import type { PostListQuery, PostSort } from "./query";

/** Makes an own path absolute for the client. */
export type UrlOf = (path: string) => string;

type PostRow = {
  id: number;
  title: string;
  description: string | null;
  price: number;
  unit: string;
  quantity: number;
  is_buyable: number;
  is_prow_wps: number;
  is_liked: number;
  location_name: string | null;
  production_place: string | null;
  available_from: string | null;
  available_to: string | null;
  status: string;
  created_at: string;
  updated_at: string;
  category_id: number;
  category_name: string;
  product_id: number;
  product_name: string;
  user_id: number;
  user_name: string;
  user_email: string;
  company_id: number | null;
  company_name: string | null;
  company_description: string | null;
  company_phone_prefix: string | null;
  company_phone_number: string | null;
  company_email: string | null;
  company_website: string | null;
  street: string;
  building_number: string;
  apartment_number: string | null;
  postal_code: string;
  city: string;
  latitude: number;
  longitude: number;
};

export type Location = { lat: number; lon: number };
export type PickupAddress = { address: string; postal_code: string; city: string };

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
  production_place?: string;
  harvest_date?: [string, string];
  user: { id: number; name: string; email: string; company: CompanyRecord | null };
  address: PickupAddress;
  location: Location;
  certificates: { name: string; file_url: string }[];
};

// Offers of removed sellers and offers without a pickup place cannot be collected, so they are not shown.
const FROM = `FROM posts p
  JOIN addresses a ON a.id = p.address_id
  JOIN users u ON u.id = p.user_id AND u.deleted_at IS NULL`;

const SELECT = `SELECT p.id, p.title, p.description, p.price, p.unit, p.quantity, p.is_buyable, p.is_prow_wps,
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
  ${FROM}
  JOIN categories cat ON cat.id = p.category_id
  JOIN products pr ON pr.id = p.product_id
  LEFT JOIN companies c ON c.id = p.company_id`;

const EARTH_RADIUS_M = 6_371_008.8;
const METRES_PER_DEGREE = (Math.PI / 180) * EARTH_RADIUS_M;

const ORDER: Record<PostSort, string> = {
  price: "p.price ASC",
  "-price": "p.price DESC",
  // "popular" is what the app sends for its newest-first choice.
  popular: "p.created_at DESC",
  "-created_at": "p.created_at DESC",
  created_at: "p.created_at ASC",
};

type Where = { sql: string; params: SqlParam[] };

function whereOf(query: PostListQuery): Where {
  const clauses = ["p.status = 'published'"];
  const params: SqlParam[] = [];
  const category = query["filter[category_id]"];
  if (category !== undefined) {
    clauses.push("p.category_id = ?");
    params.push(category);
  }
  const products = query["filter[product_id]"];
  if (products) {
    clauses.push(`p.product_id IN (${products.map(() => "?").join(", ")})`);
    params.push(...products);
  }
  const seller = query["filter[user_id]"];
  if (seller !== undefined) {
    clauses.push("p.user_id = ?");
    params.push(seller);
  }
  const search = query["filter[search]"];
  if (search) {
    const columns = search.fields.map((field) => `p.${field}_search`);
    // Every word must appear in one of the chosen fields; instr() keeps % and _ literal.
    for (const word of search.words) {
      clauses.push(`(${columns.map((column) => `instr(${column}, ?) > 0`).join(" OR ")})`);
      params.push(...columns.map(() => word));
    }
  }
  const price = query["filter[price]"];
  if (price) {
    clauses.push("p.price BETWEEN ? AND ?");
    params.push(price.from, price.to);
  }
  const circle = query["filter[location]"];
  if (circle) {
    // A bounding box narrows the rows cheaply; the haversine distance decides.
    const dLat = circle.radius / METRES_PER_DEGREE;
    clauses.push("a.latitude BETWEEN ? AND ?");
    params.push(circle.lat - dLat, circle.lat + dLat);
    const cosLat = Math.cos((circle.lat * Math.PI) / 180);
    const dLon = cosLat > 0.01 ? dLat / cosLat : 360;
    if (circle.lon - dLon > -180 && circle.lon + dLon < 180) {
      clauses.push("a.longitude BETWEEN ? AND ?");
      params.push(circle.lon - dLon, circle.lon + dLon);
    }
    clauses.push(`2 * ${EARTH_RADIUS_M} * asin(min(1, sqrt(
        power(sin(radians(a.latitude - ?) / 2), 2)
        + cos(radians(?)) * cos(radians(a.latitude)) * power(sin(radians(a.longitude - ?) / 2), 2)
      ))) <= ?`);
    params.push(circle.lat, circle.lat, circle.lon, circle.radius);
  }
  return { sql: clauses.join(" AND "), params };
}

function orderOf(sorts: PostSort[] | undefined): string {
  const terms = (sorts?.length ? sorts : (["popular"] as PostSort[])).map((sort) => ORDER[sort]);
  // The id breaks ties, so pages never overlap or skip.
  const last = terms[terms.length - 1]?.endsWith("ASC") ? "p.id ASC" : "p.id DESC";
  return [...new Set(terms), last].join(", ");
}

const placeholders = (values: readonly unknown[]) => values.map(() => "?").join(", ");

export function streetLine(row: {
  street: string;
  building_number: string;
  apartment_number: string | null;
}): string {
  const number = row.apartment_number
    ? `${row.building_number}/${row.apartment_number}`
    : row.building_number;
  return `${row.street} ${number}`;
}

/** Pictures, certificates and company addresses of the given offers, read in one query each. */
function details(db: Database, rows: PostRow[]) {
  const ids = rows.map((row) => row.id);
  const companies = [
    ...new Set(rows.map((row) => row.company_id).filter((id): id is number => id !== null)),
  ];
  const images = allRows<{ post_id: number; url: string }>(
    db,
    `SELECT post_id, url FROM post_images WHERE post_id IN (${placeholders(ids)}) ORDER BY sort_order, id`,
    ...ids,
  );
  const certificates = allRows<{ post_id: number; name: string; url: string }>(
    db,
    `SELECT post_id, name, url FROM certificates WHERE post_id IN (${placeholders(ids)}) ORDER BY id`,
    ...ids,
  );
  const addresses = allRows<{
    id: number;
    company_id: number;
    label: string | null;
    street: string;
    building_number: string;
    apartment_number: string | null;
    postal_code: string;
    city: string;
    latitude: number;
    longitude: number;
  }>(
    db,
    `SELECT id, company_id, label, street, building_number, apartment_number, postal_code, city, latitude, longitude
       FROM addresses WHERE is_pickup_point = 1 AND company_id IN (${placeholders(companies)}) ORDER BY id`,
    ...companies,
  );
  const group = <T, K>(list: T[], key: (item: T) => K) => {
    const map = new Map<K, T[]>();
    for (const entry of list) {
      const k = key(entry);
      const bucket = map.get(k);
      if (bucket) bucket.push(entry);
      else map.set(k, [entry]);
    }
    return map;
  };
  return {
    images: group(images, (i) => i.post_id),
    certificates: group(certificates, (c) => c.post_id),
    addresses: group(addresses, (a) => a.company_id),
  };
}

function toRecords(db: Database, rows: PostRow[], urlOf: UrlOf): PostRecord[] {
  if (rows.length === 0) return [];
  const extra = details(db, rows);
  return rows.map((row) => {
    const harvest =
      row.available_from && row.available_to
        ? { harvest_date: [row.available_from, row.available_to] as [string, string] }
        : {};
    const company: CompanyRecord | null =
      row.company_id === null
        ? null
        : {
            id: row.company_id,
            name: row.company_name ?? "",
            description: row.company_description,
            phone_prefix: row.company_phone_prefix,
            phone_number: row.company_phone_number,
            email: row.company_email,
            website: row.company_website,
            addresses: (extra.addresses.get(row.company_id) ?? []).map((a) => ({
              id: a.id,
              label: a.label,
              address: streetLine(a),
              postal_code: a.postal_code,
              city: a.city,
              location: { lat: a.latitude, lon: a.longitude },
            })),
          };
    return {
      id: row.id,
      title: row.title,
      description: row.description ?? "",
      price: row.price / 100,
      unit: row.unit,
      quantity: row.quantity,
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
      ...harvest,
      user: { id: row.user_id, name: row.user_name, email: row.user_email, company },
      address: { address: streetLine(row), postal_code: row.postal_code, city: row.city },
      location: { lat: row.latitude, lon: row.longitude },
      certificates: (extra.certificates.get(row.id) ?? []).map((c) => ({
        name: c.name,
        file_url: urlOf(c.url),
      })),
    };
  });
}

export type PageSlice = { limit: number; offset: number };

/** One page of the offers that match, with the number of all matches. */
export function listPosts(
  db: Database,
  query: PostListQuery,
  slice: PageSlice,
  viewerId: number | null,
  urlOf: UrlOf,
): { records: PostRecord[]; total: number } {
  const where = whereOf(query);
  const total =
    getRow<{ n: number }>(db, `SELECT COUNT(*) AS n ${FROM} WHERE ${where.sql}`, ...where.params)
      ?.n ?? 0;
  const rows = allRows<PostRow>(
    db,
    `${SELECT} WHERE ${where.sql} ORDER BY ${orderOf(query.sort)} LIMIT ? OFFSET ?`,
    viewerId,
    ...where.params,
    slice.limit,
    slice.offset,
  );
  return { records: toRecords(db, rows, urlOf), total };
}

export function findPost(
  db: Database,
  id: number,
  viewerId: number | null,
  urlOf: UrlOf,
): PostRecord | undefined {
  const row = getRow<PostRow>(
    db,
    `${SELECT} WHERE p.id = ? AND p.status = 'published'`,
    viewerId,
    id,
  );
  return row ? toRecords(db, [row], urlOf)[0] : undefined;
}

/** The published offers among the ids, keyed by id; missing and hidden ones are left out. */
export function findPosts(
  db: Database,
  ids: number[],
  viewerId: number | null,
  urlOf: UrlOf,
): Map<number, PostRecord> {
  if (ids.length === 0) return new Map();
  const rows = allRows<PostRow>(
    db,
    `${SELECT} WHERE p.id IN (${placeholders(ids)}) AND p.status = 'published'`,
    viewerId,
    ...ids,
  );
  return new Map(toRecords(db, rows, urlOf).map((post) => [post.id, post]));
}

/** Lowest and highest unit price (PLN) among the matching offers; both 0 when none match. */
export function priceRange(db: Database, query: PostListQuery): { min: number; max: number } {
  const where = whereOf(query);
  const row = getRow<{ min: number | null; max: number | null }>(
    db,
    `SELECT MIN(p.price) AS min, MAX(p.price) AS max ${FROM} WHERE ${where.sql}`,
    ...where.params,
  );
  return { min: (row?.min ?? 0) / 100, max: (row?.max ?? 0) / 100 };
}
