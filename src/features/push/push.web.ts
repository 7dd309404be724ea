// The browser build: expo-notifications has no push registration, channels or foreground
// handling here (and warns when loaded), so none of it is loaded and every call is a no-op.
// Registration yields nothing without an alert: an alert on every visit would only get in
// the way.
import type { MaybeNotificationResponse, Notification } from "expo-notifications";

import type { DisplayedNotification } from "./types";

export async function displayNotification(_notification: DisplayedNotification): Promise<void> {}

export async function registerForPushNotificationsAsync(): Promise<string | null> {
  return null;
}

export function setupNotificationHandler(): void {}

export function onForegroundNotification(
  _listener: (notification: Notification) => void,
): () => void {
  return () => undefined;
}

export function useLastNotificationResponse(): MaybeNotificationResponse {
  return null;
}
