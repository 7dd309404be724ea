import { type ComponentRef, forwardRef, type ReactNode } from "react";
import {
  type StyleProp,
  StyleSheet,
  TextInput as NativeTextInput,
  type TextInputProps as NativeTextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from "react-native";

import { FieldLabel } from "./FieldLabel";
import { colors, fonts } from "./theme";

export type TextInputClassNames = {
  container?: string;
  label?: string;
  inputWrapper?: string;
  input?: string;
};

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
      <View className={classNames.container} style={[styles.container, overrides.container]}>
        {label !== undefined && (
          <FieldLabel
            label={label}
            isRequired={isRequired}
            className={classNames.label}
            style={overrides.label}
          />
        )}
        <View
          className={classNames.inputWrapper}
          style={[
            styles.line,
            multiline ? styles.lineMultiline : styles.lineSingle,
            error && styles.lineError,
            overrides.inputWrapper,
          ]}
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
            className={classNames.input}
            style={[
              styles.input,
              multiline && styles.inputMultiline,
              readOnly && styles.inputReadOnly,
              style,
              overrides.input,
            ]}
          />
          {endAdornment}
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  container: { gap: 4 },
  line: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  lineSingle: { height: 40 },
  lineMultiline: { minHeight: 40, paddingVertical: 8 },
  lineError: { borderBottomColor: colors.danger },
  input: {
    flex: 1,
    height: "100%",
    paddingVertical: 0,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.grey1,
  },
  inputMultiline: { height: undefined, textAlignVertical: "top" },
  inputReadOnly: { color: colors.grey3 },
});
