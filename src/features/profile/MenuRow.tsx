import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { colors, openLink, Typography } from "@/components";
import type { AppTarget } from "@/utils/routes";

export type MenuRowProps = {
  icon: ComponentProps<typeof Ionicons>["name"];
  title: string;
  href?: AppTarget;
  onPress?: () => void;
  iconColor?: string;
};

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

// The icon's square is a faint wash of the icon's own colour.
function tint(color: string): string {
  return HEX_COLOUR.test(color) ? `${color}14` : colors.primaryLight;
}

// A row of the profile menus: opens its route, or runs its action when it has none.
export function MenuRow({ icon, title, href, onPress, iconColor = colors.primary }: MenuRowProps) {
  const press = () => {
    if (href) openLink(href);
    else onPress?.();
  };
  return (
    <Pressable
      accessibilityRole={href ? "link" : "button"}
      accessibilityLabel={title}
      onPress={press}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.icon, { backgroundColor: tint(iconColor) }]}>
        <Ionicons name={icon} size={20} color={iconColor} />
      </View>
      <Typography variant="body3" style={styles.title}>
        {title}
      </Typography>
      <Ionicons name="chevron-forward" size={20} color={colors.grey3} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.cardBorder,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.85 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: "center",
    justifyContent: "center",
  },
  title: { flex: 1 },
});
