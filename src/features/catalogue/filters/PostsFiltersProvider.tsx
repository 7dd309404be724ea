import { router } from "expo-router";
import {
  createContext,
  type PropsWithChildren,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { useStore } from "zustand";

import type { Category } from "@/api/posts";
import { rootRoutes } from "@/utils/routes";

import { type AddressFilters, addressOf, sameAddress } from "./address-filters";
import {
  createPostsFiltersStore,
  type NearPlace,
  type PostsFiltersStore,
  type RouteFilters,
  type RouteRest,
  routeState,
} from "./posts-filters-store";
import { type PostsFiltersState, usePostsListView } from "./posts-list-view";

const PostsFiltersContext = createContext<PostsFiltersStore | null>(null);
const PostsListContext = createContext<PostsFiltersState | null>(null);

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
  /** A place to start around, with the default radius. */
  near?: NearPlace | null;
  /** The other filters the route's address carries. */
  rest?: RouteRest;
  /**
   * Puts the applied filters into the list's address, so a reload or a shared link shows what
   * the buyer left. Without it the address stays as it came.
   */
  writeAddress?: (filters: AddressFilters) => void;
}>;

/**
 * The address and the applied filters say the same. A change of the filters is written to the
 * address; a route that then says what the filters say is their own echo and changes nothing,
 * while a route that says something else came from outside and replaces the filters.
 */
function useAddressFollowsFilters(
  store: PostsFiltersStore,
  route: RouteFilters,
  writeAddress: PostsFiltersProviderProps["writeAddress"],
) {
  const routeAddress = addressOf(routeState(route, undefined));
  const shownRef = useRef(routeAddress);
  const routeKey = JSON.stringify(routeAddress);
  const routeRef = useRef(route);
  useEffect(() => {
    shownRef.current = routeAddress;
    routeRef.current = route;
  });

  useEffect(() => {
    if (!writeAddress) return;
    return store.subscribe((state, before) => {
      if (state.searchParams === before.searchParams) return;
      const applied = addressOf(state.searchParams);
      if (!sameAddress(applied, shownRef.current)) writeAddress(applied);
    });
  }, [store, writeAddress]);

  useEffect(() => {
    const state = store.getState();
    if (sameAddress(addressOf(state.searchParams), JSON.parse(routeKey) as AddressFilters)) return;
    state.syncRoute(routeRef.current, state.categoriesData);
  }, [store, routeKey]);
}

/** The applied filters of one offer-list screen; created with the screen, ends with it. */
export function PostsFiltersProvider({
  q,
  categoryId,
  productIds,
  categoriesData,
  pageSize,
  near,
  rest,
  writeAddress,
  children,
}: PostsFiltersProviderProps) {
  const [store] = useState(() =>
    createPostsFiltersStore({
      route: { q, categoryId, productIds, near, rest },
      categoriesData,
      pageSize,
      navigateHome: () => router.navigate(rootRoutes.home),
    }),
  );

  useAddressFollowsFilters(store, { q, categoryId, productIds, near, rest }, writeAddress);

  useEffect(() => {
    store.getState().setCategoriesData(categoriesData, { categoryId });
  }, [store, categoriesData, categoryId]);

  const applied = useStore(store);
  const view = usePostsListView(store);
  const value = useMemo<PostsFiltersState>(() => ({ ...applied, ...view }), [applied, view]);

  return (
    <PostsFiltersContext.Provider value={store}>
      <PostsListContext.Provider value={value}>{children}</PostsListContext.Provider>
    </PostsFiltersContext.Provider>
  );
}

/** The applied filters' store, for reading outside render or subscribing to its changes. */
export function usePostsFiltersStore(): PostsFiltersStore {
  const store = useContext(PostsFiltersContext);
  if (!store) throw new Error("usePostsFiltersContext must be used inside PostsFiltersProvider");
  return store;
}

export function usePostsFiltersContext(): PostsFiltersState;
export function usePostsFiltersContext<T>(selector: (state: PostsFiltersState) => T): T;
export function usePostsFiltersContext<T>(selector?: (state: PostsFiltersState) => T) {
  const state = useContext(PostsListContext);
  if (!state) throw new Error("usePostsFiltersContext must be used inside PostsFiltersProvider");
  return selector ? selector(state) : state;
}
