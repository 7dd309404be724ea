/*
 * Renders the chips inside the filters provider over a served page with one offer, presses them
 * and compares the list queries that follow. This covers the path from a chip's removal function
 * through the provider to the request, not just the labels.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { categories, makePost, pageOf, queriesTo, renderWithProviders, serveData } from "@/test";

import { PostsFiltersProvider } from "../filters";
import { AppliedFilters } from "./AppliedFilters";

// Jest lifts this call above the imports, so the factory loads the test router itself instead of
// using an imported name.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

/**
 * Sets off each kind of chip at once. Product ids and titles pair by position: 12 is "Ser" and 15
 * is "Mleko". The category has only its id here, so its title has to come from elsewhere.
 */
const everyFilter = {
  categoryId: "3",
  productIds: ["12", "15"],
  rest: {
    sort_by: "-price",
    price_from: "5",
    price_to: "40",
    lat: "52.4064",
    lon: "16.9252",
    distance_range: "25",
    selected_location_title: ["Poznań"],
    selected_product_title: ["Ser", "Mleko"],
  },
};

async function renderChips() {
  serveData(() => pageOf([makePost(1)]));
  await renderWithProviders(
    <PostsFiltersProvider categoriesData={categories} {...everyFilter}>
      <AppliedFilters />
    </PostsFiltersProvider>,
  );
  // The first page has come in, so the list is settled before the test presses.
  await waitFor(() => expect(queriesTo("/api/v1/posts")).toHaveLength(1));
  // The query count says nothing about the rendering that follows the answer; a real 20 ms wait
  // inside `act` lets those updates be applied.
  await act(() => new Promise((done) => setTimeout(done, 20)));
}

/**
 * `getByRole` throws unless exactly one button has this full name, so calling `chip` is a check in
 * itself.
 */
const chip = (label: string) => screen.getByRole("button", { name: `Usuń filtr: ${label}` });

describe("AppliedFilters", () => {
  test("shows each applied filter and the sort", async () => {
    await renderChips();
    for (const label of ["Warzywa", "Ser", "Mleko", "Poznań, do 25 km", "Najwyższa cena"]) {
      expect(chip(label)).toBeOnTheScreen();
    }
    expect(chip("5,00 zł – 40,00 zł")).toBeOnTheScreen();
  });

  // Each expected text is a whole query, so parameter order counts, and `page=1` shows that the
  // list starts over. The 25 km range appears as 25000 in the location.
  test.each([
    [
      "one product keeps the other",
      "Ser",
      "filter[category_id]=3&filter[product_id]=15&filter[price]=between,5-40&filter[location]=52.4064, 16.9252, 25000&sort=-price&page=1&per_page=10",
    ],
    [
      "the category takes its products along",
      "Warzywa",
      "filter[price]=between,5-40&filter[location]=52.4064, 16.9252, 25000&sort=-price&page=1&per_page=10",
    ],
    [
      "the place",
      "Poznań, do 25 km",
      "filter[category_id]=3&filter[product_id]=12,15&filter[price]=between,5-40&sort=-price&page=1&per_page=10",
    ],
    [
      "the price",
      "5,00 zł – 40,00 zł",
      "filter[category_id]=3&filter[product_id]=12,15&filter[location]=52.4064, 16.9252, 25000&sort=-price&page=1&per_page=10",
    ],
    [
      "the sort",
      "Najwyższa cena",
      "filter[category_id]=3&filter[product_id]=12,15&filter[price]=between,5-40&filter[location]=52.4064, 16.9252, 25000&page=1&per_page=10",
    ],
  ])("removing %s reads the list again without it", async (_name, label, query) => {
    await renderChips();
    await fireEvent.press(chip(label));
    await waitFor(() => expect(queriesTo("/api/v1/posts")).toContain(query));
    // `queryByRole` gives null for a missing button, where `getByRole` would throw.
    expect(screen.queryByRole("button", { name: `Usuń filtr: ${label}` })).toBeNull();
  });

  test("an unfiltered list shows no chips", async () => {
    serveData(() => pageOf([makePost(1)]));
    await renderWithProviders(
      <PostsFiltersProvider>
        <AppliedFilters />
      </PostsFiltersProvider>,
    );
    expect(screen.queryByRole("group")).toBeNull();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});
