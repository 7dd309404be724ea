/*
 * Collects the new password and its confirmation and hands them to the pager through `onNext`. It
 * sends nothing itself: the hook behind the pager holds the code from the first page, makes the
 * request and reports progress back as `isLoading`.
 */
import { useState } from "react";
import { useForm } from "react-hook-form";
import { useTranslation } from "react-i18next";
import { View } from "react-native";

import { Button, PasswordVisibilityButton, TextField, useSchemaResolver } from "@/components";
import { Container } from "@/features/auth/layout";

import type { StepProps } from "./types";
import { type ResetPasswordForm, resetPasswordValidation } from "./validation";

/**
 * Spread into both fields so they give the system the same autofill hints. `as const` keeps the
 * values as literal types instead of plain strings.
 */
const PASSWORD_HINTS = {
  textContentType: "newPassword",
  autoComplete: "new-password",
  autoCapitalize: "none",
  autoCorrect: false,
} as const;

/** An eye for one field: each field shows or hides on its own. */
function useVisibility() {
  // Starts hidden. The hook returns the eye together with the flag it toggles, so a field cannot
  // be wired to the other one's state.
  const [isVisible, setVisible] = useState(false);
  const eye = (
    <PasswordVisibilityButton isVisible={isVisible} onToggle={() => setVisible((v) => !v)} />
  );
  return { isHidden: !isVisible, eye };
}

// The second page of the reset: the new password, typed twice.
export function ResetForm({ onNext, isLoading }: StepProps) {
  const { t } = useTranslation();
  const resolver = useSchemaResolver(resetPasswordValidation.schema);
  const {
    control,
    handleSubmit,
    formState: { errors },
    getValues,
    trigger,
  } = useForm<ResetPasswordForm>({
    defaultValues: resetPasswordValidation.defaultValues,
    resolver,
    mode: "all",
    criteriaMode: "all",
  });
  const password = useVisibility();
  const confirmation = useVisibility();

  // The "step2" key makes `onNext` start the reset with this password. Its promise is returned so
  // that handleSubmit waits for the request to end.
  const onSubmit = handleSubmit((values) => onNext(values, "step2"));

  return (
    <Container
      title="auth:reset_password.title_reset"
      subtitle="auth:reset_password.subtitle_reset"
    >
      <View className="gap-6">
        <TextField
          control={control}
          name="password"
          errors={errors}
          // A confirmation already typed is checked against the new password again.
          onValueChange={() => {
            // Editing one field does not refresh the other's error. With "abcdefgh" in both,
            // changing the first to "abcdefghi" must make the confirmation report a mismatch. An
            // empty confirmation is skipped, so it does not show an error before anyone has typed
            // there.
            if (getValues("password_confirmation") !== "") void trigger("password_confirmation");
          }}
          label={t("form:labels.password")}
          accessibilityLabel={t("form:labels.password")}
          placeholder={t("form:placeholders.password")}
          isRequired
          secureTextEntry={password.isHidden}
          {...PASSWORD_HINTS}
          endAdornment={password.eye}
        />
        <TextField
          control={control}
          name="password_confirmation"
          errors={errors}
          label={t("form:labels.password_confirmation")}
          accessibilityLabel={t("form:labels.password_confirmation")}
          placeholder={t("form:placeholders.password_confirmation")}
          isRequired
          secureTextEntry={confirmation.isHidden}
          {...PASSWORD_HINTS}
          endAdornment={confirmation.eye}
        />
      </View>
      <Button
        color="primary"
        size="large"
        isLoading={isLoading}
        onPress={() => onSubmit()}
        buttonClassName="mt-10"
      >
        {t("auth:reset_password.change")}
      </Button>
    </Container>
  );
}
