import { useEffect } from "react";

import { useAuthMe, whenSessionRestored } from "@/api/session";
import { log } from "@/utils/log";

import { registerForPushNotificationsAsync } from "./push";

// One registration at a time: a second caller (a remount) joins the running one instead of
// asking for the permission, or alerting, twice.
let pending: Promise<string | null> | null = null;

function register(): Promise<string | null> {
  pending ??= registerForPushNotificationsAsync().finally(() => {
    pending = null;
  });
  return pending;
}

/**
 * Keeps a push token in the session: registers whenever none is stored (every launch until
 * one is, and again after sign-out empties it). Draws nothing and holds nothing up.
 */
export function PushTokenRegistration() {
  const expoToken = useAuthMe((s) => s.expoToken);

  useEffect(() => {
    if (expoToken) return;
    let active = true;
    whenSessionRestored()
      .then(() => (active && !useAuthMe.getState().expoToken ? register() : null))
      .then((token) => {
        if (active && token && !useAuthMe.getState().expoToken) {
          useAuthMe.getState().setExpoToken(token);
        }
      })
      .catch((error: unknown) => log.warn("push: registration failed:", error));
    return () => {
      active = false;
    };
  }, [expoToken]);

  return null;
}
