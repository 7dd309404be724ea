/*
 * Checks that in a browser the push functions and components stay idle: no token, no alert, no
 * navigation and no use of expo-notifications. The mocks have no answers of their own and serve
 * only to show that nothing called them.
 */
import { render } from "@testing-library/react-native";
import * as Notifications from "expo-notifications";
import { router } from "expo-router";
import { Alert } from "react-native";

import { NotificationsListener } from "./NotificationsListener";
import { displayNotification, registerForPushNotificationsAsync } from "./push";
import { NotificationObserver } from "./useNotificationObserver";

jest.mock("expo-router", () => jest.requireActual("@/test/router").expoRouter());
jest.mock("expo-notifications", () => ({
  getPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  addNotificationReceivedListener: jest.fn(),
  useLastNotificationResponse: jest.fn(),
}));

const mocked = jest.mocked(Notifications);

// A browser has no push registration: the app's web build leaves expo-notifications alone.
describe("push in a browser", () => {
  beforeEach(() => jest.clearAllMocks());

  test("the browser build registers nothing, silently", async () => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    // Null is the normal result here, not a failure, so the buyer is told nothing.
    await expect(registerForPushNotificationsAsync()).resolves.toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(mocked.getPermissionsAsync).not.toHaveBeenCalled();
    alert.mockRestore();
  });

  test("the observer and the listener open and show nothing", async () => {
    const screen = await render(
      <>
        <NotificationObserver />
        <NotificationsListener />
      </>,
    );
    // Called directly, since neither component would reach it without an incoming push.
    await displayNotification({ title: "Nowa oferta", body: "Jabłka", data: {} });
    // Unmounting before the checks runs any cleanup as well, which has to cope without a
    // subscription.
    await screen.unmount();
    expect(router.push).not.toHaveBeenCalled();
    expect(mocked.useLastNotificationResponse).not.toHaveBeenCalled();
    expect(mocked.addNotificationReceivedListener).not.toHaveBeenCalled();
    expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
  });
});
