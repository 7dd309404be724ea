import { placeholders, type SqlParam } from "../db/database";
import type { PostListQuery, PostSort } from "./query";

// The offer list query as SQL over `posts p` joined with its pickup address `a`.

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

export type Where = { sql: string; params: SqlParam[] };

export function whereOf(query: PostListQuery): Where {
  const clauses = ["p.status = 'published'"];
  const params: SqlParam[] = [];
  const category = query["filter[category_id]"];
  if (category !== undefined) {
    clauses.push("p.category_id = ?");
    params.push(category);
  }
  const products = query["filter[product_id]"];
  if (products) {
    clauses.push(`p.product_id IN (${placeholders(products)})`);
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

export function orderOf(sorts: PostSort[] | undefined): string {
  const terms = (sorts?.length ? sorts : (["popular"] as PostSort[])).map((sort) => ORDER[sort]);
  // The id breaks ties, so pages never overlap or skip.
  const last = terms[terms.length - 1]?.endsWith("ASC") ? "p.id ASC" : "p.id DESC";
  return [...new Set(terms), last].join(", ");
}
