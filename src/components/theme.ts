import type { TextStyle } from "react-native";

import { colors, fonts, typeScale as faces } from "@/utils/tokens";

// Run-time views of the tokens, for the few values that classes cannot carry (icon colours,
// animated styles, navigation themes).
export { colors, fonts, illustration, radii, spacing } from "@/utils/tokens";

export type ColorName = keyof typeof colors;

type Variant = Required<Pick<TextStyle, "fontFamily" | "fontSize" | "lineHeight">>;

export type TypographyVariant = keyof typeof faces;

export const typeScale = Object.fromEntries(
  Object.entries(faces).map(([name, face]) => [
    name,
    { fontFamily: fonts[face.family], fontSize: face.size, lineHeight: face.lineHeight },
  ]),
) as Record<TypographyVariant, Variant>;
