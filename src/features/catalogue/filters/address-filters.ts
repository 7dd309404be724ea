import { parseCoordinates } from "@/utils/distance";

import type { RouteFilters, RouteRest } from "./posts-filters-store";
import type { SearchParams } from "./search-params";

/**
 * The filters the list's address carries, so a reload or a shared link gives the same list; a
 * filter not set is left out of it.
 */
export type AddressFilters = {
  category_id: string | undefined;
  q: string | undefined;
  productsId: string[] | undefined;
  /** The one-product form of a link is replaced by `productsId`. */
  product_id: undefined;
  product_names: string[] | undefined;
  sort_by: string | undefined;
  price_from: string | undefined;
  price_to: string | undefined;
  lat: string | undefined;
  lon: string | undefined;
  distance_range: string | undefined;
  location_id: string | undefined;
  location_name: string | undefined;
  place: string | undefined;
};

const present = (value: string | null | undefined) => (value ? value : undefined);
const presentList = (values: readonly string[] | undefined) =>
  values && values.length > 0 ? [...values] : undefined;

/** The price bounds make a filter only with an upper bound (see the offer query). */
export function hasPriceFilter(params: SearchParams): boolean {
  return !!params.price_from && Math.trunc(Number(params.price_to)) !== 0;
}

export function hasPlaceFilter(params: SearchParams): boolean {
  return !!params.lat && !!params.lon;
}

/** What the address should say for the applied filters. */
export function addressOf(params: SearchParams): AddressFilters {
  const price = hasPriceFilter(params);
  const place = hasPlaceFilter(params);
  return {
    category_id: present(params.category_id),
    q: present(params.q),
    productsId: presentList(params.product_id),
    product_id: undefined,
    product_names:
      params.product_id.length > 0 ? presentList(params.selected_product_title) : undefined,
    sort_by: present(params.sort_by),
    price_from: price ? params.price_from : undefined,
    price_to: price ? params.price_to : undefined,
    lat: place ? params.lat : undefined,
    lon: place ? params.lon : undefined,
    distance_range: place ? present(params.distance_range) : undefined,
    location_id: place ? present(params.location_id) : undefined,
    location_name: place ? present(params.location_name) : undefined,
    place: place ? present(params.selected_location_title[0]) : undefined,
  };
}

const listText = (values: string[] | undefined) => (values ?? []).join("\u0000");

export function sameAddress(a: AddressFilters, b: AddressFilters): boolean {
  return (Object.keys(a) as (keyof AddressFilters)[]).every((name) => {
    const left = a[name];
    const right = b[name];
    if (Array.isArray(left) || Array.isArray(right)) {
      return listText(left as string[] | undefined) === listText(right as string[] | undefined);
    }
    return left === right;
  });
}

/** The list's address as the route gives it: each key once, or repeated. */
export type AddressParams = Partial<Record<keyof AddressFilters, string | string[]>>;

const one = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);
const many = (value: string | string[] | undefined) =>
  value === undefined ? undefined : Array.isArray(value) ? value : [value];

/**
 * The filters an address gives the list. A place without a name of its own (the buyer's
 * position, from home) is called `nearTitle`; coordinates that are not sound are ignored.
 */
export function routeOfAddress(params: AddressParams, nearTitle: string): RouteFilters {
  const lat = one(params.lat);
  const lon = one(params.lon);
  const place = parseCoordinates(lat, lon) ? { lat, lon } : undefined;
  const rest: RouteRest = {
    sort_by: one(params.sort_by),
    price_from: one(params.price_from),
    price_to: one(params.price_to),
    selected_product_title: many(params.product_names),
  };
  if (place) {
    Object.assign(rest, {
      ...place,
      distance_range: one(params.distance_range),
      location_id: one(params.location_id),
      location_name: one(params.location_name),
      selected_location_title: [one(params.place) ?? nearTitle],
    });
  }
  return {
    q: one(params.q),
    categoryId: one(params.category_id) ?? "",
    productIds: params.productsId ?? one(params.product_id),
    rest,
  };
}
