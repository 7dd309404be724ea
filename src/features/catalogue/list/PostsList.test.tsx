/*
 * Checks when the offer list asks the backend and what it shows for full, empty and failed
 * answers. The header and the list are drawn under one filters provider, so the title and count
 * can be checked beside the offers. Most checks compare the requested paths, since these tell a
 * typed text from a searched one and a first request from a repeated one. Paging is driven by
 * made-up scroll events on a grid with fixed measurements.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import {
  categories,
  makePost,
  offline,
  okPage,
  pageOf,
  pathsRequested,
  renderWithProviders,
  serve,
  serveData,
  untilListsPainted,
} from "@/test";

import { PostsFiltersProvider } from "../filters";
import { PostsHeader } from "./PostsHeader";
import { PostsList } from "./PostsList";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

// The grid measures itself; give it a phone-sized window under jest.
jest.mock("@shopify/flash-list/dist/recyclerview/utils/measureLayout", () =>
  jest.requireActual("@/test/layout").measuredLayout({ width: 195, height: 400 }),
);

/**
 * Ten offers, "Oferta 1" to "Oferta 10", which fill one page at `per_page=10`.
 */
const offers = Array.from({ length: 10 }, (_, i) => makePost(i + 1));
/**
 * Keeps the offer requests only, in the order they were made.
 */
const postsAsked = () => pathsRequested().filter((p) => p.startsWith("/api/v1/posts?"));

/**
 * The categories are passed in directly, so a category's name is known without a read of its own.
 */
async function renderList(props: { q?: string; categoryId?: string } = {}) {
  return renderWithProviders(
    <PostsFiltersProvider categoriesData={categories} {...props}>
      <PostsHeader title="Produkty" displayCategoryName />
      <PostsList />
    </PostsFiltersProvider>,
  );
}

// Done here and not at the end of the test, so that a failed check cannot leave the fake clock to
// the tests after it.
afterEach(() => jest.useRealTimers());

describe("PostsList", () => {
  it("hands the typed text over only after a 2000 ms pause", async () => {
    // Set before the render, so that the timer behind the typing pause runs on the fake clock.
    jest.useFakeTimers();
    serveData(() => pageOf(offers));
    await renderList();
    expect(await screen.findByText("Oferta 1")).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByLabelText("Wpisz frazę aby wyszukać"), "ser");
    // One millisecond short of the pause: 1999 must send nothing, and the single step below
    // reaches 2000 and sends the search.
    await act(() => jest.advanceTimersByTime(1999));
    expect(postsAsked().some((p) => p.includes("filter[search]"))).toBe(false);

    await act(() => jest.advanceTimersByTime(1));
    await screen.findByText("Oferta 1");
    expect(postsAsked()).toContain(
      "/api/v1/posts?filter[search]=title,description:ser&page=1&per_page=10",
    );
  });

  it("hands the text over at once on the search key", async () => {
    serveData(() => pageOf(offers));
    await renderList();
    const field = await screen.findByLabelText("Wpisz frazę aby wyszukać");
    await fireEvent.changeText(field, "miód");
    // The clock is real here and is not moved on: the request has to come from the submit, not
    // from the pause running out.
    await fireEvent(field, "submitEditing");
    await screen.findByText("Oferta 1");
    await untilListsPainted();
    expect(postsAsked()).toContain(
      "/api/v1/posts?filter[search]=title,description:miód&page=1&per_page=10",
    );
  });

  it("with nothing matching shows the no-results text above the fallback offers", async () => {
    // Tells the two reads apart by the filter in the path: the category gets an empty page with
    // total 0, the unfiltered request gets one offer to fall back on.
    serveData((path) =>
      path.includes("category_id")
        ? pageOf([], 0, 0)
        : pageOf([makePost(50, { title: "Miód lipowy" })]),
    );
    await renderList({ categoryId: "7" });
    expect(
      await screen.findByText(/Przykro nam, ale nie znaleźliśmy szukanego przez Ciebie produktu/),
    ).toBeOnTheScreen();
    expect(await screen.findByText("Miód lipowy")).toBeOnTheScreen();
    // Compared as a whole and in order: the filtered request comes first, the one without filters
    // follows once it has found nothing, and there is no third.
    expect(postsAsked()).toEqual([
      "/api/v1/posts?filter[category_id]=7&page=1&per_page=10",
      "/api/v1/posts?page=1&per_page=10",
    ]);
    // The category's name is the title; a total of 0 shows no count.
    expect(screen.getByRole("header", { name: "Miody" })).toBeOnTheScreen();
    expect(screen.queryByText("(0)")).toBeNull();
  });

  it("asks for the next page when scrolled near the end", async () => {
    // Both pages report 2 pages and 11 offers in total, so after ten offers there is one more to
    // ask for.
    serveData((path) =>
      path.includes("page=2") ? pageOf([makePost(11)], 2, 11) : pageOf(offers, 2, 11),
    );
    await renderList();
    await screen.findByText("Oferta 1");
    // The header shows the total of 11, not the ten offers loaded so far.
    expect(screen.getByText("(11)")).toBeOnTheScreen();
    expect(postsAsked()).not.toContain("/api/v1/posts?page=2&per_page=10");

    // The event puts the bottom of the window at 1000 + 800 = 1800 of 2000, so 200 remain, which
    // is close enough to the end for the next page.
    const list = screen.getByTestId("posts-grid");
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 1000 },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    await waitFor(() => expect(postsAsked()).toContain("/api/v1/posts?page=2&per_page=10"));
  });

  // Rows are 400 high in pairs: the offset of the last pair's top shows it.
  const scrollToEnd = (y = 1000) =>
    fireEvent.scroll(screen.getByTestId("posts-grid"), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: y + 1000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
  // Finds the button when pressed, so it fails if the failure notice is not on the screen.
  const retry = () => fireEvent.press(screen.getByRole("button", { name: "Spróbuj ponownie" }));

  it("a failed first page is told as a failure, not as nothing found; the retry shows the offers", async () => {
    // Page 1 fails, the fallback answers: the list still says the read failed.
    serve({
      "GET /api/v1/posts?filter[category_id]=7&page=1&per_page=10": [
        offline,
        okPage([makePost(3, { title: "Miód gryczany" })]),
      ],
      "GET /api/v1/posts?page=1&per_page=10": okPage([makePost(50, { title: "Miód lipowy" })]),
    });
    await renderList({ categoryId: "7" });
    expect(await screen.findByText("Brak połączenia z serwerem")).toBeOnTheScreen();
    // A failed read says nothing about whether offers exist, so neither the no-results text nor
    // the fallback offer may appear.
    expect(screen.queryByText(/Przykro nam/)).toBeNull();
    expect(screen.queryByText("Miód lipowy")).toBeNull();
    // The search field stays, with what was typed.
    expect(screen.getByLabelText("Wpisz frazę aby wyszukać")).toBeOnTheScreen();

    await retry();
    expect(await screen.findByText("Miód gryczany")).toBeOnTheScreen();
    // The category now has an offer of its own, so the fallback must stay out of sight after the
    // retry too.
    expect(screen.queryByText("Miód lipowy")).toBeNull();
    expect(screen.queryByText("Brak połączenia z serwerem")).toBeNull();
  });

  it("a failed later page keeps the offers shown and offers the retry at the foot", async () => {
    // Page 1 has one fixed answer; page 2 fails at first and succeeds on the second request, which
    // must come from the retry.
    serve({
      "GET /api/v1/posts?page=1&per_page=10": okPage(offers, 2, 11),
      "GET /api/v1/posts?page=2&per_page=10": [
        { status: 503, body: { message: "busy" } },
        okPage([makePost(11)], 2, 11),
      ],
    });
    await renderList();
    await screen.findByText("Oferta 1");
    await scrollToEnd();
    expect(await screen.findByText("Nie udało się wczytać danych")).toBeOnTheScreen();
    expect(screen.getByText("Oferta 10")).toBeOnTheScreen();

    // Reaching the end again does not ask in a loop; only the retry does.
    await scrollToEnd();
    // Still one after two scrolls to the end. `page=2` cannot match through `per_page=10`, which a
    // filter on `page=1` would.
    expect(postsAsked().filter((p) => p.includes("page=2"))).toHaveLength(1);
    await retry();
    // The notice has to be gone before scrolling on, as only then has the second answer been taken
    // in.
    await waitFor(() => expect(screen.queryByText("Nie udało się wczytać danych")).toBeNull());
    // Ten offers in pairs make five rows, 5 × 400 = 2000 high, so the eleventh starts a row at
    // 2000 and is drawn only when the list is scrolled that far.
    await scrollToEnd(2000);
    expect(await screen.findByText("Oferta 11")).toBeOnTheScreen();
    // The failed request and the retry make two; the last scroll adds none, because page 2 is the
    // last.
    expect(postsAsked().filter((p) => p.includes("page=2"))).toHaveLength(2);
  });
});
