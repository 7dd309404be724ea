import {
  type DefaultValues,
  type FieldValues,
  type Path,
  type Resolver,
  useForm,
} from "react-hook-form";
import { View } from "react-native";

import { Button, TextField, useSnackbar, useTellWriteFailure } from "@/components";

import { ContentTitle } from "./ContentTitle";

// What is typed is kept in lower case.
const lowerCase = (text: string) => text.toLowerCase();

type LongTextFormProps<T extends FieldValues> = {
  reservationId: number;
  subtitle: string;
  resolver: Resolver<T>;
  defaultValues: DefaultValues<T>;
  name: Path<T>;
  label: string;
  placeholder: string;
  submitText: string;
  successText: string;
  isPending: boolean;
  send: (values: T) => Promise<unknown>;
  onClose: () => void;
  /** Told what was typed when sending failed, and "" once it was sent: the next opening starts from it. */
  keepDraft: (text: string) => void;
};

/**
 * A dialog form of one long text sent for a reservation. Whatever the answer, the dialog
 * closes; a refusal reads in the backend's words (or as no connection, or the general failure),
 * and the text is kept for the next opening.
 */
export function LongTextForm<T extends FieldValues>({
  reservationId,
  subtitle,
  resolver,
  defaultValues,
  name,
  label,
  placeholder,
  submitText,
  successText,
  isPending,
  send,
  onClose,
  keepDraft,
}: LongTextFormProps<T>) {
  const { enqueueSnackbar } = useSnackbar();
  const tellFailure = useTellWriteFailure();
  const {
    control,
    handleSubmit,
    getValues,
    formState: { errors, isSubmitting },
  } = useForm<T>({
    resolver,
    mode: "onChange",
    criteriaMode: "all",
    defaultValues,
  });

  const onSubmit = async (values: T) => {
    try {
      await send(values);
      keepDraft("");
      enqueueSnackbar(successText, "success");
    } catch (error) {
      keepDraft(String(getValues(name) ?? ""));
      // The backend's reason where it gave one ("Zamówienie ma status…"), else the general text.
      tellFailure(error);
    } finally {
      onClose();
    }
  };

  return (
    <View className="gap-5">
      <ContentTitle id={reservationId} subtitle={subtitle} />
      <TextField
        control={control}
        errors={errors}
        name={name}
        label={label}
        isRequired
        placeholder={placeholder}
        multiline
        numberOfLines={2}
        parse={lowerCase}
      />
      <Button
        color="danger"
        isLoading={isPending || isSubmitting}
        onPress={() => handleSubmit(onSubmit)()}
      >
        {submitText}
      </Button>
    </View>
  );
}
