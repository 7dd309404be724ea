import { type ClassValue, clsx } from "clsx";
import { extendTailwindMerge } from "tailwind-merge";

import { colors, fonts, fontSizes, illustration, radii, spacing, typeScale } from "./tokens";

// tailwind-merge must know the token names, or "text-grey1" (a colour) and "text-body3" (a size)
// look like one group and the later silently drops the earlier.
const twMerge = extendTailwindMerge({
  extend: {
    theme: {
      colors: [...Object.keys(colors), { illustration: Object.keys(illustration) }],
      spacing: Object.keys(spacing),
      borderRadius: Object.keys(radii),
    },
    classGroups: {
      "font-size": [{ text: [...Object.keys(fontSizes), ...Object.keys(typeScale)] }],
      "font-family": [{ font: Object.keys(fonts) }],
      leading: [{ leading: Object.keys(spacing) }],
    },
  },
});

// Joins class lists; of two classes that set the same property the later wins.
export function cn(...inputs: ClassValue[]): string {
  return twMerge(clsx(inputs));
}
