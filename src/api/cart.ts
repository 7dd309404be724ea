import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";

import { exceedsStock, wholeUnitsIn } from "@/utils/quantity";

import { bodyOf, brvAPI } from "./client";
import { isHTTPBrovantaError, readFailureOf } from "./errors";
import { invoiceKeys } from "./invoices";
import { getPost, type Post, postKeys } from "./posts";
import { FRESH_FOR } from "./query-client";
import { reservationKeys } from "./reservations";
import { PaymentMethodEnum } from "./types";

export type CartItem = {
  id: number;
  quantity: number;
  post: Post;
};

export type Cart = {
  items: CartItem[];
};

export type StoreCartItemBody = { post_id: number; quantity: number };

export type UpdateCartItemArgs = { id: number; data: { quantity: number } };

export type CheckoutAgreement = { id: number; accepted: boolean };

export type CheckoutCartValues = {
  name: string;
  phone_prefix: string;
  phone_number: string;
  payment_method: PaymentMethodEnum;
  agreements: CheckoutAgreement[];
};

export type CheckoutCartResult = {
  id: number;
  /** The order's number as the buyer, the e-mail and the invoice know it. */
  number?: string;
  p24_gateway_url?: string | null;
};

const cartRoot = ["Cart"] as const;

export const cartKeys = {
  all: cartRoot,
};

function itemPath(id: number): string {
  return `/api/v1/cart/items/${encodeURIComponent(String(id))}`;
}

export function getCart(): Promise<Cart> {
  return brvAPI.get("/api/v1/cart").json((r: { data: Cart }) => r.data);
}

export function checkoutCart(values: CheckoutCartValues): Promise<CheckoutCartResult> {
  return brvAPI
    .url("/api/v1/cart/checkout")
    .post(values)
    .json((r: { data: CheckoutCartResult }) => r.data);
}

export function storeCartItem(body: StoreCartItemBody): Promise<unknown> {
  return brvAPI.url("/api/v1/cart/items").post(body).text(bodyOf);
}

export function updateCartItem({ id, data }: UpdateCartItemArgs): Promise<unknown> {
  return brvAPI.url(itemPath(id)).put(data).text(bodyOf);
}

export function deleteCartItem(id: number): Promise<unknown> {
  return brvAPI.url(itemPath(id)).delete().text(bodyOf);
}

export function useGetCartQuery() {
  return useQuery({ queryKey: cartKeys.all, queryFn: getCart });
}

/*
 * Every cart write returns the invalidation from onSuccess, so the call (and isPending) ends
 * only after the cart on screen was read again: controls come back with the new cart shown.
 * Nothing is written into the cache by hand.
 */

function useCartWrite<A, R>(mutationFn: (argument: A) => Promise<R>) {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: cartKeys.all }),
  });
  return [mutation.mutateAsync, mutation] as const;
}

export function useStoreCartItemMutation() {
  return useCartWrite(storeCartItem);
}

export function useUpdateCartItemMutation() {
  return useCartWrite(updateCartItem);
}

export function useDeleteCartItemMutation() {
  return useCartWrite(deleteCartItem);
}

export function useCheckoutCartMutation() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: checkoutCart,
    // In this order: the emptied cart first, then the reservations the order created.
    onSuccess: async () => {
      await queryClient.invalidateQueries({ queryKey: cartKeys.all });
      // A checkout makes new entries in the reservation list.
      await queryClient.invalidateQueries({ queryKey: reservationKeys.lists });
    },
    // Refused: the cart changed under the buyer (stock taken, lines gone). The call ends once
    // the cart as it is now is on screen, so the refusal and its reason show together.
    onError: (error) =>
      isHTTPBrovantaError(error)
        ? queryClient.invalidateQueries({ queryKey: cartKeys.all })
        : undefined,
  });
  return [mutation.mutateAsync, mutation] as const;
}

export type OrderAgainArgs = { postId: number; quantity: number };

/**
 * What ordering again came to: the quantity put into the cart (less than asked when the stock
 * is smaller), the offer no longer on sale, or its whole stock already in the cart.
 */
export type OrderAgainOutcome =
  | { kind: "added"; quantity: number; reduced: boolean }
  | { kind: "unavailable" }
  | { kind: "in_cart" };

function inCartOf(cart: Cart, postId: number): number {
  return cart.items
    .filter((line) => line.post.id === postId)
    .reduce((sum, line) => sum + line.quantity, 0);
}

/**
 * The same offer into the cart again, with the quantity reserved before or what the stock still
 * allows beside what the cart already holds. The offer and the cart are read fresh, so the
 * decision is made on the stock as it is now; the backend still checks it.
 */
export function useOrderAgainMutation() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: async ({ postId, quantity }: OrderAgainArgs): Promise<OrderAgainOutcome> => {
      let offer: Post;
      try {
        offer = await queryClient.fetchQuery({
          queryKey: postKeys.detail(String(postId)),
          queryFn: () => getPost(postId),
          staleTime: FRESH_FOR.none,
        });
      } catch (error) {
        // Withdrawn, or its seller or pickup place gone: the backend no longer shows it.
        if (readFailureOf(error) === "not_found") return { kind: "unavailable" };
        throw error;
      }
      if (wholeUnitsIn(offer.quantity) < 1) return { kind: "unavailable" };
      const cart = await queryClient.fetchQuery({
        queryKey: cartKeys.all,
        queryFn: getCart,
        staleTime: FRESH_FOR.none,
      });
      const room = offer.quantity - inCartOf(cart, postId);
      const allowed = exceedsStock(quantity, room) ? wholeUnitsIn(room) : quantity;
      if (allowed < 1) return { kind: "in_cart" };
      await storeCartItem({ post_id: postId, quantity: allowed });
      return { kind: "added", quantity: allowed, reduced: allowed < quantity };
    },
    onSuccess: (outcome) =>
      outcome.kind === "added"
        ? queryClient.invalidateQueries({ queryKey: cartKeys.all })
        : undefined,
  });
  return [mutation.mutateAsync, mutation] as const;
}

/**
 * After the payment page: the order's payment status (and, once paid, its invoices) changed on
 * the backend, so the copies read before it opened are stale.
 */
export function useRefreshAfterPayment() {
  const queryClient = useQueryClient();
  return useCallback(
    () =>
      Promise.all([
        queryClient.invalidateQueries({ queryKey: reservationKeys.all }),
        queryClient.invalidateQueries({ queryKey: invoiceKeys.all }),
      ]).then(() => undefined),
    [queryClient],
  );
}
