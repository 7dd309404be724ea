import Ionicons from "@expo/vector-icons/Ionicons";
import { router } from "expo-router";
import { useTranslation } from "react-i18next";
import { StyleSheet, useWindowDimensions, View } from "react-native";

import type { FavouriteModelEnum } from "@/api/favourites";
import { Button, colors, ToggleFavourite } from "@/components";

export type HeaderWithFavouriteProps = {
  isFavorite: boolean;
  id: number;
  type: FavouriteModelEnum;
};

// Lies over the top of a picture carousel: back at the left, the heart at the right.
export function HeaderWithFavourite({ isFavorite, id, type }: HeaderWithFavouriteProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.bar, { width: width - 48 }]} pointerEvents="box-none">
      <Button
        size="icon"
        color="white"
        radius="2xl"
        accessibilityLabel={t("common:a11y.back")}
        onPress={() => router.back()}
      >
        <Ionicons name="chevron-back" size={22} color={colors.grey1} />
      </Button>
      <ToggleFavourite isFavourite={isFavorite} modelType={type} modelId={id} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: "absolute",
    top: 16,
    left: 24,
    zIndex: 1,
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
  },
});
