/*
 * Drives the phone version of `followConnectivity` by hand: the listeners it registers are
 * captured, called with chosen states, and the effect is read from the query library's shared
 * managers.
 */
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";
import { focusManager, onlineManager } from "@tanstack/react-query";
import { AppState, type AppStateStatus } from "react-native";

import { followConnectivity } from "./connectivity";

describe("followConnectivity on phones", () => {
  const appStateListeners: ((status: AppStateStatus) => void)[] = [];

  beforeAll(() => {
    jest.spyOn(AppState, "addEventListener").mockImplementation((_, listener) => {
      appStateListeners.push(listener as (status: AppStateStatus) => void);
      return { remove: jest.fn() };
    });
    // The spy has to be in place first, or the app-state listener would not be captured.
    followConnectivity();
    // The managers start listening once something follows them, as the cache does.
    onlineManager.subscribe(() => undefined);
    focusManager.subscribe(() => undefined);
  });

  // Takes the latest registration, the one now feeding the manager.
  const netInfoListener = () =>
    jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0] as (state: NetInfoState) => void;

  // Null means the state is not known yet, which must not pause requests.
  it.each([
    [false, false],
    [true, true],
    [null, true],
  ])("a connection state isConnected=%s leaves the cache online=%s", (isConnected, online) => {
    netInfoListener()({ isConnected } as NetInfoState);
    expect(onlineManager.isOnline()).toBe(online);
  });

  it.each([
    ["background", false],
    ["active", true],
  ] as const)("the app going %s leaves the cache focused=%s", (status, focused) => {
    appStateListeners.at(-1)?.(status);
    expect(focusManager.isFocused()).toBe(focused);
  });
});
