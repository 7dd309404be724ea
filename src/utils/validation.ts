import * as yup from "yup";

// The prefixes live apart from the rules, so a flag picture does not bring the validation code.
import { FlagEnum } from "./flags";

export { FlagEnum };

// The catalogue's lookup, as i18next's `t` or react-i18next's `useTranslation().t` give it.
export type Translate = (key: string, options?: Record<string, unknown>) => string;

export type BackendFieldErrors = Record<string, string[]>;

const PHONE_NUMBER = /^[0-9]{9}$/;

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === "";

// No calling code has a pattern of its own yet: nine digits, nothing else.
export function phoneNumberRegexValidation(_prefix?: FlagEnum | string | null): RegExp {
  return PHONE_NUMBER;
}

// The pattern is picked by the prefix field of the same record.
export function phoneNumber(t: Translate, prefixField: string) {
  return yup.string().test("pattern", t("form:validations.phone_number"), (value, context) => {
    if (isBlank(value)) return true;
    const prefix: unknown = context.parent?.[prefixField];
    return phoneNumberRegexValidation(typeof prefix === "string" ? prefix : null).test(value ?? "");
  });
}

export function requiredAgreementsValidation(requiredIds: number[], t: Translate) {
  const message = t("form:validations.required_agreements");
  return yup
    .array()
    .of(
      yup.object({
        id: yup.number().required(t("form:validations.required")),
        accepted: yup.boolean().required(t("form:validations.required")),
      }),
    )
    .required(message)
    .test("has-required-agreements", message, (answers) =>
      requiredIds.every((id) =>
        (answers ?? []).some((answer) => answer.id === id && answer.accepted === true),
      ),
    );
}

// The first message per field, in the backend's order.
export function resolveValidationErrors(
  errors: BackendFieldErrors | null | undefined,
): Record<string, string> {
  const resolved: Record<string, string> = {};
  for (const [field, messages] of Object.entries(errors ?? {})) {
    const first: unknown = Array.isArray(messages) ? messages[0] : messages;
    if (typeof first === "string") resolved[field] = first;
  }
  return resolved;
}
