import { router } from "expo-router";
import { createContext, type PropsWithChildren, useContext, useEffect, useState } from "react";
import { useStore } from "zustand";

import type { Category } from "@/api/posts";
import { rootRoutes } from "@/utils/routes";

import {
  createPostsFiltersStore,
  type NearPlace,
  type PostsFiltersState,
  type PostsFiltersStore,
} from "./posts-filters-store";
import { usePostsAccumulator } from "./usePostsAccumulator";

const PostsFiltersContext = createContext<PostsFiltersStore | null>(null);

export type PostsFiltersProviderProps = PropsWithChildren<{
  /** The route's search text. */
  q?: string | null;
  /** The route's category id; empty when none. */
  categoryId?: string | null;
  /** The route's product ids (a repeated route key arrives as a list). */
  productIds?: string | string[] | null;
  /** The category list, absent until loaded. */
  categoriesData?: Category[];
  pageSize?: number;
  /** A place to start around, with the default radius (read once, when the screen opens). */
  near?: NearPlace | null;
}>;

/** The applied filters of one offer-list screen; created with the screen, ends with it. */
export function PostsFiltersProvider({
  q,
  categoryId,
  productIds,
  categoriesData,
  pageSize,
  near,
  children,
}: PostsFiltersProviderProps) {
  const [store] = useState(() =>
    createPostsFiltersStore({
      route: { q, categoryId, productIds, near },
      categoriesData,
      pageSize,
      navigateHome: () => router.navigate(rootRoutes.home),
    }),
  );

  useEffect(() => {
    store.getState().syncRoute({ q, categoryId }, store.getState().categoriesData);
  }, [store, q, categoryId]);

  useEffect(() => {
    store.getState().setCategoriesData(categoriesData, { categoryId });
  }, [store, categoriesData, categoryId]);

  usePostsAccumulator(store);

  return <PostsFiltersContext.Provider value={store}>{children}</PostsFiltersContext.Provider>;
}

/** The store itself, for reading outside render or subscribing with a selector. */
export function usePostsFiltersStore(): PostsFiltersStore {
  const store = useContext(PostsFiltersContext);
  if (!store) throw new Error("usePostsFiltersContext must be used inside PostsFiltersProvider");
  return store;
}

export function usePostsFiltersContext(): PostsFiltersState;
export function usePostsFiltersContext<T>(selector: (state: PostsFiltersState) => T): T;
export function usePostsFiltersContext<T>(selector?: (state: PostsFiltersState) => T) {
  const store = usePostsFiltersStore();
  return useStore(store, selector ?? ((state: PostsFiltersState) => state as unknown as T));
}
