/*
 * Renders the row of sort buttons from `SORTING_OPTIONS` and marks the one that matches `sort_by`
 * in the dialog's working copy. A press writes the new order back to that same copy through
 * `handleAddToLocalFilters`, and the changed value re-renders the row with another button marked.
 * No selection is kept here.
 */
import { useTranslation } from "react-i18next";
import { ScrollView, View } from "react-native";

import { Button, Typography, webAria } from "@/components";
import { cn } from "@/utils/cn";

import { SORTING_OPTIONS, usePostsLocalFiltersContext } from "../filters";
import { PANEL_BLEED, PANEL_PADDING } from "./layout";

/** The sort buttons; a chosen order stays until the filters are cleared. */
export function Sorting() {
  const { t } = useTranslation();
  const { localSearchParams, handleAddToLocalFilters } = usePostsLocalFiltersContext();

  return (
    <View className="gap-2">
      <Typography variant="body1">{t("posts:list.labels.sort_by")}</Typography>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        // The row runs to the dialog's edges, so a cut-off button shows that it scrolls.
        className={PANEL_BLEED}
        contentContainerClassName={cn("gap-2 py-0.5", PANEL_PADDING)}
      >
        {SORTING_OPTIONS.map((option) => {
          // Compared by value, so at most the options sharing that value are marked. Pressing the
          // chosen button writes the same value again and does not switch it off.
          const isChosen = localSearchParams.sort_by === option.value;
          return (
            <Button
              key={option.label}
              size="medium"
              radius="full"
              color={isChosen ? "primary" : "default"}
              accessibilityState={{ selected: isChosen }}
              {...webAria({ "aria-pressed": isChosen })}
              buttonClassName={isChosen ? undefined : "border-divider"}
              onPress={() => handleAddToLocalFilters("sort_by", option.value)}
            >
              {t(`posts:list.sort.${option.label}`)}
            </Button>
          );
        })}
      </ScrollView>
    </View>
  );
}
