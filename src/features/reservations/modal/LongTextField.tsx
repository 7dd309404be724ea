/*
 * Connects one multiline input to a react-hook-form form through Controller, with FormControl
 * around it receiving the form's errors.
 */
import {
  type Control,
  Controller,
  type FieldErrors,
  type FieldValues,
  type Path,
} from "react-hook-form";

import { FormControl, TextInput } from "@/components";

/**
 * Control and errors must come from the same useForm call; Path<T> limits name to fields of that
 * form.
 */
type LongTextFieldProps<T extends FieldValues> = {
  control: Control<T>;
  errors: FieldErrors<T>;
  name: Path<T>;
  label: string;
  placeholder: string;
};

/** A required two-line text that keeps what is typed in lower case. */
export function LongTextField<T extends FieldValues>({
  control,
  errors,
  name,
  label,
  placeholder,
}: LongTextFieldProps<T>) {
  // Lower-casing happens on the way into the form state, so the text shown, validated and
  // submitted is the same.
  return (
    <FormControl name={name} errors={errors}>
      <Controller
        control={control}
        name={name}
        render={({ field: { value, onChange, onBlur }, fieldState }) => (
          <TextInput
            label={label}
            isRequired
            placeholder={placeholder}
            multiline
            numberOfLines={2}
            value={value as string}
            onChangeText={(text) => onChange(text.toLowerCase())}
            onBlur={onBlur}
            error={fieldState.invalid}
          />
        )}
      />
    </FormControl>
  );
}
