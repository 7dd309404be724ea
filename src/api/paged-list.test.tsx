import type { QueryClient } from "@tanstack/react-query";
import { act, waitFor } from "@testing-library/react-native";

import { createTestQueryClient, offline, okPage, renderHookWithProviders, serveAny } from "@/test";

import { useInvoicesList } from "./invoices";
import { reservationKeys, reservationsQuery, useReservationList } from "./reservations";

// Focus is driven by the test: each screen effect is kept so it can be blurred and focused again.
type FocusEntry = { effect: () => void | (() => void); cleanup?: (() => void) | void };
const mockFocus = { entries: new Set<FocusEntry>() };
jest.mock("expo-router", () => {
  const React = jest.requireActual<typeof import("react")>("react");
  return {
    useFocusEffect: (effect: () => void | (() => void)) => {
      React.useEffect(() => {
        const entry: FocusEntry = { effect, cleanup: effect() };
        mockFocus.entries.add(entry);
        return () => {
          entry.cleanup?.();
          mockFocus.entries.delete(entry);
        };
      }, [effect]);
    },
  };
});

async function blur() {
  await act(async () => {
    for (const entry of mockFocus.entries) {
      entry.cleanup?.();
      entry.cleanup = undefined;
    }
  });
}

async function focus() {
  await act(async () => {
    for (const entry of mockFocus.entries) entry.cleanup = entry.effect();
  });
}

type Row = { id: number; label: string };

/** A backend holding `rows` newest first; it pages them like the real one. */
function fakeBackend(initial: Row[]) {
  const state = { rows: initial, requests: [] as string[], hold: null as Promise<void> | null };
  serveAny(async ({ url }) => {
    state.requests.push(`${url.pathname}?${url.searchParams.toString()}`.replace(/%2C/g, ","));
    if (state.hold) await state.hold;
    const page = Number(url.searchParams.get("page"));
    const size = Number(url.searchParams.get("per_page"));
    return okPage(
      state.rows.slice((page - 1) * size, page * size),
      Math.ceil(state.rows.length / size),
      state.rows.length,
    );
  });
  return state;
}

const rows = (from: number, to: number): Row[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: to - i, label: `r${to - i}` }));

const ids = (list: { id: number }[]) => list.map((record) => record.id);

async function renderList() {
  const client = createTestQueryClient({ staleTime: 300000 });
  const view = await renderHookWithProviders(() => useReservationList(), { client });
  await waitFor(() => expect(view.result.current.isPending).toBe(false));
  return { ...view, client };
}

async function fetchMore(result: { current: ReturnType<typeof useReservationList> }) {
  await act(async () => result.current.handleFetchMore());
  await waitFor(() => expect(result.current.isPending).toBe(false));
}

const PAGE = "/api/v1/order-items?include=order,order.payment&page=";

describe("useReservationList", () => {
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
    expect(ids(result.current.reservations)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
  });

  it("reads one page at a time", async () => {
    const backend = fakeBackend(rows(1, 20));
    const { result } = await renderList();
    let release = () => undefined as void;
    backend.hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    await act(async () => result.current.handleFetchMore());
    await act(async () => result.current.handleFetchMore());
    expect(result.current.isPending).toBe(true);
    expect(backend.requests).toEqual([`${PAGE}1&per_page=6`, `${PAGE}2&per_page=6`]);

    backend.hold = null;
    await act(async () => release());
    await waitFor(() => expect(result.current.reservations).toHaveLength(12));
    expect(backend.requests).toHaveLength(2);
  });

  it("keeps the scrolled pages when a re-read brings the same records, refreshing changed copies", async () => {
    const backend = fakeBackend(rows(1, 14));
    const { result, client } = await renderList();
    await fetchMore(result);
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
  // Only the page on screen is read again; page 1 stays a fresh but outdated copy in the cache.
  const rereadPage2 = (client: QueryClient) =>
    client.refetchQueries({ queryKey: reservationKeys.list(reservationsQuery(2, 6)) });

  it.each([
    { scrolled: false, reread: invalidateAll, title: "an invalidation on page 1" },
    { scrolled: true, reread: invalidateAll, title: "an invalidation on page 2" },
    { scrolled: true, reread: rereadPage2, title: "a re-read of page 2 alone" },
  ])("shows a new record on top after $title", async ({ scrolled, reread }) => {
    const backend = fakeBackend(rows(1, 14));
    const { result, client } = await renderList();
    if (scrolled) await fetchMore(result);
    backend.rows = rows(1, 15);

    await act(() => reread(client));
    await waitFor(() => expect(result.current.reservations[0]?.id).toBe(15));
    await waitFor(() => expect(result.current.isPending).toBe(false));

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
    expect(backend.requests.slice(-1)).toEqual([`${PAGE}1&per_page=6`]);
  });

  it("keeps what it shows when a page read fails", async () => {
    const backend = fakeBackend(rows(1, 14));
    const { result } = await renderList();
    serveAny(offline);
    await fetchMore(result);
    expect(ids(result.current.reservations)).toEqual(ids(rows(9, 14)));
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
    expect(result.current.hasMore).toBe(false);
  });
});
