import Ionicons from "@expo/vector-icons/Ionicons";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet } from "react-native";

import { colors } from "./theme";

export type PasswordVisibilityButtonProps = { isVisible: boolean; onToggle: () => void };

// The eye at the end of a password field: open while hidden, crossed out while shown.
export function PasswordVisibilityButton({ isVisible, onToggle }: PasswordVisibilityButtonProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(isVisible ? "common:a11y.hide_password" : "common:a11y.show_password")}
      onPress={onToggle}
      hitSlop={8}
      style={styles.button}
    >
      <Ionicons
        name={isVisible ? "eye-off-outline" : "eye-outline"}
        size={22}
        color={colors.grey3}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 4 } });
