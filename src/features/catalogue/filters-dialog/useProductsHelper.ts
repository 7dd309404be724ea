import { useCallback, useEffect, useState } from "react";

import { prepareProductsQuery, type Product, useProductsPagedList } from "@/api/posts";

import { useDebouncedValue, usePostsLocalFiltersContext } from "../filters";

export const PRODUCTS_PAGE_SIZE = 10;
const SEARCH_DELAY_MS = 500;

/** The listed products: the category's page by page, or the matches of a search term. */
function useProductPages(categoryId: string, searchTerm: string) {
  // A new term or category is a new list of its own, read from its first page.
  const pageQuery = useCallback(
    (pageIndex: number) =>
      prepareProductsQuery(pageIndex, PRODUCTS_PAGE_SIZE, categoryId, searchTerm),
    [categoryId, searchTerm],
  );
  const list = useProductsPagedList(pageQuery);
  // A search is answered whole, without paging: there is nothing after it.
  const hasMore = !searchTerm && list.hasMore;
  const { fetchMore, retry, isError } = list;

  // A failed page is read again only on request (`retryProducts`): reaching the end does not.
  const loadMoreProducts = useCallback(() => {
    if (hasMore && !isError) fetchMore();
  }, [hasMore, isError, fetchMore]);

  return {
    products: list.items,
    isPending: list.isLoadingPage,
    hasMore,
    loadMoreProducts,
    error: list.isFetching ? null : list.error,
    retryProducts: retry,
  };
}

/** The ticked products, by id and by name (the names label the filter). */
function useProductSelection(initialIds: string[], initialTitles: string[]) {
  const [selectedProducts, setSelectedProducts] = useState<string[]>(() => [...initialIds]);
  const [selectedTitles, setSelectedTitles] = useState<string[]>(() => [...initialTitles]);

  const toggleProduct = useCallback(
    (product: Product) => {
      const id = String(product.id);
      if (selectedProducts.includes(id)) {
        setSelectedProducts(selectedProducts.filter((chosen) => chosen !== id));
        setSelectedTitles(selectedTitles.filter((title) => title !== product.name));
      } else {
        setSelectedProducts([...selectedProducts, id]);
        setSelectedTitles([...selectedTitles, product.name]);
      }
    },
    [selectedProducts, selectedTitles],
  );

  return {
    selectedProducts,
    setSelectedProducts,
    selectedTitles,
    setSelectedTitles,
    toggleProduct,
  };
}

/** The product picker: the category's products page by page, or the matches of a search. */
export function useProductsHelper() {
  const { localSearchParams, handleAddToLocalFilters, handleTabChange } =
    usePostsLocalFiltersContext();

  const [value, setValue] = useState("");
  const debouncedValue = useDebouncedValue(value, SEARCH_DELAY_MS);
  const pages = useProductPages(localSearchParams.category_id, debouncedValue);
  const selection = useProductSelection(
    localSearchParams.product_id,
    localSearchParams.selected_product_title,
  );
  const { selectedProducts, setSelectedProducts, selectedTitles, setSelectedTitles } = selection;

  // The search term survives in the working copy.
  useEffect(() => {
    handleAddToLocalFilters("products_q", debouncedValue);
  }, [debouncedValue, handleAddToLocalFilters]);

  const handleChoose = () => {
    handleAddToLocalFilters("product_id", selectedProducts);
    handleAddToLocalFilters("selected_product_title", selectedTitles);
    handleTabChange("filters");
  };

  const handleClearFilters = () => {
    setSelectedProducts([]);
    setSelectedTitles([]);
    handleAddToLocalFilters("product_id", []);
    handleAddToLocalFilters("selected_product_title", []);
    handleTabChange("filters");
  };

  return {
    ...pages,
    value,
    debouncedValue,
    setValue,
    ...selection,
    handleChoose,
    handleClearFilters,
  };
}
