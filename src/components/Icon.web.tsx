import createIconSet from "@expo/vector-icons/createIconSet";

import { webFace } from "./font-faces.web";
import type { IconProps } from "./Icon.types";
import { iconFamily, iconGlyphs } from "./icon-glyphs";
import { resolveColor } from "./Typography";

export type { IconName, IconProps } from "./Icon.types";

// The browser's Ionicons: the app's glyphs only, from the woff2 file the page preloads and the
// root loads with the text faces. Ionicons' own set would bring its whole TTF and glyph map.
const Ionicons = createIconSet(iconGlyphs, iconFamily, webFace(iconFamily));

export function Icon({ name, size = 22, color = "grey1", testID }: IconProps) {
  return <Ionicons name={name} size={size} color={resolveColor(color)} testID={testID} />;
}
