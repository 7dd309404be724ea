/*
 * Draws the stored searches as a wrapping row of chips. The texts and the clear action come from
 * the shared persisted store, so a change made elsewhere, such as the sign-out, redraws the row. A
 * tapped text goes to the parent through `onSearch`, which decides what a search does.
 */
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { Icon, Touchable, Typography } from "@/components";

import { useRecentSearches } from "../recent-searches";

type Props = { onSearch: (text: string) => void };

/** The buyer's last searches under the field: a tap searches again, "Wyczyść" forgets them. */
export function RecentSearches({ onSearch }: Props) {
  const { t } = useTranslation();
  // The text serves as the key of each chip: `withSearch` drops an earlier entry that differs only
  // in letter case before it puts the new one on top.
  const searches = useRecentSearches((s) => s.searches);
  const clear = useRecentSearches((s) => s.clear);
  // Stands after the hooks, so that they run on each render whether or not there is something to
  // show. Clearing empties the array, which removes the heading along with the chips.
  if (searches.length === 0) return null;

  return (
    <View className="gap-2" testID="recent-searches">
      <View className="flex-row items-center justify-between">
        <Typography variant="body3" color="grey2" accessibilityRole="header">
          {t("home:recent_searches.title")}
        </Typography>
        <Touchable accessibilityRole="button" hitSlop={8} onPress={clear}>
          <Typography variant="body3" color="primary">
            {t("home:recent_searches.clear")}
          </Typography>
        </Touchable>
      </View>
      <View className="flex-row flex-wrap gap-2">
        {searches.map((text) => (
          <Touchable
            key={text}
            accessibilityRole="button"
            accessibilityLabel={t("home:recent_searches.search", { text })}
            onPress={() => onSearch(text)}
            className="max-w-full flex-row items-center gap-1.5 rounded-full border border-cardBorder bg-white px-3 py-1.5"
          >
            <Icon name="time-outline" size={16} color="grey3" />
            <Typography variant="caption2" color="grey1" numberOfLines={1} textClassName="shrink">
              {text}
            </Typography>
          </Touchable>
        ))}
      </View>
    </View>
  );
}
