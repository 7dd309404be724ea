import type { SharedValue } from "react-native-reanimated";

export type RightActionsProps = {
  id: number;
  /** The row's drag distance; without it (a button that is always shown) the chevron stays put. */
  drag?: SharedValue<number>;
  /** Narrower, for the button that always stands beside the card. */
  compact?: boolean;
};
