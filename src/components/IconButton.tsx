import {
  type GestureResponderEvent,
  Pressable,
  type PressableProps,
  type StyleProp,
  View,
  type ViewStyle,
} from "react-native";

import { cn } from "@/utils/cn";

import { Icon, type IconName } from "./Icon";
import type { ColorName } from "./theme";
import { useBusyAction } from "./useBusyAction";

export type IconButtonProps = Omit<PressableProps, "children" | "style" | "onPress"> & {
  icon: IconName;
  /** An action that gives back a promise keeps the button faded and deaf until it settles. */
  onPress?: ((event: GestureResponderEvent) => unknown) | null;
  /** What the button does: an icon alone tells a screen reader nothing. */
  accessibilityLabel: string;
  size?: number;
  color?: ColorName | (string & {});
  className?: string;
  /** A drawn box around the icon, smaller than the 44-point target (a coloured square). */
  boxClassName?: string;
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
  boxClassName,
  style,
  disabled,
  accessibilityState,
  hitSlop = 8,
  onPress,
  ...props
}: IconButtonProps) {
  const action = useBusyAction(onPress);
  const inactive = !!disabled || action.isBusy;
  const state = { ...accessibilityState, disabled: inactive, busy: action.isBusy };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...props}
      onPress={onPress ? action.run : undefined}
      hitSlop={hitSlop}
      disabled={inactive}
      accessibilityState={state}
      aria-disabled={inactive}
      aria-busy={action.isBusy}
      className={cn(
        // At least 44 × 44 to tap: phones also get the hit slop, a browser only the box.
        "min-h-11 min-w-11 items-center justify-center",
        inactive ? "opacity-50" : "active:opacity-70",
        className,
      )}
      style={style}
    >
      {boxClassName ? (
        <View className={cn("items-center justify-center", boxClassName)}>
          <Icon name={icon} size={size} color={color} />
        </View>
      ) : (
        <Icon name={icon} size={size} color={color} />
      )}
    </Pressable>
  );
}
