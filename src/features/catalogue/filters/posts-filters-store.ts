import { createStore, type StoreApi } from "zustand/vanilla";

import type { Category } from "@/api/posts";

import {
  copySearchParams,
  emptyValueOf,
  initialSearchParams,
  type SearchParamName,
  type SearchParams,
} from "./search-params";

export const POSTS_PAGE_SIZE = 10;

/** A point the list starts around, and the label that names it among the filters. */
export type NearPlace = { lat: number; lon: number; title: string };

export type RouteFilters = {
  /** The route's search text; may be absent. */
  q?: string | null;
  /** The route's category id; empty when none. */
  categoryId?: string | null;
  /** The route's product ids, as a list or one comma-separated text. */
  productIds?: string | string[] | null;
  /** The buyer's position to start around, with the default radius. */
  near?: NearPlace | null;
  /** The other filters the list's address carries (sort, price, place, product names). */
  rest?: RouteRest;
};

/** The filters of the address beyond the route's own parameters; absent ones are left out. */
export type RouteRest = Partial<
  Pick<
    SearchParams,
    | "sort_by"
    | "price_from"
    | "price_to"
    | "lat"
    | "lon"
    | "distance_range"
    | "location_id"
    | "location_name"
    | "selected_location_title"
    | "selected_product_title"
  >
>;

/**
 * The applied filters of one offer list. The list itself (its offers, page and busy flags) is
 * not kept here: `PostsFiltersProvider` reads it from the paged-list engine for the current query.
 */
export type PostsAppliedFiltersState = {
  searchParams: SearchParams;
  pageSize: number;
  categoriesData: Category[] | undefined;
  /** When `handleClearPosts` emptied the list: the read it emptied (its time), else null. */
  clearedRead: number | null;

  handleAddToFilters: <K extends SearchParamName>(name: K, value: SearchParams[K]) => void;
  handleRemoveFromFilters: (name: SearchParamName) => void;
  handleReplaceWithLocalFilters: (params: SearchParams) => void;
  handleBackToHome: () => void;
  /** Empties the list shown until the next answer arrives; `readAt` names the read shown now. */
  clearShownRead: (readAt: number) => void;

  /** The route changed from outside the list: its filters replace the applied ones. */
  syncRoute: (route: RouteFilters, categoriesData: Category[] | undefined) => void;
  /** The category list arrived or changed: only the route category's title follows it. */
  setCategoriesData: (categoriesData: Category[] | undefined, route: RouteFilters) => void;
};

export type PostsFiltersStore = StoreApi<PostsAppliedFiltersState>;

export type PostsFiltersStoreOptions = {
  route?: RouteFilters;
  categoriesData?: Category[];
  pageSize?: number;
  /** Opens the home screen; the store only resets its state. */
  navigateHome?: () => void;
};

export function normaliseProductIds(ids: RouteFilters["productIds"]): string[] | undefined {
  if (ids === undefined || ids === null) return undefined;
  const list = Array.isArray(ids) ? ids : [ids];
  const result = list.flatMap((id) => String(id).split(",")).map((id) => id.trim());
  return result.filter((id) => id !== "");
}

function categoryTitle(categoryId: string, categories: Category[] | undefined): string {
  const id = Number(categoryId);
  return categories?.find((category) => category.id === id)?.name ?? "";
}

/** The start rules of the route: search text, category with its title, no price bounds. */
export function applyRouteFilters(
  params: SearchParams,
  route: RouteFilters,
  categoriesData: Category[] | undefined,
): SearchParams {
  const next = copySearchParams(params);
  if (route.q) next.q = route.q;
  if (route.categoryId) {
    next.category_id = route.categoryId;
    next.selected_category_title = categoryTitle(route.categoryId, categoriesData);
  }
  next.price_from = "0";
  next.price_to = "0";
  // The address also carries the filters the buyer set on the list itself.
  if (route.rest) Object.assign(next, definedOf(route.rest));
  return next;
}

/** The filter state a route (or an address) describes. */
export function routeState(route: RouteFilters, categoriesData: Category[] | undefined) {
  const params = initialSearchParams();
  params.category_id = route.categoryId ?? "";
  const productIds = normaliseProductIds(route.productIds);
  if (productIds !== undefined) params.product_id = productIds;
  if (route.near) {
    params.lat = String(route.near.lat);
    params.lon = String(route.near.lon);
    params.selected_location_title = [route.near.title];
  }
  return applyRouteFilters(params, route, categoriesData);
}

function definedOf(rest: RouteRest): Partial<SearchParams> {
  return Object.fromEntries(
    Object.entries(rest).filter(([, value]) => value !== undefined),
  ) as Partial<SearchParams>;
}

type Set = StoreApi<PostsAppliedFiltersState>["setState"];
type Get = StoreApi<PostsAppliedFiltersState>["getState"];

/** A new applied state; one that leaves the offer query as it was is kept for its titles only. */
function paramsApplier(set: Set) {
  return (params: SearchParams) => set({ searchParams: params, clearedRead: null });
}

/** What the buyer and the route do to the applied filters. */
function filterActions(
  set: Set,
  get: Get,
  navigateHome: (() => void) | undefined,
): Omit<PostsAppliedFiltersState, "searchParams" | "pageSize" | "categoriesData" | "clearedRead"> {
  const applyParams = paramsApplier(set);
  return {
    handleAddToFilters: (name, value) => {
      const params = copySearchParams(get().searchParams);
      params[name] = value;
      applyParams(params);
    },
    handleRemoveFromFilters: (name) => {
      const params = copySearchParams(get().searchParams);
      (params as Record<SearchParamName, unknown>)[name] = emptyValueOf(name);
      applyParams(params);
    },
    handleReplaceWithLocalFilters: (params) => applyParams(copySearchParams(params)),
    handleBackToHome: () => {
      navigateHome?.();
      applyParams(initialSearchParams());
    },
    clearShownRead: (readAt) => set({ clearedRead: readAt }),
    syncRoute: (routeNow, categoriesNow) => {
      set({ categoriesData: categoriesNow });
      applyParams(applyRouteFilters(get().searchParams, routeNow, categoriesNow));
    },
    setCategoriesData: (categoriesNow, routeNow) => {
      set({ categoriesData: categoriesNow });
      const params = get().searchParams;
      if (!routeNow.categoryId || params.category_id !== routeNow.categoryId) return;
      const title = categoryTitle(routeNow.categoryId, categoriesNow);
      if (title === params.selected_category_title) return;
      set({ searchParams: { ...copySearchParams(params), selected_category_title: title } });
    },
  };
}

export function createPostsFiltersStore({
  route = {},
  categoriesData,
  pageSize = POSTS_PAGE_SIZE,
  navigateHome,
}: PostsFiltersStoreOptions = {}): PostsFiltersStore {
  return createStore<PostsAppliedFiltersState>()((set, get) => ({
    searchParams: routeState(route, categoriesData),
    pageSize,
    categoriesData,
    clearedRead: null,
    ...filterActions(set, get, navigateHome),
  }));
}
