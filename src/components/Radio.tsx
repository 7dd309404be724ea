import { isValidElement, type ReactNode } from "react";
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

import { colors } from "./theme";
import { Typography } from "./Typography";

export type RadioValue = string | number;

export type RadioProps = {
  value: RadioValue;
  onChange?: (value: RadioValue) => void;
  isChecked?: boolean;
  isDisabled?: boolean;
  children?: ReactNode;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

export function Radio({
  value,
  onChange,
  isChecked = false,
  isDisabled = false,
  children,
  accessibilityLabel,
  style,
}: RadioProps) {
  // An empty or zero value stands for "nothing chosen" and is never reported.
  const canReport = !isDisabled && !!onChange && value !== "" && value !== 0;
  const textLabel = typeof children === "string" ? children : undefined;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? textLabel}
      accessibilityState={{ checked: isChecked, disabled: isDisabled }}
      aria-checked={isChecked}
      aria-disabled={isDisabled}
      disabled={isDisabled}
      onPress={() => {
        if (canReport) onChange(value);
      }}
      style={[styles.row, isDisabled && styles.disabled, style]}
    >
      <View style={styles.ring}>{isChecked && <View style={styles.dot} />}</View>
      {textLabel !== undefined ? (
        <Typography variant="body4" style={styles.label}>
          {textLabel}
        </Typography>
      ) : (
        children
      )}
    </Pressable>
  );
}

export type RadioItem = {
  value: RadioValue;
  label: ReactNode;
  isDisabled?: boolean;
  renderLabel?: (label: ReactNode) => ReactNode;
};

export type RadioGroupProps = {
  title?: ReactNode;
  items: RadioItem[];
  value?: RadioValue | null;
  onChange?: (value: RadioValue) => void;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  className?: string;
};

export function RadioGroup({
  title,
  items,
  value,
  onChange,
  style,
  itemStyle,
  className,
}: RadioGroupProps) {
  return (
    <View accessibilityRole="radiogroup" className={className} style={[styles.group, style]}>
      {typeof title === "string" ? (
        <Typography variant="body2">{title}</Typography>
      ) : isValidElement(title) ? (
        title
      ) : null}
      {items.map((item) => (
        <Radio
          key={String(item.value)}
          value={item.value}
          onChange={onChange}
          isChecked={value === item.value}
          isDisabled={item.isDisabled === true}
          accessibilityLabel={typeof item.label === "string" ? item.label : undefined}
          style={itemStyle}
        >
          {item.renderLabel ? item.renderLabel(item.label) : item.label}
        </Radio>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 12 },
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  disabled: { opacity: 0.5 },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: "center",
    justifyContent: "center",
  },
  dot: { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.primary },
  label: { flexShrink: 1 },
});
