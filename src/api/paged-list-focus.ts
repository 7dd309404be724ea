import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";

import {
  type ListPage,
  type PagedListOptions,
  type PagedListState,
  usePagedList,
} from "./paged-list";

/** Reads again each time the screen comes back into focus; the first focus is the mount's own read. */
export function useRefreshOnFocus(refetch: () => unknown) {
  const isFirstFocus = useRef(true);
  const latestRefetch = useRef(refetch);
  useEffect(() => {
    latestRefetch.current = refetch;
  }, [refetch]);

  useFocusEffect(
    useCallback(() => {
      if (isFirstFocus.current) {
        isFirstFocus.current = false;
        return;
      }
      void latestRefetch.current();
    }, []),
  );
}

const nothing: never[] = [];

/**
 * A paged list that is the content of a screen: it shows its records only while the screen is
 * in focus, reads its pages again each time the screen comes back, and on leaving it goes back to
 * page 1, so the next visit shows the first page at once and then its fresh copy.
 */
export function useScreenPagedList<P extends ListPage>(
  options: PagedListOptions<P>,
): PagedListState<P> {
  const list = usePagedList(options);
  const [isFocused, setFocused] = useState(false);
  const { keepFirstPage, refetch } = list;

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      return () => {
        setFocused(false);
        keepFirstPage();
      };
    }, [keepFirstPage]),
  );
  useRefreshOnFocus(refetch);

  return isFocused ? list : { ...list, items: nothing };
}

/** The names a screen's list reads, the same for every list kept in focus. */
export function screenListFields<P extends ListPage>(list: PagedListState<P>) {
  return {
    isPending: list.isFetching,
    hasMore: list.hasMore,
    handleFetchMore: list.fetchMore,
    error: list.error,
    retry: list.retry,
    isLoadingFirstPage: list.isLoadingFirstPage,
    refetch: list.refetch,
  };
}
