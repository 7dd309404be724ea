import * as Notifications from "expo-notifications";
import { SchedulableTriggerInputTypes } from "expo-notifications";
import { t } from "i18next";

import { type Reservation, type ReservationOrder, ReservationStatusEnum } from "@/api/reservations";
import { Carbon } from "@/utils/carbon";

import { LOCAL_COPY_KEY, NotificationTypeEnum } from "./types";

/** How long before a reservation runs out its reminder shows. */
export const REMINDER_LEAD_MS = 2 * 60 * 60 * 1000;

const PREFIX = "pickup-reminder-";

/** One reminder per reservation: scheduling under the same identifier replaces it. */
export const reminderIdentifier = (reservationId: number) => `${PREFIX}${reservationId}`;

// What a reminder keeps about itself, so a later read can tell whether it still stands and can
// move a reminder of the same order whose own reservation was not read.
type ReminderFacts = { reservationId: number; orderId: number; offerTitle: string; at: number };

type Wanted = { facts: ReminderFacts; content: Notifications.NotificationContentInput };

function factsOf(request: Notifications.NotificationRequest): ReminderFacts | null {
  if (!request.identifier.startsWith(PREFIX)) return null;
  const data = request.content.data as Partial<ReminderFacts> | null | undefined;
  if (
    typeof data?.reservationId !== "number" ||
    typeof data.orderId !== "number" ||
    typeof data.offerTitle !== "string" ||
    typeof data.at !== "number"
  ) {
    return null;
  }
  return {
    reservationId: data.reservationId,
    orderId: data.orderId,
    offerTitle: data.offerTitle,
    at: data.at,
  };
}

/** The reminder a reservation wants now: none unless it is pending and two hours are left. */
function wantedFor(
  reservationId: number,
  offerTitle: string,
  order: ReservationOrder,
  now: number,
): Wanted | null {
  if (order.status !== ReservationStatusEnum.PENDING) return null;
  const end = Date.parse(order.reservation_until);
  const at = end - REMINDER_LEAD_MS;
  if (!Number.isFinite(at) || at <= now) return null;
  const facts: ReminderFacts = { reservationId, orderId: order.id, offerTitle, at };
  return {
    facts,
    content: {
      title: t("profile:reservations.reminder.title", {
        title: offerTitle,
        time: new Carbon(end).format("HH:mm"),
      }),
      body: t("profile:reservations.reminder.body", { id: reservationId }),
      // The tap opens the reservation; the foreground listener leaves the app's own copies alone.
      data: {
        ...facts,
        type: NotificationTypeEnum.PICKUP_REMINDER,
        data: reservationId,
        [LOCAL_COPY_KEY]: true,
      },
    },
  };
}

export type ReadReservations = {
  reservations: Reservation[];
  /** The read holds every reservation the buyer has, so a reminder it lacks has no reservation. */
  complete: boolean;
};

// The reminders this launch has armed itself. The system's list alone is no proof that an alarm
// stands: Android goes on listing scheduled notifications whose alarms a restart or a force stop
// cleared, so every reminder still wanted is armed again once per launch.
const armed = new Set<number>();

/** Forgets what this launch armed, as a new launch would; for tests. */
export function forgetArmedReminders(): void {
  armed.clear();
}

async function mayNotify(): Promise<boolean> {
  const { status } = await Notifications.getPermissionsAsync();
  return status === "granted";
}

/**
 * Brings the scheduled reminders in line with reservations just read. A reminder whose
 * reservation was not read follows its order when another line of that order was read (an
 * extension or a cancel moves the whole order), and is kept otherwise, unless the read was
 * complete.
 */
export async function reconcilePickupReminders(
  { reservations, complete }: ReadReservations,
  now: number = Date.now(),
): Promise<void> {
  if (!(await mayNotify())) return;
  const scheduled = new Map<number, ReminderFacts>();
  for (const request of await Notifications.getAllScheduledNotificationsAsync()) {
    const facts = factsOf(request);
    if (facts) scheduled.set(facts.reservationId, facts);
  }
  const wanted = new Map<number, Wanted | null>();
  const orders = new Map<number, ReservationOrder>();
  for (const reservation of reservations) {
    orders.set(reservation.order.id, reservation.order);
    wanted.set(
      reservation.id,
      wantedFor(reservation.id, reservation.post.title, reservation.order, now),
    );
  }
  for (const [reservationId, facts] of scheduled) {
    if (wanted.has(reservationId)) continue;
    const order = orders.get(facts.orderId);
    if (order) wanted.set(reservationId, wantedFor(reservationId, facts.offerTitle, order, now));
    else if (complete) wanted.set(reservationId, null);
  }
  for (const [reservationId, want] of wanted) {
    const current = scheduled.get(reservationId);
    const identifier = reminderIdentifier(reservationId);
    if (!want) {
      armed.delete(reservationId);
      if (current) await Notifications.cancelScheduledNotificationAsync(identifier);
    } else if (
      !armed.has(reservationId) ||
      current?.at !== want.facts.at ||
      current.offerTitle !== want.facts.offerTitle
    ) {
      await Notifications.scheduleNotificationAsync({
        identifier,
        content: want.content,
        trigger: {
          type: SchedulableTriggerInputTypes.DATE,
          date: new Date(want.facts.at),
          // The app's one channel (made at push registration); Android only.
          channelId: "default",
        },
      });
      armed.add(reservationId);
    }
  }
}

/** Signed out: the next buyer on this phone gets none of these. */
export async function cancelPickupReminders(): Promise<void> {
  armed.clear();
  for (const request of await Notifications.getAllScheduledNotificationsAsync()) {
    if (factsOf(request)) await Notifications.cancelScheduledNotificationAsync(request.identifier);
  }
}
