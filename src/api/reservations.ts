import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";

import { colors } from "@/utils/tokens";

import { bodyOf, brvAPI } from "./client";
import { screenListFields, useScreenPagedList } from "./paged-list-focus";
import { type Post, postKeys } from "./posts";
import { Query } from "./query";
import type { Page, PaymentMethodEnum } from "./types";

/** The order's status. */
export enum ReservationStatusEnum {
  PENDING = "pending",
  CANCELLED = "cancelled",
  PICKED_UP = "picked_up",
}

/** The status of the order's payment. */
export enum PaymentStatusEnum {
  PENDING = "pending",
  SUCCESS = "success",
  FAILURE = "failure",
  TIMEOUT = "timeout",
}

export type ReservationPayment = {
  method: PaymentMethodEnum | string;
  status: PaymentStatusEnum | string;
};

export type ReservationOrder = {
  id: number;
  status: ReservationStatusEnum | string;
  total_price: number;
  reservation_until: string;
  payment?: ReservationPayment | null;
};

/** One order item, as the buyer sees it: a reservation. */
export type Reservation = {
  id: number;
  created_at: string;
  quantity: number;
  order: ReservationOrder;
  post: Post;
};

export type ReservationsPage = Page<Reservation>;

export type BadgeLook = { background?: string; color?: string };

/**
 * How a status badge looks, for order and payment statuses alike (both have "pending").
 * A status without an entry is drawn without a ground, in the default text colour. The badge's
 * text is small, so each pair reaches 4.5:1: green, orange and blue are their darker shades.
 */
export const reservationBadges: Record<string, BadgeLook> = {
  success: { background: colors.successDark, color: colors.white },
  failure: { background: colors.danger, color: colors.white },
  cancelled: { background: colors.danger, color: colors.white },
  pending: { background: colors.secondary, color: colors.primary },
  picked_up: { background: colors.infoLight, color: colors.infoDark },
  timeout: { background: colors.warningDark, color: colors.white },
};

const reservationRoot = ["Reservation"] as const;

export const reservationKeys = {
  all: reservationRoot,
  lists: [...reservationRoot, "List"] as const,
  list: (query: string) => [...reservationRoot, "List", query] as const,
  detail: (id: string) => [...reservationRoot, "Details", id] as const,
};

export const RESERVATIONS_PAGE_SIZE = 6;

export type CancelReservationArgs = { id: number; data: { reason: string } };
export type StoreComplaintBody = { order_id: string | number; description: string };

function orderPath(id: number, action: "cancel" | "extend"): string {
  return `/api/v1/orders/${encodeURIComponent(String(id))}/${action}`;
}

export function getReservations(query: string): Promise<ReservationsPage> {
  return brvAPI.get(`/api/v1/order-items?${query}`).json((r: { data: ReservationsPage }) => r.data);
}

export function getReservation(id: string | number): Promise<Reservation> {
  return brvAPI
    .get(`/api/v1/order-items/${encodeURIComponent(String(id))}`)
    .json((r: { data: Reservation }) => r.data);
}

/** Cancels the whole order: `id` is the order's id. */
export function cancelReservation({ id, data }: CancelReservationArgs): Promise<unknown> {
  return brvAPI.url(orderPath(id, "cancel")).post(data).text(bodyOf);
}

/** Holds the goods one day longer: `id` is the order's id, as the path names an order. */
export function extendReservation(id: number): Promise<unknown> {
  return brvAPI.url(orderPath(id, "extend")).post().text(bodyOf);
}

export function storeComplaint(body: StoreComplaintBody): Promise<unknown> {
  return brvAPI.url("/api/v1/complaints").post(body).text(bodyOf);
}

export function useGetReservationQuery(id: string | undefined | null) {
  const reservationId = id ?? "";
  return useQuery({
    queryKey: reservationKeys.detail(reservationId),
    queryFn: () => getReservation(reservationId),
    enabled: reservationId !== "",
  });
}

/*
 * Cancel and extend change every item of the order, so every reservation read (the list pages
 * and each record) is re-read; the call ends once the readers on screen have their new copy.
 */
function useOrderWrite<A>(mutationFn: (argument: A) => Promise<unknown>, touchesOffers: boolean) {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn,
    onSuccess: () => {
      // A cancel gives the quantities back to the offers; nobody waits for those.
      if (touchesOffers) void queryClient.invalidateQueries({ queryKey: postKeys.all });
      return queryClient.invalidateQueries({ queryKey: reservationKeys.all });
    },
  });
  return [mutation.mutateAsync, mutation] as const;
}

export function useCancelReservationMutation() {
  return useOrderWrite(cancelReservation, true);
}

export function useExtendReservationMutation() {
  return useOrderWrite(extendReservation, false);
}

export function useStoreComplaintMutation() {
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: storeComplaint,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: reservationKeys.lists });
    },
  });
  return [mutation.mutateAsync, mutation] as const;
}

export function reservationsQuery(pageIndex: number, pageSize: number): string {
  return new Query().includes("order", "order.payment").page(pageIndex).limit(pageSize).url();
}

/**
 * The buyer's reservations, six a page, on the reservations screen: read again on each return
 * to the screen, and started again from the top when a re-read finds a new reservation on top.
 */
export function useReservationList() {
  const list = useScreenPagedList({
    listKey: reservationKeys.lists,
    pageQuery: (pageIndex) => reservationsQuery(pageIndex, RESERVATIONS_PAGE_SIZE),
    getPage: getReservations,
    restartWhenFirstPageMoves: true,
  });
  return { reservations: list.items, ...screenListFields(list) };
}
