/*
 * Draws React Native text in the app's type scale and palette. An optional variant turns into
 * classes for face, size and line height, while the colour is resolved through the palette into an
 * inline style. Without a variant the text gets no default grey either, so nested text can set
 * just its own classes.
 */
import { Text, type TextProps } from "react-native";

import { cn } from "@/utils/cn";

import { type ColorName, colors, type TypographyVariant } from "./theme";

export type TypographyProps = TextProps & {
  variant?: TypographyVariant;
  /** A palette role ("primary", "grey3" …) or a colour value. */
  color?: ColorName | (string & {});
  textClassName?: string;
};

export function resolveColor(color: string | undefined): string | undefined {
  if (color === undefined) return undefined;
  return color in colors ? colors[color as ColorName] : color;
}

// Each variant is its face, size and line height, all from the tokens.
const VARIANTS: Record<TypographyVariant, string> = {
  title1: "font-bold text-title1",
  title2: "font-semibold text-title2",
  title3: "font-bold text-title3",
  title4: "font-semibold text-title4",
  body1: "font-medium text-body1",
  body2: "font-regular text-body2",
  body3: "font-medium text-body3",
  body4: "font-regular text-body4",
  caption2: "font-regular text-caption2",
  caption3: "font-regular text-caption3",
  caption4: "font-regular text-caption4",
};

/**
 * The tint comes before the caller's style in the array, so a colour given in style wins over the
 * color prop.
 */
export function Typography({ variant, color, textClassName, style, ...props }: TypographyProps) {
  const tint = resolveColor(color);
  return (
    <Text
      className={cn(variant && ["text-grey1", VARIANTS[variant]], textClassName)}
      style={[tint !== undefined && { color: tint }, style]}
      {...props}
    />
  );
}
