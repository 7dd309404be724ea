import {
  onlineManager,
  type QueryClient,
  queryOptions,
  useQuery,
  useQueryClient,
} from "@tanstack/react-query";
import { useCallback, useState } from "react";

import { getImageListWithDefault } from "@/utils/images";
import { log } from "@/utils/log";

import { brvAPI } from "./client";
import { usePagedList } from "./paged-list";
import { Query } from "./query";
import { FRESH_FOR } from "./query-client";
import type { Page } from "./types";

export enum UnitEnum {
  KG = "kg",
  TON = "ton",
  PIECES = "pieces",
  L = "l",
  MM = "mm",
  KILOGRAMS_PER_HECTOLITER = "kilograms_per_hectoliter",
  MILLIGRAMS_PER_KILOGRAM = "milligrams_per_kilogram",
}

export type NamedRecord = { id: number; name: string };

export type PostCompany = {
  id: number;
  name: string;
  phone_prefix: string;
  phone_number: string;
};

export type PostSeller = {
  email: string;
  company?: PostCompany | null;
};

export type PostAddress = { address: string; postal_code: string; city: string };

export type PostCertificate = { name: string; file_url: string };

export type Post = {
  id: number;
  title: string;
  description: string;
  price: number;
  unit: UnitEnum | string;
  quantity: number;
  images: string[];
  is_buyable: boolean;
  is_liked: boolean;
  location_name: string;
  created_at: string;
  category?: NamedRecord | null;
  product?: NamedRecord | null;
  category_id: number;
  product_id: number;
  production_place?: string | null;
  harvest_date?: string[] | null;
  is_prow_wps: boolean;
  user: PostSeller;
  address: PostAddress;
  location: { lat: number; lon: number };
  certificates?: PostCertificate[] | null;
};

export type Category = {
  id: number;
  name: string;
  url: string;
  color: string | null;
};

export type Product = NamedRecord;

export type PriceRange = { min: number; max: number };

export type PostsPage = Page<Post>;
export type ProductsPage = Page<Product>;

// Offers, products and categories are three kinds of record: one root each.
const postRoot = ["Post"] as const;

export const postKeys = {
  all: postRoot,
  lists: [...postRoot, "List"] as const,
  list: (query: string) => [...postRoot, "List", query] as const,
  detail: (id: string) => [...postRoot, id] as const,
  rangePrice: (query: string) => [...postRoot, "GetRangePrice", query] as const,
};

const productRoot = ["Product"] as const;

export const productKeys = {
  all: productRoot,
  lists: [...productRoot, "List"] as const,
  list: (query: string) => [...productRoot, "List", query] as const,
};

const categoryRoot = ["Category"] as const;

export const categoryKeys = {
  all: categoryRoot,
  list: [...categoryRoot, "List"] as const,
};

/** The first picture of an offer, or the packaged placeholder when it has none. */
export function getPostMainImage(post: Pick<Post, "images">): string {
  return getImageListWithDefault(post.images)[0];
}

/** There is a further page while the page last asked for is below `total_pages`. */
export function hasNextPage(pageIndex: number, page: Page<unknown> | undefined): boolean {
  return !!page && pageIndex < page.pagination.total_pages;
}

export function getPosts(query: string): Promise<PostsPage> {
  return brvAPI.get(`/api/v1/posts?${query}`).json((r: { data: PostsPage }) => r.data);
}

export function getPost(id: string | number): Promise<Post> {
  return brvAPI
    .get(`/api/v1/posts/${encodeURIComponent(String(id))}`)
    .json((r: { data: Post }) => r.data);
}

export function getRangePrice(query: string): Promise<PriceRange> {
  return brvAPI.get(`/api/v1/posts/price-range?${query}`).json((r: { data: PriceRange }) => r.data);
}

export function getProducts(query: string): Promise<ProductsPage> {
  return brvAPI.get(`/api/v1/products?${query}`).json((r: { data: ProductsPage }) => r.data);
}

// The category list does not change during a run: one request serves every reader.
// A failed request is forgotten, so the next read asks again.
let categoriesRequest: Promise<Category[]> | null = null;

export function getCategories(): Promise<Category[]> {
  if (!categoriesRequest) {
    const request = brvAPI
      .get("/api/v1/categories/search")
      .json((r: { data: Category[] }) => r.data);
    categoriesRequest = request;
    request.catch(() => {
      if (categoriesRequest === request) categoriesRequest = null;
    });
  }
  return categoriesRequest;
}

function postsQuery(query: string) {
  return queryOptions({ queryKey: postKeys.list(query), queryFn: () => getPosts(query) });
}

export function useGetPostsQuery(query: string) {
  return useQuery(postsQuery(query));
}

/** The offer list read page by page; `pageQuery` gives the query text of a page, from 1. */
export function usePostsPagedList(pageQuery: (pageIndex: number) => string) {
  return usePagedList({ listKey: postKeys.lists, pageQuery, getPage: getPosts });
}

/**
 * The offers shown when the list's own query finds none: read only while `enabled`, once per
 * query text while fresh. A failure is only logged; the list then stays empty.
 */
export function useFallbackPostsQuery(query: string, enabled: boolean) {
  return useQuery({
    queryKey: [...postKeys.lists, "Fallback", query],
    queryFn: () =>
      getPosts(query).catch((error: unknown) => {
        log.info("Offer list: the fallback offers could not be read", error);
        throw error;
      }),
    enabled,
  });
}

export function useGetPostQuery(id: string | undefined | null) {
  const postId = id ?? "";
  return useQuery({
    queryKey: postKeys.detail(postId),
    queryFn: () => getPost(postId),
    enabled: postId !== "",
  });
}

export function useGetRangePriceQuery(query: string) {
  return useQuery({ queryKey: postKeys.rangePrice(query), queryFn: () => getRangePrice(query) });
}

/** The product picker's list read page by page; `pageQuery` gives the query text of a page. */
export function useProductsPagedList(pageQuery: (pageIndex: number) => string) {
  return usePagedList({ listKey: productKeys.lists, pageQuery, getPage: getProducts });
}

const categoriesQuery = queryOptions({
  queryKey: categoryKeys.list,
  queryFn: getCategories,
  staleTime: FRESH_FOR.wholeRun,
});

export function useGetCategoriesQuery() {
  return useQuery(categoriesQuery);
}

/** The home screen's latest offers. */
export const LATEST_POSTS_QUERY = new Query().limit(10).url();

/**
 * Starts the home screen's two reads under the keys the screen reads, so a returning buyer's
 * home finds them under way (or done) instead of asking only once its code is loaded and drawn.
 * Without a connection the home shows the answers kept on the device; a read would only fail.
 */
export function prefetchHomeReads(queryClient: QueryClient): void {
  if (!onlineManager.isOnline()) return;
  void queryClient.prefetchQuery(categoriesQuery);
  void queryClient.prefetchQuery(postsQuery(LATEST_POSTS_QUERY));
}

/** The buyer's refresh of an offer list: what it shows is read again, as a return to it does. */
export function useRefreshPostLists(): () => Promise<unknown> {
  const queryClient = useQueryClient();
  return useCallback(
    () => queryClient.invalidateQueries({ queryKey: postKeys.lists }, { cancelRefetch: false }),
    [queryClient],
  );
}

/** The buyer's refresh of the catalogue's entrance: the categories and every offer list. */
export function useRefreshCatalogue(): () => Promise<unknown> {
  const queryClient = useQueryClient();
  return useCallback(
    () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: categoryKeys.list }),
        queryClient.invalidateQueries({ queryKey: postKeys.lists }),
      ]),
    [queryClient],
  );
}

export type LazyPostsState = { data: PostsPage | undefined; isPending: boolean };
export type LazyPostsTrigger = () => Promise<PostsPage>;

/**
 * Reads a page of offers only when asked to, outside the cache. The trigger is renewed with
 * each query text, so it always asks for the latest one.
 */
export function useGetLazyPostsQuery(query: string): [LazyPostsTrigger, LazyPostsState] {
  const [state, setState] = useState<LazyPostsState>({ data: undefined, isPending: false });

  const trigger = useCallback<LazyPostsTrigger>(async () => {
    setState((current) => ({ ...current, isPending: true }));
    try {
      const data = await getPosts(query);
      setState({ data, isPending: false });
      return data;
    } catch (error) {
      setState((current) => ({ ...current, isPending: false }));
      throw error;
    }
  }, [query]);

  return [trigger, state];
}

/** The product picker pages through a category, or asks for one unpaged answer while searching. */
export function prepareProductsQuery(
  pageIndex: number,
  pageSize: number,
  categoryId?: string | number | null,
  search?: string | null,
): string {
  const query = new Query();
  if (categoryId !== undefined && categoryId !== null && categoryId !== "") {
    query.where("category_id", categoryId);
  }
  if (search) {
    query.where("name", search);
    return query.url();
  }
  return query.page(pageIndex).limit(pageSize).url();
}
