import { useCallback, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { AppState } from "react-native";

import { log } from "@/utils/log";
import {
  notificationsAllowed,
  notificationSettingsAvailable,
  openNotificationSettings,
} from "@/utils/notification-permission";

import { MenuRow } from "./MenuRow";

/**
 * Whether notifications are on, and the way to the app's page of the system settings to turn
 * them on (or off): after a refusal the app does not ask again. The state is read again when the
 * buyer comes back from the settings. Phones only.
 */
export function NotificationsRow() {
  const { t } = useTranslation();
  const [allowed, setAllowed] = useState<boolean | null>(null);

  const read = useCallback(() => {
    notificationsAllowed().then(setAllowed, () => setAllowed(false));
  }, []);

  useEffect(() => {
    read();
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") read();
    });
    return () => subscription.remove();
  }, [read]);

  if (!notificationSettingsAvailable) return null;
  return (
    <MenuRow
      icon="alert-circle-outline"
      title={t("profile:notifications.title")}
      description={
        allowed === null
          ? undefined
          : t(allowed ? "profile:notifications.on" : "profile:notifications.off")
      }
      opensOutside
      onPress={() => {
        openNotificationSettings().catch((error: unknown) =>
          log.info("Notifications: the settings did not open", error),
        );
      }}
    />
  );
}
