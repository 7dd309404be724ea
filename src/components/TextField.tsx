import { type ReactNode, useId } from "react";
import {
  type Control,
  Controller,
  type FieldErrors,
  type FieldPath,
  type FieldValues,
} from "react-hook-form";

import { fieldMessages, FormControl } from "./FormControl";
import { TextInput, type TextInputProps } from "./TextInput";

export type TextFieldProps<T extends FieldValues> = Omit<
  TextInputProps,
  "value" | "onChangeText" | "onBlur" | "error" | "endAdornment"
> & {
  control: Control<T>;
  name: FieldPath<T>;
  /** The form's errors; every reason the field fails is listed under it. */
  errors?: FieldErrors<T>;
  /** Wrapper classes (spacing between fields). */
  className?: string;
  testID?: string;
  endAdornment?: ReactNode;
  /** Turns the typed text into the stored value (e.g. a trimmed or numeric one). */
  parse?: (text: string) => unknown;
  /** Called after the field's value changed, with the stored value. */
  onValueChange?: (value: unknown) => void;
};

/** A form's text field: the control, its input and its messages, wired to react-hook-form. */
export function TextField<T extends FieldValues>({
  control,
  name,
  errors,
  className,
  testID,
  parse,
  onValueChange,
  ...inputProps
}: TextFieldProps<T>) {
  const messagesId = `${useId()}-messages`;
  const hasMessages = fieldMessages(errors, name).length > 0;
  return (
    <FormControl
      name={name}
      errors={errors}
      className={className}
      testID={testID}
      messagesId={messagesId}
    >
      <Controller
        control={control}
        name={name}
        // No ref for the form: a refused submit shows its messages and leaves the focus (and the
        // keyboard) where the buyer left it.
        render={({ field: { value, onChange, onBlur }, fieldState }) => (
          <TextInput
            {...inputProps}
            value={value == null ? "" : String(value)}
            onChangeText={(text) => {
              const next = parse ? parse(text) : text;
              onChange(next);
              onValueChange?.(next);
            }}
            onBlur={onBlur}
            error={fieldState.invalid}
            describedBy={hasMessages ? messagesId : undefined}
          />
        )}
      />
    </FormControl>
  );
}
