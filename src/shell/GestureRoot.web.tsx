import { View } from "react-native";

import type { GestureRootProps } from "./GestureRoot.types";

/**
 * A browser's drawer and rows need no gesture runtime (the drawer slides with CSS, the
 * reservation rows show their button), so the web keeps that runtime out of its bundle.
 */
export function GestureRoot({ children }: GestureRootProps) {
  return <View className="flex-1">{children}</View>;
}
