import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react-native";
import type { PropsWithChildren, ReactElement } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { initI18n } from "@/i18n";

import { PostsFiltersProvider, PostsLocalFiltersProvider } from "../filters";

initI18n();

export const categories = [
  { id: 3, name: "Owoce", url: "", color: null },
  { id: 7, name: "Miody i przetwory", url: "", color: null },
];

export const emptyPage = { data: [], pagination: { total: 0, total_pages: 0 } };

const post = (id: number) => ({ id, title: `Oferta ${id}`, images: [], price: 10, unit: "kg" });
export const postsPage = { data: [post(1), post(2)], pagination: { total: 2, total_pages: 1 } };

type Reply = { status: number; body?: unknown };
/** Answers by path (query excluded); the function sees the decoded query. */
export type Routes = Record<string, (query: string) => Reply | undefined>;

const defaultRoutes: Routes = {
  "/api/v1/categories/search": () => ({ status: 200, body: { data: categories } }),
  "/api/v1/posts": () => ({ status: 200, body: { data: postsPage } }),
  "/api/v1/posts/price-range": () => ({ status: 200, body: { data: { min: 5, max: 95 } } }),
  "/api/v1/products": () => ({ status: 200, body: { data: emptyPage } }),
  "/geocoder/search": () => ({ status: 200, body: [] }),
};

/** A stand-in for the backend and the geocoder on `fetch`; returns the decoded requests. */
export function mockNetwork(routes: Routes = {}) {
  const requests: { path: string; query: string }[] = [];
  const all = { ...defaultRoutes, ...routes };
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    const query = decodeURIComponent(url.search.replace(/^\?/, ""));
    requests.push({ path: url.pathname, query });
    const reply = all[url.pathname]?.(query) ?? { status: 500, body: { message: "no reply" } };
    return new Response(JSON.stringify(reply.body ?? {}), {
      status: reply.status,
      headers: { "Content-Type": "application/json" },
    });
  }) as unknown as typeof fetch;
  return {
    requests,
    /** The queries sent to one path, in order. */
    queriesTo: (path: string) => requests.filter((r) => r.path === path).map((r) => r.query),
  };
}

export type RouteProps = { categoryId?: string; q?: string };

/** The offer list's two filter stores with a fresh cache, as the list screen sets them up. */
export function filtersWrapper(route: RouteProps = {}) {
  const client = new QueryClient({
    // Fresh for as long as in the app, so a panel shown again reads from the cache.
    defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 300000 } },
  });
  return function FiltersWrapper({ children }: PropsWithChildren) {
    return (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <QueryClientProvider client={client}>
          <PostsFiltersProvider
            categoryId={route.categoryId ?? ""}
            q={route.q}
            categoriesData={categories}
          >
            <PostsLocalFiltersProvider>{children}</PostsLocalFiltersProvider>
          </PostsFiltersProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    );
  };
}

export function renderWithFilters(ui: ReactElement, route: RouteProps = {}) {
  return render(ui, { wrapper: filtersWrapper(route) });
}
