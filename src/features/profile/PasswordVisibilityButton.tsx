import Ionicons from "@expo/vector-icons/Ionicons";
import { useTranslation } from "react-i18next";
import { Pressable } from "react-native";

import { colors } from "@/components";

type Props = { isVisible: boolean; onToggle: () => void };

// The eye at the end of a password field: open while hidden, crossed out while shown.
export function PasswordVisibilityButton({ isVisible, onToggle }: Props) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(isVisible ? "common:a11y.hide_password" : "common:a11y.show_password")}
      onPress={onToggle}
      hitSlop={8}
      style={{ paddingHorizontal: 4 }}
    >
      <Ionicons
        name={isVisible ? "eye-off-outline" : "eye-outline"}
        size={22}
        color={colors.grey3}
      />
    </Pressable>
  );
}
