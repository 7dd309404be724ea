import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { useIsOnline } from "@/api/online";

import { Icon } from "./Icon";
import { Typography } from "./Typography";

/**
 * Says, while the device has no connection, that what the screens show is the copy kept on the
 * device and may be out of date; writes fail until the connection is back.
 */
export function OfflineNotice() {
  const isOnline = useIsOnline();
  if (isOnline) return null;
  return <Notice title="common:offline.title" testID="offline-notice" />;
}

/**
 * Says, above a kept copy whose re-read got no answer from the backend, that it may be out of
 * date; offline the app-wide notice says it already.
 */
export function StaleNotice() {
  const isOnline = useIsOnline();
  if (!isOnline) return null;
  return <Notice title="common:stale.title" testID="stale-notice" />;
}

function Notice({ title, testID }: { title: string; testID: string }) {
  const { t } = useTranslation();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      className="flex-row items-center gap-3 border-b border-divider bg-secondary px-4 py-2"
    >
      <Icon name="cloud-offline-outline" size={20} color="grey2" />
      <View className="flex-1">
        <Typography variant="body3" color="grey1">
          {t(title)}
        </Typography>
        <Typography variant="caption3" color="grey2">
          {t("common:offline.description")}
        </Typography>
      </View>
    </View>
  );
}
