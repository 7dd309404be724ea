import { Children, type ReactNode } from "react";
import {
  ActivityIndicator,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from "react-native";

import { colors, fonts } from "./theme";

export type ButtonSize = "icon" | "icon-xs" | "medium" | "large";
export type ButtonColor = "white" | "primary" | "danger" | "default";
export type ButtonRadius = "medium" | "2xl" | "full";

export type ButtonLookProps = {
  size?: ButtonSize;
  color?: ButtonColor;
  radius?: ButtonRadius;
  isLoading?: boolean;
  isDisabled?: boolean;
  disabled?: boolean;
  buttonClassName?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

export type ButtonProps = Omit<PressableProps, "style" | "children" | "disabled"> &
  ButtonLookProps & {
    children?: ReactNode;
    isIconOnly?: boolean;
    startAdornment?: ReactNode;
    endAdornment?: ReactNode;
  };

const SIZES: Record<ButtonSize, ViewStyle> = {
  icon: { padding: 8 },
  "icon-xs": { padding: 4 },
  medium: { paddingHorizontal: 24, paddingVertical: 8 },
  large: { paddingHorizontal: 24, paddingVertical: 12 },
};

const RADII: Record<ButtonRadius, number> = { medium: 6, "2xl": 16, full: 9999 };

const COLORS: Record<ButtonColor, { background: string; text: string; border?: string }> = {
  white: { background: colors.white, text: colors.primary, border: colors.cardBorder },
  primary: { background: colors.primary, text: colors.grey4 },
  danger: { background: colors.danger, text: colors.white },
  default: { background: colors.grey4, text: colors.grey1 },
};

export function buttonContainerStyle(
  { size = "large", color = "default", radius = "2xl" }: ButtonLookProps,
  faded: boolean,
): StyleProp<ViewStyle> {
  const look = COLORS[color];
  return [
    styles.container,
    SIZES[size],
    {
      borderRadius: RADII[radius],
      backgroundColor: look.background,
      borderColor: look.border ?? look.background,
    },
    faded && styles.faded,
  ];
}

export function buttonTextColor(color: ButtonColor = "default"): string {
  return COLORS[color].text;
}

/** Text children get the label look; elements (icons, rows) are drawn as given. */
export function ButtonContent({
  children,
  color,
  size = "large",
  textStyle,
}: {
  children?: ReactNode;
  color?: ButtonColor;
  size?: ButtonSize;
  textStyle?: StyleProp<TextStyle>;
}) {
  return Children.map(children, (child) =>
    typeof child === "string" || typeof child === "number" ? (
      <Text
        style={[
          styles.label,
          size === "large" ? styles.labelLarge : styles.labelSmall,
          { color: buttonTextColor(color) },
          textStyle,
        ]}
      >
        {child}
      </Text>
    ) : (
      child
    ),
  );
}

export function Button({
  size = "large",
  color = "default",
  radius = "2xl",
  isLoading = false,
  isDisabled = false,
  disabled = false,
  isIconOnly = false,
  startAdornment,
  endAdornment,
  buttonClassName,
  style,
  textStyle,
  children,
  accessibilityState,
  ...pressableProps
}: ButtonProps) {
  const inactive = isLoading || isDisabled || disabled;
  const state = { ...accessibilityState, disabled: inactive, busy: isLoading };
  const spinner = (
    <ActivityIndicator size="small" color={buttonTextColor(color)} testID="button-busy" />
  );
  return (
    <Pressable
      accessibilityRole="button"
      {...pressableProps}
      accessibilityState={state}
      aria-disabled={inactive}
      aria-busy={isLoading}
      disabled={inactive}
      className={buttonClassName}
      style={({ pressed }) => [
        buttonContainerStyle({ size, color, radius }, inactive),
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {isLoading && isIconOnly ? (
        spinner
      ) : (
        <>
          {isLoading && spinner}
          {startAdornment}
          <ButtonContent color={color} size={size} textStyle={textStyle}>
            {children}
          </ButtonContent>
          {endAdornment}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    borderWidth: 1,
  },
  faded: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  label: { fontFamily: fonts.medium, textAlign: "center" },
  labelLarge: { fontSize: 16, lineHeight: 24 },
  labelSmall: { fontSize: 14, lineHeight: 20 },
});
