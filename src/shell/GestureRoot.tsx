import { cssInterop } from "nativewind";
import { GestureHandlerRootView } from "react-native-gesture-handler";

import type { GestureRootProps } from "./GestureRoot.types";

// The gesture root is the one outer view that is not React Native's own; it takes classes too.
cssInterop(GestureHandlerRootView, { className: "style" });

/** The phones' gestures (drawer edge swipe, swipe rows) need their root view around the app. */
export function GestureRoot({ children }: GestureRootProps) {
  return <GestureHandlerRootView className="flex-1">{children}</GestureHandlerRootView>;
}
