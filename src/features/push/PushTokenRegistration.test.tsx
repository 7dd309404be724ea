/*
 * Mounts the component and watches the session store, with the registration, the permission check
 * and the secure store mocked. A test queues what the registration will answer, mounts, and waits
 * for the token to appear in the store, since the effect passes through several promises before it
 * writes. The store and the mock outlive a test, so both are reset before each one.
 */
import { act, render, waitFor } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";

import { useAuthMe, whenSessionRestored } from "@/api/session";
import { notificationsAllowed } from "@/utils/notification-permission";

import { registerForPushNotificationsAsync } from "./push";
import { PushTokenRegistration } from "./PushTokenRegistration";

jest.mock("./push", () => ({ registerForPushNotificationsAsync: jest.fn() }));
jest.mock("@/utils/notification-permission", () => ({ notificationsAllowed: jest.fn() }));
jest.mock("expo-secure-store", () => ({
  getItemAsync: jest.fn(async () => null),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const register = jest.mocked(registerForPushNotificationsAsync);

beforeEach(async () => {
  // The component waits for this promise before its first attempt, so it is settled before a test
  // mounts.
  await whenSessionRestored();
  await act(async () => useAuthMe.getState().setExpoToken(null));
  // A reset, not a clear: it also drops queued answers and the lasting null one test sets, which
  // would otherwise leak into the next.
  register.mockReset();
});

describe("PushTokenRegistration", () => {
  test("registers while no token is stored, stores the result, and again once it is emptied", async () => {
    register.mockResolvedValueOnce("ExponentPushToken[first]");
    await render(<PushTokenRegistration />);
    await waitFor(() => expect(useAuthMe.getState().expoToken).toBe("ExponentPushToken[first]"));
    expect(register).toHaveBeenCalledTimes(1);

    // Sign-out empties the token: a new one is fetched at once.
    register.mockResolvedValueOnce("ExponentPushToken[second]");
    // The token is a dependency of the effect, so emptying it runs the effect again without a
    // remount.
    await act(async () => useAuthMe.getState().setExpoToken(null));
    await waitFor(() => expect(useAuthMe.getState().expoToken).toBe("ExponentPushToken[second]"));
    expect(register).toHaveBeenCalledTimes(2);
  });

  test("a stored token means no registration", async () => {
    await act(async () => useAuthMe.getState().setExpoToken("ExponentPushToken[kept]"));
    await render(<PushTokenRegistration />);
    // Lets effects and settled promises run, so a registration started by mistake would show in
    // the check below.
    await act(async () => undefined);
    expect(register).not.toHaveBeenCalled();
  });

  test("a registration that yields nothing stores nothing and tries again at the next launch", async () => {
    // Null leaves the stored token as it was, so the effect has no reason to run again: one call
    // per mount, not a loop.
    register.mockResolvedValue(null);
    const first = await render(<PushTokenRegistration />);
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));
    expect(useAuthMe.getState().expoToken).toBeNull();

    // The first registration must be over by the next mount. A mount that finds one still running
    // joins it, and the count would stay at one.
    await first.unmount();
    await render(<PushTokenRegistration />);
    await waitFor(() => expect(register).toHaveBeenCalledTimes(2));
    expect(useAuthMe.getState().expoToken).toBeNull();
  });

  test("back from the settings with notifications on, the token follows at once", async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Catches the component's listener so that the test can play the return to the app itself.
    const listen = jest
      .spyOn(AppState, "addEventListener")
      .mockImplementation((_type, listener) => {
        listeners.push(listener);
        return { remove: jest.fn() } as never;
      });
    const allowed = jest.mocked(notificationsAllowed);
    register.mockResolvedValueOnce(null);
    await render(<PushTokenRegistration />);
    await waitFor(() => expect(register).toHaveBeenCalledTimes(1));

    // Back in the app with notifications still off: nothing is asked again.
    allowed.mockResolvedValueOnce(false);
    await act(async () => listeners.forEach((listener) => listener("active")));
    expect(register).toHaveBeenCalledTimes(1);

    // True lets this attempt reach the registration, whose queued answer is then stored: the
    // mount's call plus this one make two.
    allowed.mockResolvedValueOnce(true);
    register.mockResolvedValueOnce("ExponentPushToken[on]");
    await act(async () => listeners.forEach((listener) => listener("active")));
    await waitFor(() => expect(useAuthMe.getState().expoToken).toBe("ExponentPushToken[on]"));
    expect(register).toHaveBeenCalledTimes(2);
    listen.mockRestore();
  });
});
