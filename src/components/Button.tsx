import { Children, type ReactNode } from "react";
import {
  type GestureResponderEvent,
  Pressable,
  type PressableProps,
  type StyleProp,
  Text,
  type ViewStyle,
} from "react-native";

import { cn } from "@/utils/cn";

import { Spinner } from "./Spinner";
import { type ColorName, colors } from "./theme";
import { useBusyAction } from "./useBusyAction";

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
  /** Run-time values only (measured sizes, animation); looks go through the class props. */
  style?: StyleProp<ViewStyle>;
  textClassName?: string;
};

export type ButtonProps = Omit<PressableProps, "style" | "children" | "disabled" | "onPress"> &
  ButtonLookProps & {
    /**
     * A press action that gives back a promise (a write) keeps the button busy and deaf until
     * it settles: a double press sends one request.
     */
    onPress?: ((event: GestureResponderEvent) => unknown) | null;
    children?: ReactNode;
    isIconOnly?: boolean;
    startAdornment?: ReactNode;
    endAdornment?: ReactNode;
  };

// Every size is at least 44 points high (and an icon button 44 wide) to tap.
const SIZES: Record<ButtonSize, string> = {
  icon: "min-h-11 min-w-11 p-2",
  "icon-xs": "min-h-11 min-w-11 p-1",
  // A wide window does not stretch a button across the screen.
  medium: "min-h-11 max-w-button px-6 py-2",
  large: "min-h-11 max-w-button px-6 py-3",
};

const RADII: Record<ButtonRadius, string> = {
  medium: "rounded-md",
  "2xl": "rounded-2xl",
  full: "rounded-full",
};

const LOOKS: Record<ButtonColor, { container: string; text: string; spinner: ColorName }> = {
  white: { container: "bg-white border-cardBorder", text: "text-primary", spinner: "primary" },
  primary: { container: "bg-primary border-primary", text: "text-grey4", spinner: "grey4" },
  danger: { container: "bg-danger border-danger", text: "text-white", spinner: "white" },
  default: { container: "bg-grey4 border-grey4", text: "text-grey1", spinner: "grey1" },
};

/** The container classes of a button look; a faded one is inactive. */
export function buttonClasses(
  { size = "large", color = "default", radius = "2xl" }: ButtonLookProps,
  faded: boolean,
): string {
  return cn(
    "flex-row items-center justify-center gap-2 border",
    SIZES[size],
    RADII[radius],
    LOOKS[color].container,
    faded ? "opacity-50" : "active:opacity-85",
  );
}

export function buttonTextColor(color: ButtonColor = "default"): string {
  return colors[LOOKS[color].spinner];
}

/** Text children get the label look; elements (icons, rows) are drawn as given. */
export function ButtonContent({
  children,
  color = "default",
  size = "large",
  textClassName,
}: {
  children?: ReactNode;
  color?: ButtonColor;
  size?: ButtonSize;
  textClassName?: string;
}) {
  return Children.map(children, (child) =>
    typeof child === "string" || typeof child === "number" ? (
      <Text
        className={cn(
          "text-center font-medium",
          size === "large" ? "text-md leading-6" : "text-base leading-5",
          LOOKS[color].text,
          textClassName,
        )}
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
  textClassName,
  children,
  accessibilityState,
  onPress,
  ...pressableProps
}: ButtonProps) {
  const action = useBusyAction(onPress);
  const busy = isLoading || action.isBusy;
  const inactive = busy || isDisabled || disabled;
  // A caller may say busy without going inactive (its owner drops the repeat itself).
  const saysBusy = busy || accessibilityState?.busy === true;
  const state = { ...accessibilityState, disabled: inactive, busy: saysBusy };
  const spinner = <Spinner size="small" color={buttonTextColor(color)} testID="button-busy" />;
  return (
    <Pressable
      accessibilityRole="button"
      // A text label names the button itself, so the busy indicator's name does not join it.
      accessibilityLabel={typeof children === "string" ? children : undefined}
      {...pressableProps}
      onPress={onPress ? action.run : undefined}
      accessibilityState={state}
      aria-disabled={inactive}
      aria-busy={saysBusy}
      disabled={inactive}
      className={cn(buttonClasses({ size, color, radius }, inactive), buttonClassName)}
      style={style}
    >
      {busy && isIconOnly ? (
        spinner
      ) : (
        <>
          {!!busy && spinner}
          {startAdornment}
          <ButtonContent color={color} size={size} textClassName={textClassName}>
            {children}
          </ButtonContent>
          {endAdornment}
        </>
      )}
    </Pressable>
  );
}
