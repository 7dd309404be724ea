import type { UseQueryResult } from "@tanstack/react-query";
import { useFocusEffect } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";

import type { Page } from "./types";

type WithId = { id: number };

/** A page index that starts at 1, and a page size that can be changed. */
export function usePagination(initialPageSize: number) {
  const [pageIndex, setPageIndex] = useState(1);
  const [pageSize, setPageSize] = useState(initialPageSize);
  return { pageIndex, pageSize, setPageIndex, setPageSize };
}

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

/**
 * Puts the records of an arriving page into the shown list: a record already shown is replaced
 * by the newer copy where it stands, the others are appended in the page's order. Gives the
 * same list back when nothing changed.
 */
export function mergePage<T extends WithId>(shown: readonly T[], incoming: readonly T[]): T[] {
  const position = new Map(shown.map((record, index) => [record.id, index]));
  const merged = [...shown];
  let changed = false;
  for (const record of incoming) {
    const index = position.get(record.id);
    if (index === undefined) {
      position.set(record.id, merged.length);
      merged.push(record);
      changed = true;
    } else if (merged[index] !== record) {
      merged[index] = record;
      changed = true;
    }
  }
  return changed ? merged : (shown as T[]);
}

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

export type PageRead<T> = Pick<
  UseQueryResult<Page<T>>,
  "data" | "isFetching" | "refetch" | "dataUpdatedAt"
>;

export type PagedList<T> = {
  items: T[];
  isPending: boolean;
  hasMore: boolean;
  handleFetchMore: () => void;
};

type ListState<T> = {
  isFocused: boolean;
  items: T[];
  /** The ids each page brought in this visit: tells a page's first arrival from a re-read. */
  pageIds: Record<number, number[]>;
  /** The answer last taken in. */
  seen: Page<T> | undefined;
  /** Set while the list went back to page 1 because a later page moved. */
  restartAfter: number | null;
  /** Page 1 must be read after this moment to count as current. */
  freshAfter: number | null;
};

const blurred: ListState<never> = {
  isFocused: false,
  items: [],
  pageIds: {},
  seen: undefined,
  restartAfter: null,
  freshAfter: null,
};

function takeIn<T extends WithId>(
  state: ListState<T>,
  page: Page<T>,
  pageIndex: number,
  readAt: number,
): { next: ListState<T>; restart: boolean } {
  const ids = page.data.map((record) => record.id);
  const seen = { ...state, seen: page };
  if (state.restartAfter !== null) {
    if (pageIndex !== 1) return { next: seen, restart: false };
    return {
      next: { ...seen, items: page.data, pageIds: { 1: ids }, restartAfter: null },
      restart: false,
    };
  }
  const before = state.pageIds[pageIndex];
  if (before === undefined || sameIds(before, ids)) {
    const pageIds = { ...state.pageIds, [pageIndex]: ids };
    return { next: { ...seen, items: mergePage(state.items, page.data), pageIds }, restart: false };
  }
  if (pageIndex === 1) {
    return { next: { ...seen, items: page.data, pageIds: { 1: ids } }, restart: false };
  }
  // A later page moved, so the change happened above it: start again from the top.
  return { next: { ...seen, restartAfter: readAt, freshAfter: readAt }, restart: true };
}

/**
 * A list that grows page by page while the screen is shown.
 *
 * Re-reads (focus, invalidation) keep the scrolled pages when they bring the same records: the
 * copies are refreshed in place. When page 1 comes back with other records (a new order on top)
 * the list starts again from that page; when a later page comes back shifted, the list goes back
 * to page 1 and reads it anew. Until then the records already shown stay on screen.
 */
export function usePagedList<T extends WithId>(
  makeQuery: (pageIndex: number, pageSize: number) => string,
  useRead: (query: string) => PageRead<T>,
  initialPageSize = 6,
): PagedList<T> {
  const { pageIndex, pageSize, setPageIndex } = usePagination(initialPageSize);
  const { data, isFetching, refetch, dataUpdatedAt } = useRead(makeQuery(pageIndex, pageSize));
  const [list, setList] = useState<ListState<T>>(blurred);

  // Each answer is taken in once, while rendering, so the list never shows a stale frame.
  if (list.isFocused && data !== undefined && data !== list.seen) {
    const { next, restart } = takeIn(list, data, pageIndex, dataUpdatedAt);
    setList(next);
    if (restart) setPageIndex(1);
  }

  const current = useRef({ data, pageIndex });
  useEffect(() => {
    current.current = { data, pageIndex };
  }, [data, pageIndex]);

  useFocusEffect(
    useCallback(() => {
      const { data: page, pageIndex: index } = current.current;
      setList({
        ...blurred,
        isFocused: true,
        items: page?.data ?? [],
        pageIds: page ? { [index]: page.data.map((record) => record.id) } : {},
        seen: page,
      });
      return () => {
        setList(blurred);
        setPageIndex(1);
      };
    }, [setList, setPageIndex]),
  );
  useRefreshOnFocus(refetch);

  // After a restart a cached page 1 may predate the change: read it again (joining a running read).
  const { freshAfter } = list;
  useEffect(() => {
    if (freshAfter === null || pageIndex !== 1 || data === undefined) return;
    if (dataUpdatedAt < freshAfter) void refetch({ cancelRefetch: false });
  }, [freshAfter, pageIndex, data, dataUpdatedAt, refetch]);

  const hasMore = !!data && data.pagination.total_pages > pageIndex;

  const handleFetchMore = useCallback(() => {
    if (!hasMore || isFetching) return;
    setPageIndex(pageIndex + 1);
  }, [hasMore, isFetching, pageIndex, setPageIndex]);

  return { items: list.items, isPending: isFetching, hasMore, handleFetchMore };
}
