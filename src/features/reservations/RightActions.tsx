import Ionicons from "@expo/vector-icons/Ionicons";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet } from "react-native";
import Animated, {
  Extrapolation,
  interpolate,
  type SharedValue,
  useAnimatedStyle,
} from "react-native-reanimated";

import { colors, openLink } from "@/components";
import { rootRoutes } from "@/utils/routes";

export const RIGHT_ACTIONS_WIDTH = 80;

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
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t("common:a11y.show_details")}
      onPress={() => openLink(rootRoutes.profile.reservations.details, { params: { id } })}
      style={({ pressed }) => [styles.button, compact && styles.compact, pressed && styles.pressed]}
    >
      <Animated.View style={follow}>
        <Ionicons name="chevron-forward" size={compact ? 28 : 36} color={colors.white} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: RIGHT_ACTIONS_WIDTH,
    alignSelf: "stretch",
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.primary,
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
  },
  compact: { width: 56 },
  pressed: { opacity: 0.85 },
});
