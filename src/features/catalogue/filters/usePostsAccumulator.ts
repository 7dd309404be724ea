import { useEffect } from "react";
import { useStore } from "zustand";

import { useGetLazyPostsQuery, useGetPostsQuery } from "@/api/posts";
import { log } from "@/utils/log";

import type { PostsFiltersStore } from "./posts-filters-store";

/**
 * Feeds the applied store with the answers of its current offer query, and reads the fallback
 * once when page 1 comes back without offers or fails. `PostsFiltersProvider` mounts it.
 */
export function usePostsAccumulator(store: PostsFiltersStore): void {
  const query = useStore(store, (state) => state.query);
  const fallbackQuery = useStore(store, (state) => state.fallbackQuery);
  const read = useGetPostsQuery(query);
  const [fetchFallback] = useGetLazyPostsQuery(fallbackQuery);
  const { data, status } = read;

  useEffect(() => {
    const state = store.getState();
    let needsFallback = false;
    if (status === "success") {
      needsFallback = state.receivePage(query, data);
    } else if (status === "error" && data === undefined) {
      // A failed refetch of a page already shown keeps what is shown.
      needsFallback = state.failPage(query);
    }
    if (!needsFallback) return;
    fetchFallback().then(
      (page) => store.getState().receiveFallback(query, page),
      (error: unknown) => log.info("Offer list: the fallback offers could not be read", error),
    );
  }, [store, query, data, status, fetchFallback]);
}
