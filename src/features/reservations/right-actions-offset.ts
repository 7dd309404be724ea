import { Extrapolation, interpolate } from "react-native-reanimated";

/** How far the chevron moves for a horizontal drag of the row. */
export function rightActionsOffset(drag: number): number {
  "worklet";
  return interpolate(drag, [-10, 50, 100, 101], [-5, 0, 0, 1], Extrapolation.EXTEND);
}
