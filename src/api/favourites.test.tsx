/*
 * Tests the favourites API from request text up to the hooks screens use. A fake backend answers
 * through `serveAny`, and the requests it receives are recorded in `requests`, which the tests
 * read back to check method, path, query and body. The mutation tests look at what happens to
 * cached records after a write. The list tests follow paging: when a page is asked for, how pages
 * are merged, and what survives a failure or a local edit. Answers held open with `deferred` let a
 * test look at the state in between.
 */
import { useQuery } from "@tanstack/react-query";
import { act, waitFor } from "@testing-library/react-native";

import {
  createTestQueryClient,
  deferred,
  ok,
  okPage,
  renderHookWithProviders,
  type Reply,
  reply,
  requests,
  serveAny,
} from "@/test";

import { HTTPBrovantaError } from "./errors";
import {
  FavouriteModelEnum,
  FavouritesGroupEnum,
  getCacheKey,
  getFavouritesByGroup,
  prepareFavouritesQuery,
  removeFavouritesByGroup,
  toggleFavourite,
  useFavouriteGroupList,
  useFavouritePostsHelper,
  useFavouriteProductsHelper,
  useFavouriteSellersHelper,
  useRemoveFavouritesByGroupMutation,
  useToggleFavouriteMutation,
} from "./favourites";

type Sent = { method: string; path: string; search: string; body: unknown };

function sent(index = 0): Sent {
  const { method, pathname, query, body } = requests[index];
  // An empty query stays an empty string, with no lone "?" added.
  return { method, path: pathname, search: query && `?${query}`, body };
}

describe("getCacheKey", () => {
  test.each([
    [FavouriteModelEnum.USER, "User"],
    [FavouriteModelEnum.PRODUCT, "Product"],
    [FavouriteModelEnum.POST, "Post"],
    [FavouriteModelEnum.COMPANY, "Company"],
  ])("%s is cached under %s", (model, key) => {
    expect(getCacheKey(model)).toBe(key);
  });

  test("an unknown model is a programming error", () => {
    // The cast gets a value past the type check that the enum does not contain; the message must
    // name it.
    expect(() => getCacheKey("farms" as FavouriteModelEnum)).toThrow(/farms/);
  });
});

describe("prepareFavouritesQuery", () => {
  // The last row has no group, and then the type filter is left out altogether instead of being
  // sent empty.
  test.each([
    [FavouritesGroupEnum.POSTS, 2, 10, "include=attributes&filter[type]=posts&page=2&per_page=10"],
    [
      FavouritesGroupEnum.PRODUCTS,
      1,
      10,
      "include=attributes&filter[type]=products&page=1&per_page=10",
    ],
    [
      FavouritesGroupEnum.SELLERS,
      3,
      5,
      "include=attributes&filter[type]=sellers&page=3&per_page=5",
    ],
    ["" as const, 1, 10, "include=attributes&page=1&per_page=10"],
  ])("group %p, page %d, size %d", (group, page, size, text) => {
    expect(prepareFavouritesQuery(group, page, size)).toBe(text);
  });
});

describe("backend calls", () => {
  test.each([
    [
      "toggleFavourite",
      () => toggleFavourite({ model_type: FavouriteModelEnum.POST, model_id: 12 }),
      { method: "PATCH", path: "/api/v1/favorites", search: "" },
      { model_type: "posts", model_id: 12 },
    ],
    [
      "removeFavouritesByGroup",
      () => removeFavouritesByGroup(31),
      { method: "DELETE", path: "/api/v1/favorites/31", search: "" },
      undefined,
    ],
  ])("%s sends its method, path and body", async (_, call, request, body) => {
    serveAny(reply(200, { code: 200, data: null }));
    // Both writes resolve with the whole parsed answer, not just its `data`.
    await expect(call()).resolves.toEqual({ code: 200, data: null });
    expect(requests).toHaveLength(1);
    expect(sent()).toMatchObject(request);
    // Compared on its own with `toEqual`, since `toMatchObject` would let extra body fields pass;
    // the DELETE must have no body.
    expect(sent().body).toEqual(body);
  });

  test("writes accept an empty answer", async () => {
    // A 204 cannot carry a body, so parsing it as JSON would throw; both writes must give null
    // instead.
    serveAny(() => new Response(null, { status: 204 }));
    await expect(removeFavouritesByGroup(31)).resolves.toBeNull();
    await expect(
      toggleFavourite({ model_type: FavouriteModelEnum.COMPANY, model_id: 7 }),
    ).resolves.toBeNull();
  });

  test("the removed value stays one path segment", async () => {
    serveAny(reply(200, {}));
    // Left unencoded, the ".." segments would be resolved away and the call would go to
    // /api/v1/profile/delete. Encoding turns each "/" into %2F and "?" into %3F, so the value
    // stays below /favorites/.
    await removeFavouritesByGroup("5/../../profile/delete?x=1");
    expect(requests[0].url.href).toMatch(
      /\/api\/v1\/favorites\/5%2F..%2F..%2Fprofile%2Fdelete%3Fx%3D1$/,
    );
  });

  test("getFavouritesByGroup reads the page out of the answer's data", async () => {
    // The page has a `data` of its own, the entries; the envelope around the page is what the
    // function strips.
    const page = {
      data: [{ id: 1, attributes: { name: "Miód" } }],
      pagination: { total_pages: 1 },
    };
    serveAny(ok(page));
    await expect(getFavouritesByGroup("include=attributes&page=1")).resolves.toEqual(page);
    expect(sent()).toMatchObject({
      method: "GET",
      path: "/api/v1/favorites",
      search: "?include=attributes&page=1",
    });
  });

  // The 404 takes its status from the code in the body, while the 422 body has no code and gets a
  // fixed one.
  test.each([
    [404, { code: 404 }, 404],
    [422, { errors: { model_id: ["Nie istnieje"] } }, 422],
  ])("a %d answer fails with HTTPBrovantaError", async (status, body, code) => {
    serveAny(reply(status, body));
    // One promise is checked twice, so only one request is made.
    const failure = toggleFavourite({ model_type: FavouriteModelEnum.POST, model_id: 1 });
    await expect(failure).rejects.toBeInstanceOf(HTTPBrovantaError);
    await expect(failure).rejects.toMatchObject({ status: code });
  });
});

describe("useToggleFavouriteMutation", () => {
  // Two records on screen: the one toggled and a neighbour that must not be re-read.
  function mount(kind: string, toggledId: string, reread: Promise<string>) {
    const client = createTestQueryClient();
    const reads = { toggled: 0, neighbour: 0 };
    const view = renderHookWithProviders(
      () => ({
        toggled: useQuery({
          queryKey: [kind, toggledId],
          // The first read answers at once; later ones wait for the promise the test controls,
          // which keeps the re-read open as long as needed.
          queryFn: () => (++reads.toggled === 1 ? Promise.resolve("before") : reread),
        }),
        neighbour: useQuery({
          queryKey: [kind, "999"],
          // It shares the kind with the toggled record, so invalidating by kind alone would raise
          // this count to 2.
          queryFn: () => Promise.resolve(`read ${++reads.neighbour}`),
        }),
        toggle: useToggleFavouriteMutation(),
      }),
      { client },
    );
    // `view` is still a promise that the caller awaits; `reads` is the live counter object.
    return { view, reads };
  }

  test.each([
    [FavouriteModelEnum.POST, "Post", 12],
    [FavouriteModelEnum.COMPANY, "Company", 7],
  ])("a toggle of %s completes only once [%s, id] has been read again", async (model, kind, id) => {
    serveAny(ok({ liked: true }));
    const reread = deferred<string>();
    // The key holds the id as text although the request sends a number, so the hook has to convert
    // it to find the record.
    const { view, reads } = mount(kind, String(id), reread.promise);
    const { result } = await view;
    await waitFor(() => expect(result.current.toggled.data).toBe("before"));

    let settled = false;
    await act(async () => {
      void result.current.toggle
        .mutateAsync({ model_type: model, model_id: id })
        .then(() => (settled = true));
    });
    // A second read shows that the write was answered and the invalidation has started.
    await waitFor(() => expect(reads.toggled).toBe(2));
    expect(sent()).toMatchObject({ method: "PATCH", path: "/api/v1/favorites" });
    expect(sent().body).toEqual({ model_type: model, model_id: id });
    // The re-read is still held open, so a mutation that settled on the PATCH answer alone would
    // fail here.
    expect(settled).toBe(false);
    // The hook's state reaches the render a moment after the request went out.
    await waitFor(() => expect(result.current.toggle.isPending).toBe(true));
    expect(settled).toBe(false);

    await act(async () => reread.resolve("after"));
    await waitFor(() => expect(result.current.toggle.isPending).toBe(false));
    expect(settled).toBe(true);
    expect(result.current.toggled.data).toBe("after");
    // Only the first read on mount; the neighbour was left alone.
    expect(reads.neighbour).toBe(1);
  });

  test("a failed toggle fails the call and re-reads nothing", async () => {
    serveAny(reply(500, { message: "boom" }));
    const { view, reads } = mount("Post", "12", Promise.resolve("never"));
    const { result } = await view;
    // The first read must be finished before the toggle, so that the count of 1 below can only be
    // that read.
    await waitFor(() => expect(result.current.toggled.isSuccess).toBe(true));

    await act(async () => {
      // The rejection is awaited inside `act`, so it is handled there and the state updates it
      // causes are flushed.
      await expect(
        result.current.toggle.mutateAsync({ model_type: FavouriteModelEnum.POST, model_id: 12 }),
      ).rejects.toBeTruthy();
    });
    await waitFor(() => expect(result.current.toggle.isError).toBe(true));
    expect(result.current.toggle.isPending).toBe(false);
    expect(reads.toggled).toBe(1);
  });
});

describe("useRemoveFavouritesByGroupMutation", () => {
  test("removes the entry by its id and lets cached pages go stale", async () => {
    serveAny(reply(200, { code: 200 }));
    const client = createTestQueryClient();
    // The page is put in the cache without a mounted reader. Invalidation therefore only marks it,
    // and no refetch comes along to clear the mark.
    client.setQueryData(["Favourite", "List", "posts", 1, 10], { data: [], pagination: {} });
    const { result } = await renderHookWithProviders(() => useRemoveFavouritesByGroupMutation(), {
      client,
    });
    await act(async () => {
      await result.current.mutateAsync(44);
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(sent()).toMatchObject({ method: "DELETE", path: "/api/v1/favorites/44" });
    expect(client.getQueryState(["Favourite", "List", "posts", 1, 10])?.isInvalidated).toBe(true);
  });
});

describe("paged list of a group", () => {
  type Entry = { id: number; attributes: { name: string } };
  const entry = (id: number): Entry => ({ id, attributes: { name: `Wpis ${id}` } });

  /** Answers favourites pages from a table; a page given as a promise is held open. */
  function pages(
    table: Record<number, Entry[] | Promise<Reply>>,
    totalPages: number,
  ): { requested: () => number[] } {
    // The table is looked up when a request arrives, so a test may add a page after mounting. A
    // page that is not in the table answers 500.
    serveAny(({ url }) => {
      const entries = table[Number(url.searchParams.get("page"))];
      if (entries === undefined) return reply(500, { message: "no page" });
      if (entries instanceof Promise) return entries;
      return okPage(entries, totalPages, 99);
    });
    // A function rather than an array, so each call sees the requests made up to then.
    return { requested: () => requests.map(({ url }) => Number(url.searchParams.get("page"))) };
  }

  const ids = (list: Entry[]) => list.map((e) => e.id);

  async function mount(pageSize = 3) {
    const rendered = await renderHookWithProviders(() =>
      useFavouriteGroupList<{ name: string }>(FavouritesGroupEnum.POSTS, pageSize),
    );
    return rendered.result;
  }

  test("starts empty with no more flag, then shows the first page", async () => {
    // Holding page 1 open makes the state before any answer observable: the number of pages is
    // unknown, so `hasMore` must be false.
    const held = deferred<Reply>();
    pages({ 1: held.promise }, 1);
    const result = await mount();
    expect(result.current).toMatchObject({ list: [], hasMore: false, isPending: true });
    await act(async () => held.resolve(ok({ data: [entry(1)], pagination: { total_pages: 1 } })));
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(ids(result.current.list)).toEqual([1]);
  });

  // With one page, both load-more calls must send nothing. With three, the first two calls read
  // pages 2 and 3, and the third finds nothing left.
  test.each([
    { totalPages: 1, loads: 2, expectedPages: [1], expectedIds: [1, 2, 3] },
    { totalPages: 3, loads: 3, expectedPages: [1, 2, 3], expectedIds: [1, 2, 3, 4, 5, 6, 7] },
  ])(
    "with $totalPages page(s), $loads load-more calls read pages $expectedPages",
    async ({ totalPages, loads, expectedPages, expectedIds }) => {
      const { requested } = pages(
        { 1: [entry(1), entry(2), entry(3)], 2: [entry(4), entry(5), entry(6)], 3: [entry(7)] },
        totalPages,
      );
      const result = await mount();
      await waitFor(() => expect(result.current.list).toHaveLength(3));
      for (let i = 0; i < loads; i += 1) {
        await act(async () => result.current.loadMore());
        // Each read has to finish before the next call, because a call made while one is pending
        // is ignored.
        await waitFor(() => expect(result.current.isPending).toBe(false));
      }
      expect(requested()).toEqual(expectedPages);
      expect(ids(result.current.list)).toEqual(expectedIds);
      expect(result.current.hasMore).toBe(false);
    },
  );

  test("a page repeating earlier ids adds only the new ones, earlier ones keep their place", async () => {
    // Page 2 repeats 3 and 1 from page 1 and also holds 4 twice; only one 4 is added, giving 1, 2,
    // 3, 4.
    pages({ 1: [entry(1), entry(2), entry(3)], 2: [entry(3), entry(1), entry(4), entry(4)] }, 2);
    const result = await mount();
    await waitFor(() => expect(result.current.hasMore).toBe(true));
    await act(async () => result.current.loadMore());
    await waitFor(() => expect(result.current.list).toHaveLength(4));
    expect(ids(result.current.list)).toEqual([1, 2, 3, 4]);
    expect(result.current.list[0]).toEqual(entry(1));
  });

  test("two load-more calls before the next render ask for one page", async () => {
    const { requested } = pages({ 1: [entry(1)], 2: [entry(2)], 3: [entry(3)] }, 3);
    const result = await mount();
    await waitFor(() => expect(result.current.hasMore).toBe(true));
    // Both calls use the function from the same render, so the second cannot rely on a re-render
    // having shown that a read is pending.
    const { loadMore } = result.current;
    await act(async () => {
      loadMore();
      loadMore();
    });
    await waitFor(() => expect(result.current.list).toHaveLength(2));
    // With three pages available, a second request would show up here as an extra number.
    expect(requested()).toEqual([1, 2]);
  });

  test("load more while a page read is pending does nothing", async () => {
    // Page 2 stays unanswered until the test resolves it, so the later calls fall within the
    // pending read.
    const held = deferred<Reply>();
    const { requested } = pages({ 1: [entry(1), entry(2), entry(3)], 2: held.promise }, 3);
    const result = await mount();
    await waitFor(() => expect(result.current.hasMore).toBe(true));
    await act(async () => result.current.loadMore());
    expect(result.current.isPending).toBe(true);
    await act(async () => result.current.loadMore());
    await act(async () => result.current.loadMore());
    expect(requested()).toEqual([1, 2]);
    // Still true during the read: three pages exist and only the first has arrived.
    expect(result.current.hasMore).toBe(true);

    await act(async () => held.resolve(ok({ data: [entry(4)], pagination: { total_pages: 3 } })));
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(ids(result.current.list)).toEqual([1, 2, 3, 4]);
    expect(result.current.hasMore).toBe(true);
  });

  test("a failed page keeps the list, clears the pending flag and is read again, not skipped", async () => {
    // Kept in a variable so that page 2 can be added once its first read has failed.
    const table: Record<number, Entry[]> = { 1: [entry(1), entry(2), entry(3)] };
    const { requested } = pages(table, 3);
    const result = await mount();
    await waitFor(() => expect(result.current.hasMore).toBe(true));

    await act(async () => result.current.loadMore()); // page 2 has no answer: a 500
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(ids(result.current.list)).toEqual([1, 2, 3]);

    table[2] = [entry(4)];
    await act(async () => result.current.loadMore());
    await waitFor(() => expect(result.current.list).toHaveLength(4));
    // Page 2 appears twice: the failure did not move the list on to page 3.
    expect(requested()).toEqual([1, 2, 2]);
  });

  test("the setter replaces the list, and a later page does not bring removed entries back", async () => {
    pages({ 1: [entry(1), entry(2), entry(3)], 2: [entry(4)] }, 2);
    const result = await mount();
    await waitFor(() => expect(result.current.list).toHaveLength(3));
    // Entry 2 is removed locally, as a screen might do after an unlike, without a request.
    await act(async () => result.current.setList((list) => list.filter((e) => e.id !== 2)));
    expect(ids(result.current.list)).toEqual([1, 3]);
    await act(async () => result.current.loadMore());
    await waitFor(() => expect(result.current.list).toHaveLength(3));
    // Rebuilding the list from the pages already read would bring 2 back; the new page must be
    // added to the edited list.
    expect(ids(result.current.list)).toEqual([1, 3, 4]);
  });

  // The helpers name their members differently, so each is mapped to the same order: list, load
  // more, pending, has more, setter. One test body can then check them all.
  type Members = readonly [unknown[], () => void, boolean, boolean, unknown];

  test.each([
    {
      name: "posts",
      // Calls a hook, so it may only run as the render callback, which is how the test passes it
      // on.
      use: (): Members => {
        const h = useFavouritePostsHelper();
        return [h.posts, h.loadMorePosts, h.isPostsPending, h.hasMore, h.setPosts];
      },
    },
    {
      name: "products",
      use: (): Members => {
        const h = useFavouriteProductsHelper();
        return [h.products, h.loadMoreProducts, h.isProductsPending, h.hasMore, h.setProducts];
      },
    },
    {
      name: "sellers",
      use: (): Members => {
        const h = useFavouriteSellersHelper();
        return [h.sellers, h.loadMoreSellers, h.isSellersPending, h.hasMore, h.setSellers];
      },
    },
  ])("the $name helper reads its own group and gives its five members", async ({ name, use }) => {
    // One page is served but two are announced, so `hasMore` must be true after the first read.
    pages({ 1: [entry(1)] }, 2);
    const { result } = await renderHookWithProviders(use);
    await waitFor(() => expect(result.current[0]).toHaveLength(1));
    const [, loadMore, isPending, hasMore, setList] = result.current;
    expect([typeof loadMore, isPending, hasMore, typeof setList]).toEqual([
      "function",
      false,
      true,
      "function",
    ]);
    // The row's name doubles as the expected filter value; the helpers ask for 10 entries a page.
    expect(sent().search).toBe(`?include=attributes&filter[type]=${name}&page=1&per_page=10`);
  });
});
