import { yupResolver } from "@hookform/resolvers/yup";
import { useMemo, useState } from "react";
import { type Control, Controller, type FieldErrors, useForm } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, View } from "react-native";

import { useChangePasswordMutation } from "@/api/account";
import { isHTTPBrovantaError, ResponseCodeEnum } from "@/api/errors";
import {
  Button,
  FormControl,
  PasswordVisibilityButton,
  ScreenHeader,
  TextInput,
  useSnackbar,
} from "@/components";
import { rootRoutes } from "@/utils/routes";
import { resolveValidationErrors } from "@/utils/validation";

import { screenStyles } from "./styles";
import { type ChangePasswordForm, changePasswordValidation } from "./validation";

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

function PasswordField({ field, control, errors, isVisible, onToggleVisible }: FieldProps) {
  const { t } = useTranslation();
  return (
    <FormControl name={field.name} errors={errors} testID={`${field.name}-field`}>
      <Controller
        control={control}
        name={field.name}
        render={({ field: { value, onChange, onBlur } }) => (
          <TextInput
            label={t(field.label)}
            isRequired
            placeholder={t(field.placeholder)}
            value={value}
            onChangeText={onChange}
            onBlur={onBlur}
            error={!!errors[field.name]}
            secureTextEntry={!isVisible}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete={field.autoComplete}
            endAdornment={
              <PasswordVisibilityButton isVisible={isVisible} onToggle={onToggleVisible} />
            }
          />
        )}
      />
    </FormControl>
  );
}

export function ProfileChangePassword() {
  const { t } = useTranslation();
  const { enqueueSnackbar } = useSnackbar();
  const { mutateAsync, isPending } = useChangePasswordMutation();
  // One flag for both fields: the eye in either shows or hides the two together.
  const [isVisible, setVisible] = useState(false);
  const resolver = useMemo(() => yupResolver(changePasswordValidation.schema(t)), [t]);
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
      reset(changePasswordValidation.defaultValues);
    } catch (error) {
      if (!isHTTPBrovantaError(error) || error.status !== ResponseCodeEnum.UNPROCESSABLE_ENTITY) {
        return;
      }
      const messages = resolveValidationErrors(error.errors);
      for (const { name } of FIELDS) {
        const message = messages[name];
        if (message) setError(name, { type: "backend", message, types: { backend: message } });
      }
    }
  };

  return (
    <ScrollView
      style={screenStyles.screen}
      contentContainerStyle={screenStyles.content}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      <ScreenHeader
        title={t("profile:edit.change_password.title")}
        fallbackHref={rootRoutes.profile.edit}
      />
      <View style={styles.fields}>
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
      <View style={styles.gap} />
      <Button
        size="large"
        color="primary"
        isLoading={isPending}
        onPress={() => void handleSubmit(onSubmit)()}
      >
        {t("profile:edit.change_password.submit")}
      </Button>
    </ScrollView>
  );
}

export function ProfileChangePasswordPage() {
  return <ProfileChangePassword />;
}

const styles = StyleSheet.create({
  fields: { gap: 24 },
  gap: { flex: 1 },
});
