import type { ReactNode } from "react";
import {
  type GestureResponderEvent,
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  View,
  type ViewProps,
  type ViewStyle,
} from "react-native";

import { cn } from "@/utils/cn";

const SHELL = "rounded-2xl border border-cardBorder bg-white";

export type CardProps = ViewProps & { className?: string; children?: ReactNode };

/** The white, bordered, rounded shell of a card or a list row. */
export function Card({ className, ...props }: CardProps) {
  return <View className={cn(SHELL, className)} {...props} />;
}

export type PressableCardProps = Omit<PressableProps, "style" | "children"> & {
  className?: string;
  /** Run-time values only (e.g. a width computed from the window); looks go through `className`. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A card that opens something: the whole shell is the target. */
export function PressableCard({ className, accessibilityRole, ...props }: PressableCardProps) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole ?? "button"}
      className={cn(SHELL, "active:opacity-85", className)}
      {...props}
    />
  );
}

export type TouchableProps = Omit<PressableProps, "style" | "children" | "accessibilityRole"> & {
  /** Required: a tappable region must say what it is. */
  accessibilityRole: NonNullable<PressableProps["accessibilityRole"]>;
  className?: string;
  children?: ReactNode;
};

// The browser answers Space for buttons; these roles take it as well, as their pattern says.
const SPACE_ROLES = new Set(["radio", "checkbox", "switch", "tab"]);

type KeyDown = { key?: string; repeat?: boolean; preventDefault: () => void };

/** On the web, Space chooses an option as Enter does; phones have no such key. */
function spaceChooses({ accessibilityRole, onPress, disabled }: TouchableProps): object {
  if (Platform.OS !== "web" || !SPACE_ROLES.has(accessibilityRole) || !onPress) return {};
  return {
    onKeyDown: (event: KeyDown & { nativeEvent?: KeyDown }) => {
      const key = event.nativeEvent?.key ?? event.key;
      if (key !== " " && key !== "Spacebar") return;
      // Space would scroll the page too.
      event.preventDefault();
      if (disabled || event.nativeEvent?.repeat) return;
      onPress(event as unknown as GestureResponderEvent);
    },
  };
}

/**
 * A pressable line without a shell (menu items, list rows, chips that are not buttons): the kit's
 * one way to make a region tappable, so features never reach for Pressable themselves.
 */
export function Touchable({ className, ...props }: TouchableProps) {
  return (
    <Pressable className={cn("active:opacity-70", className)} {...props} {...spaceChooses(props)} />
  );
}
