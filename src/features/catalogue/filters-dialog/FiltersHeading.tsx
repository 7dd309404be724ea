import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { Icon, Touchable, Typography } from "@/components";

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
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      onPress={() => handleTabChange(title)}
      className="flex-row items-center border-b border-divider py-3.5 active:opacity-60"
    >
      <View className="flex-1 gap-0.5">
        {/* The space keeps "Kategorie" and the choice two words where their lines are joined. */}
        <Typography variant="body1">{`${label} `}</Typography>
        <View className="max-w-[80%]">
          <Typography variant="body4" color="grey2" numberOfLines={1} ellipsizeMode="tail">
            {text}
          </Typography>
        </View>
      </View>
      <Icon name="chevron-forward" size={20} color="grey3" />
    </Touchable>
  );
}
