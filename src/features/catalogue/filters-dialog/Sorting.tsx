import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, View } from "react-native";

import { Button, colors, Typography } from "@/components";

import { SORTING_OPTIONS, usePostsLocalFiltersContext } from "../filters";
import { PANEL_PADDING } from "./layout";

/** The sort buttons; a chosen order stays until the filters are cleared. */
export function Sorting() {
  const { t } = useTranslation();
  const { localSearchParams, handleAddToLocalFilters } = usePostsLocalFiltersContext();

  return (
    <View style={styles.container}>
      <Typography variant="body1">{t("posts:list.labels.sort_by")}</Typography>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.scroller}
        contentContainerStyle={styles.row}
      >
        {SORTING_OPTIONS.map((option) => {
          const isChosen = localSearchParams.sort_by === option.value;
          return (
            <Button
              key={option.label}
              size="medium"
              radius="full"
              color={isChosen ? "primary" : "default"}
              accessibilityState={{ selected: isChosen }}
              aria-selected={isChosen}
              style={!isChosen && styles.idle}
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

const styles = StyleSheet.create({
  container: { gap: 8 },
  // The row runs to the dialog's edges, so a cut-off button shows that it scrolls.
  scroller: { marginHorizontal: -PANEL_PADDING },
  row: { gap: 8, paddingVertical: 2, paddingHorizontal: PANEL_PADDING },
  idle: { borderColor: colors.divider },
});
