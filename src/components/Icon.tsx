import createIconSet from "@expo/vector-icons/createIconSet";

import { fontFaces } from "./font-faces";
import type { IconProps } from "./Icon.types";
import { iconFamily, iconGlyphs } from "./icon-glyphs";
import { resolveColor } from "./Typography";

export type { IconName, IconProps } from "./Icon.types";

// Ionicons with the app's glyphs only, from the subset the root loads with the text faces (a
// woff2 file the page preloads in a browser, a TrueType file on phones). Ionicons' own set would
// bring its whole font and glyph map.
const Ionicons = createIconSet(iconGlyphs, iconFamily, fontFaces[iconFamily]);

export function Icon({ name, size = 22, color = "grey1", testID }: IconProps) {
  return <Ionicons name={name} size={size} color={resolveColor(color)} testID={testID} />;
}
