import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { type ColorName, Icon, type IconName, Link, Touchable, Typography } from "@/components";
import type { DrawerRoute } from "@/utils/routes";

// A drawer row: a faint wash while pressed, instead of the kit's fade.
export const MENU_ROW_CLASSES =
  "flex-row items-center gap-3 rounded-xl px-2 py-1.5 active:bg-primaryLight active:opacity-100";

/** The row's icon, centred in a 40-px square. */
export function MenuRowIcon({ name, color }: { name: IconName; color: ColorName }) {
  return (
    <View className="h-10 w-10 items-center justify-center">
      <Icon name={name} size={24} color={color} />
    </View>
  );
}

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
      <Touchable accessibilityRole="link" accessibilityLabel={text} className={MENU_ROW_CLASSES}>
        <MenuRowIcon name={icon} color="primary" />
        <Typography variant="body1">{text}</Typography>
      </Touchable>
    </Link>
  );
}
