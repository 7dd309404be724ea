import { isValidElement, type ReactNode } from "react";
import {
  Platform,
  Switch as NativeSwitch,
  type SwitchProps as NativeSwitchProps,
  View,
} from "react-native";

import { cn } from "@/utils/cn";

import { colors } from "./theme";
import { Typography } from "./Typography";

export type SwitchProps = Omit<NativeSwitchProps, "style"> & {
  label?: ReactNode;
  /** Accepted for symmetry with the other fields; the switch draws no mark for it. */
  isRequired?: boolean;
  className?: string;
};

// react-native-web tints the thumb of an "on" switch teal unless told otherwise.
const webOnly = { activeThumbColor: colors.white };
// react-native-web draws a View with the "label" role as a <label> element.
const TARGET: object = Platform.OS === "web" ? { role: "label" } : {};

// Android's switch carries a role but states neither that it is an element of its own nor
// whether it is on: say both, so TalkBack reads the switch and its state as one.
function androidAccessibility({ value, disabled }: NativeSwitchProps) {
  return { accessible: true, accessibilityState: { checked: !!value, disabled: !!disabled } };
}

export function Switch({
  label,
  isRequired: _isRequired,
  className,
  accessibilityLabel,
  ...switchProps
}: SwitchProps) {
  const textLabel = typeof label === "string" ? label : undefined;
  return (
    <View className={cn("flex-row items-center gap-3", className)}>
      <View className="flex-1">
        {textLabel !== undefined ? (
          <Typography variant="caption3" color="grey3Text">
            {textLabel}
          </Typography>
        ) : isValidElement(label) ? (
          label
        ) : null}
      </View>
      {/* A 44 × 44 target around the small switch. In a browser the box is the switch's <label>,
          so a click anywhere in it toggles the switch once, as a click on the switch does. */}
      <View className="h-11 w-11 items-center justify-center" {...TARGET}>
        <NativeSwitch
          accessibilityLabel={accessibilityLabel ?? textLabel}
          trackColor={{ true: colors.primary, false: colors.divider }}
          thumbColor={colors.white}
          {...(Platform.OS === "web" ? webOnly : null)}
          {...(Platform.OS === "android" ? androidAccessibility(switchProps) : null)}
          {...switchProps}
          className="scale-[0.8]"
        />
      </View>
    </View>
  );
}
