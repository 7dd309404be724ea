import { placeholders } from "../db/database";
import { type Dialect, type SqlParam, type Where } from "../db/dialect";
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

export type { Where } from "../db/dialect";

/** The filters by the table they read: the offer's own columns, and its pickup address `a`. */
export type Filters = { offer: Where; place: Where | null };

function offerWhere(query: PostListQuery, dialect: Dialect): Where {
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
    // Every word must appear in one of the chosen fields, as it is (% and _ are no patterns).
    const words = dialect.wordsIn(
      search.fields.map((field) => `p.${field}_search`),
      search.words,
    );
    if (words.sql !== "") {
      clauses.push(words.sql);
      params.push(...words.params);
    }
  }
  const price = query["filter[price]"];
  if (price) {
    clauses.push("p.price BETWEEN ? AND ?");
    params.push(price.from, price.to);
  }
  return { sql: clauses.join(" AND "), params };
}

function placeWhere(circle: Circle, dialect: Dialect): Where {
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
  clauses.push(
    `2 * ${EARTH_RADIUS_M} * asin(${dialect.least(
      "1",
      `sqrt(
        power(sin(radians(a.latitude - ?) / 2), 2)
        + cos(radians(?)) * cos(radians(a.latitude)) * power(sin(radians(a.longitude - ?) / 2), 2)
      )`,
    )}) <= ?`,
  );
  params.push(circle.lat, circle.lat, circle.lon, circle.radius);
  return { sql: clauses.join(" AND "), params };
}

export function filtersOf(query: PostListQuery, dialect: Dialect): Filters {
  const circle = query["filter[location]"];
  return {
    offer: offerWhere(query, dialect),
    place: circle ? placeWhere(circle, dialect) : null,
  };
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
export function orderOf(sorts: PostSort[] | undefined, dialect: Dialect, fromIndex = true): string {
  const terms = (sorts?.length ? sorts : (["popular"] as PostSort[])).map((sort) => ORDER[sort]);
  // The id breaks ties, so pages never overlap or skip.
  const last = terms[terms.length - 1]?.endsWith("ASC") ? "p.id ASC" : "p.id DESC";
  const order = [...new Set(terms), last];
  return (fromIndex ? order : order.map((term) => dialect.unindexedOrder(term))).join(", ");
}

/**
 * Matches are counted up to this bound, and the count answered as `total`: a search keeps its cost
 * when the catalogue grows. The bound reaches two pages past the one asked for, so while more
 * matches follow, `total_pages` stays above the page index and the list goes on loading; where
 * the matches end within the bound, `total` is exact.
 */
export const TOTAL_CAP = 1000;

export function totalBound(slice: PageSlice): number {
  return Math.max(TOTAL_CAP, slice.offset + 2 * slice.perPage);
}
