import * as Linking from "expo-linking";
import * as Notifications from "expo-notifications";

/** Whether the phone lets the app show notifications; asks nothing. */
export async function notificationsAllowed(): Promise<boolean> {
  try {
    return (await Notifications.getPermissionsAsync()).status === "granted";
  } catch {
    return false;
  }
}

// Once refused, only the system's own settings screen of the app can turn them on.
export const notificationSettingsAvailable = true;

export function openNotificationSettings(): Promise<void> {
  return Linking.openSettings();
}
