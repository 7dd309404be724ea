import { router } from "expo-router";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import type { FavouriteModelEnum } from "@/api/favourites";

import { buttonClasses } from "../Button";
import { IconButton } from "../IconButton";
import { useContentWidth } from "../layout";
import { ToggleFavourite } from "../ToggleFavourite";

export type HeaderWithFavouriteProps = {
  isFavorite: boolean;
  id: number;
  type: FavouriteModelEnum;
  /** Further buttons beside the heart (e.g. share). */
  actions?: ReactNode;
  /** The width of the carousel it lies over; the screen's by default. */
  width?: number;
};

// Lies over the top of a picture carousel: back at the left, the heart at the right.
export function HeaderWithFavourite({
  isFavorite,
  id,
  type,
  actions,
  width: givenWidth,
}: HeaderWithFavouriteProps) {
  const { t } = useTranslation();
  const contentWidth = useContentWidth();
  const width = givenWidth ?? contentWidth;
  return (
    <View
      className="absolute left-6 top-4 z-[1] flex-row items-center justify-between"
      // The carousel less the side margins (24 each).
      style={{ width: width - 48 }}
      pointerEvents="box-none"
    >
      <IconButton
        icon="chevron-back"
        size={22}
        color="grey1"
        accessibilityLabel={t("common:a11y.back")}
        onPress={() => router.back()}
        className={buttonClasses({ size: "icon", color: "white", radius: "2xl" }, false)}
      />
      <View className="flex-row items-center gap-2">
        {actions}
        <ToggleFavourite isFavourite={isFavorite} modelType={type} modelId={id} />
      </View>
    </View>
  );
}
