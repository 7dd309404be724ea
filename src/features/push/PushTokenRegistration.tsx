import { useEffect } from "react";
import { AppState } from "react-native";

import { useAuthMe, whenSessionRestored } from "@/api/session";
import { log } from "@/utils/log";
import { notificationsAllowed } from "@/utils/notification-permission";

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
    const wanted = () => active && !useAuthMe.getState().expoToken;
    const attempt = (ready: Promise<unknown>) =>
      ready
        .then((go) => (go && wanted() ? register() : null))
        .then((token) => {
          if (token && wanted()) useAuthMe.getState().setExpoToken(token);
        })
        .catch((error: unknown) => log.warn("push: registration failed:", error));

    void attempt(whenSessionRestored().then(() => true));
    // Back from the system settings with notifications turned on: the token follows at once,
    // without waiting for the next launch. Only then, so nothing is asked or said meanwhile.
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") void attempt(notificationsAllowed());
    });
    return () => {
      active = false;
      subscription.remove();
    };
  }, [expoToken]);

  return null;
}
