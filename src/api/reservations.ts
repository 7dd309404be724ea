import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";

import { colors } from "@/utils/tokens";

import { bodyOf, brvAPI } from "./client";
import { screenListFields, useScreenPagedList } from "./paged-list-focus";
import { type Post, postKeys } from "./posts";
import { Query } from "./query";
import { type Page, PaymentMethodEnum } from "./types";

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
  /** Paid, then cancelled: the money is on its way back. */
  REFUND_PENDING = "refund_pending",
  REFUNDED = "refunded",
}

export type ReservationPayment = {
  method: PaymentMethodEnum | string;
  status: PaymentStatusEnum | string;
};

export type ReservationOrder = {
  id: number;
  /** The number the buyer, the payment page, the invoice and the e-mail know the order by. */
  number?: string;
  status: ReservationStatusEnum | string;
  /** The whole order's amount, every line together. */
  total_price: number;
  reservation_until: string;
  /** The order's newest payment; a line's own `payment` says how that line is paid. */
  payment?: ReservationPayment | null;
  /** How many lines the order has. */
  items_count?: number;
  /** What the order's status still allows; older backends send none of these. */
  can_extend?: boolean;
  can_cancel?: boolean;
  can_pay?: boolean;
};

/** One order item, as the buyer sees it: a reservation. */
export type Reservation = {
  id: number;
  created_at: string;
  quantity: number;
  /** This line's own amount (quantity × its price), in PLN. */
  total_price?: number;
  /** The payment that covers this line: the online one, or the one at pickup. */
  payment?: ReservationPayment | null;
  order: ReservationOrder;
  post: Post;
};

/** The payment that covers the line; the order's, from a backend that sends none per line. */
export function paymentOf(reservation: Reservation): ReservationPayment | null {
  return reservation.payment ?? reservation.order.payment ?? null;
}

/** The line's own amount, as the order priced it. */
export function lineAmount(reservation: Reservation): number {
  return reservation.total_price ?? reservation.quantity * reservation.post.price;
}

/** The order's number as the buyer knows it. */
export function orderNumberOf(order: ReservationOrder): string {
  return order.number ?? `#${order.id}`;
}

const isPending = (order: ReservationOrder) => order.status === ReservationStatusEnum.PENDING;

const UNSETTLED_ONLINE = new Set<string>([
  PaymentStatusEnum.PENDING,
  PaymentStatusEnum.FAILURE,
  PaymentStatusEnum.TIMEOUT,
]);

/** What the buyer may still do with the reservation; an action that cannot succeed is left out. */
export function allowedActions(reservation: Reservation) {
  const { order } = reservation;
  const payment = paymentOf(reservation);
  const paysOnline = payment?.method === PaymentMethodEnum.PRZELEWY24;
  return {
    extend: order.can_extend ?? isPending(order),
    cancel: order.can_cancel ?? isPending(order),
    payAgain:
      paysOnline &&
      UNSETTLED_ONLINE.has(String(payment.status)) &&
      (order.can_pay ?? isPending(order)),
  };
}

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
  refund_pending: { background: colors.secondary, color: colors.primary },
  refunded: { background: colors.infoLight, color: colors.infoDark },
};

const reservationRoot = ["Reservation"] as const;

export const reservationKeys = {
  all: reservationRoot,
  lists: [...reservationRoot, "List"] as const,
  list: (query: string) => [...reservationRoot, "List", query] as const,
  detail: (id: string) => [...reservationRoot, "Details", id] as const,
  orderNumber: (orderId: number) => [...reservationRoot, "OrderNumber", orderId] as const,
};

export const RESERVATIONS_PAGE_SIZE = 6;

export type CancelReservationArgs = { id: number; data: { reason: string } };
export type StoreComplaintBody = { order_id: string | number; description: string };

/** A new online payment for an order: its page, as the checkout answers it. */
export type PayOrderResult = { id: number; number?: string; p24_gateway_url?: string | null };

function orderPath(id: number, action: "cancel" | "extend" | "pay"): string {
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

/** Opens a new online payment for the order's online part: `id` is the order's id. */
export function payOrder(id: number): Promise<PayOrderResult> {
  return brvAPI
    .url(orderPath(id, "pay"))
    .post()
    .json((r: { data: PayOrderResult }) => r.data);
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

/** "Zapłać ponownie": the new payment page's address; the reservations are read again after it. */
export function usePayOrderMutation() {
  const mutation = useMutation({ mutationFn: payOrder });
  return [mutation.mutateAsync, mutation] as const;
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

/**
 * An order's number: from the reservations kept in the cache (the list pages and the records),
 * else from the newest reservations, where a new order stands on top; undefined until known.
 */
export function useKnownOrderNumber(orderId: number): string | undefined {
  const queryClient = useQueryClient();
  const kept = queryClient
    .getQueriesData<unknown>({ queryKey: reservationKeys.all })
    .flatMap(([, data]) => reservationsIn(data))
    .find((r) => r.order?.id === orderId && !!r.order.number)?.order.number;
  const read = useQuery({
    queryKey: reservationKeys.orderNumber(orderId),
    queryFn: async () => {
      const page = await getReservations(reservationsQuery(1, RESERVATIONS_PAGE_SIZE));
      return page.data.find((r) => r.order?.id === orderId)?.order.number ?? null;
    },
    enabled: kept === undefined,
  });
  return kept ?? read.data ?? undefined;
}

// A list page, the pages of a paged list, or one record, as the cache holds each.
function reservationsIn(data: unknown): Reservation[] {
  if (typeof data !== "object" || data === null) return [];
  if ("pages" in data && Array.isArray(data.pages)) return data.pages.flatMap(reservationsIn);
  if ("data" in data && Array.isArray(data.data)) return data.data as Reservation[];
  return "order" in data ? [data as Reservation] : [];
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
