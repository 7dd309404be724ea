/*
 * Pins the exact query text built from a filter state, a page number and a page size. The first
 * table sends one state through both builders, so a row shows side by side what the fallback
 * drops. The later tables go through `prepareQueryParams` alone, with the flag set or with a small
 * patch on the initial state. Whole strings are compared, so the order of the parts, the commas
 * and the spaces count as much as the values.
 */
import { prepareFallbackQuery, prepareQueryParams } from "./prepare-query";
import { initialSearchParams, type SearchParams } from "./search-params";

/**
 * The lists of the initial state are copied anew on each call, so one row can't change the state
 * of another.
 */
function state(patch: Partial<SearchParams> = {}): SearchParams {
  return { ...initialSearchParams(), ...patch };
}

/**
 * Sets every field, so a display-only field that leaked into the query would break the exact
 * match.
 */
const full = state({
  category_id: "3",
  product_id: ["12", "15"],
  q: "ser",
  sort_by: "-price",
  price_from: "5",
  price_to: "40",
  lat: "52.4064",
  lon: "16.9252",
  distance_range: "25",
  // Fields that never reach the query.
  location_name: "Poznań",
  location_id: "77",
  products_q: "jab",
  selected_category_title: "Nabiał",
  selected_location_title: ["Poznań"],
  selected_product_title: ["Ser", "Mleko"],
});

/**
 * The 25 km of `full` read 25 * 1000 = 25000 metres here.
 */
const location = "filter[location]=52.4064, 16.9252, 25000";

describe("prepareQueryParams and prepareFallbackQuery", () => {
  // The columns are name, state, page, offers text and fallback text.
  test.each<[string, SearchParams, number, string, string]>([
    ["initial state", state(), 1, "page=1&per_page=10", "page=1&per_page=10"],
    [
      "every filter",
      full,
      1,
      `filter[category_id]=3&filter[product_id]=12,15&filter[search]=title,description:ser&filter[price]=between,5-40&${location}&sort=-price&page=1&per_page=10`,
      `filter[product_id]=12,15&filter[price]=between,5-40&${location}&sort=-price&page=1&per_page=10`,
    ],
    [
      "route category with a search text and no price",
      state({ category_id: "7", q: "miód", price_from: "0", price_to: "0" }),
      2,
      "filter[category_id]=7&filter[search]=title,description:miód&page=2&per_page=10",
      "page=2&per_page=10",
    ],
  ])("%s", (_name, params, page, offers, fallback) => {
    expect(prepareQueryParams(params, page, 10).parsedQuery).toBe(offers);
    expect(prepareFallbackQuery(params, page, 10).parsedQuery).toBe(fallback);
  });

  // Page 3 and size 10 are passed along but must leave no trace, so the initial state ends as the
  // empty text.
  test.each<[string, SearchParams, string]>([
    [
      "every filter",
      full,
      `filter[category_id]=3&filter[product_id]=12,15&filter[search]=title,description:ser&${location}&sort=-price`,
    ],
    ["initial state", state(), ""],
  ])("without price and paging: %s", (_name, params, text) => {
    expect(prepareQueryParams(params, 3, 10, true).parsedQuery).toBe(text);
  });

  // The price rows turn on text against number: a lower bound of "0" is a non-empty text and
  // counts, while an upper bound of "0.5" is cut to 0 by `parseInt` and drops the whole price
  // filter.
  test.each<[string, Partial<SearchParams>, string]>([
    ["upper bound 0", { price_from: "10", price_to: "0" }, "page=1&per_page=10"],
    ["upper bound below 1", { price_from: "0", price_to: "0.5" }, "page=1&per_page=10"],
    ["no lower bound", { price_from: "", price_to: "40" }, "page=1&per_page=10"],
    [
      "lower bound 0",
      { price_from: "0", price_to: "40" },
      "filter[price]=between,0-40&page=1&per_page=10",
    ],
    [
      "radius 1 km",
      { lat: "52.4", lon: "16.9", distance_range: "1" },
      "filter[location]=52.4, 16.9, 1000&page=1&per_page=10",
    ],
    [
      "radius left at its start",
      { lat: "52.4", lon: "16.9" },
      "filter[location]=52.4, 16.9, 15000&page=1&per_page=10",
    ],
    [
      "fractional radius",
      { lat: "52.4", lon: "16.9", distance_range: "1.1" },
      "filter[location]=52.4, 16.9, 1100&page=1&per_page=10",
    ],
    ["latitude without longitude", { lat: "52.4", distance_range: "5" }, "page=1&per_page=10"],
    ["sort value oldest", { sort_by: "created_at" }, "sort=created_at&page=1&per_page=10"],
  ])("%s", (_name, patch, text) => {
    expect(prepareQueryParams(state(patch), 1, 10).parsedQuery).toBe(text);
  });

  // A size other than the 10 used above shows that the argument is what reaches `per_page`.
  test("uses the given page size", () => {
    expect(prepareQueryParams(state(), 1, 6).parsedQuery).toBe("page=1&per_page=6");
  });
});
