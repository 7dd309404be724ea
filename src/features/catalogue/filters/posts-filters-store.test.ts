/*
 * Drives the applied-filters store without rendering or a network. Each test creates its own store
 * and plays the part of the fetching code: it reads the current `query` and hands it back to
 * `receivePage`, `failPage` or `receiveFallback` with a made-up answer. The store drops answers
 * whose query is not the current one, so the query has to be read again after each change of
 * filter or page. For that reason most tests use `s()`, which fetches fresh state on each call,
 * because a state object held in a variable does not follow later changes.
 */
import type { Category, Post, PostsPage } from "@/api/posts";

import {
  createPostsFiltersStore,
  normaliseProductIds,
  type PostsFiltersState as State,
} from "./posts-filters-store";
import { INITIAL_SEARCH_PARAMS } from "./search-params";

/**
 * Ids here are numbers while the route carries text, so a title is found only after conversion:
 * "7" matches id 7 and gives "Miody", and "99" matches nothing and gives an empty title.
 */
const categories: Category[] = [
  { id: 3, name: "Nabiał", url: "https://img.test/3.svg", color: null },
  { id: 7, name: "Miody", url: "https://img.test/7.svg", color: "#fc0" },
];

/**
 * The cast lets a partial offer stand for a full one; the assertions on lists compare ids only.
 */
function post(id: number): Post {
  return { id, title: `Oferta ${id}` } as Post;
}

/**
 * With the default of 3 total pages, answers to pages 1 and 2 both leave `hasMore` true. Tests
 * about the end of the list or an empty answer pass their own totals.
 */
function page(ids: number[], total_pages = 3, total = 30): PostsPage {
  return { data: ids.map(post), pagination: { total, total_pages } };
}

const ids = (posts: Post[]) => posts.map((p) => p.id);

describe("start from the route", () => {
  // Each row gives the route, the fields expected from it and the exact query text. In the last
  // row the default radius "15" reaches the query as 15000, after the latitude and longitude.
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
  ])("$name", ({ route, categoriesData, expected, query }) => {
    const store = createPostsFiltersStore({ route, categoriesData });
    const state = store.getState();
    // The price bounds are added to every row because `applyRouteFilters` sets both to "0"
    // whatever the route holds.
    expect(state.searchParams).toMatchObject({ ...expected, price_from: "0", price_to: "0" });
    expect(state.query).toBe(query);
    // A new store already counts as awaiting page 1, so the first read needs no `loadMorePosts`.
    // The offer count stays undefined until an answer brings a total, which keeps "not known yet"
    // apart from zero.
    expect(state).toMatchObject({ pageIndex: 1, posts: [], isPending: true, status: "pending" });
    expect(state.postsCount).toBeUndefined();
  });

  // Undefined has to stay undefined rather than become an empty list, since `initialState` then
  // leaves the default products alone. Empty pieces are dropped, so ["", "4"] gives ["4"].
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

  test("the category title follows the list without changing the query", () => {
    const store = createPostsFiltersStore({ route: { categoryId: "3" } });
    store.getState().receivePage(store.getState().query, page([1, 2]));
    // A title is not part of the query, so `setCategoriesData` takes the branch that replaces only
    // the parameters. If it restarted the list instead, offers 1 and 2 would vanish whenever the
    // categories arrived late.
    store.getState().setCategoriesData(categories, { categoryId: "3" });
    const state = store.getState();
    expect(state.searchParams.selected_category_title).toBe("Nabiał");
    expect(state.categoriesData).toBe(categories);
    expect(ids(state.posts)).toEqual([1, 2]);
    expect(state.isPending).toBe(false);
  });

  test("a new route search text starts again at page 1 and clears the price", () => {
    const store = createPostsFiltersStore({ route: { q: "ser" } });
    const s = () => store.getState();
    s().receivePage(s().query, page([1, 2]));
    s().handleAddToFilters("price_to", "40");
    // The price change has already produced a new query, so this answer counts only because
    // `s().query` is read again here.
    s().receivePage(s().query, page([3]));
    s().syncRoute({ q: "miód" }, undefined);
    expect(s().searchParams).toMatchObject({ q: "miód", price_from: "0", price_to: "0" });
    expect(s().posts).toEqual([]);
    expect(s().pageIndex).toBe(1);
  });
});

describe("accumulating the list", () => {
  test("pages are added in order without repeats; the last page ends the list", () => {
    const store = createPostsFiltersStore();
    const s = () => store.getState();
    // False means no fallback is needed, as the page has offers. Page 1 of 2 leaves `hasMore`
    // true.
    expect(s().receivePage(s().query, page([1, 2, 3], 2, 5))).toBe(false);
    expect(s()).toMatchObject({
      hasMore: true,
      postsCount: 5,
      isPending: false,
      status: "success",
    });

    // This only moves the index and the query on and marks the state as pending; the answer still
    // has to be delivered through `receivePage`.
    s().loadMorePosts();
    expect(s()).toMatchObject({ pageIndex: 2, isPending: true });
    expect(s().query).toBe("page=2&per_page=10");
    // Awaiting page 2: a further call does nothing.
    s().loadMorePosts();
    expect(s().pageIndex).toBe(2);

    // The backend's order shifted: offer 3 comes back on page 2.
    s().receivePage(s().query, page([3, 4, 5, 5], 2, 5));
    // Offer 3 is dropped because it is already shown, and the second 5 because it repeats within
    // the same answer. Page 2 of 2 then ends the list, so the next `loadMorePosts` leaves the
    // index at 2.
    expect(ids(s().posts)).toEqual([1, 2, 3, 4, 5]);
    expect(s().hasMore).toBe(false);
    s().loadMorePosts();
    expect(s().pageIndex).toBe(2);
  });

  test("an answer for a query that is no longer current is dropped", () => {
    const store = createPostsFiltersStore();
    const s = () => store.getState();
    // Kept before the filter changes, so that it names a read that is out of date by the time it
    // is answered.
    const oldQuery = s().query;
    s().handleAddToFilters("q", "ser");
    expect(s().receivePage(oldQuery, page([1]))).toBe(false);
    expect(s().failPage(oldQuery)).toBe(false);
    expect(s().posts).toEqual([]);
    // Still pending, because the late answer and the late failure belong to the old query and the
    // new one has had no answer. Settling here would end the wait too early.
    expect(s().isPending).toBe(true);
  });

  test.each([
    ["answered without offers", (s: State) => s.receivePage(s.query, page([], 0, 0))],
    ["failed", (s: State) => s.failPage(s.query)],
  ])("page 1 %s: the fallback is read once and shown", (_name, answer) => {
    const store = createPostsFiltersStore({ route: { categoryId: "3" } });
    const s = () => store.getState();
    s().receivePage(s().query, page([1]));
    // The new search text changes the query, which empties the list and also forgets any earlier
    // request for a fallback, so the first bad answer below can ask for one.
    s().handleAddToFilters("q", "nic");
    const query = s().query;

    // The first empty or failed page 1 records its query and returns true. The repeat finds the
    // same query recorded and returns false, otherwise each refetch would read the fallback again.
    expect(answer(s())).toBe(true);
    expect(s()).toMatchObject({ posts: [], fallbackPosts: false, hasMore: false });
    // The same answer again (a refetch) asks for no second fallback.
    expect(answer(s())).toBe(false);

    // The fallback is delivered under the offer query it was requested for, not under
    // `fallbackQuery`. Of 8, 9, 8 the repeat is dropped.
    s().receiveFallback(query, page([8, 9, 8]));
    expect(ids(s().posts)).toEqual([8, 9]);
    expect(s().fallbackPosts).toBe(false);
    expect(s().fallbackQuery).toBe("page=1&per_page=10");
  });

  test("a fallback answer after the query changed is dropped", () => {
    const store = createPostsFiltersStore();
    const s = () => store.getState();
    const query = s().query;
    s().receivePage(query, page([], 0, 0));
    s().handleAddToFilters("sort_by", "price");
    // The restart sets this flag back to true, so the late fallback is refused on two counts: its
    // query is old and no fallback is expected.
    expect(s().fallbackPosts).toBe(true);
    s().receiveFallback(query, page([8]));
    expect(s().posts).toEqual([]);
  });

  test("results that arrive after the fallback replace it", () => {
    const store = createPostsFiltersStore();
    const s = () => store.getState();
    s().receivePage(s().query, page([], 0, 0));
    s().receiveFallback(s().query, page([8]));
    // While the fallback is showing, `receivePage` starts from an empty list instead of adding to
    // it, so the result is [1] and not [8, 1].
    s().receivePage(s().query, page([1], 1, 1));
    expect(ids(s().posts)).toEqual([1]);
    expect(s().fallbackPosts).toBe(true);
  });

  test.each([
    ["without offers", (s: State) => s.receivePage(s.query, page([], 3))],
    ["failed", (s: State) => s.failPage(s.query)],
  ])("a further page %s adds nothing and reads no fallback", (_name, answer) => {
    const store = createPostsFiltersStore();
    const s = () => store.getState();
    s().receivePage(s().query, page([1, 2]));
    s().loadMorePosts();
    // Only page 1 can ask for the fallback. On page 2 offers are already on screen, and replacing
    // them would lose what the buyer has scrolled through.
    expect(answer(s())).toBe(false);
    expect(ids(s().posts)).toEqual([1, 2]);
    expect(s().fallbackPosts).toBe(true);
  });

  test("a further page that failed is asked for again on the next call, not skipped", () => {
    const store = createPostsFiltersStore();
    const s = () => store.getState();
    s().receivePage(s().query, page([1, 2], 3));
    s().loadMorePosts();
    s().failPage(s().query);
    expect(s()).toMatchObject({ pageIndex: 2, isPending: false, status: "error" });

    // After a failure the index stays at 2 and only the waiting state is set again. Advancing here
    // would ask for page 3 and leave a gap where offer 3 belongs.
    s().loadMorePosts();
    expect(s()).toMatchObject({ pageIndex: 2, isPending: true, query: "page=2&per_page=10" });
    s().receivePage(s().query, page([3], 3));
    expect(ids(s().posts)).toEqual([1, 2, 3]);
    s().loadMorePosts();
    expect(s().query).toBe("page=3&per_page=10");
  });

  test.each([
    { failed: "page 1", before: [] as number[], pageIndex: 1 },
    { failed: "a further page", before: [1, 2], pageIndex: 2 },
  ])(
    "keeps the failure of $failed until asked again; retryPosts asks again",
    ({ before, pageIndex }) => {
      const store = createPostsFiltersStore();
      const s = () => store.getState();
      if (before.length > 0) {
        // The total of 3 pages matters: without `hasMore`, `loadMorePosts` would do nothing and
        // the failure would fall on page 1.
        s().receivePage(s().query, page(before, 3));
        s().loadMorePosts();
      }
      const failure = new TypeError("Network request failed");
      s().failPage(s().query, failure);
      expect(s()).toMatchObject({ pageIndex, status: "error", error: failure, isPending: false });

      // `retryPosts` covers page 1 as well, where `loadMorePosts` would stop because a failed page
      // 1 leaves `hasMore` false.
      s().retryPosts();
      expect(s()).toMatchObject({ pageIndex, status: "pending", error: null, isPending: true });
      s().retryPosts(); // asked already: nothing changes
      s().receivePage(s().query, page([5], 3));
      expect(s()).toMatchObject({ status: "success", error: null });
      expect(ids(s().posts)).toEqual([...before, 5]);
    },
  );

  test("retryPosts does nothing while nothing failed", () => {
    const store = createPostsFiltersStore();
    const s = () => store.getState();
    s().receivePage(s().query, page([1, 2], 3));
    s().retryPosts();
    expect(s()).toMatchObject({ isPending: false, status: "success", pageIndex: 1 });
  });

  test("handleClearPosts empties the list and nothing else", () => {
    const store = createPostsFiltersStore();
    const s = () => store.getState();
    s().receivePage(s().query, page([1, 2]));
    s().loadMorePosts();
    s().handleClearPosts();
    expect(s()).toMatchObject({ posts: [], pageIndex: 2, hasMore: true });
  });
});

describe("changing the applied state", () => {
  // Gives a settled list of four offers at page 2 of 3, so a restart shows up both in the offers
  // and in the page index.
  function withTwoPages() {
    const store = createPostsFiltersStore();
    const s = () => store.getState();
    s().receivePage(s().query, page([1, 2]));
    s().loadMorePosts();
    s().receivePage(s().query, page([3, 4]));
    return s;
  }

  // None of these changes alters the offer query. The store compares both sides as page 1 queries,
  // so being on page 2 does not itself look like a change.
  test.each<[string, (s: State) => void]>([
    ["a display title", (s) => s.handleAddToFilters("selected_product_title", ["Ser"])],
    ["the typed place name", (s) => s.handleAddToFilters("location_name", "Poz")],
    ["the product search text", (s) => s.handleAddToFilters("products_q", "jab")],
    ["the same values again", (s) => s.handleReplaceWithLocalFilters({ ...s.searchParams })],
    ["removing an empty field", (s) => s.handleRemoveFromFilters("q")],
  ])("%s keeps the list and the page", (_name, change) => {
    const s = withTwoPages();
    change(s());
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
  ])("%s starts again at page 1", (_name, change, query) => {
    const s = withTwoPages();
    change(s());
    // The index returns to 1 together with the query; a kept index of 2 would skip the first
    // offers of the new result.
    expect(s()).toMatchObject({
      posts: [],
      pageIndex: 1,
      isPending: true,
      query,
      fallbackPosts: true,
    });
  });

  test("removing the products empties the list field", () => {
    const store = createPostsFiltersStore({ route: { productIds: ["12"] } });
    store.getState().handleRemoveFromFilters("product_id");
    // A list field is emptied to [] and not to an empty text, which is why removal asks
    // `emptyValueOf` for the value by field name.
    expect(store.getState().searchParams.product_id).toEqual([]);
    expect(store.getState().query).toBe("page=1&per_page=10");
  });

  test("clearing the search text reads the list again without it", () => {
    const store = createPostsFiltersStore({ route: { q: "ser" } });
    const s = () => store.getState();
    s().receivePage(s().query, page([1]));
    s().handleRemoveFromFilters("q");
    expect(s().query).toBe("page=1&per_page=10");
    expect(s().posts).toEqual([]);
  });

  test("handleBackToHome opens home and resets the state", () => {
    const navigateHome = jest.fn();
    const store = createPostsFiltersStore({ route: { categoryId: "3" }, navigateHome });
    store.getState().handleBackToHome();
    expect(navigateHome).toHaveBeenCalledTimes(1);
    // Going home drops the route's category too, unlike `syncRoute`, which keeps fields the route
    // does not mention.
    expect(store.getState().searchParams).toEqual(INITIAL_SEARCH_PARAMS);
    expect(store.getState().query).toBe("page=1&per_page=10");
  });
});
