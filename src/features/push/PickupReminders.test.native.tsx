/*
 * Runs the reminder component against a fake phone and checks which notifications remain
 * scheduled. Reservation reads go through a real query client, whose cache events start the
 * component's queued passes; each test waits for that queue before looking at the phone. The
 * scheduled set and the record of what was armed in this launch both outlive a test, so beforeEach
 * empties them. The order's two lines, apples and honey, recur throughout, because a change to an
 * order must reach every line of it.
 */
import type { QueryClient } from "@tanstack/react-query";
import { act, render } from "@testing-library/react-native";
import * as Notifications from "expo-notifications";
import { router } from "expo-router";

import {
  getReservations,
  reservationKeys,
  reservationsQuery,
  useCancelReservationMutation,
  useExtendReservationMutation,
  useGetReservationQuery,
} from "@/api/reservations";
import { useAuthMe } from "@/api/session";
import {
  createTestQueryClient,
  makeReservation,
  ok,
  okPage,
  renderHookWithProviders,
  renderWithProviders,
  serve,
  signIn,
} from "@/test";

import { forgetArmedReminders } from "./pickup-reminders";
import { PickupReminders, pickupRemindersSettled } from "./PickupReminders";
import { NotificationObserver } from "./useNotificationObserver";

type Request = { identifier: string; content: Record<string, unknown>; trigger: unknown };

// The phone's set of scheduled notifications, as expo-notifications keeps it.
const mockScheduled = new Map<string, Request>();

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
jest.mock("expo-device", () => ({ isDevice: true }));
// The factory is lifted above mockScheduled, which works because the map is read only when a
// mocked function runs. Jest also lets a factory use outside variables only if their names begin
// with "mock".
jest.mock("expo-notifications", () => ({
  AndroidImportance: { MAX: 5 },
  SchedulableTriggerInputTypes: { DATE: "date" },
  getPermissionsAsync: jest.fn(async () => ({ status: "granted" })),
  getAllScheduledNotificationsAsync: jest.fn(async () => [...mockScheduled.values()]),
  scheduleNotificationAsync: jest.fn(async (request: Request) => {
    // Scheduling under an id already present replaces that entry, so a moved reminder does not
    // show up twice.
    mockScheduled.set(request.identifier, request);
    return request.identifier;
  }),
  cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
    mockScheduled.delete(identifier);
  }),
  useLastNotificationResponse: jest.fn(() => null),
}));

const mocked = jest.mocked(Notifications);

// 18:00 and 20:00 in Warsaw (summer time), far enough ahead to be due later.
const UNTIL = "2099-06-12T16:00:00Z";
const EXTENDED = "2099-06-13T18:00:00Z";
/**
 * The moment a reminder shows, two hours before the end: 16:00Z gives 14:00Z, which is 16:00 in
 * Warsaw for a pickup until 18:00.
 */
const at = (iso: string) => new Date(Date.parse(iso) - 2 * 3_600_000);

/**
 * Both reservations belong to order 501 but have their own ids, and the reminder ids come from the
 * reservation, not the order.
 */
const apples = makeReservation(1, { order: { id: 501, reservation_until: UNTIL } });
const honey = makeReservation(2, {
  order: { id: 501, reservation_until: UNTIL },
  post: { title: "Miód lipowy" },
});

/** What the phone holds: reminder id → its title and the moment it shows. */
function reminders() {
  return Object.fromEntries(
    [...mockScheduled.values()].map((request) => [
      request.identifier,
      { title: request.content.title, date: (request.trigger as { date: Date }).date },
    ]),
  );
}

/**
 * Waits for the passes queued up to this call, so the read or sign-out that starts them has to
 * happen first.
 */
const settled = () => act(() => pickupRemindersSettled());

async function mountReminders(client: QueryClient = createTestQueryClient()) {
  await renderWithProviders(<PickupReminders />, { client });
  return client;
}

/**
 * Serves and reads page one of the list. With totalPages at 1 the read counts as complete; a
 * higher number means that other reservations may exist on unread pages.
 */
async function readList(client: QueryClient, totalPages = 1, ...reservations: unknown[]) {
  const query = reservationsQuery(1, 6);
  serve({ [`GET /api/v1/order-items?${query}`]: okPage(reservations, totalPages) });
  // Fetching under the list's own key is enough to reach the component: it listens to the query
  // cache, so no list screen has to be mounted.
  await client.fetchQuery({
    queryKey: reservationKeys.list(query),
    queryFn: () => getReservations(query),
  });
  await settled();
}

beforeEach(() => {
  jest.clearAllMocks();
  mockScheduled.clear();
  // Without this, a reminder armed in one test would count as armed in the next and not be
  // scheduled again.
  forgetArmedReminders();
  signIn();
});

describe("PickupReminders", () => {
  it("schedules one reminder two hours before each pending reservation that is still due", async () => {
    const client = await mountReminders();
    // One hour from now: its reminder would have been due an hour ago, so reservation 3 must get
    // none.
    const soon = new Date(Date.now() + 3_600_000).toISOString();
    await readList(
      client,
      1,
      apples,
      honey,
      makeReservation(3, { order: { reservation_until: soon } }),
      makeReservation(4, { order: { status: "picked_up", reservation_until: UNTIL } }),
      makeReservation(5, { order: { status: "cancelled", reservation_until: UNTIL } }),
      makeReservation(6, { order: { reservation_until: "2020-01-01T10:00:00Z" } }),
    );

    // The whole set is compared, so this also proves that reservations 3 to 6 were left out: too
    // soon, picked up, cancelled and long past.
    expect(reminders()).toEqual({
      "pickup-reminder-1": { title: "Odbierz Jabłka Ligol do 18:00", date: at(UNTIL) },
      "pickup-reminder-2": { title: "Odbierz Miód lipowy do 18:00", date: at(UNTIL) },
    });
    expect(mockScheduled.get("pickup-reminder-1")?.content.body).toBe(
      "Rezerwacja #1 kończy się za 2 godziny.",
    );

    // The same read again changes nothing on the phone.
    await readList(client, 1, apples, honey);
    // The count covers both reads: two calls from the first and none from the second.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
  });

  it("puts each reminder on the channel the push registration makes, or Android shows none", async () => {
    const client = await mountReminders();
    await readList(client, 1, apples, honey);

    const triggers = [...mockScheduled.values()].map((request) => request.trigger);
    // Without this check an empty list would pass, since the loop below would test nothing.
    expect(triggers).toHaveLength(2);
    // push.test.native.ts checks that registration makes the "default" channel.
    for (const trigger of triggers) {
      expect(trigger).toEqual({ type: "date", date: at(UNTIL), channelId: "default" });
    }
  });

  // A restart or a force stop clears the alarms. The system's list may lose the reminders too, or
  // (Android) go on naming them: either way the next launch's first read arms each again.
  it.each([
    ["forgot them", () => mockScheduled.clear()],
    ["still lists them", () => undefined],
  ])("re-arms each reminder after the phone lost its alarms and %s", async (_name, lose) => {
    const client = await mountReminders();
    await readList(client, 1, apples, honey);
    lose();
    // Stands for the new launch: what the app remembered in memory is gone, whatever the phone's
    // own list still says.
    forgetArmedReminders();
    // From here only calls made after the restart are counted.
    mocked.scheduleNotificationAsync.mockClear();

    await readList(client, 1, apples, honey);
    expect(
      mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request.identifier),
    ).toEqual(["pickup-reminder-1", "pickup-reminder-2"]);
    expect(reminders()).toEqual({
      "pickup-reminder-1": { title: "Odbierz Jabłka Ligol do 18:00", date: at(UNTIL) },
      "pickup-reminder-2": { title: "Odbierz Miód lipowy do 18:00", date: at(UNTIL) },
    });

    // Armed once in this launch, they stand until something changes.
    await readList(client, 1, apples, honey);
    // Still the two calls of the re-arming read, so the third read added none.
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
  });

  it("moves the order's reminders when the reservation is extended", async () => {
    const client = await mountReminders();
    await readList(client, 2, apples, honey);
    // The two answers are used in turn: the first when Details mounts, the second when it reads
    // again after the extension.
    serve({
      "GET /api/v1/order-items/1": [
        ok(apples),
        ok({ ...apples, order: { ...apples.order, reservation_until: EXTENDED } }),
      ],
      "POST /api/v1/orders/501/extend": ok({}),
    });
    // A mounted reader is needed because invalidating a query refetches it only while something is
    // using it.
    function Details() {
      useGetReservationQuery("1");
      return null;
    }
    await renderWithProviders(<Details />, { client });
    const { result } = await renderHookWithProviders(() => useExtendReservationMutation(), {
      client,
    });
    // The extension takes the order's id, 501, not the id of reservation 1.
    await act(() => result.current[0](501));
    await settled();

    // The other line of the order was not read again, but its order was: it moves too.
    expect(reminders()).toEqual({
      "pickup-reminder-1": { title: "Odbierz Jabłka Ligol do 20:00", date: at(EXTENDED) },
      "pickup-reminder-2": { title: "Odbierz Miód lipowy do 20:00", date: at(EXTENDED) },
    });
  });

  it.each([
    ["cancelled", "cancelled"],
    ["picked up", "picked_up"],
  ])("removes the order's reminders once it is %s", async (_name, status) => {
    const client = await mountReminders();
    await readList(client, 2, apples, honey);
    serve({
      "GET /api/v1/order-items/1": [
        ok(apples),
        ok({ ...apples, order: { ...apples.order, status } }),
      ],
      "POST /api/v1/orders/501/cancel": ok({}),
    });
    function Details() {
      useGetReservationQuery("1");
      return null;
    }
    await renderWithProviders(<Details />, { client });
    // A cancel goes through the app's own mutation, while a pickup happens outside the app and is
    // seen only through a new read.
    if (status === "cancelled") {
      const { result } = await renderHookWithProviders(() => useCancelReservationMutation(), {
        client,
      });
      await act(() => result.current[0]({ id: 501, data: { reason: "zmiana planów" } }));
    } else {
      // Collected at the stall: the next read says so.
      await act(() => client.invalidateQueries({ queryKey: reservationKeys.all }));
    }
    await settled();

    // Reservation 2 was not read again; its reminder goes because reservation 1 brought the new
    // status of their shared order.
    expect(reminders()).toEqual({});
  });

  it("drops a reminder a complete list no longer has, and keeps it while pages are unread", async () => {
    const client = await mountReminders();
    await readList(client, 1, apples, makeReservation(9, { order: { reservation_until: UNTIL } }));
    expect(Object.keys(reminders())).toEqual(["pickup-reminder-1", "pickup-reminder-9"]);

    // One page of three: reservation 9 could be on a page not read yet, so its absence proves
    // nothing.
    await readList(client, 3, apples);
    expect(Object.keys(reminders())).toEqual(["pickup-reminder-1", "pickup-reminder-9"]);

    // Now one page is the whole list, so a reservation missing from it is really gone and its
    // reminder is cancelled.
    await readList(client, 1, apples);
    expect(Object.keys(reminders())).toEqual(["pickup-reminder-1"]);
  });

  it("schedules nothing without the notification permission", async () => {
    mocked.getPermissionsAsync.mockResolvedValue({ status: "denied" } as never);
    const client = await mountReminders();
    await readList(client, 1, apples);
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
    // Clearing mocks between tests keeps this answer, so the permission is granted again by hand
    // for the tests that follow.
    mocked.getPermissionsAsync.mockResolvedValue({ status: "granted" } as never);
  });

  it("removes every reminder, and only those, when the buyer signs out", async () => {
    // A notification that is not a pickup reminder, put there to show that signing out removes by
    // kind and does not empty the phone.
    mockScheduled.set("other", { identifier: "other", content: {}, trigger: null });
    const client = await mountReminders();
    await readList(client, 1, apples, honey);

    await act(async () => {
      // Signing out flips isAuthorized in the session store; the component reacts to that change
      // from true to false, not to a read.
      await useAuthMe.getState().setUnauthorized();
    });
    await settled();
    expect([...mockScheduled.keys()]).toEqual(["other"]);
  });

  it("opens the reservation's details when its reminder is tapped", async () => {
    const client = await mountReminders();
    await readList(client, 1, apples);
    // The tap reuses the very request that was scheduled, so the test covers the link the reminder
    // really carries, not a handwritten copy.
    const request = mockScheduled.get("pickup-reminder-1");
    mocked.useLastNotificationResponse.mockReturnValue({
      actionIdentifier: "default",
      notification: { date: 0, request },
    } as never);

    await render(<NotificationObserver />);
    // The path ends in the reservation's id, 1, and not in the order's id, 501.
    expect(router.push).toHaveBeenCalledWith("/authorized/(drawer)/(tabs)/(reservations)/1");
  });
});
