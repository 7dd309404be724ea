import Ionicons from "@expo/vector-icons/Ionicons";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, View } from "react-native";

import { colors, Typography } from "@/components";

import { usePostsFiltersContext } from "../filters";
import { FilterButton } from "../SearchField";

export type PostsHeaderProps = {
  /** The text shown as the title (already translated). */
  title: string;
  open?: () => void;
  /** Replaces the default back action (home, filters reset). */
  action?: () => void;
  displayCategoryName?: boolean;
};

export function PostsHeader({
  title,
  open,
  action,
  displayCategoryName = false,
}: PostsHeaderProps) {
  const { t } = useTranslation();
  const categoryTitle = usePostsFiltersContext((s) => s.searchParams.selected_category_title);
  const postsCount = usePostsFiltersContext((s) => s.postsCount);
  const handleBackToHome = usePostsFiltersContext((s) => s.handleBackToHome);
  const shown = displayCategoryName && !!categoryTitle ? categoryTitle : title;

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action ? t("common:a11y.back") : t("common:drawer.home")}
        hitSlop={8}
        onPress={action ?? handleBackToHome}
        style={styles.back}
      >
        <Ionicons name="chevron-back" size={26} color={colors.grey1} />
      </Pressable>
      <View style={styles.title}>
        <Typography
          variant="title4"
          accessibilityRole="header"
          numberOfLines={1}
          style={styles.text}
        >
          {shown}
        </Typography>
        {postsCount !== undefined && postsCount !== 0 && (
          <Typography variant="body4" color="grey3">{`(${postsCount})`}</Typography>
        )}
      </View>
      {open && <FilterButton onPress={open} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 8, minHeight: 48 },
  back: { marginLeft: -6, padding: 2 },
  title: { flex: 1, flexDirection: "row", alignItems: "baseline", gap: 6 },
  text: { flexShrink: 1 },
});
