import { type ComponentRef, forwardRef, type ReactNode, useState } from "react";
import {
  type StyleProp,
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from "react-native";

import { cn } from "@/utils/cn";

import { FieldLabel } from "./FieldLabel";
import { colors } from "./theme";
import { webAria } from "./web-aria";

export type TextInputClassNames = {
  container?: string;
  label?: string;
  inputWrapper?: string;
  input?: string;
};

/** Run-time values only; looks go through `classNames`. */
export type TextInputStyles = {
  container?: StyleProp<ViewStyle>;
  label?: StyleProp<TextStyle>;
  inputWrapper?: StyleProp<ViewStyle>;
  input?: StyleProp<TextStyle>;
};

export type TextInputProps = Omit<NativeTextInputProps, "readOnly"> & {
  label?: string;
  isRequired?: boolean;
  error?: boolean;
  /** Id of the messages under the field, read out with the input in a browser. */
  describedBy?: string;
  readOnly?: boolean;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  classNames?: TextInputClassNames;
  styles?: TextInputStyles;
};

export const TextInput = forwardRef<ComponentRef<typeof NativeTextInput>, TextInputProps>(
  function TextInput(
    {
      label,
      isRequired = false,
      error = false,
      describedBy,
      readOnly = false,
      startAdornment,
      endAdornment,
      classNames = {},
      styles: overrides = {},
      multiline,
      style,
      accessibilityLabel,
      onFocus,
      onBlur,
      ...inputProps
    },
    ref,
  ) {
    // The focus shows as a thicker underline in the primary colour: the browser's own ring
    // would be drawn over the first letter, as the text starts at the input's edge.
    const [isFocused, setFocused] = useState(false);
    return (
      <View className={cn("gap-1", classNames.container)} style={overrides.container}>
        {label !== undefined && (
          <FieldLabel
            label={label}
            isRequired={isRequired}
            className={classNames.label}
            style={overrides.label}
          />
        )}
        <View
          className={cn(
            "flex-row items-center gap-2 border-b border-b-divider",
            // 44 points high: a field is a target to tap too.
            multiline ? "min-h-11 py-2" : "h-11",
            isFocused && "border-b-2 border-b-primary",
            error && "border-b-danger",
            classNames.inputWrapper,
          )}
          style={overrides.inputWrapper}
        >
          {startAdornment}
          <NativeTextInput
            ref={ref}
            accessibilityLabel={accessibilityLabel ?? label}
            {...webAria({ "aria-invalid": error || undefined, "aria-describedby": describedBy })}
            placeholderTextColor={colors.grey3Text}
            {...inputProps}
            onFocus={(event) => {
              setFocused(true);
              onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              onBlur?.(event);
            }}
            multiline={multiline}
            editable={!readOnly && inputProps.editable !== false}
            readOnly={readOnly}
            className={cn(
              "flex-1 py-0 font-regular text-base outline-none",
              multiline ? "align-top" : "h-full",
              classNames.input,
            )}
            // The ink follows the read-only state, resolved from the palette as Typography's
            // `color` is.
            style={[{ color: colors[readOnly ? "grey3Text" : "grey1"] }, style, overrides.input]}
          />
          {endAdornment}
        </View>
      </View>
    );
  },
);
