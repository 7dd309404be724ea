import type { Config } from "tailwindcss";

import {
  colors,
  fonts,
  fontSizes,
  illustration,
  layout,
  radii,
  spacing,
  typeScale,
} from "./src/utils/tokens";

const px = (scale: Record<string | number, number>) =>
  Object.fromEntries(Object.entries(scale).map(([name, value]) => [name, `${value}px`]));

// "text-title1" sets the size and line height of the variant; its face is "font-bold" etc.
const typeSizes = Object.fromEntries(
  Object.entries(typeScale).map(([name, face]) => [
    name,
    [`${face.size}px`, { lineHeight: `${face.lineHeight}px` }] as [string, { lineHeight: string }],
  ]),
);

export default {
  darkMode: "class",
  content: ["./src/**/*.{ts,tsx}"],
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  presets: [require("nativewind/preset")],
  theme: {
    // Replaced, not extended: only the tokens exist, so a stray "p-[13px]" stands out.
    colors: { ...colors, illustration },
    spacing: px(spacing),
    lineHeight: px(spacing),
    borderRadius: px(radii),
    fontFamily: Object.fromEntries(Object.entries(fonts).map(([name, face]) => [name, [face]])),
    fontSize: {
      ...Object.fromEntries(Object.entries(fontSizes).map(([n, v]) => [n, `${v}px`])),
      ...typeSizes,
    },
    extend: {
      maxWidth: {
        md: `${layout.contentWidth}px`,
        page: `${layout.pageWidth}px`,
        button: `${layout.buttonWidth}px`,
      },
    },
  },
  // The weight is the face (font-bold is Poppins_700Bold); a fontWeight on top makes Android
  // draw a faux bold, so the weight utilities are off.
  corePlugins: { fontWeight: false },
  plugins: [],
} satisfies Config;
