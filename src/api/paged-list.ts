import {
  focusManager,
  hashKey,
  type InfiniteData,
  onlineManager,
  type QueryClient,
  type QueryKey,
  type QueryState,
  replaceEqualDeep,
  useInfiniteQuery,
  useQueryClient,
} from "@tanstack/react-query";
import {
  type Dispatch,
  type SetStateAction,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
} from "react";

type WithId = { id: number };

/** What the engine reads of a page; the pages keep the rest of the answer too. */
export type ListPage<T extends WithId = WithId> = {
  data: T[];
  pagination: { total_pages: number };
};

type ItemOf<P extends ListPage> = P["data"][number];

/** The pages of one list as the cache holds them; page params are the page indexes, from 1. */
export type PagedData<P extends ListPage = ListPage> = InfiniteData<P, number>;

/**
 * Appends the records not shown yet, in their order. A record already shown keeps its place and
 * its copy; a repeat within `incoming` is dropped too. Gives `shown` back when nothing is new.
 */
export function appendNew<T extends WithId>(shown: readonly T[], incoming: readonly T[]): T[] {
  const seen = new Set(shown.map((record) => record.id));
  const added: T[] = [];
  for (const record of incoming) {
    if (seen.has(record.id)) continue;
    seen.add(record.id);
    added.push(record);
  }
  return added.length === 0 ? (shown as T[]) : [...shown, ...added];
}

/** Every record of the pages, each id once, where it first appears. */
function recordsOf<P extends ListPage>(pages: readonly P[]): ItemOf<P>[] {
  return pages.reduce<ItemOf<P>[]>((shown, page) => appendNew(shown, page.data), []);
}

/** The index of the page after the last one read, while the backend has one. */
function nextPageOf(data: PagedData): number | undefined {
  const last = data.pages.length - 1;
  if (last < 0) return undefined;
  const index = data.pageParams[last];
  return index < data.pages[last].pagination.total_pages ? index + 1 : undefined;
}

/** The last read asked for the next page and failed: the pages before it are still shown. */
function nextPageFailed(state: QueryState<unknown, unknown> | undefined): boolean {
  if (state?.status !== "error" || state.data === undefined) return false;
  const meta = state.fetchMeta as { fetchMore?: { direction?: string } } | null;
  return meta?.fetchMore?.direction === "forward";
}

function sameIds(a: readonly WithId[], b: readonly WithId[]): boolean {
  return a.length === b.length && a.every((record, index) => record.id === b[index].id);
}

/**
 * Cache sharing for lists that start again from the top when a re-read finds page 1 moved (a new
 * record on top): the later pages would show the shifted records, so they are dropped and read
 * again as the buyer scrolls. Next pages and edits keep page 1 as it was, so they pass through.
 */
function restartWhenFirstPageMoves(before: unknown, after: unknown): unknown {
  const shared = replaceEqualDeep(before, after) as PagedData | undefined;
  const old = before as PagedData | undefined;
  if (!old?.pages.length || !shared?.pages.length || shared.pages[0] === old.pages[0]) {
    return shared;
  }
  if (sameIds(old.pages[0].data, shared.pages[0].data)) return shared;
  return { pages: shared.pages.slice(0, 1), pageParams: shared.pageParams.slice(0, 1) };
}

/**
 * Changes the cached pages without counting as a read: the list stays as fresh, or as stale, as
 * it was, so an edit never spares it a re-read it was due.
 */
function editPages<P extends ListPage>(
  client: QueryClient,
  queryKey: QueryKey,
  edit: (data: PagedData<P>) => PagedData<P>,
): void {
  const state = client.getQueryState<PagedData<P>>(queryKey);
  if (state?.data === undefined) return;
  client.setQueryData<PagedData<P>>(queryKey, (data) => data && edit(data), {
    updatedAt: state.dataUpdatedAt,
  });
  if (state.isInvalidated) {
    void client.invalidateQueries({ queryKey, exact: true, refetchType: "none" });
  }
}

function firstPageOnly<P extends ListPage>(data: PagedData<P>): PagedData<P> {
  if (data.pages.length <= 1) return data;
  return { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) };
}

/** Keeps the given records in the pages they came from; records no page holds join the last. */
function putIntoPages<P extends ListPage>(
  data: PagedData<P>,
  records: readonly ItemOf<P>[],
): PagedData<P> {
  const wanted = new Map(records.map((record) => [record.id, record]));
  const placed = new Set<number>();
  const pages = data.pages.map((page) => {
    const kept = page.data.filter((record) => wanted.has(record.id));
    for (const record of kept) placed.add(record.id);
    return { ...page, data: kept.map((record) => wanted.get(record.id) as ItemOf<P>) };
  });
  const rest = records.filter((record) => !placed.has(record.id));
  if (rest.length > 0 && pages.length > 0) {
    const last = pages[pages.length - 1];
    pages[pages.length - 1] = { ...last, data: [...last.data, ...rest] };
  }
  return { ...data, pages };
}

export type PagedListOptions<P extends ListPage> = {
  /** Where the kind keeps its lists: invalidating this prefix re-reads the list. */
  listKey: QueryKey;
  /** The query text of a page, from 1. */
  pageQuery: (pageIndex: number) => string;
  /** The backend read of one page. */
  getPage: (query: string) => Promise<P>;
  /** A re-read that finds page 1 moved starts the list again from it. */
  restartWhenFirstPageMoves?: boolean;
};

export type PagedListState<P extends ListPage> = {
  /** The records of the pages read, each id once, in the order they first came. */
  items: ItemOf<P>[];
  /** The pages read, page 1 first. */
  pages: P[];
  /** The backend has a page after the last one read. */
  hasMore: boolean;
  /** Any read of the list runs: a page, or a re-read of the pages shown. */
  isFetching: boolean;
  /** A page that has nothing on screen yet is being read: the first one, or the next. */
  isLoadingPage: boolean;
  /**
   * Nothing is read yet and the first page is on its way; after a failure its retry is not
   * counted here, so the failed state keeps its place (with its busy retry) until it ends.
   */
  isLoadingFirstPage: boolean;
  /** The next page is being read. */
  isFetchingNextPage: boolean;
  /** The last read failed. */
  isError: boolean;
  /** The last read asked for the next page and failed; the pages before it are kept. */
  isNextPageError: boolean;
  /** When the pages shown arrived (ms since the epoch); 0 before the first. */
  readAt: number;
  /** The failure of the last read, or null. */
  error: unknown;
  /** Reads the next page; a page that failed is read again. One read at a time. */
  fetchMore: () => void;
  /** Reads again what failed last: the next page, or the pages from page 1. */
  retry: () => void;
  /** Reads the pages again from page 1. */
  refetch: () => Promise<unknown>;
  /** Replaces the records; each stays in the page it came from. */
  setItems: Dispatch<SetStateAction<ItemOf<P>[]>>;
  /** Drops the pages after the first, so the next visit starts from the top. */
  keepFirstPage: () => void;
};

/**
 * The cache reads a failed list again when the connection or the app comes back, but not a
 * failed next page of a list that is still fresh: that one is asked for here.
 */
function useNextPageRetryOnReturn(client: QueryClient, queryKey: QueryKey, retry: () => void) {
  useEffect(() => {
    const again = (isBack: boolean) => {
      if (isBack && nextPageFailed(client.getQueryState(queryKey))) retry();
    };
    const stopOnline = onlineManager.subscribe(again);
    const stopFocus = focusManager.subscribe(again);
    return () => {
      stopOnline();
      stopFocus();
    };
  }, [client, queryKey, retry]);
}

/** The cache key of a paged list: its kind's list prefix and the query of its first page. */
export function pagedListKey(listKey: QueryKey, firstPageQuery: string): QueryKey {
  return [...listKey, "Pages", firstPageQuery];
}

/**
 * The one engine of the paged lists: the pages of one query, read one after another and kept
 * together in one cache entry, so a re-read refreshes every page shown in its order.
 *
 * An answer for another query (the list's filters changed meanwhile) lands in that query's own
 * entry and never on screen. Leaving the list keeps only its first page, so each visit starts
 * from the top.
 */
export function usePagedList<P extends ListPage>({
  listKey,
  pageQuery,
  getPage,
  restartWhenFirstPageMoves: restart = false,
}: PagedListOptions<P>): PagedListState<P> {
  const client = useQueryClient();
  const key = pagedListKey(listKey, pageQuery(1));
  const keyHash = hashKey(key);
  // The hash stands for the key, so the callbacks below live as long as the list's query.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const queryKey = useMemo(() => key, [keyHash]);

  const read = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }) => getPage(pageQuery(pageParam)),
    initialPageParam: 1,
    getNextPageParam: (_last, pages, _index, indexes) => nextPageOf({ pages, pageParams: indexes }),
    structuralSharing: restart ? restartWhenFirstPageMoves : true,
  });
  const { data, error, isFetching, isFetchingNextPage, isError, fetchNextPage, refetch } = read;

  // The list draws its edits, and its busy state when it asks for a page, in the same pass, not
  // a tick later when the cache's batched notice arrives.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const pages = useMemo(() => data?.pages ?? [], [data]);
  const items = useMemo(() => recordsOf(pages), [pages]);

  const fetchMore = useCallback(() => {
    // Read from the cache, not the render: two calls before the next render ask for one page.
    const state = client.getQueryState<PagedData<P>>(queryKey);
    if (!state || state.fetchStatus !== "idle") return;
    if (state.data === undefined) {
      if (state.status !== "error") return;
      void refetch({ cancelRefetch: false });
    } else {
      if (nextPageOf(state.data) === undefined) return;
      void fetchNextPage({ cancelRefetch: false });
    }
    redraw();
  }, [client, queryKey, refetch, fetchNextPage]);

  const retry = useCallback(() => {
    const state = client.getQueryState<PagedData<P>>(queryKey);
    if (!state || state.fetchStatus !== "idle" || state.status !== "error") return;
    if (nextPageFailed(state)) void fetchNextPage({ cancelRefetch: false });
    else void refetch({ cancelRefetch: false });
    redraw();
  }, [client, queryKey, refetch, fetchNextPage]);

  useNextPageRetryOnReturn(client, queryKey, retry);

  const setItems = useCallback<Dispatch<SetStateAction<ItemOf<P>[]>>>(
    (action) => {
      editPages<P>(client, queryKey, (cached) => {
        const next = typeof action === "function" ? action(recordsOf(cached.pages)) : action;
        return putIntoPages(cached, next);
      });
      redraw();
    },
    [client, queryKey],
  );

  const keepFirstPage = useCallback(() => {
    const state = client.getQueryState<PagedData<P>>(queryKey);
    if (state?.data === undefined) return;
    const trim = () => editPages<P>(client, queryKey, firstPageOnly);
    // A page still on its way would bring the dropped pages back.
    if (state.fetchStatus === "idle") trim();
    else void client.cancelQueries({ queryKey, exact: true }).then(trim);
  }, [client, queryKey]);

  // Leaving the list, or its query, keeps only the first page for the next visit.
  useEffect(() => keepFirstPage, [keepFirstPage]);

  return {
    items,
    pages,
    hasMore: data !== undefined && nextPageOf(data) !== undefined,
    isFetching,
    isLoadingPage: (data === undefined && isFetching) || isFetchingNextPage,
    isLoadingFirstPage: data === undefined && isFetching && read.errorUpdateCount === 0,
    isFetchingNextPage,
    isError,
    isNextPageError: read.isFetchNextPageError,
    readAt: read.dataUpdatedAt,
    error,
    fetchMore,
    retry,
    refetch,
    setItems,
    keepFirstPage,
  };
}
