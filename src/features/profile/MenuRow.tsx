import { View } from "react-native";

import {
  type ColorName,
  colors,
  Icon,
  type IconName,
  openLink,
  PressableCard,
  Typography,
} from "@/components";
import type { AppTarget } from "@/utils/routes";

export type MenuRowProps = {
  icon: IconName;
  title: string;
  href?: AppTarget;
  onPress?: () => void;
  iconColor?: ColorName;
};

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

// The icon's square is a faint wash of the icon's own colour.
function tint(color: string): string {
  return HEX_COLOUR.test(color) ? `${color}14` : colors.primaryLight;
}

// A row of the profile menus: opens its route, or runs its action when it has none.
export function MenuRow({ icon, title, href, onPress, iconColor = "primary" }: MenuRowProps) {
  const press = () => {
    if (href) openLink(href);
    else onPress?.();
  };
  return (
    <PressableCard
      accessibilityRole={href ? "link" : "button"}
      accessibilityLabel={title}
      onPress={press}
      className="flex-row items-center gap-3 px-4 py-3"
    >
      <View
        className="h-9 w-9 items-center justify-center rounded-lg+"
        // The wash is made from the row's icon colour.
        style={{ backgroundColor: tint(colors[iconColor]) }}
      >
        <Icon name={icon} size={20} color={iconColor} />
      </View>
      <Typography variant="body3" textClassName="flex-1">
        {title}
      </Typography>
      <Icon name="chevron-forward" size={20} color="grey3" />
    </PressableCard>
  );
}
