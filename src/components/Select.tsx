import { Ionicons } from "@expo/vector-icons";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from "react-native";

import { FieldLabel } from "./FieldLabel";
import { colors } from "./theme";
import { Typography } from "./Typography";

export type SelectItem<V = string> = {
  key: string;
  label: string;
  value: V;
  icon?: ReactNode;
};

export type SelectProps<V = string> = {
  items: SelectItem<V>[];
  /** The chosen item's key (or value). */
  value?: string | V | null;
  onChange?: (key: string, item: SelectItem<V>) => void;
  label?: string;
  isRequired?: boolean;
  placeholder?: string;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  isDisabled?: boolean;
  accessibilityLabel?: string;
  styles?: {
    container?: StyleProp<ViewStyle>;
    label?: StyleProp<TextStyle>;
    input?: StyleProp<ViewStyle>;
    list?: StyleProp<ViewStyle>;
  };
  classNames?: { container?: string; label?: string; input?: string; list?: string };
};

export function Select<V = string>({
  items,
  value,
  onChange,
  label,
  isRequired = false,
  placeholder,
  startAdornment,
  endAdornment,
  isDisabled = false,
  accessibilityLabel,
  styles: overrides = {},
  classNames = {},
}: SelectProps<V>) {
  const { t } = useTranslation();
  const [isOpen, setIsOpen] = useState(false);
  const chosen = items.find((item) => item.key === value || item.value === value);

  const choose = (item: SelectItem<V>) => {
    setIsOpen(false);
    onChange?.(item.key, item);
  };

  return (
    <View className={classNames.container} style={[styles.container, overrides.container]}>
      {label !== undefined && (
        <FieldLabel
          label={label}
          isRequired={isRequired}
          className={classNames.label}
          style={overrides.label}
        />
      )}
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel ?? label ?? chosen?.label}
        accessibilityState={{ expanded: isOpen, disabled: isDisabled }}
        aria-expanded={isOpen}
        aria-disabled={isDisabled}
        disabled={isDisabled}
        onPress={() => setIsOpen((open) => !open)}
        className={classNames.input}
        style={[styles.line, isDisabled && styles.disabled, overrides.input]}
      >
        {startAdornment}
        {chosen?.icon}
        <Typography
          variant="body4"
          color={chosen ? "grey1" : "grey3"}
          numberOfLines={1}
          style={styles.value}
        >
          {chosen ? chosen.label : (placeholder ?? t("posts:list.buttons.choose"))}
        </Typography>
        {endAdornment ?? (
          <Ionicons name={isOpen ? "chevron-up" : "chevron-down"} size={16} color={colors.grey2} />
        )}
      </Pressable>
      {isOpen && (
        <View className={classNames.list} style={[styles.list, overrides.list]}>
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {items.map((item) => {
              const selected = item === chosen;
              return (
                <Pressable
                  key={item.key}
                  accessibilityRole="menuitem"
                  accessibilityLabel={item.label}
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  onPress={() => choose(item)}
                  style={({ pressed }) => [styles.item, (pressed || selected) && styles.itemActive]}
                >
                  {item.icon}
                  <Typography variant="body4" color={selected ? "primary" : "grey1"}>
                    {item.label}
                  </Typography>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: 4 },
  line: {
    height: 40,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  disabled: { opacity: 0.5 },
  value: { flex: 1 },
  list: {
    maxHeight: 200,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  item: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  itemActive: { backgroundColor: colors.primaryLight },
});
