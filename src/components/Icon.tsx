import Ionicons from "@expo/vector-icons/Ionicons";
import type { ComponentProps } from "react";

import type { ColorName } from "./theme";
import { resolveColor } from "./Typography";

export type IconName = ComponentProps<typeof Ionicons>["name"];

export type IconProps = {
  name: IconName;
  size?: number;
  /** A palette role; a raw colour only where it is computed at run time. */
  color?: ColorName | (string & {});
  testID?: string;
};

// One icon family for the whole app, imported on its own so the bundle carries one font.
export function Icon({ name, size = 22, color = "grey1", testID }: IconProps) {
  return <Ionicons name={name} size={size} color={resolveColor(color)} testID={testID} />;
}
