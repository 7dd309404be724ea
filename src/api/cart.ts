import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";

import { bodyOf, brvAPI } from "./client";
import { isHTTPBrovantaError } from "./errors";
import { invoiceKeys } from "./invoices";
import type { Post } from "./posts";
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
  p24_gateway_url?: string | null;
};

export const cartKeys = {
  all: ["Cart"] as const,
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
