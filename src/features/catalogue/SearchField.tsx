import Ionicons from "@expo/vector-icons/Ionicons";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, View } from "react-native";

import { colors, TextInput } from "@/components";

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /** Drawn at the right inside the field, after the clear button. */
  endAdornment?: ReactNode;
};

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
      accessibilityRole="search"
      returnKeyType="search"
      enterKeyHint="search"
      inputMode="search"
      autoCorrect={false}
      styles={{ inputWrapper: styles.box, input: styles.input }}
      startAdornment={<Ionicons name="search-outline" size={20} color={colors.grey3} />}
      endAdornment={
        <View style={styles.end}>
          {value.length > 0 && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t("posts:list.buttons.clear")}
              hitSlop={8}
              onPress={() => onChangeText("")}
              style={styles.clear}
            >
              <Ionicons name="close" size={14} color={colors.white} />
            </Pressable>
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
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t("posts:list.labels.filters")}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.filter, pressed && styles.pressed]}
    >
      <Ionicons name="options-outline" size={20} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 48,
    paddingLeft: 14,
    paddingRight: 6,
    borderWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.cardBorder,
    borderBottomColor: colors.cardBorder,
    borderRadius: 14,
    backgroundColor: colors.white,
  },
  // Lets the text shrink on the web, where an input keeps a default width of its own.
  input: { minWidth: 0 },
  end: { flexDirection: "row", alignItems: "center", gap: 6 },
  clear: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.grey3,
    alignItems: "center",
    justifyContent: "center",
  },
  filter: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: colors.primaryLight,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { opacity: 0.7 },
});
