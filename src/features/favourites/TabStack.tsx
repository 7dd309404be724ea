import { useTranslation } from "react-i18next";
import { ScrollView } from "react-native";

import type { FavouritesGroupEnum } from "@/api/favourites";
import { Button } from "@/components";
import { cn } from "@/utils/cn";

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
      className="grow-0"
      contentContainerClassName="gap-2 px-6"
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
            // Narrower than a medium button, so the three tabs fit a phone's width without
            // scrolling; an idle tab has the screen's own colour, so its edge keeps it visible.
            buttonClassName={cn("px-3.5", !isSelected && "border-divider")}
            onPress={() => onChange(value)}
          >
            {t(`profile:favourites.labels.${label}`)}
          </Button>
        );
      })}
    </ScrollView>
  );
}
