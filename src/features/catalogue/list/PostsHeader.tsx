/*
 * Draws the row above the offer list: a back button, the title with the offer count, and a filter
 * button if the caller can open the filters. The category title, the count and the default back
 * action come from the filters context, so it has to be rendered inside `PostsFiltersProvider`.
 */
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { IconButton, Typography } from "@/components";

import { usePostsFiltersContext } from "../filters";
import { FilterButton } from "../SearchField";

export type PostsHeaderProps = {
  /** The text shown as the title (already translated). */
  title: string;
  /**
   * Left out, the filter button is not drawn.
   */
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
  // Compared with 0 explicitly in the markup: a bare `postsCount &&` would put the number 0
  // straight into a View, where React Native does not accept text.
  const postsCount = usePostsFiltersContext((s) => s.postsCount);
  // Used when no `action` is given; the button's spoken label switches on the same condition, so
  // it matches what a press does.
  const handleBackToHome = usePostsFiltersContext((s) => s.handleBackToHome);
  // With the flag on and "Warzywa" selected, "Warzywa" is shown; an empty category title falls
  // back to `title`.
  const shown = displayCategoryName && !!categoryTitle ? categoryTitle : title;

  return (
    <View className="min-h-12 flex-row items-center gap-2">
      <IconButton
        icon="chevron-back"
        size={26}
        color="grey1"
        accessibilityLabel={action ? t("common:a11y.back") : t("common:drawer.home")}
        onPress={action ?? handleBackToHome}
        className="-ml-1.5 p-0.5"
      />
      <View className="flex-1 flex-row items-baseline gap-1.5">
        <Typography
          variant="title4"
          accessibilityRole="header"
          numberOfLines={1}
          textClassName="shrink"
        >
          {shown}
        </Typography>
        {postsCount !== undefined && postsCount !== 0 && (
          <Typography variant="body4" color="grey3Text">{`(${postsCount})`}</Typography>
        )}
      </View>
      {!!open && <FilterButton onPress={open} />}
    </View>
  );
}
