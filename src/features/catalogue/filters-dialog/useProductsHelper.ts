import { useCallback, useEffect, useState } from "react";

import { hasNextPage, prepareProductsQuery, type Product, useGetProductsQuery } from "@/api/posts";

import { useDebouncedValue, usePostsLocalFiltersContext } from "../filters";

export const PRODUCTS_PAGE_SIZE = 10;
const SEARCH_DELAY_MS = 500;

function appendNew(listed: Product[], incoming: Product[]): Product[] {
  const seen = new Set(listed.map((product) => product.id));
  return [...listed, ...incoming.filter((product) => !seen.has(product.id))];
}

/** The product picker: the category's products page by page, or the matches of a search. */
export function useProductsHelper() {
  const { localSearchParams, handleAddToLocalFilters, handleTabChange } =
    usePostsLocalFiltersContext();
  const categoryId = localSearchParams.category_id;

  const [products, setProducts] = useState<Product[]>([]);
  const [value, setValue] = useState("");
  const debouncedValue = useDebouncedValue(value, SEARCH_DELAY_MS);
  const [pageIndex, setPageIndex] = useState(1);
  const [selectedProducts, setSelectedProducts] = useState<string[]>(() => [
    ...localSearchParams.product_id,
  ]);
  const [selectedTitles, setSelectedTitles] = useState<string[]>(() => [
    ...localSearchParams.selected_product_title,
  ]);

  // A new search term starts the list over; the term itself survives in the working copy.
  const [searchedTerm, setSearchedTerm] = useState(debouncedValue);
  if (searchedTerm !== debouncedValue) {
    setSearchedTerm(debouncedValue);
    setProducts([]);
    setPageIndex(1);
  }
  useEffect(() => {
    handleAddToLocalFilters("products_q", debouncedValue);
  }, [debouncedValue, handleAddToLocalFilters]);

  const query = prepareProductsQuery(pageIndex, PRODUCTS_PAGE_SIZE, categoryId, debouncedValue);
  const { data, isPending } = useGetProductsQuery(query);

  // The answer of the current query: a search answer is the whole list, a page is appended.
  const [mergedAnswer, setMergedAnswer] = useState<typeof data>(undefined);
  if (data && data !== mergedAnswer) {
    setMergedAnswer(data);
    if (debouncedValue) {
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
    products,
    isPending,
    hasMore,
    loadMoreProducts,
    value,
    debouncedValue,
    setValue,
    selectedProducts,
    setSelectedProducts,
    selectedTitles,
    setSelectedTitles,
    toggleProduct,
    handleChoose,
    handleClearFilters,
  };
}
