import * as yup from "yup";

// Calling codes offered by phone inputs (text, without "+").
export enum FlagEnum {
  PL = "48",
}

// The catalogue's lookup, as i18next's `t` or react-i18next's `useTranslation().t` give it.
export type Translate = (key: string, options?: Record<string, unknown>) => string;

export type PickedFile = { type: string };

export type AgreementAnswer = { id: number; accepted: boolean };

export type BackendFieldErrors = Record<string, string[]>;

const POSTAL_CODE = /^[0-9]{2}-[0-9]{3}$/;
const DIGITS_ONLY = /^[0-9]+$/;
const PHONE_NUMBER = /^[0-9]{9}$/;
const IMAGE_SUBTYPES = ["png", "jpg", "jpeg", "heic", "jfif", "svg+xml"];

const isBlank = (value: unknown): boolean => value === undefined || value === null || value === "";

const subtypeOf = (file: PickedFile): string =>
  typeof file.type === "string" ? (file.type.split("/").pop() ?? "").toLowerCase() : "";

// No calling code has a pattern of its own yet: nine digits, nothing else.
export function phoneNumberRegexValidation(_prefix?: FlagEnum | string | null): RegExp {
  return PHONE_NUMBER;
}

export function postalCode(t: Translate) {
  return yup.string().matches(POSTAL_CODE, {
    name: "pattern",
    message: t("form:validations.postal_code"),
    excludeEmptyString: true,
  });
}

export function digitsOnly(t: Translate) {
  return yup
    .string()
    .test("digits-only", t("form:validations.digits_only"), (value) =>
      isBlank(value) ? true : DIGITS_ONLY.test(value ?? ""),
    );
}

// The pattern is picked by the prefix field of the same record.
export function phoneNumber(t: Translate, prefixField: string) {
  return yup.string().test("pattern", t("form:validations.phone_number"), (value, context) => {
    if (isBlank(value)) return true;
    const prefix: unknown = context.parent?.[prefixField];
    return phoneNumberRegexValidation(typeof prefix === "string" ? prefix : null).test(value ?? "");
  });
}

// Reports on the field that carries the rule, never on the sibling.
export function requireBothIfOneNotEmpty(sibling: string, t: Translate) {
  return yup
    .string()
    .test(
      "require-both-if-one-not-empty",
      t("form:validations.required"),
      (value, context) => isBlank(value) === isBlank(context.parent?.[sibling]),
    );
}

export function fileExtension(extensions: string[], t: Translate) {
  return yup
    .mixed<PickedFile>()
    .test(
      "file-extension",
      t("form:validations.file_extension", { extensions: extensions.join(", ") }),
      (value) => !value || extensions.includes(subtypeOf(value)),
    );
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

export function validImages(t: Translate) {
  return yup
    .array()
    .of(yup.mixed<PickedFile>().nullable())
    .test("file-type", t("form:validations.file_type"), (files) =>
      (files ?? []).every((file) => !!file && IMAGE_SUBTYPES.includes(subtypeOf(file))),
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
