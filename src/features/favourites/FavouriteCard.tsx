import Ionicons from "@expo/vector-icons/Ionicons";
import { Image } from "expo-image";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";

import type { FavouriteEntry } from "@/api/favourites";
import { Button, colors } from "@/components";

/** What every item view gets from its list. */
export type FavouriteItemProps<A> = {
  item: FavouriteEntry<A>;
  onRemove: (id: number) => void;
  isRemoving: boolean;
};

type FavouriteCardProps = {
  id: number;
  /** An address, or a packaged picture. */
  picture?: string | number;
  onRemove: (id: number) => void;
  isRemoving: boolean;
  children: ReactNode;
};

export const PICTURE_SIZE = 64;

// The shared row of the three lists: picture, texts, and the remove button at the right.
export function FavouriteCard({ id, picture, onRemove, isRemoving, children }: FavouriteCardProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.card}>
      {picture !== undefined && (
        <Image
          source={picture}
          recyclingKey={String(id)}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={styles.picture}
          accessible={false}
          testID={`favourite-picture-${id}`}
        />
      )}
      <View style={styles.texts}>{children}</View>
      <Button
        size="icon"
        color="danger"
        radius="2xl"
        isIconOnly
        isLoading={isRemoving}
        accessibilityLabel={t("common:a11y.remove_favourite")}
        onPress={() => onRemove(id)}
        style={styles.remove}
      >
        <Ionicons name="close" size={18} color={colors.white} />
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    minHeight: 72,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.white,
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: 12,
    backgroundColor: colors.grey4,
  },
  texts: { flex: 1, gap: 4 },
  remove: { width: 36, height: 36 },
});
