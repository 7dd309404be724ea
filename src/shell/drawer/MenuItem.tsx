import Ionicons from "@expo/vector-icons/Ionicons";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, View } from "react-native";

import { colors, Link, Typography } from "@/components";
import type { DrawerRoute } from "@/utils/routes";

export type MenuItemProps = DrawerRoute & {
  activeRoute?: string;
  /** Runs before the route opens (the drawer closes itself with it). */
  onNavigate?: () => void;
};

// Every entry looks the same wherever the buyer is, so `activeRoute` is not drawn.
export function MenuItem({ icon, route, title, onNavigate }: MenuItemProps) {
  const { t } = useTranslation();
  const text = t(title);
  return (
    <Link href={route} asChild onPress={onNavigate}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={text}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <View style={styles.icon}>
          <Ionicons name={icon} size={24} color={colors.primary} />
        </View>
        <Typography variant="body1">{text}</Typography>
      </Pressable>
    </Link>
  );
}

export const menuRowStyles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingVertical: 6,
    paddingHorizontal: 8,
    borderRadius: 12,
  },
  pressed: { backgroundColor: colors.primaryLight },
  icon: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
});

const styles = menuRowStyles;
