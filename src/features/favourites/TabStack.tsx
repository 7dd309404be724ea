import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet } from "react-native";

import type { FavouritesGroupEnum } from "@/api/favourites";
import { Button, colors } from "@/components";

import { FAVOURITES_TABS } from "./tabs";

export type TabStackProps = {
  selected: FavouritesGroupEnum;
  onChange: (tab: FavouritesGroupEnum) => void;
};

export function TabStack({ selected, onChange }: TabStackProps) {
  const { t } = useTranslation();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={styles.scroller}
      contentContainerStyle={styles.row}
    >
      {FAVOURITES_TABS.map(({ label, value }) => {
        const isSelected = value === selected;
        return (
          <Button
            key={value}
            accessibilityRole="tab"
            aria-selected={isSelected}
            size="medium"
            radius="full"
            color={isSelected ? "primary" : "default"}
            style={[styles.tab, !isSelected && styles.idle]}
            onPress={() => onChange(value)}
          >
            {t(`profile:favourites.labels.${label}`)}
          </Button>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  row: { paddingHorizontal: 24, gap: 8 },
  // Narrower than a medium button, so the three tabs fit a phone's width without scrolling.
  tab: { paddingHorizontal: 14 },
  // The default look is the screen's own colour; the edge keeps the pill visible.
  idle: { borderColor: colors.divider },
});
