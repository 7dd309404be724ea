import { type Query, useQueryClient } from "@tanstack/react-query";
import { useEffect } from "react";

import { type Reservation, reservationKeys, type ReservationsPage } from "@/api/reservations";
import { useAuthMe } from "@/api/session";
import { log } from "@/utils/log";

import {
  cancelPickupReminders,
  type ReadReservations,
  reconcilePickupReminders,
} from "./pickup-reminders";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;

const isReservation = (value: unknown): value is Reservation =>
  isRecord(value) && typeof value.id === "number" && isRecord(value.order) && isRecord(value.post);

const isPage = (value: unknown): value is ReservationsPage =>
  isRecord(value) && Array.isArray(value.data) && isRecord(value.pagination);

/** What a reservation read brought: one record, one page, or the pages of the paged list. */
export function readOf(data: unknown): ReadReservations | null {
  if (isReservation(data)) return { reservations: [data], complete: false };
  if (isPage(data)) {
    return {
      reservations: data.data.filter(isReservation),
      complete: data.pagination.total_pages <= 1,
    };
  }
  if (isRecord(data) && Array.isArray(data.pages) && data.pages.every(isPage)) {
    const pages = data.pages as ReservationsPage[];
    const last = pages.at(-1);
    return {
      reservations: pages.flatMap((page) => page.data.filter(isReservation)),
      complete: !!last && pages.length >= last.pagination.total_pages,
    };
  }
  return null;
}

const isReservationRead = (query: Query) => query.queryKey[0] === reservationKeys.all[0];

// One pass at a time, in the order the reads arrived: two passes side by side would both see
// the same scheduled set.
let queue: Promise<void> = Promise.resolve();

function enqueue(work: () => Promise<void>): Promise<void> {
  queue = queue.then(work).catch((error: unknown) => log.info("pickup reminders:", error));
  return queue;
}

/**
 * Keeps a reminder two hours before each pending reservation runs out, from every reservation
 * read (the list, the details, the re-reads after an extension or a cancel). Signing out
 * removes them.
 */
export function PickupReminders() {
  const queryClient = useQueryClient();

  useEffect(
    () =>
      queryClient.getQueryCache().subscribe((event) => {
        if (event.type !== "updated" || event.action.type !== "success") return;
        if (!isReservationRead(event.query)) return;
        const read = readOf(event.query.state.data);
        if (read) void enqueue(() => reconcilePickupReminders(read));
      }),
    [queryClient],
  );

  useEffect(
    () =>
      useAuthMe.subscribe((state, previous) => {
        if (previous.isAuthorized && !state.isAuthorized) void enqueue(cancelPickupReminders);
      }),
    [],
  );

  return null;
}

/** Waits for the passes started so far; for tests. */
export const pickupRemindersSettled = () => queue;
