import { isValidElement, type ReactNode } from "react";
import {
  Platform,
  type StyleProp,
  StyleSheet,
  Switch as NativeSwitch,
  type SwitchProps as NativeSwitchProps,
  View,
  type ViewStyle,
} from "react-native";

import { colors } from "./theme";
import { Typography } from "./Typography";

export type SwitchProps = Omit<NativeSwitchProps, "style"> & {
  label?: ReactNode;
  /** Accepted for symmetry with the other fields; the switch draws no mark for it. */
  isRequired?: boolean;
  style?: StyleProp<ViewStyle>;
  className?: string;
};

// react-native-web tints the thumb of an "on" switch teal unless told otherwise.
const webOnly = { activeThumbColor: colors.white };

export function Switch({
  label,
  isRequired: _isRequired,
  style,
  className,
  accessibilityLabel,
  ...switchProps
}: SwitchProps) {
  const textLabel = typeof label === "string" ? label : undefined;
  return (
    <View className={className} style={[styles.row, style]}>
      <View style={styles.label}>
        {textLabel !== undefined ? (
          <Typography variant="caption3" color="grey3">
            {textLabel}
          </Typography>
        ) : isValidElement(label) ? (
          label
        ) : null}
      </View>
      <NativeSwitch
        accessibilityLabel={accessibilityLabel ?? textLabel}
        trackColor={{ true: colors.primary, false: colors.divider }}
        thumbColor={colors.white}
        {...(Platform.OS === "web" ? webOnly : null)}
        {...switchProps}
        style={styles.switch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  label: { flex: 1 },
  switch: { transform: [{ scale: 0.8 }] },
});
