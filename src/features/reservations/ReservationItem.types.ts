/*
 * Gives the reservation row's props a file free of component code.
 */
import type { Reservation } from "@/api/reservations";

export type ReservationItemProps = { reservation: Reservation };
