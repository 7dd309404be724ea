/** The filter state of the offer list; field order is the order of the filters in the query. */
export type SearchParams = {
  location_name: string;
  location_id: string;
  lat: string;
  lon: string;
  category_id: string;
  product_id: string[];
  sort_by: string;
  q: string;
  products_q: string;
  price_from: string;
  price_to: string;
  selected_category_title: string;
  selected_location_title: string[];
  selected_product_title: string[];
  distance_range: string;
};

export type SearchParamName = keyof SearchParams;

export const INITIAL_SEARCH_PARAMS: Readonly<SearchParams> = Object.freeze({
  location_name: "",
  location_id: "",
  lat: "",
  lon: "",
  category_id: "",
  product_id: [],
  sort_by: "",
  q: "",
  products_q: "",
  price_from: "0",
  price_to: "0",
  selected_category_title: "",
  selected_location_title: [],
  selected_product_title: [],
  distance_range: "15",
});

/** A fresh, mutable copy of the initial state. */
export function initialSearchParams(): SearchParams {
  return copySearchParams(INITIAL_SEARCH_PARAMS);
}

export function copySearchParams(params: Readonly<SearchParams>): SearchParams {
  return {
    ...params,
    product_id: [...params.product_id],
    selected_location_title: [...params.selected_location_title],
    selected_product_title: [...params.selected_product_title],
  };
}

const LIST_FIELDS: ReadonlySet<SearchParamName> = new Set<SearchParamName>([
  "product_id",
  "selected_location_title",
  "selected_product_title",
]);

/** The empty value of a field: an empty list for the list fields, else the empty text. */
export function emptyValueOf<K extends SearchParamName>(name: K): SearchParams[K] {
  return (LIST_FIELDS.has(name) ? [] : "") as SearchParams[K];
}

export type SortLabel = "lowest_price" | "highest_price" | "newest" | "oldest";

export type SortingOption = { label: SortLabel; value: string };

// The backend sorts by a field name, "-" first for descending: the oldest offers come first
// when sorted by the publication time ascending.
export const SORTING_OPTIONS: readonly SortingOption[] = [
  { label: "lowest_price", value: "price" },
  { label: "highest_price", value: "-price" },
  { label: "newest", value: "popular" },
  { label: "oldest", value: "created_at" },
];

export type FiltersTab = "filters" | "categories" | "location" | "products";
