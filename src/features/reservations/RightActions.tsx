import Animated, { useAnimatedStyle } from "react-native-reanimated";

import { Icon } from "@/components";

import { DetailsButton } from "./DetailsButton";
import { rightActionsOffset } from "./right-actions-offset";
import type { RightActionsProps } from "./RightActions.types";

/** The button behind a reservation card that opens its details. */
export function RightActions({ id, drag, compact = false }: RightActionsProps) {
  const follow = useAnimatedStyle(() => ({
    transform: [{ translateX: drag ? rightActionsOffset(drag.value) : 0 }],
  }));
  return (
    <DetailsButton id={id} compact={compact}>
      {/* The chevron follows the drag: an animated value, so a run-time style. */}
      <Animated.View style={follow}>
        <Icon name="chevron-forward" size={compact ? 28 : 36} color="white" />
      </Animated.View>
    </DetailsButton>
  );
}
