/*
 * Checks the two native components that act on pushes: the observer turns a tapped notification
 * into a navigation, the listener turns a push received in the foreground into a local copy. With
 * expo-notifications and the router mocked, a test feeds in responses and notifications by hand
 * and reads the outcome from the mocks' calls. Calls are cleared before each test, so the first
 * recorded call belongs to the current mount.
 */
import { render } from "@testing-library/react-native";
import * as Notifications from "expo-notifications";
import { router } from "expo-router";

import { NotificationsListener } from "./NotificationsListener";
import { LOCAL_COPY_KEY } from "./types";
import { NotificationObserver } from "./useNotificationObserver";

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
jest.mock("expo-device", () => ({ isDevice: true }));
jest.mock("expo-notifications", () => ({
  AndroidImportance: { MAX: 5 },
  scheduleNotificationAsync: jest.fn(async () => "local-id"),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setNotificationHandler: jest.fn(),
  useLastNotificationResponse: jest.fn(),
}));

const mocked = jest.mocked(Notifications);

/**
 * Title and body are null unless the content gives them, because the content is spread last; the
 * silent push below relies on that.
 */
function notification(identifier: string, content: Record<string, unknown>) {
  return {
    date: 0,
    request: { identifier, trigger: null, content: { title: null, body: null, ...content } },
  } as unknown as Notifications.Notification;
}

const tap = (identifier: string, data: Record<string, unknown>) =>
  ({ actionIdentifier: "default", notification: notification(identifier, { data }) }) as never;

// Clears recorded calls but keeps implementations, so the answers given in the mock factories
// still hold.
beforeEach(() => jest.clearAllMocks());

describe("NotificationObserver", () => {
  test("opens each tapped notification's screen once, the one that launched the app included", async () => {
    let response: Notifications.NotificationResponse | null = tap("cold", {
      type: "NEW_COMPANY",
      data: 7,
    });
    // The variable is read at each render, so assigning a new response and rendering again acts as
    // a new tap.
    mocked.useLastNotificationResponse.mockImplementation(() => response);

    const screen = await render(<NotificationObserver />);
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenLastCalledWith("/authorized/producenci/7");

    // The same response again (a fresh object, as after a re-read) changes nothing.
    response = tap("cold", { type: "NEW_COMPANY", data: 7 });
    await screen.rerender(<NotificationObserver />);
    expect(router.push).toHaveBeenCalledTimes(1);

    // An array becomes one productsId parameter per entry: [3, 5] gives productsId=3&productsId=5.
    response = tap("warm", { type: "POST_HARVEST_START", data: [3, 5] });
    await screen.rerender(<NotificationObserver />);
    expect(router.push).toHaveBeenCalledTimes(2);
    expect(router.push).toHaveBeenLastCalledWith(
      "/authorized/(posts)/ogloszenia?productsId=3&productsId=5",
    );

    // Mounted again (signed out and back in): the last response is not acted on twice.
    await screen.unmount();
    // The mock still returns the "warm" response here, so what was already opened has to be
    // remembered beyond the component's own life.
    await render(<NotificationObserver />);
    expect(router.push).toHaveBeenCalledTimes(2);
  });

  test("no response yet opens nothing", async () => {
    mocked.useLastNotificationResponse.mockReturnValue(null);
    await render(<NotificationObserver />);
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe("NotificationsListener", () => {
  async function mountListener() {
    const screen = await render(<NotificationsListener />);
    // The callback the component handed to expo-notifications; calling it plays the arrival of a
    // push.
    const receive = mocked.addNotificationReceivedListener.mock.calls[0][0];
    return { screen, receive };
  }

  test("shows a foreground push once and leaves its own copy alone", async () => {
    const { receive } = await mountListener();
    const data = { type: "NEW_COMPANY_POST", data: 12 };

    receive(notification("remote", { title: "Nowa oferta", body: "Jabłka", data }));
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    const request = mocked.scheduleNotificationAsync.mock.calls[0][0];
    // The marker in the data is what tells the copy from the push; without it each copy would be
    // copied again. A null trigger shows it at once.
    expect(request).toEqual({
      content: { title: "Nowa oferta", body: "Jabłka", data: { ...data, [LOCAL_COPY_KEY]: true } },
      trigger: null,
    });

    // The copy arrives through the same listener: it must not be shown again.
    receive(notification("local-id", request.content as Record<string, unknown>));
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });

  test("a push without title and body shows nothing; unmounting stops listening", async () => {
    const { screen, receive } = await mountListener();
    receive(notification("silent", { data: { type: "NEW_COMPANY", data: 1 } }));
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();

    // The very subscription the component was given, so its own remove can be checked.
    const subscription = mocked.addNotificationReceivedListener.mock.results[0].value;
    await screen.unmount();
    expect(subscription.remove).toHaveBeenCalled();
  });
});
