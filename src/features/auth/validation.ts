/*
 * Builds the yup rules and starting values of the login and registration forms. Each validation
 * pairs a `schema` factory, which takes the translate function to word its messages, with
 * `defaultValues` checked against the form's type. Registration needs one step more: it is first
 * called with the ids of the agreements that must be accepted, and these go into the rule for
 * `agreements`.
 */
import * as yup from "yup";

import type { AgreementAcceptance } from "@/api/agreements";
import { UserTypeEnum } from "@/api/types";
import { requiredAgreementsValidation, type Translate } from "@/utils/validation";

export type LoginForm = {
  email: string;
  password: string;
  expo_token?: string | null;
};

export type RegisterForm = {
  name: string;
  email: string;
  password: string;
  password_confirmation: string;
  type: UserTypeEnum;
  agreements: AgreementAcceptance[];
};

/**
 * Counted after trimming at registration: seven characters and a trailing space make 7, and fail.
 */
const PASSWORD_MIN_LENGTH = 8;

export const loginValidation = {
  schema: (t: Translate) =>
    yup.object({
      email: yup
        .string()
        .email(t("form:validations.email"))
        .required(t("form:validations.required")),
      password: yup.string().required(t("form:validations.required")),
      expo_token: yup.string().nullable(),
    }),
  defaultValues: { email: "", password: "" } satisfies LoginForm,
};

/**
 * The match rule compares trimmed values, because `context.parent` holds the sibling fields after
 * their transforms: a stray space at the end of one password causes no mismatch. With both left
 * empty the match passes and just the required rule reports.
 */
export const registerValidation = (requiredAgreementIds: number[]) => ({
  // `trim()` strips blanks before the rules run, and the stripped values are the ones sent.
  schema: (t: Translate) =>
    yup.object({
      name: yup.string().trim().required(t("form:validations.required")),
      email: yup
        .string()
        .trim()
        .required(t("form:validations.required"))
        .email(t("form:validations.email")),
      password: yup
        .string()
        .trim()
        .required(t("form:validations.required"))
        .min(PASSWORD_MIN_LENGTH, t("form:validations.min_length", { min: PASSWORD_MIN_LENGTH })),
      password_confirmation: yup
        .string()
        .trim()
        .required(t("form:validations.required"))
        // Both rules apply: an empty confirmation under a typed password fails both at once.
        .test(
          "password-match",
          t("form:validations.password_match"),
          (value, context) => (value ?? "") === (context.parent.password ?? ""),
        ),
      type: yup.mixed<UserTypeEnum>().oneOf(Object.values(UserTypeEnum)).required(),
      agreements: requiredAgreementsValidation(requiredAgreementIds, t),
    }),
  defaultValues: {
    name: "",
    email: "",
    password: "",
    password_confirmation: "",
    type: UserTypeEnum.USER,
    agreements: [],
  } satisfies RegisterForm,
});
