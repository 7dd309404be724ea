import type { ReactNode } from "react";
import { View } from "react-native";

// Animation runtimes do not exist under jest: a plain view stands in for the animated one, the
// pure interpolation is the real one, and the swipe row draws its actions beside the card.
// Use: jest.mock("react-native-reanimated", () => jest.requireActual("@/test/motion").reanimated());

export function reanimated() {
  const math = jest.requireActual("react-native-reanimated/src/interpolation");
  return {
    __esModule: true,
    default: { View },
    interpolate: math.interpolate,
    Extrapolation: math.Extrapolation,
    useAnimatedStyle: () => ({}),
  };
}

type SwipeableProps = {
  children: ReactNode;
  renderRightActions: (progress: unknown, drag: { value: number }) => ReactNode;
};

export function swipeable() {
  return {
    __esModule: true,
    default: ({ children, renderRightActions }: SwipeableProps) => (
      <View>
        {children}
        {renderRightActions({ value: 0 }, { value: 0 })}
      </View>
    ),
  };
}
