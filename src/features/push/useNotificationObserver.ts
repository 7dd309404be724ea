import { router } from "expo-router";
import { useEffect } from "react";

import { useLastNotificationResponse } from "./push";
import { resolveNotificationPath } from "./routing";
import { readNotificationPayload } from "./types";

// Responses already acted on in this process. The last response outlives the observer, so
// a remount (sign-out and back in) must not open its screen a second time.
const handled = new Set<string>();

/** Opens the screen of a tapped notification, the one that launched the app included. */
export function useNotificationObserver(): void {
  const response = useLastNotificationResponse();

  useEffect(() => {
    if (!response) return;
    const { identifier, content } = response.notification.request;
    if (handled.has(identifier)) return;
    handled.add(identifier);
    router.push(resolveNotificationPath(readNotificationPayload(content.data)));
  }, [response]);
}

export function NotificationObserver() {
  useNotificationObserver();
  return null;
}
