/*
 * Checks the offer list's filter store against a fake server, mostly by comparing the offers shown
 * with the exact queries sent. The list store and the dialog's working copy are read through one
 * hook, so a test can edit in the dialog and watch the list. The first tests cover paging,
 * failures, the fallback offers and late answers. The last group keeps the route in a variable and
 * follows filters out to the address and back in as props.
 */
import { act, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";
import type { PropsWithChildren } from "react";

import type { Category } from "@/api/posts";
import {
  makePost,
  okPage,
  queriesTo,
  renderHookWithProviders,
  type Reply,
  reply,
  serve,
} from "@/test";
import { withFilters } from "@/test/catalogue";

import { type AddressFilters, type AddressParams, routeOfAddress } from "./address-filters";
import {
  PostsFiltersProvider,
  type PostsFiltersProviderProps,
  usePostsFiltersContext,
} from "./PostsFiltersProvider";
import {
  PostsLocalFiltersProvider,
  usePostsLocalFiltersContext,
} from "./PostsLocalFiltersProvider";

// Jest lifts this call above the imports, so `router` is already the mocked one. For the same
// reason the factory loads its helper itself instead of using an imported name.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());

const categories: Category[] = [
  { id: 3, name: "Nabiał", url: "https://img.test/3.svg", color: null },
];

/**
 * One pattern serves every page and filter, so the handlers tell requests apart by looking at the
 * URL.
 */
const POSTS = "GET /api/v1/posts?*";
/**
 * `total` falls back to the number of offers on this page; tests with several pages pass the total
 * of the whole list.
 */
const postsPage = (ids: number[], totalPages = 1, total = ids.length) =>
  okPage(
    ids.map((id) => makePost(id)),
    totalPages,
    total,
  );
/**
 * The queries are compared as whole strings in the order sent, so an extra, missing or reordered
 * request fails the test.
 */
const postQueries = () => queriesTo("/api/v1/posts");
const ids = (posts: { id: number }[]) => posts.map((post) => post.id);

function renderList(props: Omit<PostsFiltersProviderProps, "children"> = {}) {
  return renderHookWithProviders(
    () => ({ list: usePostsFiltersContext(), dialog: usePostsLocalFiltersContext() }),
    { wrapper: withFilters(props) },
  );
}

describe("PostsFiltersProvider", () => {
  // The two pages overlap on purpose: page 1 holds 1 and 2, page 2 holds 2 and 3. The list must
  // end as 1, 2, 3, with offer 2 kept once.
  test("the route category filters the first request; pages accumulate without repeats", async () => {
    serve({
      [POSTS]: ({ url }) =>
        url.searchParams.get("page") === "1" ? postsPage([1, 2], 2, 4) : postsPage([2, 3], 2, 4),
    });
    const { result } = await renderList({ categoryId: "3" });
    await waitFor(() => expect(ids(result.current.list.posts)).toEqual([1, 2]));
    // `postsCount` is the server's total of 4, not the 2 offers loaded so far. `fallbackPosts` is
    // true while the query's own offers are shown and false in the fallback tests below.
    expect(result.current.list).toMatchObject({
      hasMore: true,
      postsCount: 4,
      fallbackPosts: true,
    });

    await act(async () => result.current.list.loadMorePosts());
    await waitFor(() => expect(ids(result.current.list.posts)).toEqual([1, 2, 3]));
    expect(postQueries()).toEqual([
      "filter[category_id]=3&page=1&per_page=10",
      "filter[category_id]=3&page=2&per_page=10",
    ]);
    expect(result.current.list.hasMore).toBe(false);
  });

  test("a failed further page is read again on the next load, not skipped", async () => {
    // Counts down inside the handler: the first read of page 2 sees 1 and fails, the second sees 0
    // and gets offer 3.
    let page2Failures = 1;
    serve({
      [POSTS]: ({ url }) => {
        if (url.searchParams.get("page") === "1") return postsPage([1, 2], 3, 5);
        if (page2Failures-- > 0) return reply(500, {});
        return postsPage([3], 3, 5);
      },
    });
    const { result } = await renderList();
    await waitFor(() => expect(result.current.list.posts).toHaveLength(2));
    await act(async () => result.current.list.loadMorePosts());
    await waitFor(() => expect(result.current.list.status).toBe("error"));
    // The failure leaves the offers of page 1 in place.
    expect(ids(result.current.list.posts)).toEqual([1, 2]);

    await act(async () => result.current.list.loadMorePosts());
    await waitFor(() => expect(ids(result.current.list.posts)).toEqual([1, 2, 3]));
    // Page 2 appears twice and page 3 not at all, so the failed read did not move the list on.
    expect(postQueries()).toEqual([
      "page=1&per_page=10",
      "page=2&per_page=10",
      "page=2&per_page=10",
    ]);
    // Page 2 of 3 is now the last one read, so there is still more to load.
    expect(result.current.list).toMatchObject({ pageIndex: 2, hasMore: true });
  });

  test("the category title arrives with the list and starts no request", async () => {
    serve({ [POSTS]: () => postsPage([1]) });
    // The wrapper reads this variable at each render, so assigning it and rendering again imitates
    // categories that load after the offers.
    let categoriesData: Category[] | undefined;
    function Wrapper({ children }: PropsWithChildren) {
      return (
        <PostsFiltersProvider categoryId="3" categoriesData={categoriesData}>
          {children}
        </PostsFiltersProvider>
      );
    }
    const { result, rerender } = await renderHookWithProviders(() => usePostsFiltersContext(), {
      wrapper: Wrapper,
    });
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current.searchParams.selected_category_title).toBe("");

    categoriesData = categories;
    await rerender({});
    expect(result.current.searchParams.selected_category_title).toBe("Nabiał");
    expect(result.current.categoriesData).toBe(categories);
    expect(result.current.posts).toHaveLength(1);
    // Still the single request from the start: the title is only a label and is not part of the
    // query.
    expect(postQueries()).toEqual(["filter[category_id]=3&page=1&per_page=10"]);
  });

  test("page 1 without offers shows one page of the fallback, read once", async () => {
    serve({
      // The search finds nothing, while the request without a search offers 5 pages and 50 offers.
      [POSTS]: ({ url }) =>
        url.search.includes("search") ? postsPage([], 0) : postsPage([7, 8], 5, 50),
    });
    const { result } = await renderList({ categoryId: "3", q: "trufle" });
    await waitFor(() => expect(ids(result.current.list.posts)).toEqual([7, 8]));
    // `hasMore` is false although the fallback reports 5 pages, and `postsCount` stays at the
    // search's own 0 rather than 50.
    expect(result.current.list).toMatchObject({
      fallbackPosts: false,
      hasMore: false,
      postsCount: 0,
    });
    // The fallback drops the category as well as the search text.
    expect(postQueries()).toEqual([
      "filter[category_id]=3&filter[search]=title,description:trufle&page=1&per_page=10",
      "page=1&per_page=10",
    ]);
  });

  test("a failed page 1 shows the fallback; a failed fallback is logged and leaves the list empty", async () => {
    // The spy keeps the expected message out of the test output and also serves as the signal to
    // wait for: it is called once the fallback has failed too.
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    serve({ [POSTS]: () => reply(500, {}) });
    const { result } = await renderList({ q: "ser" });
    await waitFor(() => expect(log).toHaveBeenCalled());
    expect(result.current.list).toMatchObject({ posts: [], fallbackPosts: false, status: "error" });
    expect(postQueries()).toEqual([
      "filter[search]=title,description:ser&page=1&per_page=10",
      "page=1&per_page=10",
    ]);
    log.mockRestore();
  });

  test("an answer for a query that is no longer current is not shown", async () => {
    // Holds the answer to the first, unfiltered request open until the test calls this, so that
    // the older request finishes last.
    let releaseOld: () => void = () => undefined;
    serve({
      [POSTS]: ({ url }) =>
        url.search.includes("search")
          ? postsPage([5])
          : new Promise<Reply>((resolve) => {
              releaseOld = () => resolve(postsPage([1, 2]));
            }),
    });
    const { result } = await renderList();
    // The first request must be on its way before the filter changes, or there would be no old
    // answer to release.
    await waitFor(() => expect(postQueries()).toHaveLength(1));
    await act(async () => result.current.list.handleAddToFilters("q", "ser"));
    await waitFor(() => expect(ids(result.current.list.posts)).toEqual([5]));
    // Offers 1 and 2 arrive now, after the search has already shown offer 5, and must not replace
    // it.
    await act(async () => releaseOld());
    expect(ids(result.current.list.posts)).toEqual([5]);
  });

  test("applying the dialog without a change that reaches the query starts no request", async () => {
    serve({ [POSTS]: () => postsPage([1, 2]) });
    const { result } = await renderList();
    await waitFor(() => expect(result.current.list.posts).toHaveLength(2));
    // Both fields belong to the filters but not to the query string: a category's title and the
    // text typed in the product picker.
    await act(async () => {
      result.current.dialog.handleAddToLocalFilters("selected_category_title", "Nabiał");
      result.current.dialog.handleAddToLocalFilters("products_q", "jab");
    });
    // Applied in a separate `act`, so `result.current` is read again after the edits have
    // rendered.
    await act(async () => result.current.dialog.handleApplyFilters());
    // The new value did reach the applied filters, so the unchanged request count is not due to
    // the apply doing nothing.
    expect(result.current.list.searchParams.products_q).toBe("jab");
    expect(result.current.list.posts).toHaveLength(2);
    expect(postQueries()).toHaveLength(1);

    // The counterpart: `sort_by` is part of the query, so applying it does send a second request,
    // from page 1.
    await act(async () => {
      result.current.dialog.handleAddToLocalFilters("sort_by", "created_at");
    });
    await act(async () => result.current.dialog.handleApplyFilters());
    await waitFor(() => expect(postQueries()).toHaveLength(2));
    expect(postQueries()[1]).toBe("sort=created_at&page=1&per_page=10");
  });

  test("handleBackToHome opens the home route and resets the filters", async () => {
    serve({ [POSTS]: () => postsPage([1]) });
    const { result } = await renderList({ categoryId: "3" });
    await act(async () => result.current.list.handleBackToHome());
    expect(router.navigate).toHaveBeenCalledWith("/authorized/(drawer)/(tabs)/home");
    // Both stores are emptied, the applied filters and the dialog's working copy, even though the
    // wrapper still passes category 3.
    expect(result.current.list.searchParams.category_id).toBe("");
    expect(result.current.dialog.localSearchParams.category_id).toBe("");
  });

  describe("the address follows the applied filters", () => {
    // The screen's route as the router holds it: what the list writes comes back as props.
    function renderWithAddress(start: { q?: string; categoryId?: string }) {
      // A plain variable, not state: `writeAddress` changes it without a render, so the provider
      // sees the new route only when the wrapper renders again.
      let route: AddressParams = { q: start.q, category_id: start.categoryId };
      const writeAddress = jest.fn((filters: AddressFilters) => {
        route = filters as AddressParams;
      });
      function Wrapper({ children }: PropsWithChildren) {
        const { q, categoryId, productIds, rest } = routeOfAddress(route, "Twoja lokalizacja");
        return (
          <PostsFiltersProvider
            q={q}
            categoryId={categoryId}
            productIds={productIds}
            rest={rest}
            writeAddress={writeAddress}
          >
            <PostsLocalFiltersProvider>{children}</PostsLocalFiltersProvider>
          </PostsFiltersProvider>
        );
      }
      // Adds the mock to the render result, so each test can check what was written.
      return renderHookWithProviders(
        () => ({ list: usePostsFiltersContext(), dialog: usePostsLocalFiltersContext() }),
        { wrapper: Wrapper },
      ).then((rendered) => ({ ...rendered, writeAddress }));
    }

    // Each row gives the label for the test name, the starting route, the field to clear and what
    // the address must then hold for it.
    test.each([
      ["the category", { categoryId: "3" }, "category_id" as const, { category_id: undefined }],
      ["the search text", { q: "ser" }, "q" as const, { q: undefined }],
    ])("a cleared %s leaves the address", async (_, start, field, written) => {
      serve({ [POSTS]: () => postsPage([1]) });
      const { result, writeAddress } = await renderWithAddress(start);
      await waitFor(() => expect(result.current.list.isPending).toBe(false));
      // Opening the list from a route writes nothing back; only a change to the filters does.
      expect(writeAddress).not.toHaveBeenCalled();

      await act(async () => result.current.list.handleRemoveFromFilters(field));
      expect(writeAddress).toHaveBeenCalledTimes(1);
      expect(writeAddress).toHaveBeenCalledWith(expect.objectContaining(written));
      // The list reads its new query; the test ends once that answer is in.
      await waitFor(() => expect(result.current.list.isPending).toBe(false));
    });

    test("the route's echo of what the list wrote keeps the price the buyer set", async () => {
      serve({ [POSTS]: () => postsPage([1]) });
      const { result, rerender, writeAddress } = await renderWithAddress({ q: "ser" });
      await waitFor(() => expect(result.current.list.isPending).toBe(false));
      // The price is set first and the text second, so the later write has an earlier choice to
      // preserve.
      await act(async () => result.current.list.handleAddToFilters("price_to", "40"));
      await act(async () => result.current.list.handleAddToFilters("q", "miód"));
      expect(writeAddress).toHaveBeenLastCalledWith(expect.objectContaining({ q: "miód" }));

      // This render hands the written route back to the provider as props, with "miód" as the
      // search text. The list already holds that value, and the price of 40 must still be there
      // afterwards.
      await rerender({});
      expect(result.current.list.searchParams).toMatchObject({ q: "miód", price_to: "40" });
      await waitFor(() => expect(result.current.list.isPending).toBe(false));
    });

    test("every filter and the sort reach the address, and the address alone gives the same list", async () => {
      serve({ [POSTS]: () => postsPage([1]) });
      const { result, writeAddress } = await renderWithAddress({ categoryId: "3" });
      await waitFor(() => expect(result.current.list.isPending).toBe(false));
      // Starts from the applied filters, so category 3 stays. Ids and titles of the products are
      // parallel lists: "12" goes with "Ser" and "15" with "Mleko".
      const chosen = {
        ...result.current.list.searchParams,
        product_id: ["12", "15"],
        selected_product_title: ["Ser", "Mleko"],
        sort_by: "-price",
        price_from: "5",
        price_to: "40",
        lat: "52.4064",
        lon: "16.9252",
        distance_range: "25",
        location_id: "901",
        location_name: "Pozn",
        selected_location_title: ["Poznań, wielkopolskie"],
      };
      await act(async () => result.current.list.handleReplaceWithLocalFilters(chosen));
      // The last call holds the address after the whole set was applied; the second list below is
      // built from it.
      const written = writeAddress.mock.lastCall?.[0] as AddressFilters;
      expect(written).toMatchObject({
        category_id: "3",
        sort_by: "-price",
        place: "Poznań, wielkopolskie",
      });

      // A reload, or the link opened elsewhere: only the address is there.
      const reloaded = await renderHookWithProviders(() => usePostsFiltersContext(), {
        wrapper: withFilters({
          ...routeOfAddress(written as AddressParams, "Twoja lokalizacja"),
          categoriesData: categories,
        }),
      });
      const again = reloaded.result.current;
      // Equal query strings mean that the reloaded list asks the server for the same offers.
      expect(again.query).toBe(result.current.list.query);
      // The labels come back by two ways. The category's title is looked up for id 3 in
      // `categoriesData`, while the product and location titles can only come from the address, as
      // nothing else is passed in.
      expect(again.searchParams).toMatchObject({
        selected_category_title: "Nabiał",
        selected_product_title: ["Ser", "Mleko"],
        selected_location_title: ["Poznań, wielkopolskie"],
        location_id: "901",
        distance_range: "25",
      });
    });
  });
});
