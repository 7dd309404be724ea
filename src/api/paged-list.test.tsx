/*
 * Runs the paged lists as rendered hooks against replies the tests control, checking both what is
 * shown and which page queries were asked. The reservation and invoice tests use a backend that
 * slices its rows by the query's page and size, while the engine's own tests hold each read open
 * until they answer or fail it by its query text. Screen focus is simulated through a shared set
 * of registered effects, which a test blurs first and then focuses again. Steps that change hook
 * state run inside act, and results that arrive later are awaited before the next step depends on
 * them.
 */
import { onlineManager, QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { PropsWithChildren } from "react";

import {
  createTestQueryClient,
  offline,
  okPage,
  renderHookWithProviders,
  type Reply,
  serveAny,
} from "@/test";

import { useInvoicesList } from "./invoices";
import { type PagedListState, usePagedList } from "./paged-list";
import { reservationKeys, useReservationList } from "./reservations";
import type { Page } from "./types";

// Focus is driven by the test: each screen effect is kept so it can be blurred and focused again.
type FocusEntry = { effect: () => void | (() => void); cleanup?: (() => void) | void };
/**
 * The "mock" prefix matters: Jest lifts the jest.mock call above the imports and lets its factory
 * refer to outer variables only when they are named this way. The set is read when an effect runs,
 * by which time this constant has its value.
 */
const mockFocus = { entries: new Set<FocusEntry>() };
jest.mock("expo-router", () => {
  // React is required in here because the lifted factory may not use bindings imported by the
  // module.
  const React = jest.requireActual<typeof import("react")>("react");
  return {
    useFocusEffect: (effect: () => void | (() => void)) => {
      // Mounting counts as the first focus, since the effect runs at once. A callback with a new
      // identity cleans up its old entry and registers a new one, as a change of dependencies does
      // for a focused screen.
      React.useEffect(() => {
        const entry: FocusEntry = { effect, cleanup: effect() };
        mockFocus.entries.add(entry);
        return () => {
          // After a blur the stored cleanup is undefined, so unmounting a blurred hook doesn't run
          // the same cleanup twice.
          entry.cleanup?.();
          mockFocus.entries.delete(entry);
        };
      }, [effect]);
    },
  };
});

/**
 * Runs the cleanups but leaves the entries in the set, because focus() needs their effects to run
 * them again.
 */
async function blur() {
  await act(async () => {
    for (const entry of mockFocus.entries) {
      entry.cleanup?.();
      entry.cleanup = undefined;
    }
  });
}

/**
 * Runs each kept effect again and stores its new cleanup. It doesn't run a cleanup still in place,
 * so call blur() first.
 */
async function focus() {
  await act(async () => {
    for (const entry of mockFocus.entries) entry.cleanup = entry.effect();
  });
}

type Row = { id: number; label: string };

/** A backend holding `rows` newest first; it pages them like the real one. */
function fakeBackend(initial: Row[]) {
  // The handler reads this object on every request, so a test can swap `rows` or set `hold`
  // between reads without installing the backend again.
  const state = { rows: initial, requests: [] as string[], hold: null as Promise<void> | null };
  serveAny(async ({ url }) => {
    // URLSearchParams writes a comma as %2C; turning it back lets the recorded text match PAGE.
    // The request is recorded before the hold, so a read still waiting is already counted.
    state.requests.push(`${url.pathname}?${url.searchParams.toString()}`.replace(/%2C/g, ","));
    if (state.hold) await state.hold;
    const page = Number(url.searchParams.get("page"));
    const size = Number(url.searchParams.get("per_page"));
    // With 14 rows and a size of 6, page 2 is slice(6, 12), the records 8 to 3, and ceil(14 / 6)
    // gives 3 pages. No rows gives 0 pages.
    return okPage(
      state.rows.slice((page - 1) * size, page * size),
      Math.ceil(state.rows.length / size),
      state.rows.length,
    );
  });
  return state;
}

/**
 * Counts down from `to`: rows(1, 3) gives 3, 2, 1. rows(1, 0) has length 0 and gives the empty
 * list that the zero-record case needs.
 */
const rows = (from: number, to: number): Row[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: to - i, label: `r${to - i}` }));

const ids = (list: { id: number }[]) => list.map((record) => record.id);

async function renderList() {
  // Five minutes in milliseconds, so pages don't go stale by age while a test counts its requests.
  const client = createTestQueryClient({ staleTime: 300000 });
  const view = await renderHookWithProviders(() => useReservationList(), { client });
  await waitFor(() => expect(view.result.current.isPending).toBe(false));
  return { ...view, client };
}

/**
 * Also works past the last page: no read starts there, so the wait ends at once.
 */
async function fetchMore(result: { current: ReturnType<typeof useReservationList> }) {
  await act(async () => result.current.handleFetchMore());
  await waitFor(() => expect(result.current.isPending).toBe(false));
}

const PAGE = "/api/v1/order-items?include=order,order.payment&page=";

describe("useReservationList", () => {
  // The totals sit around the page size of 6: 6 fills one page, 7 needs a second for a single
  // record, and 13 a third. An empty list still costs one request, since only page 1 can tell that
  // it is empty.
  it.each([
    { total: 0, pages: [1], shown: 0 },
    { total: 6, pages: [1], shown: 6 },
    { total: 7, pages: [1, 2], shown: 7 },
    { total: 13, pages: [1, 2, 3], shown: 13 },
  ])("pages $total records six at a time with the includes", async ({ total, pages, shown }) => {
    const backend = fakeBackend(rows(1, total));
    const { result } = await renderList();
    for (let i = 1; i < pages.length; i += 1) {
      expect(result.current.hasMore).toBe(true);
      await fetchMore(result);
    }
    expect(result.current.hasMore).toBe(false);
    // One call beyond the end. The exact request list below would show an extra entry if it
    // reached the backend.
    await fetchMore(result);

    expect(backend.requests).toEqual(pages.map((page) => `${PAGE}${page}&per_page=6`));
    expect(ids(result.current.reservations)).toEqual(ids(rows(1, total)).slice(0, shown));
  });

  it("does not show twice a record that a later page repeats, and keeps its place", async () => {
    const backend = fakeBackend(rows(1, 12));
    const { result } = await renderList();
    // Two new records arrive before page 2 is read: page 2 now starts with r8 and r7 again.
    backend.rows = rows(1, 14);
    await fetchMore(result);
    // Page 1 showed 12 to 7. Page 2 now holds 8 to 3, so 8 and 7 are skipped and 6 to 3 are
    // appended. Records 13 and 14 stay out because page 1 was not read again.
    expect(ids(result.current.reservations)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
  });

  it("reads one page at a time", async () => {
    const backend = fakeBackend(rows(1, 20));
    const { result } = await renderList();
    let release = () => undefined as void;
    // A promise runs its executor at once, so `release` is the real resolver before any request
    // waits on it.
    backend.hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    await act(async () => result.current.handleFetchMore());
    // The first call has already set the cache entry to fetching, so this one must return without
    // asking for page 2 again.
    await act(async () => result.current.handleFetchMore());
    expect(result.current.isPending).toBe(true);
    expect(backend.requests).toEqual([`${PAGE}1&per_page=6`, `${PAGE}2&per_page=6`]);

    // The request in flight already awaits the old promise; clearing the field only keeps later
    // requests from waiting.
    backend.hold = null;
    await act(async () => release());
    await waitFor(() => expect(result.current.reservations).toHaveLength(12));
    expect(backend.requests).toHaveLength(2);
  });

  it("keeps the scrolled pages when a re-read brings the same records, refreshing changed copies", async () => {
    const backend = fakeBackend(rows(1, 14));
    const { result, client } = await renderList();
    await fetchMore(result);
    // Record 5 is on page 2 (8 to 3). Page 1 (14 to 9) comes back equal, so structural sharing
    // keeps its reference and the later page has no reason to be dropped.
    backend.rows = rows(1, 14).map((row) => (row.id === 5 ? { ...row, label: "changed" } : row));

    await act(() => client.invalidateQueries({ queryKey: reservationKeys.lists }));
    await waitFor(() => expect(result.current.isPending).toBe(false));

    await waitFor(() =>
      expect(result.current.reservations.find((r) => r.id === 5)).toEqual({
        id: 5,
        label: "changed",
      }),
    );
    expect(ids(result.current.reservations)).toEqual(ids(rows(3, 14)));
  });

  const invalidateAll = (client: QueryClient) =>
    client.invalidateQueries({ queryKey: reservationKeys.lists });
  // The pages shown are read again without being marked stale first.
  const rereadShown = (client: QueryClient) =>
    client.refetchQueries({ queryKey: reservationKeys.lists });

  it.each([
    { scrolled: false, reread: invalidateAll, title: "an invalidation on page 1" },
    { scrolled: true, reread: invalidateAll, title: "an invalidation on page 2" },
    { scrolled: true, reread: rereadShown, title: "a re-read of the pages shown" },
  ])("shows a new record on top after $title", async ({ scrolled, reread }) => {
    const backend = fakeBackend(rows(1, 14));
    const { result, client } = await renderList();
    if (scrolled) await fetchMore(result);
    backend.rows = rows(1, 15);

    await act(() => reread(client));
    await waitFor(() => expect(result.current.reservations[0]?.id).toBe(15));
    await waitFor(() => expect(result.current.isPending).toBe(false));

    // Page 1 moved from 14–9 to 15–10, so its ids differ and only that page is kept, even where
    // page 2 had been read. ceil(15 / 6) is 3, hence hasMore.
    expect(ids(result.current.reservations)).toEqual(ids(rows(10, 15)));
    expect(result.current.hasMore).toBe(true);
  });

  it("empties the list and goes back to page 1 on blur; shows and re-reads page 1 on focus", async () => {
    const backend = fakeBackend(rows(1, 14));
    const { result } = await renderList();
    await fetchMore(result);

    await blur();
    expect(result.current.reservations).toEqual([]);

    backend.rows = rows(1, 15);
    await focus();
    // The cached page 1 at once, then its re-read with the new record.
    await waitFor(() => expect(result.current.reservations[0]?.id).toBe(15));
    expect(ids(result.current.reservations)).toEqual(ids(rows(10, 15)));
    // A re-read of an infinite list asks for each page it holds, in order. Had page 2 survived the
    // blur, the last request would be for page 2.
    expect(backend.requests.slice(-1)).toEqual([`${PAGE}1&per_page=6`]);
  });

  it("keeps what it shows when a page read fails", async () => {
    const backend = fakeBackend(rows(1, 14));
    const { result } = await renderList();
    serveAny(offline);
    await fetchMore(result);
    expect(ids(result.current.reservations)).toEqual(ids(rows(9, 14)));
    // The failed read went to the offline reply, not to this backend, so only the first page's
    // request is recorded here.
    expect(backend.requests).toHaveLength(1);
  });
});

describe("useInvoicesList", () => {
  it("pages the invoices six at a time without includes", async () => {
    const backend = fakeBackend(rows(1, 8));
    const { result } = await renderHookWithProviders(() => useInvoicesList());
    await waitFor(() => expect(result.current.invoices).toHaveLength(6));
    await act(async () => result.current.handleFetchMore());
    await waitFor(() => expect(result.current.invoices).toHaveLength(8));

    expect(backend.requests).toEqual([
      "/api/v1/invoices?page=1&per_page=6",
      "/api/v1/invoices?page=2&per_page=6",
    ]);
    // Eight records make ceil(8 / 6) = 2 pages, the second with two records, so nothing is left
    // after it.
    expect(result.current.hasMore).toBe(false);
  });
});

describe("usePagedList", () => {
  type Item = { id: number };

  /** Pages of the list, each answered or failed by the test; `asked` lists the queries read. */
  function pageServer() {
    const asked: string[] = [];
    const waiting = new Map<string, { resolve: (page: Page<Item>) => void; reject: () => void }>();
    const getPage = (query: string) =>
      new Promise<Page<Item>>((resolve, reject) => {
        asked.push(query);
        // Keyed by query text, so a retry of the same page puts a new pending entry in place of
        // the one already settled.
        waiting.set(query, { resolve, reject: () => reject(new Error("500")) });
      });
    const settle = (
      query: string,
      outcome: (pending: NonNullable<ReturnType<typeof waiting.get>>) => void,
    ) =>
      act(async () => {
        const pending = waiting.get(query);
        // Fails right at the answer when the hook did not ask for the page, instead of leaving a
        // later wait to time out.
        if (!pending) throw new Error(`${query} was not asked for`);
        waiting.delete(query);
        outcome(pending);
      });
    return {
      asked,
      getPage,
      // Paging depends on totalPages alone; the engine doesn't read the fixed total of 99.
      answer: (query: string, idsOnPage: number[], totalPages: number) =>
        settle(query, ({ resolve }) =>
          resolve({
            data: idsOnPage.map((id) => ({ id })),
            pagination: { total: 99, total_pages: totalPages },
          }),
        ),
      fail: (query: string) => settle(query, ({ reject }) => reject()),
    };
  }

  // Only the prefix of the cache key. The list for filter "a" is stored under "Thing", "List",
  // "Pages", "a&page=1", so invalidating this prefix reaches every filter's list.
  const listKey = ["Thing", "List"] as const;

  // Without retries one rejection is enough to reach the error state, and an infinite gcTime keeps
  // an entry after its hook unmounts.
  const newClient = () =>
    new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });

  // Each call gets a new client unless one is passed, so cached pages carry over between mounts
  // only where a test wants them to. The view is still a promise, which callers await.
  function mountList(server: ReturnType<typeof pageServer>, client = newClient()) {
    const wrapper = ({ children }: PropsWithChildren) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const view = renderHook(
      ({ filter }: { filter: string }) =>
        usePagedList({
          listKey,
          // The query of page 1 is part of the cache key, so changing the filter moves the hook to
          // another cache entry.
          pageQuery: (pageIndex) => `${filter}&page=${pageIndex}`,
          getPage: server.getPage,
        }),
      { wrapper, initialProps: { filter: "a" } },
    );
    return { view, client };
  }

  it("never shows an answer for a query left meanwhile, and reads each query from its page 1", async () => {
    const server = pageServer();
    const { result, rerender } = await mountList(server).view;
    await rerender({ filter: "b" });
    await server.answer("b&page=1", [3, 4], 1);
    await waitFor(() => expect(ids(result.current.items)).toEqual([3, 4]));
    await server.answer("a&page=1", [1, 2], 1);

    // An absence can't be waited for, so this gives the late answer a moment to reach the screen
    // if it were going to.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(ids(result.current.items)).toEqual([3, 4]);
    expect(server.asked).toEqual(["a&page=1", "b&page=1"]);
  });

  it("shows each id once, where it first came, also when a page repeats one within itself", async () => {
    const server = pageServer();
    const { result } = await mountList(server).view;
    await server.answer("a&page=1", [1, 2, 3], 2);
    await waitFor(() => expect(result.current.hasMore).toBe(true));
    await act(async () => result.current.fetchMore());
    // 3 and 1 are already shown from page 1 and the second 4 repeats the first, so this page adds
    // a single 4.
    await server.answer("a&page=2", [3, 4, 4, 1], 2);

    await waitFor(() => expect(ids(result.current.items)).toEqual([1, 2, 3, 4]));
    expect(result.current.hasMore).toBe(false);
  });

  // The two cases take different paths in fetchMore: with no data a failed page 1 goes through
  // refetch, while a failed page 2 is still the page after the last one held and goes through
  // fetchNextPage.
  it.each([
    { failing: 1, before: [] as number[], hasMore: false },
    { failing: 2, before: [1, 2], hasMore: true },
  ])(
    "reads a failed page $failing again on the next fetchMore instead of skipping it",
    async ({ failing, before, hasMore }) => {
      const server = pageServer();
      const { result } = await mountList(server).view;
      if (failing === 2) {
        await server.answer("a&page=1", [1, 2], 3);
        await waitFor(() => expect(result.current.hasMore).toBe(true));
        await act(async () => result.current.fetchMore());
      }
      await server.fail(`a&page=${failing}`);
      await waitFor(() => expect(result.current.isError).toBe(true));
      expect(result.current).toMatchObject({ isLoadingPage: false, hasMore });
      expect(ids(result.current.items)).toEqual(before);

      await act(async () => result.current.fetchMore());
      // Checked without waiting: fetchMore redraws the hook itself, so the busy state must show as
      // soon as act ends.
      expect(result.current.isLoadingPage).toBe(true);
      await server.answer(`a&page=${failing}`, [7], 3);
      await waitFor(() => expect(ids(result.current.items)).toEqual([...before, 7]));
      expect(server.asked.filter((query) => query === `a&page=${failing}`)).toHaveLength(2);
    },
  );

  it("keeps only the first page when left, as stale as it was, so the next visit starts there", async () => {
    const server = pageServer();
    // Fresh until marked stale: only the mark can make the next visit read page 1 again.
    const fresh = new QueryClient({
      defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity } },
    });
    const { view, client } = mountList(server, fresh);
    const { result, unmount } = await view;
    await server.answer("a&page=1", [1, 2], 3);
    await waitFor(() => expect(result.current.hasMore).toBe(true));
    await act(async () => result.current.fetchMore());
    await server.answer("a&page=2", [3, 4], 3);
    await waitFor(() => expect(result.current.items).toHaveLength(4));
    // Marks the list stale without reading it. Trimming on unmount writes to the cache, which
    // would clear that mark, so editPages has to set it again for the next visit to re-read.
    await act(() => client.invalidateQueries({ queryKey: listKey, refetchType: "none" }));
    await unmount();

    const again = await mountList(server, client).view;
    // No wait here: the trimmed entry must supply page 1 on the first render, before its re-read
    // is answered.
    expect(ids(again.result.current.items)).toEqual([1, 2]);
    expect(again.result.current.hasMore).toBe(true);
    // Only page 1 is read again; page 2 waits for the buyer to scroll.
    await server.answer("a&page=1", [1, 2], 3);
    await waitFor(() => expect(again.result.current.isFetching).toBe(false));
    expect(server.asked).toEqual(["a&page=1", "a&page=2", "a&page=1"]);
  });

  it.each([
    { failed: "page 1", pagesBefore: 0, failing: 1, items: [] as number[] },
    { failed: "a later page", pagesBefore: 1, failing: 2, items: [1, 2] },
  ])(
    "gives the failure of $failed; the retry reads it again and clears it",
    async ({ pagesBefore, failing, items }) => {
      const server = pageServer();
      const { result } = await mountList(server).view;
      if (pagesBefore > 0) {
        await server.answer("a&page=1", [1, 2], 3);
        await waitFor(() => expect(result.current.hasMore).toBe(true));
        await act(async () => result.current.fetchMore());
      }
      await server.fail(`a&page=${failing}`);
      await waitFor(() => expect(result.current.error).toBeInstanceOf(Error));
      expect(ids(result.current.items)).toEqual(items);

      // The retry follows what failed: a forward read asks for the next page again, anything else
      // reads from page 1.
      await act(async () => result.current.retry());
      await act(async () => result.current.retry()); // a second press while it runs asks nothing
      await server.answer(`a&page=${failing}`, [5], 3);
      await waitFor(() => expect(ids(result.current.items)).toEqual([...items, 5]));
      expect(result.current.error).toBeNull();
      expect(server.asked).toEqual(
        pagesBefore > 0 ? ["a&page=1", "a&page=2", "a&page=2"] : ["a&page=1", "a&page=1"],
      );
    },
  );

  // Only page 1 is cached at this point, so fetchMore asks for page 2 and refetch asks for page 1
  // alone.
  it.each([
    {
      reading: "the next page",
      start: (list: PagedListState<Page<Item>>) => list.fetchMore(),
      page: 2,
    },
    {
      reading: "the pages again",
      start: (list: PagedListState<Page<Item>>) => void list.refetch(),
      page: 1,
    },
  ])(
    "keeps the rows on screen, not the first page's frame, while it reads $reading",
    async ({ start, page }) => {
      const server = pageServer();
      const { result } = await mountList(server).view;
      await server.answer("a&page=1", [1, 2], 3);
      await waitFor(() => expect(result.current.hasMore).toBe(true));

      await act(async () => start(result.current));
      await waitFor(() => expect(result.current.isFetching).toBe(true));
      expect(result.current.isLoadingFirstPage).toBe(false);
      // Only a page with nothing on screen yet counts as loading one: a re-read keeps its rows.
      expect(result.current.isLoadingPage).toBe(page === 2);
      expect(ids(result.current.items)).toEqual([1, 2]);
      await server.answer(`a&page=${page}`, page === 2 ? [3] : [1, 2], 3);
      await waitFor(() => expect(result.current.isFetching).toBe(false));
    },
  );

  it("reads the next page and the retry of the filters the buyer changed to, not the first ones", async () => {
    const server = pageServer();
    const { result, rerender } = await mountList(server).view;
    // The first filters' list is whole; the new one has a second page, and then fails.
    await server.answer("a&page=1", [1], 1);
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    await rerender({ filter: "b" });
    await server.answer("b&page=1", [5], 2);
    await waitFor(() => expect(result.current.hasMore).toBe(true));

    // A callback still bound to filter "a" would find page 1 of 1, ask for nothing, and make the
    // next step throw because "b&page=2" is not pending.
    await act(async () => result.current.fetchMore());
    await server.fail("b&page=2");
    await waitFor(() => expect(result.current.isError).toBe(true));
    await act(async () => result.current.retry());
    await server.answer("b&page=2", [6], 2);

    await waitFor(() => expect(ids(result.current.items)).toEqual([5, 6]));
    expect(server.asked).toEqual(["a&page=1", "b&page=1", "b&page=2", "b&page=2"]);
  });

  it("reads a failed later page again when the connection comes back", async () => {
    const server = pageServer();
    const { result } = await mountList(server).view;
    await server.answer("a&page=1", [1, 2], 3);
    await waitFor(() => expect(result.current.hasMore).toBe(true));
    await act(async () => result.current.fetchMore());
    await server.fail("a&page=2");
    await waitFor(() => expect(result.current.isError).toBe(true));

    await act(async () => {
      // onlineManager tells its subscribers only about changes, so it must go offline before
      // coming back counts. Ending online also restores the shared manager for later tests.
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    await server.answer("a&page=2", [3], 3);
    await waitFor(() => expect(ids(result.current.items)).toEqual([1, 2, 3]));
    expect(result.current.error).toBeNull();
  });
});

describe("the first page's loading state", () => {
  it("stands while nothing is read, but not while a failed first page is retried", async () => {
    let release: () => void = () => undefined;
    // Builds a handler that holds its reply until release() is called. Each request replaces
    // `release`, so it settles the latest read.
    const held = (answer: Reply) => () =>
      new Promise<Reply>((resolve) => (release = () => resolve(answer)));
    serveAny([held(offline), held(okPage([{ id: 1 }], 1, 1))]);
    const { result } = await renderHookWithProviders(() => useReservationList());
    await waitFor(() => expect(result.current.isPending).toBe(true));
    expect(result.current.isLoadingFirstPage).toBe(true);
    await act(async () => release());
    await waitFor(() => expect(result.current.error).not.toBeNull());
    expect(result.current.isLoadingFirstPage).toBe(false);

    await act(async () => result.current.retry());
    expect(result.current.isPending).toBe(true);
    // There is still no data and a read is running, but the earlier failure has raised
    // errorUpdateCount above 0, which keeps the first-page frame away during the retry.
    expect(result.current.isLoadingFirstPage).toBe(false);
    await act(async () => release());
    await waitFor(() => expect(ids(result.current.reservations)).toEqual([1]));
  });
});
