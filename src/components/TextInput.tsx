import { type ComponentRef, forwardRef, type ReactNode } from "react";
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
      readOnly = false,
      startAdornment,
      endAdornment,
      classNames = {},
      styles: overrides = {},
      multiline,
      style,
      accessibilityLabel,
      ...inputProps
    },
    ref,
  ) {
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
            multiline ? "min-h-10 py-2" : "h-10",
            error && "border-b-danger",
            classNames.inputWrapper,
          )}
          style={overrides.inputWrapper}
        >
          {startAdornment}
          <NativeTextInput
            ref={ref}
            accessibilityLabel={accessibilityLabel ?? label}
            placeholderTextColor={colors.grey3}
            {...inputProps}
            multiline={multiline}
            editable={!readOnly && inputProps.editable !== false}
            readOnly={readOnly}
            className={cn(
              "flex-1 py-0 font-regular text-base",
              multiline ? "align-top" : "h-full",
              classNames.input,
            )}
            // The ink follows the read-only state, resolved from the palette as Typography's
            // `color` is.
            style={[{ color: colors[readOnly ? "grey3" : "grey1"] }, style, overrides.input]}
          />
          {endAdornment}
        </View>
      </View>
    );
  },
);
