/*
 * Turns a filter state into the query for the offer list. Both exported functions go through
 * `build`, which adds a filter to a new `Query` when its field is filled in; they differ in
 * whether the category and search text may take part.
 */
import { Query } from "@/api/query";

import type { SearchParams } from "./search-params";

/**
 * `parsedQuery` is the text at the time of building; a later change to `rawQuery` doesn't reach
 * it.
 */
export type PreparedQuery = { parsedQuery: string; rawQuery: Query };

type Steps = { category: boolean; search: boolean };

/**
 * An empty text gives 0 and a text that is no number gives NaN.
 */
function radiusInMetres(distanceRange: string): number {
  const kilometres = Number(distanceRange);
  // Rounded to the millimetre so that 1.1 km reads 1100, not 1100.0000000000002.
  return Math.round(kilometres * 1000 * 1000) / 1000;
}

function build(
  params: SearchParams,
  pageIndex: number,
  pageSize: number,
  withoutPriceAndPaging: boolean,
  steps: Steps,
): PreparedQuery {
  const query = new Query();

  if (steps.category && params.category_id) query.where("category_id", params.category_id);
  if (Array.isArray(params.product_id) && params.product_id.length > 0) {
    query.whereIn("product_id", params.product_id);
  }
  if (steps.search && params.q) query.whereSearch(["title", "description"], params.q);
  if (params.sort_by) query.sort(params.sort_by);
  // The initial "0" passes this check because it is a non-empty text, so the upper bound decides
  // whether there is a price filter.
  if (!withoutPriceAndPaging && params.price_from) {
    const upper = Number.parseInt(params.price_to, 10);
    // `parseInt` only serves this test: "0.5" becomes 0 and is left out, "" becomes NaN and is
    // left out, and "40" passes on as the original text.
    if (Number.isFinite(upper) && upper !== 0) {
      query.whereBetween("price", params.price_from, params.price_to);
    }
  }
  // One coordinate without the other adds no location.
  if (params.lat && params.lon) {
    query.where(
      "location",
      `${params.lat}, ${params.lon}, ${radiusInMetres(params.distance_range)}`,
    );
  }
  if (!withoutPriceAndPaging) query.page(pageIndex).limit(pageSize);

  return { parsedQuery: query.url(), rawQuery: query };
}

/** The offer-list query of a filter state; the flag leaves out the price filter and paging. */
export function prepareQueryParams(
  params: SearchParams,
  pageIndex: number,
  pageSize: number,
  withoutPriceAndPaging = false,
): PreparedQuery {
  return build(params, pageIndex, pageSize, withoutPriceAndPaging, {
    category: true,
    search: true,
  });
}

/** Other offers near the buyer's wishes: the same query without the category and search text. */
export function prepareFallbackQuery(
  params: SearchParams,
  pageIndex: number,
  pageSize: number,
  withoutPriceAndPaging = false,
): PreparedQuery {
  return build(params, pageIndex, pageSize, withoutPriceAndPaging, {
    category: false,
    search: false,
  });
}
