/*
 * Runs the whole filters dialog against a faked server and checks the requests it sends. Each test
 * opens the dialog over a route's filters, presses what a buyer would press, and compares the last
 * offer query with an exact string, so the order of its parameters matters too. Shared helpers
 * open the dialog, press buttons by their Polish labels and apply the filters. Tests of delayed
 * searches switch to fake timers, which are undone after each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { t } from "i18next";

import {
  categories,
  createTestQueryClient,
  ok,
  okPage,
  queriesTo,
  renderWithProviders,
} from "@/test";
import { serveCatalogue, withFilters } from "@/test/catalogue";

import { SORTING_OPTIONS } from "../filters";
import { FiltersModal } from "./FiltersModal";

// Jest lifts these mocks above the imports, so the factory loads its module itself instead of
// using an imported name.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
// Permission is granted and the position is fixed; the test of the device's place expects exactly
// 52.41 and 16.93 in its request.
jest.mock("expo-location", () => ({
  PermissionStatus: { GRANTED: "granted", DENIED: "denied" },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: "granted" })),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 52.41, longitude: 16.93 },
  })),
}));
// eslint-disable-next-line @typescript-eslint/no-require-imports
require("@shopify/flash-list/jestSetup");

const POSTS = "/api/v1/posts";
const PRODUCTS = "/api/v1/products";
const SEARCH = "/geocoder/search";

/**
 * Keyed by the option labels in SORTING_OPTIONS. A new sorting option needs an entry here, or its
 * test would look for a button with an undefined name.
 */
const SORT_TEXT: Record<string, string> = {
  lowest_price: "Najniższa cena",
  highest_price: "Najwyższa cena",
  newest: "Najnowsze",
  oldest: "Najstarsze",
};

/**
 * The coordinates are strings and reach the offer query unchanged, while display_name is the text
 * expected on the picker row.
 */
const poznan = {
  place_id: 11,
  lat: "52.4064",
  lon: "16.9252",
  display_name: "Poznań, wielkopolskie",
  address: { city: "Poznań" },
};

/**
 * Names exist for ids 1 to 3; any other id would give a product without a name. One page is the
 * default, so the list has nothing further to load.
 */
const productsPage = (ids: number[], totalPages = 1) =>
  okPage(
    ids.map((id) => ({ id, name: { 1: "Jabłko", 2: "Gruszka", 3: "Śliwka" }[id] })),
    totalPages,
  );

type RouteProps = { categoryId?: string; q?: string };

/** The dialog over the offer list of a route, fresh as long as in the app. */
function renderDialog(onClose: () => void, route: RouteProps = {}) {
  // isOpen stays true whatever onClose does, so the dialog is still drawn after closing and tests
  // can go on examining it.
  return renderWithProviders(<FiltersModal isOpen onClose={onClose} />, {
    // Fresh for as long as in the app, so a panel shown again reads from the cache.
    client: createTestQueryClient({ staleTime: 300000 }),
    wrapper: withFilters({
      categoryId: route.categoryId ?? "",
      q: route.q,
      categoriesData: categories,
    }),
  });
}

async function openDialog(route?: RouteProps) {
  const onClose = jest.fn();
  // The wait is needed because applying before the fit would send no price filter. A test in which
  // the range fails has to call renderDialog directly, since no thumb would ever appear here.
  await renderDialog(onClose, route);
  // The main panel is ready once the price range has been fitted into the working copy.
  await screen.findAllByTestId(/range-slider-thumb/);
  return onClose;
}

/**
 * getByRole throws unless exactly one button matches, so finding a row by its full text also
 * checks the value it shows.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
const pressBack = () => press(t("common:a11y.back"));
/**
 * Gives undefined while nothing has been sent to the path, which lets waitFor keep trying.
 */
const lastQuery = (path: string) => queriesTo(path).at(-1);
// One step at a time: each event is acted on before the next one arrives.
async function nudge(thumb: string, times: number) {
  // Each increment moves the thumb by one slider step, so what a nudge is worth depends on the
  // slider: 15 for price, 1 for distance.
  for (let i = 0; i < times; i++) {
    await fireEvent(screen.getByTestId(thumb), "accessibilityAction", {
      nativeEvent: { actionName: "increment" },
    });
  }
}

/** Applies, checks the offer query sent, and lets the answers to the new state arrive. */
async function applyAndExpect(query: string) {
  // The closing 20 ms pause uses a real setTimeout. Under fake timers it would not fire by itself,
  // so this helper belongs in tests with real timers.
  await press("Zastosuj filtry");
  await waitFor(() => expect(lastQuery(POSTS)).toBe(query));
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

// Without this, a test that fakes the clock would leave it faked for the next one, and pauses such
// as the one in applyAndExpect would hang.
afterEach(() => jest.useRealTimers());

describe("main panel", () => {
  test.each(SORTING_OPTIONS.map((option) => [option.label, option.value]))(
    "sorting %s is marked and applied as sort=%s",
    async (label, value) => {
      serveCatalogue();
      const onClose = await openDialog();
      await press(SORT_TEXT[label]);
      // Pressing the chosen order again keeps it.
      await press(SORT_TEXT[label]);

      // Filtering all options, rather than checking the pressed one, also proves that no other
      // order is left marked.
      const marked = SORTING_OPTIONS.filter(
        (option) => button(SORT_TEXT[option.label]).props.accessibilityState.selected,
      );
      expect(marked.map((option) => option.value)).toEqual([value]);

      // The price part is there although the slider was not touched: 5 and 95 are the served
      // range, which was fitted into the working copy on opening.
      await applyAndExpect(`filter[price]=between,5-95&sort=${value}&page=1&per_page=10`);
      expect(onClose).toHaveBeenCalled();
    },
  );

  test("applying untouched on an unfiltered list sends the full price range of the results", async () => {
    serveCatalogue();
    await openDialog({ q: "ser" });
    // Comparing the whole list shows that the range was read once, and that it was narrowed by the
    // route's search text.
    expect(queriesTo("/api/v1/posts/price-range")).toEqual([
      "filter[search]=title,description:ser",
    ]);
    await press("Zastosuj filtry");
    await waitFor(() =>
      expect(lastQuery(POSTS)).toBe(
        "filter[search]=title,description:ser&filter[price]=between,5-95&page=1&per_page=10",
      ),
    );
  });

  test("a failed price range shows no slider and sends no price filter", async () => {
    // Without data nothing is fitted, so the working copy keeps its unset price and the query
    // carries just the sorting. PriceRange then has bounds of 0 and 0, for which no thumbs are
    // expected.
    serveCatalogue({ "/api/v1/posts/price-range": { status: 500 } });
    await renderDialog(jest.fn());
    await waitFor(() => expect(screen.queryByTestId("price-range-busy")).toBeNull());
    expect(screen.queryByTestId(/range-slider-thumb/)).toBeNull();
    await press("Najniższa cena");
    await press("Zastosuj filtry");
    await waitFor(() => expect(lastQuery(POSTS)).toBe("sort=price&page=1&per_page=10"));
  });

  test("a price moved by the buyer survives a visit to a picker", async () => {
    serveCatalogue();
    await openDialog();
    // One price step up from the lower bound: 5 + 15 = 20, the value expected in the query.
    await nudge("range-slider-thumb-from", 1);
    // Opening a picker unmounts the main panel and its slider. On return the slider starts from
    // the working copy, where the upper price is 95 and the category is unchanged, so it is not
    // fitted again.
    await press("Kategorie: Wszystkie kategorie");
    await pressBack();
    await screen.findAllByTestId(/range-slider-thumb/);
    await press("Zastosuj filtry");
    await waitFor(() =>
      expect(lastQuery(POSTS)).toBe("filter[price]=between,20-95&page=1&per_page=10"),
    );
  });

  test("after a category is applied, the price thumbs stay on the track of its narrower range", async () => {
    serveCatalogue({
      // The whole catalogue spans 0,60–1028 zł; the category alone 50,30–63,40 zł.
      "/api/v1/posts/price-range": ({ query }) =>
        ok(query.includes("category_id") ? { min: 50.3, max: 63.4 } : { min: 0.6, max: 1028 }),
    });
    // Choosing a category fits the price again, but still to the range of the applied filters,
    // which have no category yet. That is why the first query combines category 3 with 0.6-1028.
    await openDialog();
    expect(screen.getByText(/^0,60\s+zł - 1028,00\s+zł$/)).toBeOnTheScreen();
    await press("Kategorie: Wszystkie kategorie");
    await act(() => fireEvent.press(screen.getByRole("radio", { name: "Warzywa" })));
    await press("Wybierz");
    await screen.findAllByTestId(/range-slider-thumb/);
    await applyAndExpect("filter[category_id]=3&filter[price]=between,0.6-1028&page=1&per_page=10");

    // The applied category narrows the range; the start values kept from before lie outside.
    await waitFor(() => expect(screen.getByText(/^50,30\s+zł - 63,40\s+zł$/)).toBeOnTheScreen());
    // The working copy still holds 0.6 and 1028, both outside the new track, so the thumbs are
    // expected at its ends, 50.3 and 63.4.
    const thumbs = ["from", "to"].map((thumb) => screen.getByTestId(`range-slider-thumb-${thumb}`));
    expect(thumbs.map((thumb) => thumb.props.accessibilityValue)).toEqual([
      { min: 50.3, max: 63.4, now: 50.3 },
      { min: 50.3, max: 63.4, now: 63.4 },
    ]);
  });

  test.each([
    ["the back button", () => pressBack()],
    ["the close button", () => press("Zamknij")],
  ])("%s closes without applying", async (_name, close) => {
    serveCatalogue();
    const onClose = await openDialog();
    // Counted after opening, so the requests made by the first load are not taken for an applied
    // filter.
    const sent = queriesTo(POSTS).length;
    await press("Najwyższa cena");
    await close();
    expect(onClose).toHaveBeenCalled();
    expect(queriesTo(POSTS)).toHaveLength(sent);
  });

  test("Wyczyść drops the route's category too and closes", async () => {
    serveCatalogue();
    // Category 7 comes from the route, so it is part of the applied filters; clearing the working
    // copy alone would leave it in the offer query.
    const onClose = await openDialog({ categoryId: "7" });
    expect(button("Kategorie: Miody")).toBeTruthy();
    await press("Najniższa cena");
    await press("Wyczyść");
    expect(onClose).toHaveBeenCalled();
    // Category, sorting and price are all gone; what remains is the paging.
    await waitFor(() => expect(lastQuery(POSTS)).toBe("page=1&per_page=10"));
    // The dialog is still drawn here: let the range of the cleared list arrive.
    await waitFor(() => expect(lastQuery("/api/v1/posts/price-range")).toBe(""));
    await screen.findAllByTestId(/range-slider-thumb/);
  });
});

describe("category and product pickers", () => {
  test("choosing a category brings the products row; clearing it drops the products", async () => {
    serveCatalogue({ [PRODUCTS]: productsPage([1, 2]) });
    await openDialog();
    expect(screen.queryByRole("button", { name: /^Produkty:/ })).toBeNull();

    await press("Kategorie: Wszystkie kategorie");
    // Upper case letters find "Warzywa", so the category search ignores case, and "Miody" drops
    // out of the list.
    await fireEvent.changeText(screen.getByLabelText("Kategoria"), "WAR");
    expect(screen.queryByRole("radio", { name: "Miody" })).toBeNull();
    await fireEvent.press(screen.getByRole("radio", { name: "Warzywa" }));
    expect(screen.getByRole("radio", { name: "Warzywa" })).toBeChecked();
    await press("Wybierz");

    expect(button("Kategorie: Warzywa")).toBeTruthy();
    await press("Produkty: Wszystkie produkty");
    await waitFor(() => expect(screen.getByRole("checkbox", { name: "Gruszka" })).toBeTruthy());
    // Category 3 is chosen but not yet applied, so this shows that the products are read for the
    // working copy's category.
    expect(lastQuery(PRODUCTS)).toBe("filter[category_id]=3&page=1&per_page=10");
    await fireEvent.press(screen.getByRole("checkbox", { name: "Jabłko" }));
    await fireEvent.press(screen.getByRole("checkbox", { name: "Gruszka" }));
    // A second press takes a product out again.
    await fireEvent.press(screen.getByRole("checkbox", { name: "Jabłko" }));
    await press("Wybierz");
    expect(button("Produkty: Gruszka")).toBeTruthy();

    // Clearing inside the picker returns to the main panel without closing the dialog, and takes
    // the products along, because they belonged to the removed category.
    await press("Kategorie: Warzywa");
    await press("Wyczyść");
    expect(button("Kategorie: Wszystkie kategorie")).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Produkty:/ })).toBeNull();
    await screen.findAllByTestId(/range-slider-thumb/);
    // Neither the category nor the product ticked earlier may be left in the query.
    await applyAndExpect("filter[price]=between,5-95&page=1&per_page=10");
  });

  test.each([
    ["categories", "Kategorie: Wszystkie kategorie", "radio", "Warzywa"],
    ["products", "Produkty: Wszystkie produkty", "checkbox", "Jabłko"],
  ])("leaving the %s picker by its back button keeps nothing", async (_n, row, role, item) => {
    serveCatalogue({ [PRODUCTS]: productsPage([1, 2]) });
    // The route's category 7 makes both rows available: the products row needs a category, and the
    // category row has a value to fall back to.
    await openDialog({ categoryId: "7" });
    if (role === "radio") {
      await press("Kategorie: Miody");
    } else {
      await press(row);
    }
    await fireEvent.press(await screen.findByRole(role, { name: item }));
    await pressBack();
    // The row has to show its earlier text again, although another item was pressed before going
    // back.
    expect(button(role === "radio" ? "Kategorie: Miody" : row)).toBeTruthy();
  });

  test("the product search waits 500 ms, lists the unpaged matches, and its end lists the category again", async () => {
    jest.useFakeTimers();
    serveCatalogue({
      // The answer depends on the name filter: product 1 for "jab", products 1 and 2 for the plain
      // category.
      [PRODUCTS]: ({ query }) => (query.includes("jab") ? productsPage([1]) : productsPage([1, 2])),
    });
    await openDialog({ categoryId: "3" });
    await press("Produkty: Wszystkie produkty");
    await screen.findByRole("checkbox", { name: "Gruszka" });

    await fireEvent.changeText(screen.getByLabelText("Produkty"), "jab");
    // Checked on both sides of the limit: nothing is sent after 499 ms, and one more millisecond
    // releases the request.
    await act(() => jest.advanceTimersByTime(499));
    expect(queriesTo(PRODUCTS)).not.toContain("filter[category_id]=3&filter[name]=jab");
    await act(() => jest.advanceTimersByTime(1));
    await screen.findByRole("checkbox", { name: "Jabłko" });
    expect(screen.queryByRole("checkbox", { name: "Gruszka" })).toBeNull();
    expect(lastQuery(PRODUCTS)).toBe("filter[category_id]=3&filter[name]=jab");

    await fireEvent.changeText(screen.getByLabelText("Produkty"), "");
    await act(() => jest.advanceTimersByTime(500));
    await screen.findByRole("checkbox", { name: "Gruszka" });
    // Comparing the full list in order also rules out search matches being added to the category's
    // products as duplicates.
    expect(screen.getAllByRole("checkbox").map((row) => row.props.accessibilityLabel)).toEqual([
      "Jabłko",
      "Gruszka",
    ]);
  });
});

describe("location picker", () => {
  /** Opens the location picker, where the geocoder finds Poznań, and types its first letters. */
  async function typePlace() {
    // The clock is faked before typing, so the search delay runs on it and the tests decide when
    // it ends.
    jest.useFakeTimers();
    serveCatalogue({ [SEARCH]: { status: 200, body: [poznan] } });
    await openDialog();
    await press("Lokalizacja: Wszystkie lokalizacje");
    await fireEvent.changeText(screen.getByLabelText("Lokalizacja"), "Pozn");
  }

  test("a place found by name with 40 km reaches the row and the offer query", async () => {
    await typePlace();
    await act(() => jest.advanceTimersByTime(499));
    expect(queriesTo(SEARCH)).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    const place = await screen.findByRole("radio", { name: "Poznań, wielkopolskie" });
    // Four letters typed in one change lead to a single request.
    expect(queriesTo(SEARCH)).toHaveLength(1);

    expect(screen.queryByText(/Odległość od wybranego miasta/)).toBeNull();
    await fireEvent.press(place);
    // The slider appears once a place is pressed and starts at 15 km.
    expect(screen.getByText("Odległość od wybranego miasta: 15 km")).toBeTruthy();
    // 15 + 25 steps of 1 = 40 km, sent as 40000 in the location filter. The price slider uses the
    // same thumb id, but just one panel is drawn at a time, so the id is unique here.
    await nudge("range-slider-thumb-from", 25);
    expect(screen.getByText("Odległość od wybranego miasta: 40 km")).toBeTruthy();
    await press("Wybierz");

    expect(button("Lokalizacja: Poznań, wielkopolskie")).toBeTruthy();
    await screen.findAllByTestId(/range-slider-thumb/);
    await press("Zastosuj filtry");
    await waitFor(() =>
      expect(lastQuery(POSTS)).toBe(
        "filter[price]=between,5-95&filter[location]=52.4064, 16.9252, 40000&page=1&per_page=10",
      ),
    );
  });

  test("Użyj mojej lokalizacji offers the device's place without choosing it", async () => {
    jest.useFakeTimers();
    serveCatalogue({ "/geocoder/reverse": { status: 200, body: poznan } });
    await openDialog();
    await press("Lokalizacja: Wszystkie lokalizacje");
    await press("Użyj mojej lokalizacji");

    const place = await screen.findByRole("radio", { name: "Poznań, wielkopolskie" });
    // The place found is offered as a row, and the buyer still has to press it.
    expect(place).not.toBeChecked();
    expect(screen.getByLabelText("Lokalizacja").props.value).toBe("Poznań, wielkopolskie");
    expect(queriesTo("/geocoder/reverse")[0]).toContain("lat=52.41&lon=16.93");
    // The field was filled by the program, not by typing. Waiting 1000 ms, twice the search delay,
    // shows that this starts no search by name.
    await act(() => jest.advanceTimersByTime(1000));
    expect(queriesTo(SEARCH)).toEqual([]);
  });

  test("Wyczyść removes a chosen place", async () => {
    await typePlace();
    await act(() => jest.advanceTimersByTime(500));
    await fireEvent.press(await screen.findByRole("radio", { name: "Poznań, wielkopolskie" }));
    await press("Wybierz");
    // The row carries the chosen place's name, which confirms that it was kept before it is
    // cleared.
    await press("Lokalizacja: Poznań, wielkopolskie");
    await press("Wyczyść");
    expect(button("Lokalizacja: Wszystkie lokalizacje")).toBeTruthy();
  });
});

test("products picker shows nothing more when the products read fails", async () => {
  serveCatalogue({ [PRODUCTS]: { status: 500 } });
  await openDialog({ categoryId: "3" });
  await press("Produkty: Wszystkie produkty");
  // The footer's busy mark disappears once the read has ended in an error, so the empty list
  // checked next is the final state and not one still loading.
  await waitFor(() => expect(screen.queryByTestId("list-footer-busy")).toBeNull());
  expect(screen.queryAllByRole("checkbox")).toEqual([]);
});
