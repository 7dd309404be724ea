import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import { router } from "expo-router";
import type { PropsWithChildren } from "react";

import type { Category } from "@/api/posts";

import { PostsFiltersProvider, usePostsFiltersContext } from "./PostsFiltersProvider";
import { usePostsLocalFiltersContext } from "./PostsLocalFiltersProvider";
import {
  answer,
  backend,
  fetchMock,
  filtersWrapper,
  postsPage,
  queryOf,
  requests,
} from "./test-utils";

jest.mock("expo-router", () => ({ router: { navigate: jest.fn() } }));

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => fetchMock.mockReset());

const categories: Category[] = [
  { id: 3, name: "Nabiał", url: "https://img.test/3.svg", color: null },
];

const postQueries = () => requests("/api/v1/posts").map(queryOf);
const ids = (posts: { id: number }[]) => posts.map((post) => post.id);

function renderList(props: Parameters<typeof filtersWrapper>[0] = {}) {
  return renderHook(
    () => ({ list: usePostsFiltersContext(), dialog: usePostsLocalFiltersContext() }),
    { wrapper: filtersWrapper(props) },
  );
}

describe("PostsFiltersProvider", () => {
  test("the route category filters the first request; pages accumulate without repeats", async () => {
    backend({
      "/api/v1/posts": (url) =>
        answer(
          200,
          url.searchParams.get("page") === "1" ? postsPage([1, 2], 2, 4) : postsPage([2, 3], 2, 4),
        ),
    });
    const { result } = await renderList({ categoryId: "3" });
    await waitFor(() => expect(ids(result.current.list.posts)).toEqual([1, 2]));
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
    let page2Failures = 1;
    backend({
      "/api/v1/posts": (url) => {
        if (url.searchParams.get("page") === "1") return answer(200, postsPage([1, 2], 3, 5));
        if (page2Failures-- > 0) return answer(500, {});
        return answer(200, postsPage([3], 3, 5));
      },
    });
    const { result } = await renderList();
    await waitFor(() => expect(result.current.list.posts).toHaveLength(2));
    await act(async () => result.current.list.loadMorePosts());
    await waitFor(() => expect(result.current.list.status).toBe("error"));
    expect(ids(result.current.list.posts)).toEqual([1, 2]);

    await act(async () => result.current.list.loadMorePosts());
    await waitFor(() => expect(ids(result.current.list.posts)).toEqual([1, 2, 3]));
    expect(postQueries()).toEqual([
      "page=1&per_page=10",
      "page=2&per_page=10",
      "page=2&per_page=10",
    ]);
    expect(result.current.list).toMatchObject({ pageIndex: 2, hasMore: true });
  });

  test("the category title arrives with the list and starts no request", async () => {
    backend({ "/api/v1/posts": () => answer(200, postsPage([1])) });
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    let categoriesData: Category[] | undefined;
    function Wrapper({ children }: PropsWithChildren) {
      return (
        <QueryClientProvider client={client}>
          <PostsFiltersProvider categoryId="3" categoriesData={categoriesData}>
            {children}
          </PostsFiltersProvider>
        </QueryClientProvider>
      );
    }
    const { result, rerender } = await renderHook(() => usePostsFiltersContext(), {
      wrapper: Wrapper,
    });
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current.searchParams.selected_category_title).toBe("");

    categoriesData = categories;
    await rerender({});
    expect(result.current.searchParams.selected_category_title).toBe("Nabiał");
    expect(result.current.categoriesData).toBe(categories);
    expect(result.current.posts).toHaveLength(1);
    expect(postQueries()).toEqual(["filter[category_id]=3&page=1&per_page=10"]);
  });

  test("page 1 without offers shows one page of the fallback, read once", async () => {
    backend({
      "/api/v1/posts": (url) =>
        answer(200, url.search.includes("search") ? postsPage([], 0) : postsPage([7, 8], 5, 50)),
    });
    const { result } = await renderList({ categoryId: "3", q: "trufle" });
    await waitFor(() => expect(ids(result.current.list.posts)).toEqual([7, 8]));
    expect(result.current.list).toMatchObject({
      fallbackPosts: false,
      hasMore: false,
      postsCount: 0,
    });
    expect(postQueries()).toEqual([
      "filter[category_id]=3&filter[search]=title,description:trufle&page=1&per_page=10",
      "page=1&per_page=10",
    ]);
  });

  test("a failed page 1 shows the fallback; a failed fallback is logged and leaves the list empty", async () => {
    const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
    backend({ "/api/v1/posts": () => answer(500, {}) });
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
    let releaseOld: () => void = () => undefined;
    backend({
      "/api/v1/posts": (url) =>
        url.search.includes("search")
          ? answer(200, postsPage([5]))
          : new Promise((resolve) => {
              releaseOld = () => resolve(answer(200, postsPage([1, 2])));
            }),
    });
    const { result } = await renderList();
    await waitFor(() => expect(postQueries()).toHaveLength(1));
    await act(async () => result.current.list.handleAddToFilters("q", "ser"));
    await waitFor(() => expect(ids(result.current.list.posts)).toEqual([5]));
    await act(async () => releaseOld());
    expect(ids(result.current.list.posts)).toEqual([5]);
  });

  test("applying the dialog without a change that reaches the query starts no request", async () => {
    backend({ "/api/v1/posts": () => answer(200, postsPage([1, 2])) });
    const { result } = await renderList();
    await waitFor(() => expect(result.current.list.posts).toHaveLength(2));
    await act(async () => {
      result.current.dialog.handleAddToLocalFilters("selected_category_title", "Nabiał");
      result.current.dialog.handleAddToLocalFilters("products_q", "jab");
    });
    await act(async () => result.current.dialog.handleApplyFilters());
    expect(result.current.list.searchParams.products_q).toBe("jab");
    expect(result.current.list.posts).toHaveLength(2);
    expect(postQueries()).toHaveLength(1);

    await act(async () => {
      result.current.dialog.handleAddToLocalFilters("sort_by", "created_at");
    });
    await act(async () => result.current.dialog.handleApplyFilters());
    await waitFor(() => expect(postQueries()).toHaveLength(2));
    expect(postQueries()[1]).toBe("sort=created_at&page=1&per_page=10");
  });

  test("handleBackToHome opens the home route and resets the filters", async () => {
    backend({ "/api/v1/posts": () => answer(200, postsPage([1])) });
    const { result } = await renderList({ categoryId: "3" });
    await act(async () => result.current.list.handleBackToHome());
    expect(router.navigate).toHaveBeenCalledWith("/authorized/(drawer)/(tabs)/home");
    expect(result.current.list.searchParams.category_id).toBe("");
    expect(result.current.dialog.localSearchParams.category_id).toBe("");
  });
});
