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
  /** A second line under the title (a state, such as whether notifications are on). */
  description?: string;
  href?: AppTarget;
  onPress?: () => void;
  /** A row that leaves the app (a web page, the system settings) is a link too. */
  opensOutside?: boolean;
  iconColor?: ColorName;
};

const HEX_COLOUR = /^#[0-9a-f]{6}$/i;

// The icon's square is a faint wash of the icon's own colour.
function tint(color: string): string {
  return HEX_COLOUR.test(color) ? `${color}14` : colors.primaryLight;
}

// A row of the profile menus: opens its route, or runs its action when it has none.
export function MenuRow({
  icon,
  title,
  description,
  href,
  onPress,
  opensOutside = false,
  iconColor = "primary",
}: MenuRowProps) {
  const press = () => {
    if (href) openLink(href);
    else onPress?.();
  };
  return (
    <PressableCard
      accessibilityRole={href || opensOutside ? "link" : "button"}
      accessibilityLabel={description ? `${title}, ${description}` : title}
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
      <View className="flex-1">
        <Typography variant="body3">{title}</Typography>
        {description ? (
          <Typography variant="body4" color="grey2">
            {description}
          </Typography>
        ) : null}
      </View>
      <Icon name="chevron-forward" size={20} color="grey3" />
    </PressableCard>
  );
}
