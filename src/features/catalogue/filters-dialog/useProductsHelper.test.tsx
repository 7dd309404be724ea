/*
 * Checks the product picker's hook against served pages: how the list grows and where paging
 * stops, then how the two parallel selection lists change together. The hook runs inside the real
 * filter providers with category 3.
 */
import { act, waitFor } from "@testing-library/react-native";

import { categories, okPage, queriesTo, renderHookWithProviders } from "@/test";
import { serveCatalogue, withFilters } from "@/test/catalogue";

import { useProductsHelper } from "./useProductsHelper";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

const product = (id: number) => ({ id, name: `Produkt ${id}` });
const page = (ids: number[], totalPages: number) => okPage(ids.map(product), totalPages, 3);
const renderHelper = () =>
  renderHookWithProviders(() => useProductsHelper(), {
    wrapper: withFilters({ categoryId: "3", categoriesData: categories }),
  });

test("pages through the category, listing each product once, and stops at the last page", async () => {
  // Product 2 is on both pages, as when the catalogue shifts between two reads, so merging [1, 2]
  // with [2, 3] must give three entries.
  serveCatalogue({
    "/api/v1/products": ({ query }) =>
      query.includes("page=2") ? page([2, 3], 2) : page([1, 2], 2),
  });
  const { result } = await renderHelper();
  await waitFor(() => expect(result.current.products).toHaveLength(2));
  expect(result.current.hasMore).toBe(true);

  await act(() => result.current.loadMoreProducts());
  await waitFor(() => expect(result.current.products.map((p) => p.id)).toEqual([1, 2, 3]));
  expect(result.current.hasMore).toBe(false);

  // With `hasMore` false this call must leave the page index alone; a third query below would show
  // that it moved.
  await act(() => result.current.loadMoreProducts());
  expect(queriesTo("/api/v1/products")).toEqual([
    "filter[category_id]=3&page=1&per_page=10",
    "filter[category_id]=3&page=2&per_page=10",
  ]);
});

test("toggling removes a product by id and every entry of its name", async () => {
  serveCatalogue();
  const { result } = await renderHelper();
  // Two products may share a name, so the titles can hold duplicates. Removing id 1 filters out
  // both "Produkt 1" entries.
  await act(() => result.current.setSelectedTitles(["Produkt 1", "Produkt 1"]));
  await act(() => result.current.setSelectedProducts(["1"]));
  await act(() => result.current.toggleProduct(product(2)));
  expect(result.current.selectedProducts).toEqual(["1", "2"]);
  await act(() => result.current.toggleProduct(product(1)));
  expect(result.current.selectedProducts).toEqual(["2"]);
  expect(result.current.selectedTitles).toEqual(["Produkt 2"]);
});
