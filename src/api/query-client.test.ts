/*
 * Checks the app's own query defaults by counting requests and looking at how each failure reaches
 * the caller. The plain reads go through readCart, the screen case renders useGetCartQuery, and
 * the write is built by hand in the mutation cache, all on clients from createQueryClient.
 * focusManager and onlineManager are shared by every client in the process, so a test that changes
 * them must put them back.
 */
import { focusManager, onlineManager } from "@tanstack/react-query";
import { act, waitFor } from "@testing-library/react-native";

import { callsTo, offline, renderHookWithProviders, reply, serve } from "@/test";

import { deleteCartItem, getCart, useGetCartQuery } from "./cart";
import { readFailureOf } from "./errors";
import { createQueryClient, retryRead } from "./query-client";

/** Reads the cart once through the app's own cache, its retry pause cut to nothing. */
async function readCart() {
  const client = createQueryClient();
  // These defaults are merged with the client's own, so retryRead still decides whether to retry;
  // only the wait before the second request goes.
  client.setQueryDefaults(["Cart"], { retryDelay: 0 });
  // The rejection is turned into a value, so a failed read still reaches the request count; null
  // means it succeeded.
  const error = await client.fetchQuery({ queryKey: ["Cart"], queryFn: getCart }).then(
    () => null,
    (failure: unknown) => failure,
  );
  // Clearing also drops the collection timers, which at a gcTime of one day would outlive the
  // test.
  client.clear();
  return { error, requests: callsTo("GET", "/api/v1/cart").length };
}

describe("the query client's retry", () => {
  it.each([
    { answered: "400", answer: reply(400, { code: 1007 }), sent: 1, kind: "backend" },
    {
      answered: "401",
      answer: reply(401, { message: "Unauthenticated." }),
      sent: 1,
      kind: "backend",
    },
    { answered: "403", answer: reply(403, {}), sent: 1, kind: "backend" },
    { answered: "404", answer: reply(404, { code: 404 }), sent: 1, kind: "not_found" },
    { answered: "422", answer: reply(422, { errors: {} }), sent: 1, kind: "backend" },
    { answered: "429", answer: reply(429, { message: "Too many" }), sent: 1, kind: "backend" },
    { answered: "500", answer: reply(500, { message: "boom" }), sent: 2, kind: "backend" },
    { answered: "503", answer: reply(503), sent: 2, kind: "backend" },
    { answered: "nothing", answer: offline, sent: 2, kind: "unreachable" },
  ] as const)(
    "a read answered $answered is sent $sent time(s), failing as $kind",
    async ({ answer, sent, kind }) => {
      serve({ "GET /api/v1/cart": answer });
      const { error, requests } = await readCart();
      expect(requests).toBe(sent);
      expect(readFailureOf(error)).toBe(kind);
    },
  );

  it("a read that fails once and then succeeds gives its data", async () => {
    serve({ "GET /api/v1/cart": [offline, reply(200, { data: { items: [] } })] });
    const { error, requests } = await readCart();
    expect([error, requests]).toEqual([null, 2]);
  });

  it("asks again once, not twice", () => {
    // The count passed in excludes the current failure: 0 < 1 allows a retry, 1 < 1 does not.
    expect([retryRead(0, new TypeError("x")), retryRead(1, new TypeError("x"))]).toEqual([
      true,
      false,
    ]);
  });

  it.each([
    [
      "the connection comes back",
      () => (onlineManager.setOnline(false), onlineManager.setOnline(true)),
    ],
    [
      "the app comes back to the front",
      () => (focusManager.setFocused(false), focusManager.setFocused(true)),
    ],
  ])("a failed read shown on screen is read again when %s", async (_, comeBack) => {
    // The first read and its retry use up both offline answers, so only a new read gets the 200:
    // three requests in all.
    serve({ "GET /api/v1/cart": [offline, offline, reply(200, { data: { items: [] } })] });
    const client = createQueryClient();
    client.setQueryDefaults(["Cart"], { retryDelay: 0 });
    const { result } = await renderHookWithProviders(() => useGetCartQuery(), { client });
    await waitFor(() => expect(result.current.isError).toBe(true));

    // Each manager tells its listeners only of a change, hence false before true. The failed query
    // has no data and so counts as stale, whatever its staleTime.
    await act(async () => comeBack());
    await waitFor(() => expect(result.current.data).toEqual({ items: [] }));
    expect(callsTo("GET", "/api/v1/cart")).toHaveLength(3);
    // Undefined gives focus back to the manager's own detection instead of leaving it forced for
    // later tests.
    focusManager.setFocused(undefined);
    client.clear();
  });
});

describe("a write without a connection", () => {
  afterEach(() => onlineManager.setOnline(true));

  it("fails at once instead of waiting to be sent later", async () => {
    serve({ "DELETE /api/v1/cart/items/3": offline });
    const client = createQueryClient();
    onlineManager.setOnline(false);
    // Building through the client's cache applies its mutation defaults, the networkMode under
    // test among them.
    const write = client.getMutationCache().build(client, { mutationFn: deleteCartItem });
    await expect(write.execute(3)).rejects.toMatchObject({ name: "TypeError" });
    // Under the library's default mode the mutation would pause while offline, and execute would
    // not settle.
    expect(write.state).toMatchObject({ isPaused: false, status: "error" });
    expect(callsTo("DELETE", "/api/v1/cart/items/3")).toHaveLength(1);
    client.clear();
  });
});
