/** Where an order, and each of its reservations, stands. */
export const ReservationStatusEnum = {
  PENDING: "pending",
  CANCELLED: "cancelled",
  PICKED_UP: "picked_up",
  NOT_PICKED_UP: "not_picked_up",
} as const;
export type ReservationStatus = (typeof ReservationStatusEnum)[keyof typeof ReservationStatusEnum];

/** How long checked-out goods are held for the buyer. */
export const RESERVATION_HOURS = 24;
