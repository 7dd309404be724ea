import { placeholders, type SqlParam } from "../db/database";
import type { PageSlice } from "../http/envelopes";
import type { Circle, PostListQuery, PostSort } from "./query";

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

/** The filters by the table they read: the offer's own columns, and its pickup address `a`. */
export type Filters = { offer: Where; place: Where | null };

function offerWhere(query: PostListQuery): Where {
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
    // The trigram index narrows the offers cheaply; instr() decides, word by word and field by field.
    const runs = trigramQuery(search.words);
    if (runs !== "") {
      clauses.push("p.id IN (SELECT rowid FROM posts_text WHERE posts_text MATCH ?)");
      params.push(runs);
    }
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
  return { sql: clauses.join(" AND "), params };
}

/**
 * The `posts_text` query that every offer holding each word (of three or more characters) in
 * some text answers: all the words' three-character runs, each quoted, so no character of a word
 * is read as query syntax. "" when no word is long enough.
 */
export function trigramQuery(words: readonly string[]): string {
  const runs = new Set<string>();
  for (const word of words) {
    const characters = [...word];
    for (let at = 0; at + 3 <= characters.length; at += 1) {
      const run = characters.slice(at, at + 3).join("");
      // The index reads its query only up to a NUL; leaving such a run out only narrows less.
      if (!run.includes("\u0000")) runs.add(run);
    }
  }
  return [...runs].map((run) => `"${run.replaceAll('"', '""')}"`).join(" AND ");
}

function placeWhere(circle: Circle): Where {
  // A bounding box narrows the rows cheaply; the haversine distance decides.
  const clauses: string[] = [];
  const params: SqlParam[] = [];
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
  return { sql: clauses.join(" AND "), params };
}

export function filtersOf(query: PostListQuery): Filters {
  const circle = query["filter[location]"];
  return { offer: offerWhere(query), place: circle ? placeWhere(circle) : null };
}

/** Every filter in one condition over `posts p` joined with its pickup address `a`. */
export function whereOf(filters: Filters): Where {
  const { offer, place } = filters;
  if (!place) return offer;
  return { sql: `${offer.sql} AND ${place.sql}`, params: [...offer.params, ...place.params] };
}

/**
 * How to read one page of `total` matches among at most `offers` offers: along the order index
 * (`walk`), by finding the matches first and sorting them (`sort`), or as the planner likes. The
 * rows are the same in every plan.
 */
export type PagePlan = "walk" | "sort" | "planner";

// Walking the order index meets a match every offers / total rows; up to this many rows the walk
// is cheapest. Past it, up to SORT_LIMIT matches are quicker to find and sort than to walk to.
const WALK_LIMIT = 2000;
const SORT_LIMIT = 500;

export function pagePlanOf(offers: number, total: number, slice: PageSlice): PagePlan {
  if ((slice.offset + slice.perPage) * offers <= WALK_LIMIT * total) return "walk";
  return total <= SORT_LIMIT ? "sort" : "planner";
}

/** The index that reads the offers in the order of the first sort key. */
export function orderIndexOf(sorts: PostSort[] | undefined): "posts_price" | "posts_listing" {
  const first = sorts?.[0] ?? "popular";
  return first === "price" || first === "-price" ? "posts_price" : "posts_listing";
}

/**
 * The ORDER BY terms. Without `fromIndex` each term is written as `+term`: the same order, which
 * no index can give, so the planner filters first and sorts the few matches.
 */
export function orderOf(sorts: PostSort[] | undefined, fromIndex = true): string {
  const terms = (sorts?.length ? sorts : (["popular"] as PostSort[])).map((sort) => ORDER[sort]);
  // The id breaks ties, so pages never overlap or skip.
  const last = terms[terms.length - 1]?.endsWith("ASC") ? "p.id ASC" : "p.id DESC";
  const order = [...new Set(terms), last];
  return (fromIndex ? order : order.map((term) => `+${term}`)).join(", ");
}
