/*
 * Checks push registration and foreground presentation with the Expo modules mocked. The first
 * suite is table-driven: each row sets up the device, permission answers, project ids and token
 * service, then one shared body runs the registration and compares the result, alerts, permission
 * requests and log output. The second suite takes the installed handler out of the mock and asks
 * it directly what it would show, while a foreground listener is started and stopped around it.
 */
import Constants from "expo-constants";
import * as Device from "expo-device";
import * as Notifications from "expo-notifications";
import { Alert } from "react-native";

import {
  NOT_A_DEVICE_ALERT,
  onForegroundNotification,
  PERMISSION_ALERT,
  registerForPushNotificationsAsync,
  setupNotificationHandler,
} from "./push";
import { LOCAL_COPY_KEY } from "./types";

jest.mock("expo-device", () => ({ isDevice: true }));
// The __esModule flag makes the default import resolve to the inner object; without it Constants
// would be the wrapper around it.
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: { expoConfig: { extra: {} }, easConfig: null },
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
const device = Device as { isDevice: boolean };
const constants = Constants as unknown as {
  expoConfig: { extra: { eas?: { projectId?: string | null } } };
  easConfig: { projectId?: string } | null;
};
const permission = (status: string) => ({ status }) as Notifications.NotificationPermissionsStatus;

/**
 * Omitted fields mean the smooth path: a physical device, permission granted and a token returned.
 * For extraId, undefined and null differ: undefined falls back to "build-id", while null stands
 * for a missing setting.
 */
type Case = {
  name: string;
  isDevice?: boolean;
  current?: string;
  afterRequest?: string;
  extraId?: string | null;
  easId?: string;
  token?: () => Promise<{ data: string }>;
  expected: string | null;
  alert?: string;
  requested: boolean;
  logged?: RegExp;
  projectId?: string;
};

/**
 * The refusal row, traced: the current status is "denied", so permission is requested once; the
 * answer is "denied" again, so the alert shows and the result is null.
 */
const cases: Case[] = [
  {
    name: "not a device: alert, nothing",
    isDevice: false,
    expected: null,
    alert: NOT_A_DEVICE_ALERT,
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
    name: "permission refused: alert, nothing",
    current: "denied",
    afterRequest: "denied",
    expected: null,
    alert: PERMISSION_ALERT,
    requested: true,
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
    // A function rather than a ready promise, so the rejection arises inside the call under test
    // and not while the table is being built.
    token: () => Promise.reject(new Error("Fetching the token failed: 503")),
    expected: null,
    requested: false,
    logged: /Fetching the token failed: 503/,
  },
];

describe("registerForPushNotificationsAsync", () => {
  let alert: jest.SpyInstance;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    // Keeps the test output quiet and doubles as the probe for logged failures: the expected text
    // is matched against the second argument, where the reason is passed.
    warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => {
    alert.mockRestore();
    warn.mockRestore();
  });

  test.each(cases)("$name", async (c) => {
    device.isDevice = c.isDevice ?? true;
    constants.expoConfig.extra = {
      eas: { projectId: c.extraId === undefined ? "build-id" : c.extraId },
    };
    // The fallback differs from "build-id", so a row expecting that id also proves that the
    // setting wins over the EAS build.
    constants.easConfig = { projectId: c.easId ?? "eas-other" };
    mocked.getPermissionsAsync.mockResolvedValue(permission(c.current ?? "granted"));
    mocked.requestPermissionsAsync.mockResolvedValue(permission(c.afterRequest ?? "granted"));
    mocked.getExpoPushTokenAsync.mockImplementation(
      (c.token ?? (async () => ({ data: "ExponentPushToken[abc]" }))) as never,
    );

    // Failures must resolve to null too: a rejection from the token service that escaped would
    // fail here.
    await expect(registerForPushNotificationsAsync()).resolves.toBe(c.expected);

    // Holds for every row, the non-device one included, because the channel is set before the
    // device check.
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(
      "default",
      expect.objectContaining({
        name: "default",
        importance: 5,
        vibrationPattern: [0, 250, 250, 250],
      }),
    );
    // Rows without an alert also assert silence, so a missing project id or a failing token
    // service must reach the log without bothering the user.
    if (c.alert) expect(alert).toHaveBeenCalledWith(c.alert);
    else expect(alert).not.toHaveBeenCalled();
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(c.requested ? 1 : 0);
    if (c.projectId)
      expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: c.projectId });
    if (c.logged)
      expect(warn).toHaveBeenCalledWith(expect.any(String), expect.stringMatching(c.logged));
  });
});

describe("foreground presentation", () => {
  const notification = (data: Record<string, unknown>) =>
    ({ request: { identifier: "n", content: { title: "t", body: "b", data } } }) as never;

  test("while the listener runs only its own copies are shown; otherwise every push is", async () => {
    setupNotificationHandler();
    // The handler is reachable only through the mock's recorded argument, so
    // setupNotificationHandler has to run first.
    const { handleNotification } = mocked.setNotificationHandler.mock.calls[0][0]!;
    const shown = async (data: Record<string, unknown>) =>
      (await handleNotification(notification(data))).shouldShowBanner;

    expect(await shown({ type: "NEW_COMPANY" })).toBe(true);
    // The callback is never fired; starting the listener raises the count of running listeners
    // from 0 to 1, and that alone hides unmarked pushes.
    const stop = onForegroundNotification(() => undefined);
    expect(await shown({ type: "NEW_COMPANY" })).toBe(false);
    expect(await shown({ type: "NEW_COMPANY", [LOCAL_COPY_KEY]: true })).toBe(true);
    // Brings the count back to 0, so the system presents unmarked pushes again.
    stop();
    expect(await shown({ type: "NEW_COMPANY" })).toBe(true);
  });
});
