import { yupResolver } from "@hookform/resolvers/yup";
import { useMemo, useState } from "react";
import { Controller, useForm } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { Button, FormControl, PasswordVisibilityButton, TextInput } from "@/components";
import { Container } from "@/features/auth/layout";

import type { StepProps } from "./types";
import { type ResetPasswordForm, resetPasswordValidation } from "./validation";

// The second page of the reset: the new password, typed twice.
export function ResetForm({ onNext, isLoading }: StepProps) {
  const { t } = useTranslation();
  const schema = useMemo(() => resetPasswordValidation.schema(t), [t]);
  const {
    control,
    handleSubmit,
    formState: { errors },
    getValues,
    trigger,
  } = useForm<ResetPasswordForm>({
    defaultValues: resetPasswordValidation.defaultValues,
    resolver: yupResolver(schema),
    mode: "all",
    criteriaMode: "all",
  });
  // Each field has its own eye.
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  const [isConfirmationVisible, setConfirmationVisible] = useState(false);

  const onSubmit = handleSubmit((values) => onNext(values, "step2"));

  return (
    <Container
      title="auth:reset_password.title_reset"
      subtitle="auth:reset_password.subtitle_reset"
    >
      <View style={{ gap: 24 }}>
        <FormControl name="password" errors={errors}>
          <Controller
            control={control}
            name="password"
            render={({ field: { value, onChange, onBlur } }) => (
              <TextInput
                label={t("form:labels.password")}
                accessibilityLabel={t("form:labels.password")}
                placeholder={t("form:placeholders.password")}
                isRequired
                error={!!errors.password}
                value={value}
                onChangeText={(text: string) => {
                  onChange(text);
                  // A confirmation already typed is checked against the new password again.
                  if (getValues("password_confirmation") !== "")
                    void trigger("password_confirmation");
                }}
                onBlur={onBlur}
                secureTextEntry={!isPasswordVisible}
                textContentType="newPassword"
                autoComplete="new-password"
                autoCapitalize="none"
                autoCorrect={false}
                endAdornment={
                  <PasswordVisibilityButton
                    isVisible={isPasswordVisible}
                    onToggle={() => setPasswordVisible((v) => !v)}
                  />
                }
              />
            )}
          />
        </FormControl>
        <FormControl name="password_confirmation" errors={errors}>
          <Controller
            control={control}
            name="password_confirmation"
            render={({ field: { value, onChange, onBlur } }) => (
              <TextInput
                label={t("form:labels.password_confirmation")}
                accessibilityLabel={t("form:labels.password_confirmation")}
                placeholder={t("form:placeholders.password_confirmation")}
                isRequired
                error={!!errors.password_confirmation}
                value={value}
                onChangeText={onChange}
                onBlur={onBlur}
                secureTextEntry={!isConfirmationVisible}
                textContentType="newPassword"
                autoComplete="new-password"
                autoCapitalize="none"
                autoCorrect={false}
                endAdornment={
                  <PasswordVisibilityButton
                    isVisible={isConfirmationVisible}
                    onToggle={() => setConfirmationVisible((v) => !v)}
                  />
                }
              />
            )}
          />
        </FormControl>
      </View>
      <Button
        color="primary"
        size="large"
        isLoading={isLoading}
        onPress={() => void onSubmit()}
        style={{ marginTop: 40 }}
      >
        {t("auth:reset_password.change")}
      </Button>
    </Container>
  );
}
