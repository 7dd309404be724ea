import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { Post } from "@/api/posts";
import { Icon, Typography } from "@/components";
import { distanceText } from "@/utils/distance";

import { useDistanceOrigin } from "./origin-store";

/** How far the pickup place is from the chosen place or the buyer; nothing when unknown. */
export function PickupDistance({ location }: { location: Post["location"] | undefined }) {
  const { t } = useTranslation();
  const distance = distanceText(useDistanceOrigin(), location);
  if (!distance) return null;
  return (
    <View className="flex-row items-center gap-1.5">
      <Icon name="navigate-outline" size={16} color="primary" />
      <Typography variant="body4" color="grey2">
        {t("posts:distance.to_pickup", { distance })}
      </Typography>
    </View>
  );
}
