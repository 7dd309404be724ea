import type { TextStyle } from "react-native";

// Colour roles of the app; screens pick from these instead of writing hex values.
export const colors = {
  primary: "#145961",
  primaryLight: "#1459610D",
  secondary: "#FFF3E5",
  danger: "#dc2626",
  grey1: "#040404",
  grey2: "#494D6D",
  grey3: "#9295A3",
  grey4: "#F9FAFF",
  grey5: "#7D8087",
  divider: "#E9E9E9",
  cardBorder: "#EDF0ED",
  overlay: "#09101D80",
  white: "#FFFFFF",
} as const;

export type ColorName = keyof typeof colors;

// Each weight is its own loaded face, so weight is chosen by family, never by fontWeight.
export const fonts = {
  light: "Poppins_300Light",
  regular: "Poppins_400Regular",
  medium: "Poppins_500Medium",
  semibold: "Poppins_600SemiBold",
  bold: "Poppins_700Bold",
} as const;

type Variant = Required<Pick<TextStyle, "fontFamily" | "fontSize" | "lineHeight">>;

const face = (fontFamily: string, fontSize: number, lineHeight: number): Variant => ({
  fontFamily,
  fontSize,
  lineHeight,
});

export const typeScale = {
  title1: face(fonts.bold, 24, 36),
  title2: face(fonts.semibold, 24, 32),
  title3: face(fonts.bold, 18, 32),
  title4: face(fonts.semibold, 18, 32),
  body1: face(fonts.medium, 16, 28),
  body2: face(fonts.regular, 16, 28),
  body3: face(fonts.medium, 14, 20),
  body4: face(fonts.regular, 14, 20),
  caption2: face(fonts.regular, 14, 20),
  caption3: face(fonts.regular, 12, 16),
  caption4: face(fonts.regular, 10, 16),
} as const satisfies Record<string, Variant>;

export type TypographyVariant = keyof typeof typeScale;
