import type { PropsWithChildren } from "react";

import {
  PostsFiltersProvider,
  type PostsFiltersProviderProps,
  PostsLocalFiltersProvider,
} from "@/features/catalogue/filters";

import { type Answer, ok, okPage, serve } from "./backend";
import { categories, makePost } from "./fixtures";

/** The offer list's two filter stores, as the list screen sets them up around its parts. */
export function withFilters(props: Omit<PostsFiltersProviderProps, "children"> = {}) {
  return function Filters({ children }: PropsWithChildren) {
    return (
      <PostsFiltersProvider {...props}>
        <PostsLocalFiltersProvider>{children}</PostsLocalFiltersProvider>
      </PostsFiltersProvider>
    );
  };
}

/**
 * The catalogue's reads and the geocoder, answering by path whatever the query: the
 * categories, two offers priced 5 to 95, no products, no places. `routes` replace any of them.
 */
export function serveCatalogue(routes: Record<string, Answer> = {}) {
  const all: Record<string, Answer> = {
    "/api/v1/categories/search": ok(categories),
    "/api/v1/posts": okPage([makePost(1), makePost(2)]),
    "/api/v1/posts/price-range": ok({ min: 5, max: 95 }),
    "/api/v1/products": okPage([], 0),
    "/geocoder/search": { status: 200, body: [] },
    ...routes,
  };
  return serve(Object.fromEntries(Object.entries(all).map(([path, a]) => [`GET ${path}?*`, a])));
}
