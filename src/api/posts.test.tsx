/*
 * Checks the reads of offers, products and categories from the text of the request to the value a
 * caller or hook receives. Each networked test first sets the backend's answers with `serveAny`,
 * then runs the operation or mounts the hook, and finally looks at the result and at the
 * `requests` log. The counts and the default index 0 rely on that log being empty when a test
 * starts. The helpers for query text, pictures and paging are pure and need no answers.
 */
import { act, waitFor } from "@testing-library/react-native";

import { ok, renderHookWithProviders, reply, requests, serveAny } from "@/test";
import { placeholderImage } from "@/utils/images";

import { HTTPBrovantaError } from "./errors";
import {
  getPost,
  getPostMainImage,
  getPosts,
  getProducts,
  getRangePrice,
  hasNextPage,
  prepareProductsQuery,
  useGetCategoriesQuery,
  useGetLazyPostsQuery,
  useGetPostQuery,
} from "./posts";

const requested = (index = 0) => requests[index].decodedPath;

/**
 * Has a `data` list of its own: the operations take off one outer `data`, and this inner one must
 * come through untouched.
 */
const envelope = { data: [{ id: 1, title: "Ser" }], pagination: { total: 1, total_pages: 1 } };

describe("backend operations", () => {
  test.each<[string, () => Promise<unknown>, string]>([
    [
      "getPosts",
      () => getPosts("filter[category_id]=3&page=1"),
      "/api/v1/posts?filter[category_id]=3&page=1",
    ],
    ["getPost", () => getPost("42"), "/api/v1/posts/42"],
    [
      "getRangePrice",
      () => getRangePrice("filter[category_id]=3"),
      "/api/v1/posts/price-range?filter[category_id]=3",
    ],
    ["getProducts", () => getProducts("page=1&per_page=10"), "/api/v1/products?page=1&per_page=10"],
  ])("%s reads its path and gives the answer's data", async (_name, call, path) => {
    serveAny(ok(envelope));
    await expect(call()).resolves.toEqual(envelope);
    expect(requested()).toBe(path);
    expect(requests[0].method).toBe("GET");
  });

  test("a 404 fails with the typed error", async () => {
    serveAny(reply(404, { message: "Not found" }));
    await expect(getPost("9")).rejects.toBeInstanceOf(HTTPBrovantaError);
  });
});

describe("prepareProductsQuery", () => {
  test.each<[number, number, string, string, string]>([
    [1, 10, "3", "", "filter[category_id]=3&page=1&per_page=10"],
    [1, 10, "3", "jab", "filter[category_id]=3&filter[name]=jab"],
    [1, 10, "", "", "page=1&per_page=10"],
    [2, 20, "", "jab", "filter[name]=jab"],
  ])("page %i, size %i, category %j, term %j", (pageIndex, size, category, term, text) => {
    // A search term returns before page and size are added, so page 2, size 20 and "jab" give only
    // `filter[name]=jab`. An empty category adds no filter.
    expect(prepareProductsQuery(pageIndex, size, category, term)).toBe(text);
  });
});

describe("record helpers", () => {
  test.each([
    [[], placeholderImage],
    [["https://img.test/a.jpg", "https://img.test/b.jpg"], "https://img.test/a.jpg"],
  ])("main picture of %j", (images, main) => {
    expect(getPostMainImage({ images })).toBe(main);
  });

  test.each<[number, number, boolean]>([
    [1, 0, false],
    [1, 1, false],
    [1, 2, true],
    [2, 2, false],
  ])("page %i of %i pages has a further page: %s", (pageIndex, total_pages, more) => {
    // The comparison is strict: 1 of 2 has more, 2 of 2 has not, and an empty list with 0 pages
    // stops at page 1.
    expect(hasNextPage(pageIndex, { data: [], pagination: { total: 0, total_pages } })).toBe(more);
  });
});

describe("cached reads", () => {
  test("an offer with an empty id is not read", async () => {
    const { result } = await renderHookWithProviders(() => useGetPostQuery(""));
    // A disabled query without data stays pending while its fetch status is idle, so `isPending`
    // alone does not mean that a request runs.
    expect(result.current.isPending).toBe(true);
    expect(result.current.fetchStatus).toBe("idle");
    expect(requests).toHaveLength(0);
  });

  // The first category read of this file: the request is made once per run.
  test("the category list is requested once per run, a failure is asked again", async () => {
    const categories = [{ id: 3, name: "Nabiał", url: "https://img.test/3.svg", color: null }];
    // The answers are used in order: the failed read takes the 500, the next one the list.
    serveAny([new Response("down", { status: 500 }), ok(categories)]);

    const failed = await renderHookWithProviders(() => useGetCategoriesQuery());
    await waitFor(() => expect(failed.result.current.status).toBe("error"));
    await failed.unmount();

    for (let visit = 0; visit < 3; visit += 1) {
      const { result, unmount } = await renderHookWithProviders(() => useGetCategoriesQuery());
      await waitFor(() => expect(result.current.data).toEqual(categories));
      await unmount();
    }
    // One failed request plus one successful one: the first visit asks again because the rejected
    // promise was dropped, and the other two add nothing.
    expect(requests).toHaveLength(2);
    expect(requested(1)).toBe("/api/v1/categories/search");
  });
});

describe("useGetLazyPostsQuery", () => {
  test("asks only when triggered, with the latest query, uncached", async () => {
    serveAny(ok(envelope));
    const { result, rerender } = await renderHookWithProviders(
      ({ query }: { query: string }) => useGetLazyPostsQuery(query),
      { initialProps: { query: "page=1&per_page=10" } },
    );
    expect(requests).toHaveLength(0);
    // The new text renews the trigger, so it must be taken from `result.current` after this; one
    // held from before would still ask for the old query.
    await rerender({ query: "sort=price&page=1&per_page=10" });

    let page: unknown;
    await act(async () => {
      page = await result.current[0]();
    });
    expect(page).toEqual(envelope);
    expect(result.current[1]).toEqual({ data: envelope, isPending: false });
    expect(requested()).toBe("/api/v1/posts?sort=price&page=1&per_page=10");

    // The same query again sends a second request, since the trigger calls `getPosts` directly.
    await act(async () => {
      await result.current[0]();
    });
    expect(requests).toHaveLength(2);
  });

  test("a failed trigger fails its call", async () => {
    serveAny(reply(403, {}));
    const { result } = await renderHookWithProviders(() => useGetLazyPostsQuery("page=1"));
    let failure: unknown;
    await act(async () => {
      // The trigger rethrows after resetting its state, so the rejection is caught here and kept
      // for the check below.
      await result.current[0]().catch((error: unknown) => {
        failure = error;
      });
    });
    expect(failure).toBeInstanceOf(HTTPBrovantaError);
    expect(result.current[1].isPending).toBe(false);
  });
});
