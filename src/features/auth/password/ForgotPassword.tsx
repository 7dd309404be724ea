/*
 * Takes an e-mail address, asks the backend to send a reset code to it and opens the reset screen
 * with that address in the query. The request has to finish first: its outcome decides between
 * moving on and staying here with errors on the field.
 */
import { router } from "expo-router";
import { useForm } from "react-hook-form";
import { useTranslation } from "react-i18next";

import { useForgotPasswordMutation } from "@/api/account";
import { isHTTPBrovantaError, ResponseCodeEnum } from "@/api/errors";
import {
  applyFieldRefusals,
  Button,
  TextField,
  useBusyAction,
  useSchemaResolver,
} from "@/components";
import { Container } from "@/features/auth/layout";
import { linkHelper } from "@/utils/links";
import { rootRoutes } from "@/utils/routes";

import { type ForgotPasswordForm, forgotPasswordValidation } from "./validation";

/**
 * Shared by the accepted and the unknown address, so both lead to the identical screen. The
 * address must go along, because ResetPassword draws nothing without one.
 */
function toResetScreen(email: string) {
  router.push(linkHelper(rootRoutes.auth.resetPassword, { queryParams: { email } }));
}

// Asks for a reset code to be e-mailed, then goes on to enter it.
export function ForgotPassword() {
  const { t } = useTranslation();
  const resolver = useSchemaResolver(forgotPasswordValidation.schema);
  // Mode "all" checks the field on blur as well as on change.
  const {
    control,
    handleSubmit,
    setError,
    formState: { errors },
  } = useForm<ForgotPasswordForm>({
    defaultValues: forgotPasswordValidation.defaultValues,
    resolver,
    mode: "all",
    criteriaMode: "all",
  });
  const { mutateAsync: forgotPassword, isPending } = useForgotPasswordMutation();

  const onSubmit = handleSubmit(async ({ email }) => {
    try {
      await forgotPassword({ email });
      toResetScreen(email);
    } catch (error) {
      // A truthy result means the refusal was turned into field errors, so the person stays here
      // to correct the address. This check comes first, so a refusal tied to the field wins over
      // the status check below.
      if (applyFieldRefusals(error, setError)) return;
      // An address the backend does not know goes on like any other: nothing to learn here.
      if (isHTTPBrovantaError(error) && error.status === ResponseCodeEnum.NOT_FOUND) {
        toResetScreen(email);
      }
    }
  });

  // The button and the keyboard's send key share one guard: one code is asked for.
  const send = useBusyAction(() => onSubmit());

  return (
    <Container title="auth:forgot_password.title" subtitle="auth:forgot_password.subtitle">
      <TextField
        control={control}
        name="email"
        errors={errors}
        parse={(text) => text.toLowerCase()}
        label={t("form:labels.email")}
        accessibilityLabel={t("form:labels.email")}
        placeholder={t("form:placeholders.email")}
        isRequired
        keyboardType="email-address"
        inputMode="email"
        textContentType="emailAddress"
        autoComplete="email"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="send"
        onSubmitEditing={send.run}
      />
      <Button
        color="primary"
        size="large"
        isLoading={isPending || send.isBusy}
        onPress={send.run}
        buttonClassName="mt-10"
      >
        {t("auth:forgot_password.submit")}
      </Button>
    </Container>
  );
}
