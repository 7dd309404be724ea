import { useCallback, useEffect, useState } from "react";

import { hasNextPage, prepareProductsQuery, type Product, useGetProductsQuery } from "@/api/posts";

import { useDebouncedValue, usePostsLocalFiltersContext } from "../filters";

export const PRODUCTS_PAGE_SIZE = 10;
const SEARCH_DELAY_MS = 500;

function appendNew(listed: Product[], incoming: Product[]): Product[] {
  const seen = new Set(listed.map((product) => product.id));
  return [...listed, ...incoming.filter((product) => !seen.has(product.id))];
}

/** The listed products: the category's page by page, or the matches of a search term. */
function useProductPages(categoryId: string, searchTerm: string) {
  const [products, setProducts] = useState<Product[]>([]);
  const [pageIndex, setPageIndex] = useState(1);

  // A new search term starts the list over.
  const [searchedTerm, setSearchedTerm] = useState(searchTerm);
  if (searchedTerm !== searchTerm) {
    setSearchedTerm(searchTerm);
    setProducts([]);
    setPageIndex(1);
  }

  const query = prepareProductsQuery(pageIndex, PRODUCTS_PAGE_SIZE, categoryId, searchTerm);
  const { data, isPending, error, isFetching, refetch } = useGetProductsQuery(query);

  // The answer of the current query: a search answer is the whole list, a page is appended.
  const [mergedAnswer, setMergedAnswer] = useState<typeof data>(undefined);
  if (data && data !== mergedAnswer) {
    setMergedAnswer(data);
    if (searchTerm) {
      setProducts(data.data);
      setPageIndex(1);
    } else {
      setProducts((listed) => appendNew(listed, data.data));
    }
  }

  const hasMore = hasNextPage(pageIndex, data);

  const loadMoreProducts = useCallback(() => {
    if (hasMore && !isPending) setPageIndex((index) => index + 1);
  }, [hasMore, isPending]);

  // A failed page is read again only on request: reaching the end does not ask again.
  const retryProducts = useCallback(() => void refetch(), [refetch]);

  return {
    products,
    isPending,
    hasMore,
    loadMoreProducts,
    error: isFetching ? null : error,
    retryProducts,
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
