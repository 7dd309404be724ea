/*
 * Stands in for the backend and the app's providers in filter tests. `backend` sets how
 * `fetchMock` answers, `requests` reads back the calls it recorded, and `filtersWrapper` gives the
 * hooks under test their contexts.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import type { PropsWithChildren } from "react";

import { initI18n } from "@/i18n";

import { PostsFiltersProvider, type PostsFiltersProviderProps } from "./PostsFiltersProvider";
import { PostsLocalFiltersProvider } from "./PostsLocalFiltersProvider";

// Runs on import, before a test renders.
initI18n();

export const fetchMock = jest.fn();

export function answer(status: number, body: unknown) {
  return new Response(JSON.stringify(body), {
    status,
    headers: { "Content-Type": "application/json" },
  });
}

/**
 * A function, because a `Response` body can be read just once and each request needs its own.
 */
type Reply = (url: URL) => Response | Promise<Response>;

/** Answers by path; an unexpected path is a test fault. */
export function backend(routes: Record<string, Reply>) {
  // Calling `backend` again replaces the earlier routes but keeps the recorded calls.
  fetchMock.mockImplementation((input: string) => {
    const url = new URL(String(input));
    const reply = routes[url.pathname];
    if (!reply) throw new Error(`unexpected request ${url.pathname}`);
    return Promise.resolve(reply(url));
  });
}

export function requests(pathname: string): URL[] {
  return fetchMock.mock.calls
    .map(([input]) => new URL(String(input)))
    .filter((url) => url.pathname === pathname);
}

/** The query text of a request as the backend reads it. */
export function queryOf(url: URL): string {
  // `slice(1)` drops the leading "?".
  return decodeURIComponent(url.search.slice(1));
}

export function postsPage(ids: number[], total_pages = 1, total = ids.length) {
  return {
    data: {
      data: ids.map((id) => ({ id, title: `Oferta ${id}` })),
      pagination: { total, total_pages },
    },
  };
}

export function filtersWrapper(props: Omit<PostsFiltersProviderProps, "children"> = {}) {
  // Made outside `Wrapper`, so a re-render keeps the cache. Without retries a failed read shows
  // its error at once.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  return function Wrapper({ children }: PropsWithChildren) {
    return (
      <QueryClientProvider client={client}>
        <PostsFiltersProvider {...props}>
          <PostsLocalFiltersProvider>{children}</PostsLocalFiltersProvider>
        </PostsFiltersProvider>
      </QueryClientProvider>
    );
  };
}
