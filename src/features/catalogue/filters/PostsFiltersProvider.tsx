import { router } from "expo-router";
import {
  createContext,
  type PropsWithChildren,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { useStore } from "zustand";

import type { Category } from "@/api/posts";
import { rootRoutes } from "@/utils/routes";

import { type AddressFilters, addressOf, addressOfRoute, sameAddress } from "./address-filters";
import {
  createPostsFiltersStore,
  type NearPlace,
  type PostsFiltersState,
  type PostsFiltersStore,
  type RouteFilters,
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
  /**
   * Puts the applied filters into the list's address, so a reload shows what the buyer left
   * (a cleared category or search leaves the address). Without it the address stays as it came.
   */
  writeAddress?: (filters: AddressFilters) => void;
}>;

type RouteKey = { q: string | undefined; category_id: string | undefined };
const sameKey = (a: RouteKey, b: RouteKey) => a.q === b.q && a.category_id === b.category_id;

/**
 * The address follows the applied filters. What the list writes comes back as a route change;
 * that one is its own echoRef, not a new route, so it does not apply the route's start rules again.
 */
function useAddressFollowsFilters(
  store: PostsFiltersStore,
  route: RouteFilters,
  writeAddress: PostsFiltersProviderProps["writeAddress"],
): RefObject<RouteKey | null> {
  const echoRef = useRef<RouteKey | null>(null);
  const shownRef = useRef(route);
  useEffect(() => {
    shownRef.current = route;
  });
  useEffect(() => {
    if (!writeAddress) return;
    return store.subscribe((state, before) => {
      if (state.searchParams === before.searchParams) return;
      const applied = addressOf(state.searchParams);
      const now = addressOfRoute(shownRef.current);
      if (sameAddress(applied, now)) return;
      if (!sameKey(applied, now)) echoRef.current = applied;
      writeAddress(applied);
    });
  }, [store, writeAddress]);
  return echoRef;
}

/** The applied filters of one offer-list screen; created with the screen, ends with it. */
export function PostsFiltersProvider({
  q,
  categoryId,
  productIds,
  categoriesData,
  pageSize,
  near,
  writeAddress,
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

  const echoRef = useAddressFollowsFilters(store, { q, categoryId, productIds }, writeAddress);
  useEffect(() => {
    const written = echoRef.current;
    echoRef.current = null;
    if (written && sameKey(written, { q: q || undefined, category_id: categoryId || undefined })) {
      return;
    }
    store.getState().syncRoute({ q, categoryId }, store.getState().categoriesData);
  }, [store, q, categoryId, echoRef]);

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
