// The design tokens: the one place where colours, spacing, radii and type live. Tailwind's
// config and the theme both read this module, so a class ("bg-primary", "p-4", "rounded-2xl")
// and a run-time value (colors.primary) can never disagree. Sizes are pixels, not rem: native
// and the web must draw the same.

const palette = {
  primary: "#145961",
  primaryLight: "#1459610D",
  primaryTint: "#14596114",
  primaryTintStrong: "#1459611F",
  secondary: "#FFF3E5",
  danger: "#dc2626",
  dangerLight: "#FDECEC",
  success: "#16a34a",
  successLight: "#E6F4EA",
  successDark: "#1E7B34",
  info: "#3085FF",
  infoLight: "#E5F2FF",
  // Text shades of info and warning: small white or blue text on them reaches 4.5:1.
  infoDark: "#1A62C9",
  warning: "#ea580c",
  warningDark: "#c2410c",
  grey1: "#040404",
  grey2: "#494D6D",
  // Lines and icons only: as text it reaches 2.9:1 on white, under the 4.5:1 that WCAG AA asks.
  grey3: "#9295A3",
  // Grey 3's darker shade for text (labels, placeholders, dates): 5.2:1 on white, 5:1 on grey 4.
  grey3Text: "#696C7B",
  grey4: "#F9FAFF",
  grey5: "#7D8087",
  divider: "#E9E9E9",
  cardBorder: "#EDF0ED",
  pictureBackground: "#F3F5F2",
  mapBackground: "#E8F0EC",
  overlay: "#09101D80",
  white: "#FFFFFF",
  whiteTranslucent: "#FFFFFFAA",
  // The Android notification light; its alpha is the system's own format.
  notificationLight: "#FF231F7C",
  transparent: "transparent",
} as const;

export const colors = {
  ...palette,
  // The bar's white text needs 4.5:1 on its ground: the lighter red, green and yellow of the first
  // design reached 2–3.8:1, so error, success and warning use the palette's darker shades.
  snackbarInfo: palette.primary,
  snackbarError: palette.danger,
  snackbarSuccess: palette.successDark,
  snackbarWarning: palette.warningDark,
} as const;

// Pixel spacing on Tailwind's 4-px steps, for padding, margin, gap and sizes.
export const spacing = {
  0: 0,
  px: 1,
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  9: 36,
  10: 40,
  11: 44,
  12: 48,
  14: 56,
  16: 64,
  20: 80,
  24: 96,
} as const;

export const radii = {
  none: 0,
  xs: 2,
  sm: 4,
  md: 6,
  lg: 8,
  "lg+": 10,
  xl: 12,
  "xl+": 14,
  "2xl": 16,
  "3xl": 24,
  "4xl": 28,
  full: 9999,
} as const;

// Each weight is its own loaded face, so weight is chosen by family, never by fontWeight.
export const fonts = {
  light: "Poppins_300Light",
  regular: "Poppins_400Regular",
  medium: "Poppins_500Medium",
  semibold: "Poppins_600SemiBold",
  bold: "Poppins_700Bold",
} as const;

export type FontName = keyof typeof fonts;

type Face = { family: FontName; size: number; lineHeight: number };

// The type scale: one entry per Typography variant.
export const typeScale = {
  title1: { family: "bold", size: 24, lineHeight: 36 },
  title2: { family: "semibold", size: 24, lineHeight: 32 },
  title3: { family: "bold", size: 18, lineHeight: 32 },
  title4: { family: "semibold", size: 18, lineHeight: 32 },
  body1: { family: "medium", size: 16, lineHeight: 28 },
  body2: { family: "regular", size: 16, lineHeight: 28 },
  body3: { family: "medium", size: 14, lineHeight: 20 },
  body4: { family: "regular", size: 14, lineHeight: 20 },
  caption2: { family: "regular", size: 14, lineHeight: 20 },
  caption3: { family: "regular", size: 12, lineHeight: 16 },
  caption4: { family: "regular", size: 10, lineHeight: 16 },
} as const satisfies Record<string, Face>;

// Free font sizes (px) beside the scale, for text that is not a Typography variant.
export const fontSizes = {
  xs: 10,
  sm: 12,
  base: 14,
  md: 16,
  lg: 18,
  xl: 24,
  "2xl": 28,
  "3xl": 48,
} as const;

// The drawn pictures (onboarding, empty states, confetti, partner logos) use their own palette.
export const illustration = {
  mist: "#E3E8E8",
  orange: "#F4A340",
  green: "#8BC34A",
  pink: "#E85D75",
  sky: "#5BA4CF",
  tomato: "#E4572E",
  tomatoDark: "#C2411F",
  carrot: "#F28C28",
  carrotLight: "#F2A541",
  pumpkin: "#D9822B",
  corn: "#F6C453",
  leaf: "#5B8E55",
  leafLight: "#8CB369",
  soil: "#A0673A",
  soilLight: "#C98B55",
  soilDark: "#7E4F2B",
  plum: "#6D3B73",
  field: "#E3EFEE",
  fieldDark: "#D2E5E3",
  meadow: "#B9D7A8",
  przelewy24Grey: "#4D4D4F",
  przelewy24Red: "#D13239",
} as const;

// Widths of the layout: forms and auth screens stay readable on a wide browser window.
// A wide window keeps its screens at `pageWidth` and its buttons at `buttonWidth` at most.
export const layout = { contentWidth: 448, pageWidth: 1200, buttonWidth: 420 } as const;
