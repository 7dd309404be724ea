import * as yup from "yup";

import type { Translate } from "@/utils/validation";

const PASSWORD_MIN_LENGTH = 8;

export type ForgotPasswordForm = { email: string };

export type ResetPasswordForm = { password: string; password_confirmation: string };

// The e-mail form check skips empty values, so an empty field reports only "required".
export const forgotPasswordValidation = {
  schema: (t: Translate) =>
    yup.object({
      email: yup
        .string()
        .defined()
        .email(t("form:validations.email"))
        .required(t("form:validations.required")),
    }),
  defaultValues: { email: "" } satisfies ForgotPasswordForm,
};

// Passwords are taken as typed (no trimming): a blank counts as a character.
export const resetPasswordValidation = {
  schema: (t: Translate) =>
    yup.object({
      password: yup
        .string()
        .defined()
        .min(PASSWORD_MIN_LENGTH, t("form:validations.min_length", { min: PASSWORD_MIN_LENGTH }))
        .required(t("form:validations.required")),
      password_confirmation: yup
        .string()
        .defined()
        // An empty confirmation is the required rule's business alone.
        .test(
          "password_match",
          t("form:validations.password_match"),
          (value, context) => !value || value === context.parent?.password,
        )
        .required(t("form:validations.required")),
    }),
  defaultValues: { password: "", password_confirmation: "" } satisfies ResetPasswordForm,
};
