/*
 * Lets a signed-in user change the password through a form of two fields. Typing is validated by
 * the schema, a valid submit sends the values, and a success empties the form. A refusal is split
 * in two: messages that name a field go under it, and everything else goes to the snackbar. FIELDS
 * drives both the inputs drawn and the names looked for in a refusal.
 */
import { useState } from "react";
import { type Control, type FieldErrors, useForm } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { useChangePasswordMutation } from "@/api/account";
import { isHTTPBrovantaError, ResponseCodeEnum } from "@/api/errors";
import {
  applyFieldRefusals,
  Button,
  PasswordVisibilityButton,
  ScreenHeader,
  TextField,
  useSchemaResolver,
  useSnackbar,
  useTellWriteFailure,
} from "@/components";
import { rootRoutes } from "@/utils/routes";
import { resolveValidationErrors } from "@/utils/validation";

import { ProfileScreen } from "./ProfileScreen";
import { type ChangePasswordForm, changePasswordValidation } from "./validation";

/**
 * The names are the form's keys and also the keys expected in the backend's errors, so they must
 * agree with both. "as const" keeps them as literal types, which the typed form control and
 * setError need.
 */
const FIELDS = [
  {
    name: "old_password",
    label: "form:labels.old_password",
    placeholder: "form:placeholders.old_password",
    autoComplete: "current-password",
  },
  {
    name: "new_password",
    label: "form:labels.new_password",
    placeholder: "form:placeholders.new_password",
    autoComplete: "new-password",
  },
] as const;

type FieldProps = {
  field: (typeof FIELDS)[number];
  control: Control<ChangePasswordForm>;
  errors: FieldErrors<ChangePasswordForm>;
  isVisible: boolean;
  onToggleVisible: () => void;
};

/**
 * Draws one entry of FIELDS. Visibility comes from the parent, so the eye here reports the press
 * and the parent's flag changes both inputs.
 */
function PasswordField({ field, control, errors, isVisible, onToggleVisible }: FieldProps) {
  const { t } = useTranslation();
  return (
    <TextField
      control={control}
      name={field.name}
      errors={errors}
      testID={`${field.name}-field`}
      label={t(field.label)}
      isRequired
      placeholder={t(field.placeholder)}
      secureTextEntry={!isVisible}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={field.autoComplete}
      endAdornment={<PasswordVisibilityButton isVisible={isVisible} onToggle={onToggleVisible} />}
    />
  );
}

export function ProfileChangePassword() {
  const { t } = useTranslation();
  const { enqueueSnackbar } = useSnackbar();
  const tellFailure = useTellWriteFailure();
  const { mutateAsync, isPending } = useChangePasswordMutation();
  // One flag for both fields: the eye in either shows or hides the two together.
  const [isVisible, setVisible] = useState(false);
  const resolver = useSchemaResolver(changePasswordValidation.schema);
  // "onChange" checks a field as it is typed in. "all" collects every broken rule of a field
  // instead of the first: an empty password is reported as both missing and too short.
  const {
    control,
    handleSubmit,
    reset,
    setError,
    formState: { errors },
  } = useForm<ChangePasswordForm>({
    resolver,
    mode: "onChange",
    criteriaMode: "all",
    defaultValues: changePasswordValidation.defaultValues,
  });

  const onSubmit = async (values: ChangePasswordForm) => {
    try {
      await mutateAsync(values);
      enqueueSnackbar(t("profile:edit.change_password.success"), "success");
      // Runs only after the request succeeded, so a failed change keeps what was typed. It also
      // clears the field errors; isVisible lives outside the form and is left as it was.
      reset(changePasswordValidation.defaultValues);
    } catch (error) {
      const fields = FIELDS.map(({ name }) => name);
      // True just for a 422 whose errors mention one of the two fields. A 422 with { old_password:
      // [...] } gives true, while a 422 with no field errors, a 500 or a lost connection gives
      // false and goes to the snackbar.
      const named =
        isHTTPBrovantaError(error) &&
        error.status === ResponseCodeEnum.UNPROCESSABLE_ENTITY &&
        fields.some((name) => !!resolveValidationErrors(error.errors)[name]);
      applyFieldRefusals(error, setError, fields);
      // Nothing to put under a field: the snackbar says what became of the change.
      if (!named) tellFailure(error);
    }
  };

  return (
    <ProfileScreen keyboardShouldPersistTaps="handled">
      <ScreenHeader
        title={t("profile:edit.change_password.title")}
        fallbackHref={rootRoutes.profile.edit}
      />
      <View className="gap-6">
        {FIELDS.map((field) => (
          <PasswordField
            key={field.name}
            field={field}
            control={control}
            errors={errors}
            isVisible={isVisible}
            onToggleVisible={() => setVisible((visible) => !visible)}
          />
        ))}
      </View>
      <View className="flex-1" />
      <Button
        size="large"
        color="primary"
        isLoading={isPending}
        onPress={() => handleSubmit(onSubmit)()}
      >
        {t("profile:edit.change_password.submit")}
      </Button>
    </ProfileScreen>
  );
}

export function ProfileChangePasswordPage() {
  return <ProfileChangePassword />;
}
