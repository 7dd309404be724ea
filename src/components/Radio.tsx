/*
 * Draws a single-choice list whose choice is held by the owner. The group marks the item whose
 * value strictly equals its own `value` and gives its `onChange` to each row; a press reports that
 * row's value upward. Nothing is stored here, so the mark moves only once the owner passes the new
 * value back.
 */
import { isValidElement, type ReactNode } from "react";
import { View } from "react-native";

import { cn } from "@/utils/cn";

import { Touchable } from "./Card";
import { Typography } from "./Typography";

export type RadioValue = string | number;

export type RadioProps = {
  value: RadioValue;
  onChange?: (value: RadioValue) => void;
  isChecked?: boolean;
  isDisabled?: boolean;
  children?: ReactNode;
  accessibilityLabel?: string;
  className?: string;
};

export function Radio({
  value,
  onChange,
  isChecked = false,
  isDisabled = false,
  children,
  accessibilityLabel,
  className,
}: RadioProps) {
  // An empty or zero value stands for "nothing chosen" and is never reported.
  const canReport = !isDisabled && !!onChange && value !== "" && value !== 0;
  // Plain text is both drawn in the standard type and used as the spoken name unless a label is
  // given; other children are drawn as they come.
  const textLabel = typeof children === "string" ? children : undefined;
  return (
    <Touchable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? textLabel}
      accessibilityState={{ checked: isChecked, disabled: isDisabled }}
      aria-checked={isChecked}
      aria-disabled={isDisabled}
      disabled={isDisabled}
      onPress={() => {
        // The checked row reports too, so an owner can receive the value it already holds.
        if (canReport) onChange(value);
      }}
      className={cn("min-h-11 flex-row items-center gap-3", isDisabled && "opacity-50", className)}
    >
      <View className="h-6 w-6 items-center justify-center rounded-full border-2 border-primary">
        {!!isChecked && <View className="h-4 w-4 rounded-full bg-primary" />}
      </View>
      {textLabel !== undefined ? (
        <Typography variant="body4" textClassName="shrink">
          {textLabel}
        </Typography>
      ) : (
        children
      )}
    </Touchable>
  );
}

export type RadioItem = {
  value: RadioValue;
  label: ReactNode;
  isDisabled?: boolean;
  /**
   * Changes only what is drawn: a string `label` is still the row's spoken name.
   */
  renderLabel?: (label: ReactNode) => ReactNode;
};

export type RadioGroupProps = {
  /**
   * A string gets the heading type and a React element is drawn as given; any other node is left
   * out.
   */
  title?: ReactNode;
  items: RadioItem[];
  /**
   * Null or undefined matches no item, so no row is marked. Types count as well: "1" does not mark
   * an item with 1.
   */
  value?: RadioValue | null;
  onChange?: (value: RadioValue) => void;
  className?: string;
  itemClassName?: string;
};

export function RadioGroup({
  title,
  items,
  value,
  onChange,
  className,
  itemClassName,
}: RadioGroupProps) {
  return (
    <View accessibilityRole="radiogroup" className={cn("gap-3", className)}>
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
          className={itemClassName}
        >
          {item.renderLabel ? item.renderLabel(item.label) : item.label}
        </Radio>
      ))}
    </View>
  );
}
