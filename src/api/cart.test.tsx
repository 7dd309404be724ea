/*
 * Covers the cart's plain request functions first, then the mutation hooks built on them. The
 * request tests compare method, path and body with a table. The hook tests keep reads open on a
 * fake backend and release them one by one, which shows that a write's promise stays unresolved
 * until the screen's data has been fetched again. For that, the hook that writes and the queries
 * on screen must share one QueryClient.
 */
import { type QueryClient, useQuery } from "@tanstack/react-query";
import { act, waitFor } from "@testing-library/react-native";

import {
  createTestQueryClient,
  invalid,
  ok,
  renderHookWithProviders,
  type Reply,
  reply,
  requests,
  serveAny,
} from "@/test";

import {
  checkoutCart,
  deleteCartItem,
  getCart,
  storeCartItem,
  updateCartItem,
  useCheckoutCartMutation,
  useDeleteCartItemMutation,
  useGetCartQuery,
  useStoreCartItemMutation,
  useUpdateCartItemMutation,
} from "./cart";
import { HTTPBrovantaError } from "./errors";
import { PaymentMethodEnum } from "./types";

type Call = { method: string; path: string; body: unknown };

/**
 * Cuts a recorded request down to the three compared fields, so toEqual can be strict without
 * listing headers. The index counts from the first request of the running test.
 */
function call(index: number): Call {
  const { method, pathname, body } = requests[index];
  return { method, path: pathname, body };
}

const checkoutValues = {
  name: "Jan Kowalski",
  phone_prefix: "48",
  phone_number: "123456789",
  payment_method: PaymentMethodEnum.ON_DELIVERY,
  agreements: [{ id: 1, accepted: true }],
};

describe("backend operations", () => {
  // [name, call, request, answer body, result]: reads give `data`, writes the whole body.
  test.each<[string, () => Promise<unknown>, Call, unknown, unknown]>([
    [
      "getCart",
      getCart,
      { method: "GET", path: "/api/v1/cart", body: undefined },
      { data: { items: [] } },
      { items: [] },
    ],
    [
      "checkoutCart",
      () => checkoutCart(checkoutValues),
      { method: "POST", path: "/api/v1/cart/checkout", body: checkoutValues },
      { data: { id: 9, p24_gateway_url: null } },
      { id: 9, p24_gateway_url: null },
    ],
    [
      "storeCartItem",
      () => storeCartItem({ post_id: 4, quantity: 2 }),
      { method: "POST", path: "/api/v1/cart/items", body: { post_id: 4, quantity: 2 } },
      { data: { items: [] } },
      { data: { items: [] } },
    ],
    [
      "updateCartItem",
      () => updateCartItem({ id: 7, data: { quantity: 3 } }),
      { method: "PUT", path: "/api/v1/cart/items/7", body: { quantity: 3 } },
      { data: { items: [] } },
      { data: { items: [] } },
    ],
    [
      "deleteCartItem",
      () => deleteCartItem(7),
      { method: "DELETE", path: "/api/v1/cart/items/7", body: undefined },
      { data: { items: [] } },
      { data: { items: [] } },
    ],
  ])("%s sends its request and gives its result", async (_name, run, expected, body, result) => {
    serveAny(reply(200, body));
    await expect(run()).resolves.toEqual(result);
    expect(call(0)).toEqual(expected);
  });

  it("fails a refused write with HTTPBrovantaError", async () => {
    serveAny(reply(400, { message: "Już zarezerwowane", code: 1002 }));
    await expect(storeCartItem({ post_id: 4, quantity: 1 })).rejects.toBeInstanceOf(
      HTTPBrovantaError,
    );
  });
});

/** A backend whose cart (or reservation list) answer stays open until released. */
function heldReads() {
  // Holds one resolver per path, so a path can have one open read at a time; a second read before
  // the release would overwrite the first resolver and leave that read hanging.
  const releases: Record<string, () => void> = {};
  const order: string[] = [];
  serveAny(({ method, pathname }) => {
    // Writes are answered at once. Only reads are held, so whatever a write still waits for
    // afterwards is its re-read.
    if (method !== "GET") return ok({ id: 31 });
    order.push(pathname);
    return new Promise<Reply>((resolve) => {
      releases[pathname] = () => resolve(ok({ items: [] }));
    });
  });
  // Answers the open read of that path once it has been asked for.
  async function release(path: string) {
    await waitFor(() => expect(releases[path]).toBeDefined());
    const answerRead = releases[path];
    // Without this, the next release of the same path would find the old, already used resolver
    // and return before the new read was even asked for.
    delete releases[path];
    await act(async () => answerRead());
  }
  return { release, order };
}

describe("writes complete only after the re-read", () => {
  // Each write's call, and whether its state on screen is still busy.
  type Write = { call: () => Promise<unknown>; isPending: () => boolean };
  test.each<[string, (client: QueryClient) => Promise<Write>]>([
    [
      "store",
      async (client) => {
        const { result } = await renderHookWithProviders(() => useStoreCartItemMutation(), {
          client,
        });
        // Both are functions because result.current is replaced on each render; a value taken here
        // would stay at the state of the first render.
        return {
          call: () => result.current[0]({ post_id: 1, quantity: 2 }),
          isPending: () => result.current[1].isPending,
        };
      },
    ],
    [
      "update",
      async (client) => {
        const { result } = await renderHookWithProviders(() => useUpdateCartItemMutation(), {
          client,
        });
        return {
          call: () => result.current[0]({ id: 3, data: { quantity: 2 } }),
          isPending: () => result.current[1].isPending,
        };
      },
    ],
    [
      "delete",
      async (client) => {
        const { result } = await renderHookWithProviders(() => useDeleteCartItemMutation(), {
          client,
        });
        return { call: () => result.current[0](3), isPending: () => result.current[1].isPending };
      },
    ],
  ])("%s waits for the cart on screen to be read again", async (_name, setup) => {
    // One client for both hooks: the write invalidates this cache, and invalidateQueries refetches
    // only queries in use. With separate clients, or no mounted cart, there would be no re-read to
    // wait for.
    const client = createTestQueryClient();
    const { release } = heldReads();
    // The cart is on screen, loaded once.
    const cart = await renderHookWithProviders(() => useGetCartQuery(), { client });
    await release("/api/v1/cart");
    await waitFor(() => expect(cart.result.current.isSuccess).toBe(true));

    const write = await setup(client);
    let done = false;
    let pending: Promise<unknown> = Promise.resolve();
    // The promise is stored, not awaited: it cannot settle before the second cart read is released
    // below, so awaiting it here would block the test.
    await act(async () => {
      pending = write.call().then(() => {
        done = true;
      });
    });
    // The three are the first cart read (0), the write (1) and the re-read (2).
    await waitFor(() => expect(requests).toHaveLength(3));
    expect(call(2)).toMatchObject({ method: "GET", path: "/api/v1/cart" });
    // The write has been answered, yet the call is still open, because onSuccess returns the
    // invalidation promise and the mutation waits for it.
    expect(done).toBe(false);

    await release("/api/v1/cart");
    await act(async () => {
      await pending;
    });
    expect(done).toBe(true);
    // The control that started the write is free again once the call has resolved.
    await waitFor(() => expect(write.isPending()).toBe(false));
  });

  it("checkout re-reads the cart, then the reservation list, before it resolves", async () => {
    const client = createTestQueryClient();
    const { release, order } = heldReads();
    // All three hooks live in one component, so both reads count as in use and get refetched. The
    // reservation key is written out by hand and has to begin with reservationKeys.lists, or the
    // checkout's invalidation would pass it by.
    const screens = await renderHookWithProviders(
      () => ({
        cart: useGetCartQuery(),
        reservations: useQuery({
          queryKey: ["Reservation", "List", "page=1"],
          queryFn: () => fetch("http://127.0.0.1/api/v1/reservations").then((r) => r.json()),
        }),
        checkout: useCheckoutCartMutation(),
      }),
      { client },
    );
    await release("/api/v1/cart");
    await release("/api/v1/reservations");
    await waitFor(() => expect(screens.result.current.reservations.isSuccess).toBe(true));
    // Drops the two initial loads, so the list holds only the reads caused by the checkout.
    order.length = 0;

    let result: unknown;
    let pending: Promise<unknown> = Promise.resolve();
    await act(async () => {
      pending = screens.result.current.checkout[0](checkoutValues).then((value) => {
        result = value;
      });
    });
    // Only the cart has been asked for: the reservation list waits until the cart's invalidation
    // is finished. Had both been started together, the list would already hold two paths.
    await waitFor(() => expect(order).toEqual(["/api/v1/cart"]));
    await waitFor(() => expect(screens.result.current.checkout[1].isPending).toBe(true));

    await release("/api/v1/cart");
    await waitFor(() => expect(order).toEqual(["/api/v1/cart", "/api/v1/reservations"]));
    // Still unset with the cart re-read done, so the checkout waits for the second refetch as
    // well.
    expect(result).toBeUndefined();

    await release("/api/v1/reservations");
    await act(async () => {
      await pending;
    });
    expect(result).toEqual({ id: 31 });
    await waitFor(() => expect(screens.result.current.checkout[1].isPending).toBe(false));
  });

  it("a failed write rejects and leaves the cart alone", async () => {
    const client = createTestQueryClient();
    serveAny(invalid({ quantity: ["x"] }, "Błąd"));
    const { result } = await renderHookWithProviders(() => useStoreCartItemMutation(), { client });
    // The rejection is expected inside act, so the hook's change to its error state is applied
    // before the test goes on.
    await act(async () => {
      await expect(result.current[0]({ post_id: 1, quantity: 1 })).rejects.toBeInstanceOf(
        HTTPBrovantaError,
      );
    });
    expect(requests).toHaveLength(1);
  });
});
