import { Ionicons } from "@expo/vector-icons";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, View } from "react-native";

import { colors, Typography } from "@/components";

import { usePostsLocalFiltersContext } from "../filters";

export type FiltersHeadingTitle = "location" | "categories" | "products";

type FiltersHeadingProps = {
  title: FiltersHeadingTitle;
  value: string | string[];
};

/** One picker row of the main panel: what is filtered, what is chosen, and the way in. */
export function FiltersHeading({ title, value }: FiltersHeadingProps) {
  const { t } = useTranslation();
  const { handleTabChange } = usePostsLocalFiltersContext();
  const label = t(`posts:list.filters.${title}.title`);
  const text = Array.isArray(value) ? value.join(", ") : value;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      onPress={() => handleTabChange(title)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Typography variant="body1">{label}</Typography>
        <View style={styles.value}>
          <Typography variant="body4" color="grey2" numberOfLines={1} ellipsizeMode="tail">
            {text}
          </Typography>
        </View>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.grey3} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1, gap: 2 },
  value: { maxWidth: "80%" },
});
