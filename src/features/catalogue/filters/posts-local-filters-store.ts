/*
 * Holds the filters being edited in the dialog apart from those that drive the offer list. Edits
 * build up in `localSearchParams` and reach the applied store only as a whole, through
 * `handleApplyFilters`. In the other direction `followAppliedFilters` overwrites the copy, and it
 * has to be called separately, since creating the store takes just one initial copy.
 */
import { createStore, type StoreApi } from "zustand/vanilla";

import type { PostsFiltersStore } from "./posts-filters-store";
import {
  copySearchParams,
  emptyValueOf,
  type FiltersTab,
  initialSearchParams,
  type SearchParamName,
  type SearchParams,
} from "./search-params";

export type Translate = (key: string) => string;

export type FilterLabel = string | string[];

/** The display value of a title field: the chosen title(s), or the "all" text when none. */
export function getFilterLabel(params: SearchParams, name: string, t: Translate): FilterLabel {
  switch (name) {
    case "selected_category_title":
      // An empty title counts as no choice, hence `||` and not `??`.
      return params.selected_category_title || t("posts:list.filters.categories.all");
    case "selected_location_title":
      return params.selected_location_title.length > 0
        ? params.selected_location_title
        : t("posts:list.filters.location.all");
    case "selected_product_title":
      return params.selected_product_title.length > 0
        ? params.selected_product_title
        : t("posts:list.filters.products.all");
    default:
      return [];
  }
}

export type PostsLocalFiltersState = {
  selectedTab: FiltersTab;
  localSearchParams: SearchParams;
  handleTabChange: (tab: FiltersTab) => void;
  handleAddToLocalFilters: <K extends SearchParamName>(name: K, value: SearchParams[K]) => void;
  handleRemoveFromLocalFilters: (name: SearchParamName) => void;
  handleApplyFilters: () => void;
  clearFilters: () => void;
  getLocalFilterLabel: (name: string) => FilterLabel;
};

export type PostsLocalFiltersStore = StoreApi<PostsLocalFiltersState>;

/**
 * The dialog's working copy of the applied filters. It follows every change of the applied
 * state (see `followAppliedFilters`); in between only the dialog changes it.
 */
export function createPostsLocalFiltersStore(
  applied: PostsFiltersStore,
  t: Translate,
): PostsLocalFiltersStore {
  return createStore<PostsLocalFiltersState>()((set, get) => ({
    selectedTab: "filters",
    localSearchParams: copySearchParams(applied.getState().searchParams),

    handleTabChange: (tab) => set({ selectedTab: tab }),

    handleAddToLocalFilters: (name, value) => {
      // Editing a copy and setting it as a new object lets subscribers notice the change by
      // reference.
      const params = copySearchParams(get().localSearchParams);
      params[name] = value;
      set({ localSearchParams: params });
    },

    handleRemoveFromLocalFilters: (name) => {
      const params = copySearchParams(get().localSearchParams);
      // The cast is needed because `name` may be any field here, so the compiler cannot pair it
      // with its value type.
      (params as Record<SearchParamName, unknown>)[name] = emptyValueOf(name);
      set({ localSearchParams: params });
    },

    handleApplyFilters: () => {
      // If the stores are linked, this call also replaces the working copy with an equal one
      // before it returns.
      applied.getState().handleReplaceWithLocalFilters(copySearchParams(get().localSearchParams));
    },

    clearFilters: () => set({ localSearchParams: initialSearchParams() }),

    getLocalFilterLabel: (name) => getFilterLabel(get().localSearchParams, name, t),
  }));
}

/** Replaces the working copy whenever the applied state changes; returns the unsubscribe. */
export function followAppliedFilters(
  applied: PostsFiltersStore,
  local: PostsLocalFiltersStore,
): () => void {
  return applied.subscribe((state, previous) => {
    // Loading pages keeps the same `searchParams` object, so it does not discard edits in
    // progress. A new object does, even when its values are equal.
    if (state.searchParams !== previous.searchParams) {
      local.setState({ localSearchParams: copySearchParams(state.searchParams) });
    }
  });
}
