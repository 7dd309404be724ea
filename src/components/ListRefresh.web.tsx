import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { cn } from "@/utils/cn";

import { Button } from "./Button";
import { Icon } from "./Icon";
import type { ListRefreshProps, RefreshControlFor } from "./ListRefresh.types";
import { useBusyAction } from "./useBusyAction";

// React Native Web draws no pull-to-refresh: the button below stands in for it.
export const refreshControlFor: RefreshControlFor = () => undefined;

/** A visible "Odśwież" at the list's top: busy and deaf until the new read has settled. */
export function ListRefresh({ onRefresh, className }: ListRefreshProps) {
  const { t } = useTranslation();
  const refresh = useBusyAction(onRefresh);
  return (
    <View className={cn("flex-row justify-end", className)}>
      <Button
        size="icon-xs"
        color="default"
        radius="full"
        buttonClassName="px-3 bg-transparent border-transparent"
        textClassName="text-primary"
        // While busy the button's own spinner stands where the icon was.
        isLoading={refresh.isBusy}
        startAdornment={
          refresh.isBusy ? undefined : <Icon name="refresh-outline" size={16} color="primary" />
        }
        accessibilityLabel={t("common:refresh")}
        onPress={refresh.run}
      >
        {t("common:refresh")}
      </Button>
    </View>
  );
}
