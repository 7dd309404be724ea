import type { QueryStatus } from "@tanstack/react-query";
import { createStore, type StoreApi } from "zustand/vanilla";

import { appendNew } from "@/api/paged-list";
import type { Category, Post, PostsPage } from "@/api/posts";

import { prepareFallbackQuery, prepareQueryParams } from "./prepare-query";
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
};

export type PostsFiltersState = {
  searchParams: SearchParams;
  pageIndex: number;
  pageSize: number;
  /** Offer query of the applied state at the current page. */
  query: string;
  /** Fallback query of the applied state at the current page. */
  fallbackQuery: string;
  posts: Post[];
  isPending: boolean;
  status: QueryStatus;
  /** The failure of the current read while `status` is "error"; null otherwise. */
  error: unknown;
  hasMore: boolean;
  postsCount: number | undefined;
  /** False while the list shows the fallback offers. */
  fallbackPosts: boolean;
  categoriesData: Category[] | undefined;

  loadMorePosts: () => void;
  /** Asks again for the page whose read failed, page 1 included. */
  retryPosts: () => void;
  handleAddToFilters: <K extends SearchParamName>(name: K, value: SearchParams[K]) => void;
  handleRemoveFromFilters: (name: SearchParamName) => void;
  handleReplaceWithLocalFilters: (params: SearchParams) => void;
  handleClearPosts: () => void;
  handleBackToHome: () => void;

  /** Applies the route's start rules again (the route's search text or category changed). */
  syncRoute: (route: RouteFilters, categoriesData: Category[] | undefined) => void;
  /** The category list arrived or changed: only the route category's title follows it. */
  setCategoriesData: (categoriesData: Category[] | undefined, route: RouteFilters) => void;
  /**
   * An answer of the offer query. Returns true when the fallback is to be read now (page 1
   * without offers, first time for this query). Answers of a query no longer current are dropped.
   */
  receivePage: (query: string, page: PostsPage) => boolean;
  /** A failed read of the offer query; returns true when the fallback is to be read now. */
  failPage: (query: string, error?: unknown) => boolean;
  /** The fallback answer requested while `query` was current. */
  receiveFallback: (query: string, page: PostsPage) => void;
};

export type PostsFiltersStore = StoreApi<PostsFiltersState>;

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
  return next;
}

function initialState(route: RouteFilters, categoriesData: Category[] | undefined): SearchParams {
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

type Set = StoreApi<PostsFiltersState>["setState"];
type Get = StoreApi<PostsFiltersState>["getState"];

const awaiting = { isPending: true, status: "pending" as const, error: null };

function queriesOf(params: SearchParams, pageIndex: number, size: number) {
  return {
    query: prepareQueryParams(params, pageIndex, size).parsedQuery,
    fallbackQuery: prepareFallbackQuery(params, pageIndex, size).parsedQuery,
  };
}

// The offer query whose empty or failed page 1 has already asked for the fallback.
type FallbackMark = { query: string | null };

/**
 * A new applied state: when it changes the offer query the list starts again from page 1,
 * otherwise only the state is replaced.
 */
function paramsApplier(set: Set, get: Get, fallback: FallbackMark) {
  return (params: SearchParams) => {
    const state = get();
    const before = prepareQueryParams(state.searchParams, 1, state.pageSize).parsedQuery;
    const after = prepareQueryParams(params, 1, state.pageSize).parsedQuery;
    if (before === after) {
      set({ searchParams: params });
      return;
    }
    fallback.query = null;
    set({
      searchParams: params,
      pageIndex: 1,
      ...queriesOf(params, 1, state.pageSize),
      ...awaiting,
      posts: [],
      hasMore: false,
      fallbackPosts: true,
    });
  };
}

type FilterActions = Pick<
  PostsFiltersState,
  | "handleAddToFilters"
  | "handleRemoveFromFilters"
  | "handleReplaceWithLocalFilters"
  | "handleClearPosts"
  | "handleBackToHome"
  | "syncRoute"
  | "setCategoriesData"
>;

/** What the buyer and the route do to the applied filters. */
function filterActions(
  set: Set,
  get: Get,
  applyParams: (params: SearchParams) => void,
  navigateHome: (() => void) | undefined,
): FilterActions {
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
    handleClearPosts: () => set({ posts: [] }),
    handleBackToHome: () => {
      navigateHome?.();
      applyParams(initialSearchParams());
    },
    syncRoute: (routeNow, categoriesNow) => {
      set({ categoriesData: categoriesNow });
      applyParams(applyRouteFilters(get().searchParams, routeNow, categoriesNow));
    },
    setCategoriesData: (categoriesNow, routeNow) => {
      set({ categoriesData: categoriesNow });
      const params = get().searchParams;
      if (!routeNow.categoryId || params.category_id !== routeNow.categoryId) return;
      applyParams({
        ...copySearchParams(params),
        selected_category_title: categoryTitle(routeNow.categoryId, categoriesNow),
      });
    },
  };
}

type PageActions = Pick<
  PostsFiltersState,
  "loadMorePosts" | "retryPosts" | "receivePage" | "failPage" | "receiveFallback"
>;

/** The pages of the offer query and its fallback, as they are asked for and answered. */
function pageActions(set: Set, get: Get, fallback: FallbackMark): PageActions {
  return {
    loadMorePosts: () => {
      const state = get();
      if (state.isPending) return;
      // A further page that failed is asked for again, not skipped.
      if (state.status === "error" && state.pageIndex > 1) {
        set(awaiting);
        return;
      }
      if (!state.hasMore) return;
      const pageIndex = state.pageIndex + 1;
      set({ pageIndex, ...queriesOf(state.searchParams, pageIndex, state.pageSize), ...awaiting });
    },
    retryPosts: () => {
      const state = get();
      if (state.isPending || state.status !== "error") return;
      set(awaiting);
    },
    receivePage: (query, page) => {
      const state = get();
      if (query !== state.query) return false;
      const common = {
        isPending: false,
        status: "success" as const,
        error: null,
        hasMore: state.pageIndex < page.pagination.total_pages,
        postsCount: page.pagination.total,
      };
      if (page.data.length > 0) {
        // Results replace fallback offers shown before; they never mix.
        const shown = state.fallbackPosts ? state.posts : [];
        set({ ...common, posts: appendNew(shown, page.data), fallbackPosts: true });
        return false;
      }
      if (state.pageIndex !== 1 || fallback.query === query) {
        set(common);
        return false;
      }
      fallback.query = query;
      set({ ...common, posts: [], fallbackPosts: false });
      return true;
    },
    failPage: (query, error = null) => {
      const state = get();
      if (query !== state.query) return false;
      const failed = { isPending: false, status: "error" as const, error };
      if (state.pageIndex !== 1 || fallback.query === query) {
        set(failed);
        return false;
      }
      fallback.query = query;
      set({ ...failed, posts: [], hasMore: false, fallbackPosts: false });
      return true;
    },
    receiveFallback: (query, page) => {
      const state = get();
      if (query !== state.query || state.fallbackPosts) return;
      set({ posts: appendNew(state.posts, page.data) });
    },
  };
}

export function createPostsFiltersStore({
  route = {},
  categoriesData,
  pageSize = POSTS_PAGE_SIZE,
  navigateHome,
}: PostsFiltersStoreOptions = {}): PostsFiltersStore {
  return createStore<PostsFiltersState>()((set, get) => {
    const fallback: FallbackMark = { query: null };
    const searchParams = initialState(route, categoriesData);
    return {
      searchParams,
      pageIndex: 1,
      pageSize,
      ...queriesOf(searchParams, 1, pageSize),
      posts: [],
      isPending: true,
      status: "pending",
      error: null,
      hasMore: false,
      postsCount: undefined,
      fallbackPosts: true,
      categoriesData,
      ...filterActions(set, get, paramsApplier(set, get, fallback), navigateHome),
      ...pageActions(set, get, fallback),
    };
  });
}
