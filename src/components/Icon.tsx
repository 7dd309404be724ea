import Ionicons from "@expo/vector-icons/Ionicons";

import type { IconProps } from "./Icon.types";
import { resolveColor } from "./Typography";

export type { IconName, IconProps } from "./Icon.types";

// One icon family for the whole app, imported on its own so the bundle carries one font.
export function Icon({ name, size = 22, color = "grey1", testID }: IconProps) {
  return <Ionicons name={name} size={size} color={resolveColor(color)} testID={testID} />;
}
