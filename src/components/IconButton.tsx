import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from "react-native";

import { cn } from "@/utils/cn";

import { Icon, type IconName } from "./Icon";
import type { ColorName } from "./theme";

export type IconButtonProps = Omit<PressableProps, "children" | "style"> & {
  icon: IconName;
  /** What the button does: an icon alone tells a screen reader nothing. */
  accessibilityLabel: string;
  size?: number;
  color?: ColorName | (string & {});
  className?: string;
  /** Run-time values only (e.g. a safe-area inset); looks go through `className`. */
  style?: StyleProp<ViewStyle>;
};

/** A button drawn as an icon only; the name is required because nothing visible says it. */
export function IconButton({
  icon,
  accessibilityLabel,
  size = 22,
  color = "grey1",
  className,
  style,
  disabled,
  accessibilityState,
  hitSlop = 8,
  ...props
}: IconButtonProps) {
  const state = { ...accessibilityState, disabled: !!disabled };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...props}
      hitSlop={hitSlop}
      disabled={disabled}
      accessibilityState={state}
      aria-disabled={!!disabled}
      className={cn(
        "items-center justify-center",
        disabled ? "opacity-50" : "active:opacity-70",
        className,
      )}
      style={style}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}
