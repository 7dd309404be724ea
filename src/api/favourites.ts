import { useMutation, useQueryClient } from "@tanstack/react-query";
import type { Dispatch, SetStateAction } from "react";

import { bodyOf, brvAPI } from "./client";
import { companyKeys } from "./company";
import { usePagedList } from "./paged-list";
import { postKeys, productKeys } from "./posts";
import { Query } from "./query";

/** Kinds of records a buyer can mark; the value goes out as `model_type`. */
export enum FavouriteModelEnum {
  USER = "sellers",
  PRODUCT = "products",
  POST = "posts",
  COMPANY = "companies",
}

/** The groups of the favourites list; the value goes out as the `type` filter. */
export enum FavouritesGroupEnum {
  PRODUCTS = "products",
  POSTS = "posts",
  SELLERS = "sellers",
}

export type FavouriteCacheKind = "User" | "Product" | "Post" | "Company";

/** First element of the cache key under which records of that kind are read. */
export function getCacheKey(model: FavouriteModelEnum): FavouriteCacheKind {
  switch (model) {
    case FavouriteModelEnum.USER:
      return "User";
    case FavouriteModelEnum.PRODUCT:
      return productKeys.all[0];
    case FavouriteModelEnum.POST:
      return postKeys.all[0];
    case FavouriteModelEnum.COMPANY:
      return companyKeys.all[0];
    default:
      throw new Error(`getCacheKey: unknown favourite model "${String(model)}"`);
  }
}

export type ToggleFavouriteBody = {
  model_type: FavouriteModelEnum;
  model_id: number;
};

export type FavouritePostAttributes = {
  name: string;
  photos: string[];
  price: number | string;
  unit: string;
};

export type FavouriteProductAttributes = { name: string };

export type FavouriteSellerAttributes = { name: string; avatar?: string | null };

export type FavouriteEntry<A> = { id: number; attributes: A };

export type FavouritesPage<A> = {
  data: FavouriteEntry<A>[];
  pagination: { total_pages: number; total?: number };
};

/** Page size of the favourites lists. */
export const FAVOURITES_PAGE_SIZE = 10;

const favouriteRoot = ["Favourite"] as const;

export const favouriteKeys = {
  all: favouriteRoot,
  group: (group: FavouritesGroupEnum) => [...favouriteRoot, "List", group] as const,
  page: (group: FavouritesGroupEnum, page: number, pageSize: number) =>
    [...favouriteRoot, "List", group, page, pageSize] as const,
};

export function toggleFavourite(body: ToggleFavouriteBody): Promise<unknown> {
  return brvAPI.url("/api/v1/favorites").patch(body).text(bodyOf);
}

export function getFavouritesByGroup<A>(query: string): Promise<FavouritesPage<A>> {
  return brvAPI.get(`/api/v1/favorites?${query}`).json((r: { data: FavouritesPage<A> }) => r.data);
}

export function removeFavouritesByGroup(id: number | string): Promise<unknown> {
  // The value stays one path segment whatever it holds.
  return brvAPI
    .url(`/api/v1/favorites/${encodeURIComponent(String(id))}`)
    .delete()
    .text(bodyOf);
}

export function prepareFavouritesQuery(
  group: FavouritesGroupEnum | "",
  page: number,
  pageSize: number,
): string {
  return new Query().includes("attributes").where("type", group).page(page).limit(pageSize).url();
}

/**
 * Flips the favourite state of a record. Completes only after the reads of that record on
 * screen have been fetched again, so the heart never flips ahead of the data it stands for.
 */
export function useToggleFavouriteMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: toggleFavourite,
    onSuccess: (_answer, { model_type, model_id }) =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: [getCacheKey(model_type), String(model_id)] }),
        // Cached favourites pages no longer match; they are re-read when next shown.
        queryClient.invalidateQueries({ queryKey: favouriteKeys.all }),
      ]),
  });
}

export function useRemoveFavouritesByGroupMutation() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: number) => removeFavouritesByGroup(id),
    onSuccess: () => {
      // Not awaited: the screen drops the entry itself at once; cached pages only go stale.
      void queryClient.invalidateQueries({ queryKey: favouriteKeys.all });
    },
  });
}

export type FavouriteGroupList<A> = {
  list: FavouriteEntry<A>[];
  loadMore: () => void;
  isPending: boolean;
  hasMore: boolean;
  setList: Dispatch<SetStateAction<FavouriteEntry<A>[]>>;
  /** The failure of the last page read, or null. */
  error: unknown;
  /** Reads again the page that failed. */
  retry: () => void;
  /** Reads the pages again from page 1 (the buyer's refresh). */
  refetch: () => Promise<unknown>;
};

/**
 * The growing list of one group: pages are read one by one and appended without repeats. Busy
 * while a page with nothing on screen yet is read; a background re-read is not.
 */
export function useFavouriteGroupList<A>(
  group: FavouritesGroupEnum,
  pageSize: number = FAVOURITES_PAGE_SIZE,
): FavouriteGroupList<A> {
  const { items, fetchMore, isLoadingPage, hasMore, setItems, error, retry, ...reads } =
    usePagedList<FavouritesPage<A>>({
      listKey: favouriteKeys.group(group),
      pageQuery: (pageIndex) => prepareFavouritesQuery(group, pageIndex, pageSize),
      getPage: getFavouritesByGroup<A>,
    });
  return {
    list: items,
    loadMore: fetchMore,
    isPending: isLoadingPage,
    hasMore,
    setList: setItems,
    error,
    retry,
    refetch: reads.refetch,
  };
}

export function useFavouritePostsHelper(pageSize?: number) {
  const { list, loadMore, isPending, hasMore, setList, error, retry, refetch } =
    useFavouriteGroupList<FavouritePostAttributes>(FavouritesGroupEnum.POSTS, pageSize);
  return {
    posts: list,
    loadMorePosts: loadMore,
    isPostsPending: isPending,
    hasMore,
    setPosts: setList,
    error,
    retry,
    refetch,
  };
}

export function useFavouriteProductsHelper(pageSize?: number) {
  const { list, loadMore, isPending, hasMore, setList, error, retry, refetch } =
    useFavouriteGroupList<FavouriteProductAttributes>(FavouritesGroupEnum.PRODUCTS, pageSize);
  return {
    products: list,
    loadMoreProducts: loadMore,
    isProductsPending: isPending,
    hasMore,
    setProducts: setList,
    error,
    retry,
    refetch,
  };
}

export function useFavouriteSellersHelper(pageSize?: number) {
  const { list, loadMore, isPending, hasMore, setList, error, retry, refetch } =
    useFavouriteGroupList<FavouriteSellerAttributes>(FavouritesGroupEnum.SELLERS, pageSize);
  return {
    sellers: list,
    loadMoreSellers: loadMore,
    isSellersPending: isPending,
    hasMore,
    setSellers: setList,
    error,
    retry,
    refetch,
  };
}
