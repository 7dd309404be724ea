import { useCallback, useEffect } from "react";
import { useStore } from "zustand";

import { useGetLazyPostsQuery, usePostsPagedList } from "@/api/posts";
import { log } from "@/utils/log";

import type { PostsFiltersStore } from "./posts-filters-store";
import { prepareQueryParams } from "./prepare-query";

/**
 * Feeds the applied store with the answers of its current offer query, and reads the fallback
 * once when page 1 comes back without offers or fails. The pages are read by the paged-list
 * engine; the store keeps what it shows across re-reads. `PostsFiltersProvider` mounts it.
 */
export function usePostsAccumulator(store: PostsFiltersStore): void {
  const searchParams = useStore(store, (state) => state.searchParams);
  const pageSize = useStore(store, (state) => state.pageSize);
  const pageIndex = useStore(store, (state) => state.pageIndex);
  const query = useStore(store, (state) => state.query);
  const awaitsPage = useStore(store, (state) => state.isPending);
  const fallbackQuery = useStore(store, (state) => state.fallbackQuery);

  // Display-only fields do not reach the query text, so every state of one list gives one key.
  const pageQuery = useCallback(
    (index: number) => prepareQueryParams(searchParams, index, pageSize).parsedQuery,
    [searchParams, pageSize],
  );
  const list = usePostsPagedList(pageQuery);
  const [fetchFallback] = useGetLazyPostsQuery(fallbackQuery);

  const page = list.pages[pageIndex - 1];
  const pageFailed = page === undefined && list.isError && !list.isFetching;
  const failure = list.error;

  useEffect(() => {
    const state = store.getState();
    let needsFallback = false;
    if (page !== undefined) {
      needsFallback = state.receivePage(query, page);
    } else if (pageFailed) {
      needsFallback = state.failPage(query, failure);
    }
    if (!needsFallback) return;
    fetchFallback().then(
      (fallback) => store.getState().receiveFallback(query, fallback),
      (error: unknown) => log.info("Offer list: the fallback offers could not be read", error),
    );
  }, [store, query, page, pageFailed, failure, fetchFallback]);

  // The store moved on to a page not read yet, or asks again for one that failed (page 1 too,
  // which then has no page read). Read from the store itself: a failure taken in just above has
  // already ended the wait.
  const { fetchMore, isFetching, isError } = list;
  const readPages = list.pages.length;
  useEffect(() => {
    const { isPending, pageIndex: wanted } = store.getState();
    if (!isPending || isFetching || wanted <= readPages) return;
    if (readPages > 0 || isError) fetchMore();
  }, [store, awaitsPage, pageIndex, readPages, isFetching, isError, fetchMore]);
}
