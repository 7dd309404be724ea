/*
 * Runs the applied filters and the paged offer list against a backend whose answers the test
 * releases by hand. Most tests mount the provider through `renderList`, change the state inside
 * `act`, settle the request that the change caused, and then read the new state through `s()`.
 * Because a request stays open until it is settled, pending states, late answers and failures can
 * be checked at an exact moment. Tests about the filter values alone create a bare store and build
 * its query with `prepareQueryParams`, without rendering or requests.
 */
import { act, waitFor } from "@testing-library/react-native";

import type { Category, Post, PostsPage } from "@/api/posts";
import { deferred, ok, queriesTo, renderHookWithProviders, type Reply, reply, serve } from "@/test";
import { withFilters } from "@/test/catalogue";

import {
  createPostsFiltersStore,
  normaliseProductIds,
  type RouteFilters,
} from "./posts-filters-store";
import type { PostsFiltersState as State } from "./posts-list-view";
import { usePostsFiltersContext } from "./PostsFiltersProvider";
import { prepareQueryParams } from "./prepare-query";
import { INITIAL_SEARCH_PARAMS } from "./search-params";

// Jest hoists this call above the imports, so the provider already receives the replaced `router`.
// The factory loads its helper with `requireActual` because a hoisted factory may not use imported
// bindings.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

/**
 * The ids are numbers while a route carries them as strings, so finding the title "Miody" for
 * `categoryId: "7"` has to bridge the two types.
 */
const categories: Category[] = [
  { id: 3, name: "Nabiał", url: "https://img.test/3.svg", color: null },
  { id: 7, name: "Miody", url: "https://img.test/7.svg", color: "#fc0" },
];

/**
 * The cast lets an offer carry an id and a title alone; the id is what merging compares, so equal
 * numbers stand for the same offer.
 */
function post(id: number): Post {
  return { id, title: `Oferta ${id}` } as Post;
}

/**
 * By default there are three pages, so the first and second answers leave `hasMore` true. A test
 * that needs the list to end passes a smaller `total_pages`.
 */
function page(ids: number[], total_pages = 3, total = 30): PostsPage {
  return { data: ids.map(post), pagination: { total, total_pages } };
}

const ids = (posts: Post[]) => posts.map((p) => p.id);

/**
 * The list of one filter state on the paged-list engine, with a backend that holds each offer
 * request until the test answers it: `answer` settles the oldest request for a query text (the
 * current one by default) and lets the list take it in.
 */
async function renderList(route: RouteFilters = {}, categoriesData?: Category[]) {
  // Unanswered requests in order of arrival. An entry is taken out when it is settled, so the
  // length is also the number of requests still open.
  const held: { query: string; settle: (answer: Reply) => void }[] = [];
  serve({
    "GET /api/v1/posts?*": ({ query }) => {
      const answer = deferred<Reply>();
      held.push({ query, settle: answer.resolve });
      return answer.promise;
    },
  });
  // `route.rest` is not passed to the wrapper, so the test for those filters creates its store
  // directly.
  const { result, client } = await renderHookWithProviders(() => usePostsFiltersContext(), {
    wrapper: withFilters({
      q: route.q,
      categoryId: route.categoryId,
      productIds: route.productIds,
      near: route.near,
      categoriesData,
    }),
  });
  // A function, because `result.current` is replaced on a new render. A state kept in a variable
  // stays a snapshot of the moment it was read.
  const s = () => result.current;
  // The default for `query` is evaluated at each call, so after a filter change it means the new
  // query. To settle a request the list has moved away from, pass the query text saved before the
  // change.
  const answer = async (body: PostsPage | Reply, query = s().query) => {
    // The request may start some time after the state change. Without this wait `findIndex` could
    // give -1, and `splice(-1, 1)` would then remove and settle the newest held request instead of
    // the intended one.
    await waitFor(() => expect(held.some((request) => request.query === query)).toBe(true));
    const at = held.findIndex((request) => request.query === query);
    const [request] = held.splice(at, 1);
    await act(async () => {
      // A body with `pagination` is a page and is wrapped as a successful reply; anything else is
      // already a reply, such as a 500, and goes out unchanged.
      request.settle(typeof body === "object" && "pagination" in body ? ok(body) : body);
    });
    // Each offer read in flight is one held request: the answer is taken in once the engine
    // has no more reads in flight than are still held (a retry is held again).
    await waitFor(() =>
      expect(client.isFetching({ queryKey: ["Post"] })).toBeLessThanOrEqual(held.length),
    );
    // The fetch count can drop before React has rendered the result, so a short real delay inside
    // `act` lets the remaining updates land. Fake timers would leave this promise waiting.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 30));
    });
  };
  // An omitted `query` arrives as undefined, which makes `answer` fall back to the current one.
  const fail = (query?: string) => answer(reply(500, {}), query);
  // Picks requests by the absence of "search" in the query, so the list's own reads without a
  // search text are included too. Expected values must name those first, followed by the fallback
  // read if there was one.
  const fallbackReads = () => queriesTo("/api/v1/posts").filter((q) => !q.includes("search"));
  // What the list does when it comes back into view: its pages are read again.
  const reread = () => void client.invalidateQueries({ queryKey: ["Post", "List"] });
  return { s, answer, fail, held, fallbackReads, reread };
}

describe("start from the route", () => {
  test.each([
    {
      name: "nothing in the route",
      route: {},
      categoriesData: undefined,
      expected: { category_id: "", q: "", selected_category_title: "", product_id: [] },
      query: "page=1&per_page=10",
    },
    {
      name: "category with the list loaded",
      route: { categoryId: "7", q: "miód" },
      categoriesData: categories,
      expected: { category_id: "7", q: "miód", selected_category_title: "Miody", product_id: [] },
      query: "filter[category_id]=7&filter[search]=title,description:miód&page=1&per_page=10",
    },
    {
      name: "category before the list arrives",
      route: { categoryId: "3" },
      categoriesData: undefined,
      expected: { category_id: "3", selected_category_title: "" },
      query: "filter[category_id]=3&page=1&per_page=10",
    },
    {
      name: "unknown category",
      route: { categoryId: "99" },
      categoriesData: categories,
      expected: { category_id: "99", selected_category_title: "" },
      query: "filter[category_id]=99&page=1&per_page=10",
    },
    {
      name: "products as a repeated key",
      route: { productIds: ["12", "15"] },
      categoriesData: undefined,
      expected: { product_id: ["12", "15"] },
      query: "filter[product_id]=12,15&page=1&per_page=10",
    },
    {
      name: "the buyer's position, within the default radius",
      route: { near: { lat: 52.4064, lon: 16.9252, title: "Twoja lokalizacja" } },
      categoriesData: undefined,
      expected: {
        lat: "52.4064",
        lon: "16.9252",
        distance_range: "15",
        selected_location_title: ["Twoja lokalizacja"],
      },
      query: "filter[location]=52.4064, 16.9252, 15000&page=1&per_page=10",
    },
  ])("$name", async ({ route, categoriesData, expected, query }) => {
    // No request is answered in these cases, so the assertions see the state exactly as the route
    // produced it.
    const { s } = await renderList(route, categoriesData);
    const state = s();
    // Both price bounds start as the text "0". An upper bound that truncates to 0 makes no price
    // filter, which is why none of the expected queries has a price part.
    expect(state.searchParams).toMatchObject({ ...expected, price_from: "0", price_to: "0" });
    expect(state.query).toBe(query);
    expect(state).toMatchObject({ pageIndex: 1, posts: [], isPending: true, status: "pending" });
    // The count stays undefined until an answer arrives, which keeps "not known yet" apart from a
    // real count of 0.
    expect(state.postsCount).toBeUndefined();
  });

  // Text is split at commas and empty entries are dropped, so `["", "4"]` gives `["4"]`. A missing
  // value stays undefined instead of becoming an empty list.
  test.each<[string | string[] | null | undefined, string[] | undefined]>([
    [undefined, undefined],
    ["12", ["12"]],
    ["12,15", ["12", "15"]],
    [
      ["12", "15"],
      ["12", "15"],
    ],
    [["", "4"], ["4"]],
  ])("product ids %j read as %j", (input, expected) => {
    expect(normaliseProductIds(input)).toEqual(expected);
  });

  test("the category title follows the list without changing the query", async () => {
    const { s, answer } = await renderList({ categoryId: "3" });
    await answer(page([1, 2]));
    // The action is called directly while the provider's props stay as they were, so the
    // provider's own effect does not run again and overwrite the list given here.
    await act(async () => s().setCategoriesData(categories, { categoryId: "3" }));
    const state = s();
    expect(state.searchParams.selected_category_title).toBe("Nabiał");
    expect(state.categoriesData).toBe(categories);
    expect(ids(state.posts)).toEqual([1, 2]);
    expect(state.isPending).toBe(false);
    expect(queriesTo("/api/v1/posts")).toHaveLength(1);
  });

  test("a new route search text starts again at page 1 and clears the price", async () => {
    const { s, answer } = await renderList({ q: "ser" });
    await answer(page([1, 2]));
    // The lower bound is still "0" here, but as non-empty text it counts as set, so 40 alone turns
    // the price filter on. That starts a new list, which is why another page is answered before
    // the route changes.
    await act(async () => s().handleAddToFilters("price_to", "40"));
    await answer(page([3]));
    await act(async () => s().syncRoute({ q: "miód" }, undefined));
    expect(s().searchParams).toMatchObject({ q: "miód", price_from: "0", price_to: "0" });
    expect(s().posts).toEqual([]);
    expect(s().pageIndex).toBe(1);
  });

  test("the address's own filters are read at the start", () => {
    const store = createPostsFiltersStore({
      route: {
        categoryId: "3",
        productIds: "12,15",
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
      },
    });
    const { searchParams } = store.getState();
    expect(searchParams).toMatchObject({
      selected_location_title: ["Poznań"],
      selected_product_title: ["Ser", "Mleko"],
    });
    // The titles are checked separately above because they are for display and never reach this
    // query. The radius "25" appears as 25000, and the bounds 5 and 40 become one `between` part.
    expect(prepareQueryParams(searchParams, 1, 10).parsedQuery).toBe(
      "filter[category_id]=3&filter[product_id]=12,15&filter[price]=between,5-40" +
        "&filter[location]=52.4064, 16.9252, 25000&sort=-price&page=1&per_page=10",
    );
  });
});

describe("accumulating the list", () => {
  test("pages are added in order without repeats; the last page ends the list", async () => {
    const { s, answer, held } = await renderList();
    await answer(page([1, 2, 3], 2, 5));
    expect(s()).toMatchObject({
      hasMore: true,
      postsCount: 5,
      isPending: false,
      status: "success",
    });

    await act(async () => s().loadMorePosts());
    expect(s()).toMatchObject({ pageIndex: 2, isPending: true });
    expect(s().query).toBe("page=2&per_page=10");
    // Awaiting page 2: a further call does nothing.
    await act(async () => s().loadMorePosts());
    expect(s().pageIndex).toBe(2);
    // One held request after two calls shows that the second call did not ask for page 2 again.
    await waitFor(() => expect(held).toHaveLength(1));

    // The backend's order shifted: offer 3 comes back on page 2.
    await answer(page([3, 4, 5, 5], 2, 5));
    // Offers 1, 2 and 3 are already shown, so the returned 3 is skipped. 4 and the first 5 are
    // appended, and the second 5 is skipped because its id was noted when the first was added.
    expect(ids(s().posts)).toEqual([1, 2, 3, 4, 5]);
    expect(s().hasMore).toBe(false);
    await act(async () => s().loadMorePosts());
    expect(s().pageIndex).toBe(2);
    expect(queriesTo("/api/v1/posts")).toEqual(["page=1&per_page=10", "page=2&per_page=10"]);
  });

  test.each([
    ["answered", (a: Awaited<ReturnType<typeof renderList>>, q: string) => a.answer(page([1]), q)],
    ["failed", (a: Awaited<ReturnType<typeof renderList>>, q: string) => a.fail(q)],
  ])("an answer for a query that is no longer current is %s unseen", async (_name, settle) => {
    const list = await renderList();
    const { s } = list;
    const oldQuery = s().query;
    await act(async () => s().handleAddToFilters("q", "ser"));
    await settle(list, oldQuery);
    expect(s().posts).toEqual([]);
    expect(s().isPending).toBe(true);
    // The single entry is the list's own first read, sent before the search text was set. A second
    // one would mean that the outdated answer had started a fallback.
    expect(list.fallbackReads()).toEqual(["page=1&per_page=10"]);
  });

  test.each([
    [
      "answered without offers",
      (a: Awaited<ReturnType<typeof renderList>>) => a.answer(page([], 0, 0)),
    ],
    ["failed", (a: Awaited<ReturnType<typeof renderList>>) => a.fail()],
  ])("page 1 %s: the fallback is read once and shown", async (_name, settle) => {
    const list = await renderList({ categoryId: "3" });
    const { s, answer } = list;
    await answer(page([1]));
    // The search text keeps this read out of `fallbackReads`, so that list ends up with the
    // category read and the fallback read alone.
    await act(async () => s().handleAddToFilters("q", "nic"));

    await settle(list);
    // `fallbackPosts` is false once page 1 has given nothing, and true while the list stands on
    // its own results or awaits a new query. Read it in that sense before changing these
    // assertions.
    expect(s()).toMatchObject({ posts: [], fallbackPosts: false, hasMore: false });
    expect(s().fallbackQuery).toBe("page=1&per_page=10");

    await answer(page([8, 9, 8]), "page=1&per_page=10");
    expect(ids(s().posts)).toEqual([8, 9]);
    expect(s().fallbackPosts).toBe(false);
    expect(list.fallbackReads()).toEqual([
      "filter[category_id]=3&page=1&per_page=10",
      "page=1&per_page=10",
    ]);
  });

  test("a fallback answer after the query changed is dropped", async () => {
    const { s, answer } = await renderList();
    await answer(page([], 0, 0));
    // Saved before the sorting changes, so that the late answer can still be aimed at the
    // fallback's request.
    const fallbackQuery = s().fallbackQuery;
    await act(async () => s().handleAddToFilters("sort_by", "price"));
    expect(s().fallbackPosts).toBe(true);
    await answer(page([8]), fallbackQuery);
    expect(s().posts).toEqual([]);
  });

  test("results that arrive after the fallback replace it", async () => {
    const { s, answer, reread } = await renderList();
    await answer(page([], 0, 0));
    await answer(page([8]), s().fallbackQuery);
    expect(ids(s().posts)).toEqual([8]);
    // Puts the current query in flight again without changing a filter, so the next answer is a
    // second result for the same list, this time with an offer.
    reread();
    await answer(page([1], 1, 1));
    expect(ids(s().posts)).toEqual([1]);
    expect(s().fallbackPosts).toBe(true);
  });

  test.each([
    ["without offers", (a: Awaited<ReturnType<typeof renderList>>) => a.answer(page([], 3))],
    ["failed", (a: Awaited<ReturnType<typeof renderList>>) => a.fail()],
  ])("a further page %s adds nothing and reads no fallback", async (_name, settle) => {
    const list = await renderList();
    const { s, answer } = list;
    await answer(page([1, 2]));
    await act(async () => s().loadMorePosts());
    await settle(list);
    expect(ids(s().posts)).toEqual([1, 2]);
    expect(s().fallbackPosts).toBe(true);
    // The two entries are the list's own pages. The fallback belongs to an empty or failed page 1;
    // here offers are already shown, so a third read would be wrong.
    expect(list.fallbackReads()).toEqual(["page=1&per_page=10", "page=2&per_page=10"]);
  });

  test("a further page that failed is asked for again on the next call, not skipped", async () => {
    const { s, answer, fail } = await renderList();
    await answer(page([1, 2], 3));
    await act(async () => s().loadMorePosts());
    await fail();
    expect(s()).toMatchObject({ pageIndex: 2, isPending: false, status: "error" });

    // The page index stays at 2 after the failure, and this call repeats page 2. Moving on to page
    // 3 at once would leave a gap in the list; that step comes after page 2 has been answered.
    await act(async () => s().loadMorePosts());
    expect(s()).toMatchObject({ pageIndex: 2, isPending: true, query: "page=2&per_page=10" });
    await answer(page([3], 3));
    expect(ids(s().posts)).toEqual([1, 2, 3]);
    await act(async () => s().loadMorePosts());
    expect(s().query).toBe("page=3&per_page=10");
  });

  test.each([
    { failed: "page 1", before: [] as number[], pageIndex: 1 },
    { failed: "a further page", before: [1, 2], pageIndex: 2 },
  ])(
    "keeps the failure of $failed until asked again; retryPosts asks again",
    async ({ before, pageIndex }) => {
      // A category keeps the fallback's query apart from the list's own.
      const { s, answer, held } = await renderList({ categoryId: "3" });
      // With nothing loaded before, the failure hits the first request. Otherwise page 1 is
      // answered first and page 2 becomes the one that fails.
      if (before.length > 0) {
        await answer(page(before, 3));
        await act(async () => s().loadMorePosts());
      }
      const failure = reply(503, {});
      await answer(failure);
      expect(s()).toMatchObject({ pageIndex, status: "error", isPending: false });
      expect(s().error).not.toBeNull();

      await act(async () => s().retryPosts());
      expect(s()).toMatchObject({ pageIndex, status: "pending", error: null, isPending: true });
      await act(async () => s().retryPosts()); // asked already: nothing changes
      // A failed page 1 also starts a fallback read, which is left held here. Counting by the
      // list's own query keeps it out and shows that two retries made one request.
      await waitFor(() => expect(held.filter((r) => r.query === s().query)).toHaveLength(1));
      await answer(page([5], 3));
      expect(s()).toMatchObject({ status: "success", error: null });
      expect(ids(s().posts)).toEqual([...before, 5]);
    },
  );

  test("retryPosts does nothing while nothing failed", async () => {
    const { s, answer } = await renderList();
    await answer(page([1, 2], 3));
    await act(async () => s().retryPosts());
    expect(s()).toMatchObject({ isPending: false, status: "success", pageIndex: 1 });
    expect(queriesTo("/api/v1/posts")).toHaveLength(1);
  });

  test("handleClearPosts empties the list and nothing else", async () => {
    const { s, answer } = await renderList();
    await answer(page([1, 2]));
    await act(async () => s().loadMorePosts());
    await answer(page([3]));
    await act(async () => s().handleClearPosts());
    // Page 2 of 3 was the last one read, so the page index and `hasMore` keep describing that
    // position although no offers are shown.
    expect(s()).toMatchObject({ posts: [], pageIndex: 2, hasMore: true });
  });
});

describe("changing the applied state", () => {
  // Leaves offers 1 to 4 shown, page index 2 and no request open, so a restart is visible as an
  // empty list on page 1. It returns the reader, not a state, so callers see later renders.
  async function withTwoPages() {
    const { s, answer } = await renderList();
    await answer(page([1, 2]));
    await act(async () => s().loadMorePosts());
    await answer(page([3, 4]));
    return s;
  }

  // These changes leave the request's query text as it was. The row with the same values passes a
  // fresh copy of the parameters, so a new object alone must not restart the list.
  test.each<[string, (s: State) => void]>([
    ["a display title", (s) => s.handleAddToFilters("selected_product_title", ["Ser"])],
    ["the typed place name", (s) => s.handleAddToFilters("location_name", "Poz")],
    ["the product search text", (s) => s.handleAddToFilters("products_q", "jab")],
    ["the same values again", (s) => s.handleReplaceWithLocalFilters({ ...s.searchParams })],
    ["removing an empty field", (s) => s.handleRemoveFromFilters("q")],
  ])("%s keeps the list and the page", async (_name, change) => {
    const s = await withTwoPages();
    await act(async () => change(s()));
    expect(ids(s().posts)).toEqual([1, 2, 3, 4]);
    expect(s()).toMatchObject({ pageIndex: 2, isPending: false });
  });

  test.each<[string, (s: State) => void, string]>([
    [
      "a search text",
      (s) => s.handleAddToFilters("q", "ser"),
      "filter[search]=title,description:ser&page=1&per_page=10",
    ],
    [
      "applying the dialog",
      (s) =>
        s.handleReplaceWithLocalFilters({ ...s.searchParams, price_from: "5", price_to: "40" }),
      "filter[price]=between,5-40&page=1&per_page=10",
    ],
    [
      "a product",
      (s) => s.handleAddToFilters("product_id", ["12"]),
      "filter[product_id]=12&page=1&per_page=10",
    ],
  ])("%s starts again at page 1", async (_name, change, query) => {
    const s = await withTwoPages();
    await act(async () => change(s()));
    // The new request is still held, so the old offers must be gone at once, before any answer for
    // the new query.
    expect(s()).toMatchObject({
      posts: [],
      pageIndex: 1,
      isPending: true,
      query,
      fallbackPosts: true,
    });
  });

  // Builds the page 1 query from a bare store's parameters and page size, since no list view is
  // rendered to supply `query`.
  const queryOf = (store: ReturnType<typeof createPostsFiltersStore>) =>
    prepareQueryParams(store.getState().searchParams, 1, store.getState().pageSize).parsedQuery;

  test("removing the products empties the list field", () => {
    const store = createPostsFiltersStore({ route: { productIds: ["12"] } });
    store.getState().handleRemoveFromFilters("product_id");
    // The field must return to an empty list, not to undefined or empty text: `addressOf` reads
    // its `length` and would throw on undefined.
    expect(store.getState().searchParams.product_id).toEqual([]);
    expect(queryOf(store)).toBe("page=1&per_page=10");
  });

  test("clearing the search text reads the list again without it", async () => {
    const { s, answer } = await renderList({ q: "ser" });
    await answer(page([1]));
    await act(async () => s().handleRemoveFromFilters("q"));
    expect(s().query).toBe("page=1&per_page=10");
    expect(s().posts).toEqual([]);
  });

  test("handleBackToHome opens home and resets the state", () => {
    const navigateHome = jest.fn();
    // Navigation is passed in as a function, so the store can be tested without a router; the
    // provider passes one that opens the home route.
    const store = createPostsFiltersStore({ route: { categoryId: "3" }, navigateHome });
    store.getState().handleBackToHome();
    expect(navigateHome).toHaveBeenCalledTimes(1);
    // The category taken from the route is dropped as well: the reset goes back to the initial
    // parameters, not to those the store started with.
    expect(store.getState().searchParams).toEqual(INITIAL_SEARCH_PARAMS);
    expect(queryOf(store)).toBe("page=1&per_page=10");
  });
});
