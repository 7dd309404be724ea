import { useTranslation } from "react-i18next";
import Animated, {
  Extrapolation,
  interpolate,
  type SharedValue,
  useAnimatedStyle,
} from "react-native-reanimated";

import { Icon, openLink, Touchable } from "@/components";
import { cn } from "@/utils/cn";
import { rootRoutes } from "@/utils/routes";

/** How far the chevron moves for a horizontal drag of the row. */
export function rightActionsOffset(drag: number): number {
  "worklet";
  return interpolate(drag, [-10, 50, 100, 101], [-5, 0, 0, 1], Extrapolation.EXTEND);
}

type RightActionsProps = {
  id: number;
  /** The row's drag distance; without it (a button that is always shown) the chevron stays put. */
  drag?: SharedValue<number>;
  /** Narrower, for the button that always stands beside the card. */
  compact?: boolean;
};

/** The button behind a reservation card that opens its details. */
export function RightActions({ id, drag, compact = false }: RightActionsProps) {
  const { t } = useTranslation();
  const follow = useAnimatedStyle(() => ({
    transform: [{ translateX: drag ? rightActionsOffset(drag.value) : 0 }],
  }));
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={t("common:a11y.show_details")}
      onPress={() => openLink(rootRoutes.profile.reservations.details, { params: { id } })}
      className={cn(
        "w-20 items-center justify-center self-stretch rounded-r-2xl bg-primary active:opacity-85",
        compact && "w-14",
      )}
    >
      {/* The chevron follows the drag: an animated value, so a run-time style. */}
      <Animated.View style={follow}>
        <Icon name="chevron-forward" size={compact ? 28 : 36} color="white" />
      </Animated.View>
    </Touchable>
  );
}
