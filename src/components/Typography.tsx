import { StyleSheet, Text, type TextProps } from "react-native";

import { type ColorName, colors, typeScale, type TypographyVariant } from "./theme";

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

export function Typography({ variant, color, textClassName, style, ...props }: TypographyProps) {
  const base = variant ? [typeScale[variant], styles.text] : undefined;
  const tint = resolveColor(color);
  return (
    <Text
      className={textClassName}
      style={[base, tint !== undefined && { color: tint }, style]}
      {...props}
    />
  );
}

const styles = StyleSheet.create({ text: { color: colors.grey1 } });
