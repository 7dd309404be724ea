import type { PropsWithChildren } from "react";
import { type FieldError, type FieldErrors, type FieldValues, get } from "react-hook-form";
import { type StyleProp, View, type ViewStyle } from "react-native";

import { Typography } from "./Typography";

/** A field's failing reasons: reason name → message (react-hook-form's `types`). */
export type ValidationReasons = Record<string, unknown>;

function messagesOf(reasons: ValidationReasons): string[] {
  return Object.values(reasons).flatMap((value) => {
    if (typeof value === "string") return value === "" ? [] : [value];
    if (Array.isArray(value)) return value.filter((m): m is string => typeof m === "string");
    return [];
  });
}

/** Every message the field currently fails with, in the form's errors. */
export function fieldMessages<T extends FieldValues>(
  errors: FieldErrors<T> | undefined,
  name: string,
): string[] {
  const error = errors ? (get(errors, name) as FieldError | undefined) : undefined;
  return error?.types ? messagesOf(error.types) : [];
}

export function InvalidMessage({ message }: { message: string }) {
  return (
    <Typography variant="caption3" textClassName="text-danger">
      {message}
    </Typography>
  );
}

export function ValidationMessages({ messages }: { messages?: ValidationReasons | null }) {
  if (!messages) return null;
  const list = messagesOf(messages);
  if (list.length === 0) return null;
  return (
    <View className="gap-0.5">
      {list.map((message, index) => (
        <InvalidMessage key={`${index}-${message}`} message={message} />
      ))}
    </View>
  );
}

export type FormControlProps<T extends FieldValues = FieldValues> = PropsWithChildren<{
  name: string;
  errors?: FieldErrors<T>;
  /** Run-time values only; looks go through `className`. */
  style?: StyleProp<ViewStyle>;
  className?: string;
  testID?: string;
  /** The messages' element id, for the input that they describe. */
  messagesId?: string;
}>;

/** One field's control with every reason it currently fails listed under it. */
export function FormControl<T extends FieldValues = FieldValues>({
  name,
  errors,
  style,
  className,
  testID,
  messagesId,
  children,
}: FormControlProps<T>) {
  const error = errors ? (get(errors, name) as FieldError | undefined) : undefined;
  const reasons = error?.types;
  const hasMessages = fieldMessages(errors, name).length > 0;
  return (
    <View className={className} style={style} testID={testID}>
      {children}
      {!!hasMessages && (
        <View className="mt-2.5" nativeID={messagesId}>
          <ValidationMessages messages={reasons} />
        </View>
      )}
    </View>
  );
}
