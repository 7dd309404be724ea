/*
 * Runs the native registration through a table of cases, then checks which notifications the
 * foreground handler lets through. A case gives the phone's state (device, permission, kept keys,
 * build settings) and what must come out: token or null, alert, system request, kept keys, log.
 * One shared test body applies it, filling gaps with the values of a phone where registration
 * succeeds, so a case names only what differs. The cases without a Google services file are added
 * separately because their outcome depends on the platform.
 */
import Constants from "expo-constants";
import * as Device from "expo-device";
import * as Notifications from "expo-notifications";
import { t } from "i18next";
import { Alert, Platform } from "react-native";

import { initI18n } from "@/i18n";

import {
  NOT_A_DEVICE_ALERT,
  onForegroundNotification,
  REFUSED_KEY,
  registerForPushNotificationsAsync,
  setupNotificationHandler,
  UNAVAILABLE_TOLD_KEY,
} from "./push";
import { LOCAL_COPY_KEY } from "./types";

jest.mock("expo-device", () => ({ isDevice: true }));
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: { expoConfig: { extra: {} }, easConfig: null },
}));
// The phone's keychain, which signing out leaves alone.
const mockKept = new Map<string, string>();
// Jest lets a lifted factory use an outer variable only if its name starts with "mock". The map is
// touched only when these functions are called, by which time it exists.
jest.mock("expo-secure-store", () => ({
  getItemAsync: jest.fn(async (key: string) => mockKept.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockKept.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockKept.delete(key)),
}));
jest.mock("expo-notifications", () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  useLastNotificationResponse: jest.fn(),
}));

const mocked = jest.mocked(Notifications);
/**
 * The cast makes the flag writable; the registration reads it on each call, so every case can set
 * its own.
 */
const device = Device as { isDevice: boolean };
const constants = Constants as unknown as {
  expoConfig: { extra: { eas?: { projectId?: string | null }; androidPush?: boolean } };
  easConfig: { projectId?: string } | null;
};
/**
 * Asking again is possible unless a case says otherwise, so in the remembered refusal it is the
 * kept key alone that prevents the request.
 */
const permission = (status: string, canAskAgain = true) =>
  ({ status, canAskAgain }) as Notifications.NotificationPermissionsStatus;

// Must come before the texts below and the case table, which are built while the file loads.
initI18n();
/**
 * Title and body in the order Alert.alert takes them, so the pair can be compared with a recorded
 * call.
 */
const REFUSED = [t("common:push.refused_title"), t("common:push.refused_body")];
const UNAVAILABLE = [t("common:push.unavailable_title"), t("common:push.unavailable_body")];

type Case = {
  name: string;
  isDevice?: boolean;
  current?: string;
  canAskAgain?: boolean;
  afterRequest?: string;
  /** What the phone kept from earlier launches, and what it keeps after this one. */
  kept?: string[];
  /**
   * Left out, the kept keys are not checked; an empty list demands that none remain.
   */
  keeps?: string[];
  /** An Android build without a Google services file. */
  noPushFile?: boolean;
  /**
   * Left out means "build-id"; null means the setting is missing.
   */
  extraId?: string | null;
  /**
   * Falls back to "eas-other", which differs from "build-id", so a mix-up of the two sources would
   * show.
   */
  easId?: string;
  /**
   * A function, so that a failing promise is created only when the token is asked for, not while
   * the table is built.
   */
  token?: () => Promise<{ data: string }>;
  expected: string | null;
  /**
   * Left out, no alert at all may appear.
   */
  alert?: string[];
  requested: boolean;
  /**
   * Matched against the second argument of the warning, which holds the reason.
   */
  logged?: RegExp;
  projectId?: string;
};

/**
 * The refused case, traced: the status is "undetermined" and no key is kept, so the system is
 * asked; it answers "denied", the key is stored, the alert shows and null comes back before any
 * token request. With canAskAgain false the first answer is used as it is, so the outcome is the
 * same without a request.
 */
const cases: Case[] = [
  {
    name: "not a device: alert, nothing",
    isDevice: false,
    expected: null,
    alert: [NOT_A_DEVICE_ALERT],
    requested: false,
  },
  {
    name: "permission already granted: no request, no alert, the token of the set project",
    expected: "ExponentPushToken[abc]",
    requested: false,
    projectId: "build-id",
  },
  {
    name: "permission granted on request: the token",
    current: "undetermined",
    afterRequest: "granted",
    expected: "ExponentPushToken[abc]",
    requested: true,
  },
  {
    name: "permission refused: told once in Polish, remembered, nothing",
    current: "undetermined",
    afterRequest: "denied",
    expected: null,
    alert: REFUSED,
    requested: true,
    keeps: [REFUSED_KEY],
  },
  {
    name: "a refusal remembered from an earlier launch: no request, no alert, nothing",
    current: "denied",
    kept: [REFUSED_KEY],
    expected: null,
    requested: false,
    keeps: [REFUSED_KEY],
  },
  {
    name: "turned off in the settings, the system asks no more: no request, told once",
    current: "denied",
    canAskAgain: false,
    expected: null,
    alert: REFUSED,
    requested: false,
    keeps: [REFUSED_KEY],
  },
  {
    name: "turned on in the settings after a refusal: the token, the refusal forgotten",
    kept: [REFUSED_KEY],
    expected: "ExponentPushToken[abc]",
    requested: false,
    keeps: [],
  },
  {
    name: "project id from the EAS build when the setting is missing",
    extraId: null,
    easId: "eas-id",
    expected: "ExponentPushToken[abc]",
    requested: false,
    projectId: "eas-id",
  },
  {
    name: "no project id: nothing, logged",
    extraId: null,
    easId: "",
    expected: null,
    requested: false,
    logged: /Project ID not found/,
  },
  {
    name: "the token service fails: nothing, logged",
    token: () => Promise.reject(new Error("Fetching the token failed: 503")),
    expected: null,
    requested: false,
    logged: /Fetching the token failed: 503/,
  },
];

// Android gets a token only from a build with a Firebase project; iOS needs none.
const android = Platform.OS === "android";
// With the key already kept, Android returns null without an alert; on iOS the key plays no part
// and simply stays.
cases.push(
  {
    name: android
      ? "no Google services file: told once in Polish, no token asked for"
      : "no Google services file (an Android setting): the token",
    noPushFile: true,
    expected: android ? null : "ExponentPushToken[abc]",
    alert: android ? UNAVAILABLE : undefined,
    requested: false,
    keeps: android ? [UNAVAILABLE_TOLD_KEY] : [],
  },
  {
    name: "no Google services file, already told: nothing is said again",
    noPushFile: true,
    kept: [UNAVAILABLE_TOLD_KEY],
    expected: android ? null : "ExponentPushToken[abc]",
    requested: false,
    keeps: [UNAVAILABLE_TOLD_KEY],
  },
);

describe("registerForPushNotificationsAsync", () => {
  let alert: jest.SpyInstance;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    // Keeps the output quiet and records the reasons that the logged cases check.
    warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => {
    alert.mockRestore();
    warn.mockRestore();
  });

  test.each(cases)("$name", async (c) => {
    device.isDevice = c.isDevice ?? true;
    // Replaced as a whole, so no setting of the previous case survives. The comparison with
    // undefined lets a null project id through, which ?? would turn into "build-id".
    constants.expoConfig.extra = {
      eas: { projectId: c.extraId === undefined ? "build-id" : c.extraId },
      androidPush: !c.noPushFile,
    };
    constants.easConfig = { projectId: c.easId ?? "eas-other" };
    // Clearing the mocks does not empty this map, so keys of the previous case would remain.
    mockKept.clear();
    // "1" is the only value the registration takes as remembered.
    for (const key of c.kept ?? []) mockKept.set(key, "1");
    mocked.getPermissionsAsync.mockResolvedValue(permission(c.current ?? "granted", c.canAskAgain));
    mocked.requestPermissionsAsync.mockResolvedValue(permission(c.afterRequest ?? "granted"));
    mocked.getExpoPushTokenAsync.mockImplementation(
      (c.token ?? (async () => ({ data: "ExponentPushToken[abc]" }))) as never,
    );

    // Failures too must resolve, to null; a rejection fails the case.
    await expect(registerForPushNotificationsAsync()).resolves.toBe(c.expected);

    // Holds for every case, even without a device, because the channel is set before the first
    // check.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      "default",
      expect.objectContaining({
        name: "default",
        importance: 5,
        vibrationPattern: [0, 250, 250, 250],
      }),
    );
    // Comparing the whole list covers the number of alerts as well as their texts.
    expect(alert.mock.calls).toEqual(c.alert ? [c.alert] : []);
    if (c.keeps) expect([...mockKept.keys()].sort()).toEqual([...c.keeps].sort());
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(c.requested ? 1 : 0);
    if (c.projectId)
      expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: c.projectId });
    // A null from a refusal or a missing services file must come before the token request. Logged
    // cases are left out because the failing token service was in fact asked.
    if (c.expected === null && !c.logged && !c.alert?.includes(NOT_A_DEVICE_ALERT))
      expect(mocked.getExpoPushTokenAsync).not.toHaveBeenCalled();
    if (c.logged)
      expect(warn).toHaveBeenCalledWith(expect.any(String), expect.stringMatching(c.logged));
  });
});

describe("foreground presentation", () => {
  const notification = (data: Record<string, unknown>) =>
    ({ request: { identifier: "n", content: { title: "t", body: "b", data } } }) as never;

  test("while the listener runs only its own copies are shown; otherwise every push is", async () => {
    setupNotificationHandler();
    // The handler is set nowhere else in these tests, so the first call holds it.
    const { handleNotification } = mocked.setNotificationHandler.mock.calls[0][0]!;
    // The banner speaks for the list and the sound too, which get the same value.
    const shown = async (data: Record<string, unknown>) =>
      (await handleNotification(notification(data))).shouldShowBanner;

    expect(await shown({ type: "NEW_COMPANY" })).toBe(true);
    // Raises the count of running listeners from 0 to 1. The count alone hides the plain push, so
    // an empty callback is enough; stopping brings it back to 0.
    const stop = onForegroundNotification(() => undefined);
    expect(await shown({ type: "NEW_COMPANY" })).toBe(false);
    expect(await shown({ type: "NEW_COMPANY", [LOCAL_COPY_KEY]: true })).toBe(true);
    stop();
    expect(await shown({ type: "NEW_COMPANY" })).toBe(true);
  });
});
