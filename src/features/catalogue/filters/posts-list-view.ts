import type { QueryStatus } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";
import { useStore } from "zustand";

import { appendNew } from "@/api/paged-list";
import { type Post, useFallbackPostsQuery, usePostsPagedList } from "@/api/posts";

import type { PostsAppliedFiltersState, PostsFiltersStore } from "./posts-filters-store";
import { prepareFallbackQuery, prepareQueryParams } from "./prepare-query";

/** What the offer list shows, read from the pages of its current query. */
export type PostsListView = {
  /** Offer query of the applied state at the current page. */
  query: string;
  /** Fallback query of the applied state at the current page. */
  fallbackQuery: string;
  posts: Post[];
  pageIndex: number;
  isPending: boolean;
  status: QueryStatus;
  /** The failure of the current read while `status` is "error"; null otherwise. */
  error: unknown;
  hasMore: boolean;
  postsCount: number | undefined;
  /** False while the list shows the fallback offers. */
  fallbackPosts: boolean;
  loadMorePosts: () => void;
  /** Asks again for the page whose read failed, page 1 included. */
  retryPosts: () => void;
  handleClearPosts: () => void;
};

export type PostsFiltersState = PostsAppliedFiltersState & PostsListView;

const NO_POSTS: Post[] = [];

/**
 * The list of the applied filters: the engine holds the pages of the current query (an answer
 * of another query lands in that query's entry, never here), and page 1 without offers, or
 * failed, shows one page of the fallback query instead.
 */
export function usePostsListView(store: PostsFiltersStore): PostsListView {
  const searchParams = useStore(store, (state) => state.searchParams);
  const pageSize = useStore(store, (state) => state.pageSize);
  const clearedRead = useStore(store, (state) => state.clearedRead);

  // Display-only fields do not reach the query text, so every state of one list gives one key.
  const pageQuery = useCallback(
    (index: number) => prepareQueryParams(searchParams, index, pageSize).parsedQuery,
    [searchParams, pageSize],
  );
  const list = usePostsPagedList(pageQuery);
  const { pages, fetchMore, retry, readAt } = list;

  const firstPage = pages[0];
  const firstFailed = firstPage === undefined && list.isError && !list.isFetching;
  const nextFailed = firstPage !== undefined && list.isNextPageError && !list.isFetching;
  const isPending = firstPage === undefined ? !firstFailed : list.isFetchingNextPage;
  const status: QueryStatus = isPending
    ? "pending"
    : firstFailed || nextFailed
      ? "error"
      : "success";
  const pageIndex =
    firstPage === undefined ? 1 : pages.length + (list.isFetchingNextPage || nextFailed ? 1 : 0);

  const needsFallback = firstFailed || (firstPage !== undefined && firstPage.data.length === 0);
  const fallbackQuery = prepareFallbackQuery(searchParams, pageIndex, pageSize).parsedQuery;
  const fallback = useFallbackPostsQuery(
    prepareFallbackQuery(searchParams, 1, pageSize).parsedQuery,
    needsFallback,
  );

  const items = list.items;
  const fallbackItems = fallback.data?.data;
  const posts = useMemo(() => {
    if (needsFallback) return fallbackItems ? appendNew(NO_POSTS, fallbackItems) : NO_POSTS;
    return clearedRead !== null && clearedRead === readAt ? NO_POSTS : items;
  }, [needsFallback, fallbackItems, clearedRead, readAt, items]);

  const hasMore = list.hasMore;
  const loadMorePosts = useCallback(() => {
    // Page 1 that failed is asked again by its retry, not by reaching the end.
    if (isPending || firstPage === undefined) return;
    if (hasMore || nextFailed) fetchMore();
  }, [isPending, firstPage, hasMore, nextFailed, fetchMore]);
  const retryPosts = useCallback(() => {
    if (status === "error") retry();
  }, [status, retry]);
  const handleClearPosts = useCallback(
    () => store.getState().clearShownRead(readAt),
    [store, readAt],
  );

  return {
    query: prepareQueryParams(searchParams, pageIndex, pageSize).parsedQuery,
    fallbackQuery,
    posts,
    pageIndex,
    isPending,
    status,
    error: status === "error" ? list.error : null,
    hasMore,
    postsCount: pages[pages.length - 1]?.pagination.total,
    fallbackPosts: !needsFallback,
    loadMorePosts,
    retryPosts,
    handleClearPosts,
  };
}
