import Constants from "expo-constants";
import * as Device from "expo-device";
import * as Notifications from "expo-notifications";
import { AndroidImportance } from "expo-notifications";
import * as SecureStore from "expo-secure-store";
import { t } from "i18next";
import { Alert } from "react-native";

import { config, textSetting } from "@/api/config";
import { log } from "@/utils/log";
import { colors } from "@/utils/tokens";

import { type DisplayedNotification, isLocalCopy, LOCAL_COPY_KEY } from "./types";

export const NOT_A_DEVICE_ALERT = "Must use physical device for Push Notifications";

// Facts about this phone, not about a buyer: kept where signing out (which empties the app's
// storage) leaves them.
export const REFUSED_KEY = "brv.push.refused";
export const UNAVAILABLE_TOLD_KEY = "brv.push.unavailableTold";

async function remembered(key: string): Promise<boolean> {
  try {
    return (await SecureStore.getItemAsync(key)) === "1";
  } catch {
    return false;
  }
}

async function remember(key: string, yes: boolean): Promise<void> {
  try {
    if (yes) await SecureStore.setItemAsync(key, "1");
    else await SecureStore.deleteItemAsync(key);
  } catch (error) {
    log.warn("push: could not keep what the buyer was told:", reason(error));
  }
}

/** Shows a notification at once. */
export async function displayNotification({
  title,
  body,
  data,
}: DisplayedNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: { title, body, data: { ...data, [LOCAL_COPY_KEY]: true } },
    trigger: null,
  });
}

// Build setting first, then the EAS project the binary was built for.
function pushProjectId(): string | null {
  return config.pushProjectId ?? textSetting(Constants.easConfig?.projectId);
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Whether notifications may be shown. The system's dialog is asked for once: a refusal is
 * remembered and told about once, in Polish, with the way to turn them on later (the profile's
 * row, which opens the system settings); later launches then ask nothing and say nothing.
 */
async function permitted(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.status === "granted") {
    // Turned on in the settings since: a later refusal is told about again.
    await remember(REFUSED_KEY, false);
    return true;
  }
  if (await remembered(REFUSED_KEY)) return false;
  const answer =
    current.canAskAgain === false ? current : await Notifications.requestPermissionsAsync();
  if (answer.status === "granted") return true;
  await remember(REFUSED_KEY, true);
  Alert.alert(t("common:push.refused_title"), t("common:push.refused_body"));
  return false;
}

/**
 * Obtains this device's push token, or nothing. A failure never turns into a token: its
 * reason goes to the log only, since whatever is returned is sent to the backend as the token.
 */
export async function registerForPushNotificationsAsync(): Promise<string | null> {
  try {
    // Android only; elsewhere the call does nothing.
    await Notifications.setNotificationChannelAsync("default", {
      name: "default",
      importance: AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: colors.notificationLight,
    });
  } catch (error) {
    // Without the channel pushes still arrive; the token is worth having.
    log.warn("push: notification channel not set:", reason(error));
  }

  if (!Device.isDevice) {
    Alert.alert(NOT_A_DEVICE_ALERT);
    return null;
  }

  try {
    if (!(await permitted())) return null;
  } catch (error) {
    log.warn("push: permission check failed:", reason(error));
    return null;
  }

  if (!config.pushAvailable) {
    // An Android build without a Firebase project gets no token; reminders still show.
    if (!(await remembered(UNAVAILABLE_TOLD_KEY))) {
      await remember(UNAVAILABLE_TOLD_KEY, true);
      Alert.alert(t("common:push.unavailable_title"), t("common:push.unavailable_body"));
    }
    log.warn("push: no token:", "this build has no Google services file");
    return null;
  }

  const projectId = pushProjectId();
  if (!projectId) {
    log.warn("push: no token:", "Project ID not found");
    return null;
  }

  try {
    const { data } = await Notifications.getExpoPushTokenAsync({ projectId });
    return textSetting(data);
  } catch (error) {
    log.warn("push: no token:", reason(error));
    return null;
  }
}

// While the foreground listener runs it presents incoming pushes itself (as local copies);
// otherwise the system shows them as usual.
let foregroundListeners = 0;

export function setupNotificationHandler(): void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = isLocalCopy(notification.request.content.data) || foregroundListeners === 0;
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
}

/** Calls `listener` for every push that arrives while the app is in the foreground. */
export function onForegroundNotification(
  listener: (notification: Notifications.Notification) => void,
): () => void {
  foregroundListeners += 1;
  const subscription = Notifications.addNotificationReceivedListener(listener);
  return () => {
    foregroundListeners -= 1;
    subscription.remove();
  };
}

export const useLastNotificationResponse = Notifications.useLastNotificationResponse;
