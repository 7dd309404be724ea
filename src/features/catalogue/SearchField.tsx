import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Platform, View } from "react-native";

import { Icon, IconButton, TextInput } from "@/components";

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /** Drawn at the right inside the field, after the clear button. */
  endAdornment?: ReactNode;
};

// The kit's field draws an underline 40 high; "!" lets the box's height and border colour win
// over the field's own styles.
const BOX = "h-12 pl-3.5 pr-1.5 border rounded-xl+ border-cardBorder border-b-cardBorder bg-white";

const SEARCH_ROLE =
  Platform.OS === "web"
    ? ({ role: "searchbox" } as const)
    : ({ accessibilityRole: "search" } as const);

// The search box of the home screen and the offer list; each decides when its text counts.
export function SearchField({ value, onChangeText, onSubmit, endAdornment }: Props) {
  const { t } = useTranslation();
  const placeholder = t("home:search.placeholder");
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      // A search field is a "searchbox" to a browser; "search" names a region there.
      {...SEARCH_ROLE}
      returnKeyType="search"
      enterKeyHint="search"
      inputMode="search"
      autoCorrect={false}
      // min-w-0 lets the text shrink on the web, where an input keeps a default width of its own.
      classNames={{ inputWrapper: BOX, input: "min-w-0" }}
      startAdornment={<Icon name="search-outline" size={20} color="grey3" />}
      endAdornment={
        <View className="flex-row items-center gap-1.5">
          {value.length > 0 && (
            <IconButton
              icon="close"
              size={14}
              color="white"
              accessibilityLabel={t("posts:list.buttons.clear")}
              onPress={() => onChangeText("")}
              className="h-[22px] w-[22px] rounded-full bg-grey3"
            />
          )}
          {endAdornment}
        </View>
      }
    />
  );
}

export function FilterButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <IconButton
      icon="options-outline"
      size={20}
      color="primary"
      accessibilityLabel={t("posts:list.labels.filters")}
      hitSlop={6}
      onPress={onPress}
      className="h-9 w-9 rounded-lg+ bg-primaryLight"
    />
  );
}
