import { z } from "zod";

import { type FieldErrors, unprocessable } from "./errors";

export const polishMessages = {
  required: "To pole jest wymagane.",
  email: "Podaj poprawny adres e-mail.",
  string: "To pole musi być tekstem.",
  number: "To pole musi być liczbą.",
  boolean: "To pole musi mieć wartość tak lub nie.",
  invalid: "Nieprawidłowa wartość.",
  passwordMatch: "Hasła nie są takie same.",
  emailTaken: "Ten adres e-mail jest już zajęty.",
  requiredAgreements: "Musisz zaakceptować regulamin.",
  unknownAgreement: "Lista zgód zawiera nieznaną lub powtórzoną zgodę.",
  buyerOnly: "Rejestracja jest możliwa tylko dla kupujących.",
  unknownGroup: "Nieznana grupa zgód.",
  plainText: "To pole zawiera niedozwolone znaki.",
} as const;

const polishErrorMap: z.ZodErrorMap = (issue, ctx) => {
  switch (issue.code) {
    case z.ZodIssueCode.invalid_type:
      if (issue.received === z.ZodParsedType.undefined || issue.received === z.ZodParsedType.null) {
        return { message: polishMessages.required };
      }
      if (issue.expected === z.ZodParsedType.string) return { message: polishMessages.string };
      if (issue.expected === z.ZodParsedType.number) return { message: polishMessages.number };
      if (issue.expected === z.ZodParsedType.boolean) return { message: polishMessages.boolean };
      return { message: polishMessages.invalid };
    case z.ZodIssueCode.invalid_string:
      return {
        message: issue.validation === "email" ? polishMessages.email : polishMessages.invalid,
      };
    case z.ZodIssueCode.too_small:
      if (issue.type === "string") {
        return {
          message:
            issue.minimum === 1
              ? polishMessages.required
              : `To pole musi mieć co najmniej ${String(issue.minimum)} znaków.`,
        };
      }
      return { message: `Wartość musi wynosić co najmniej ${String(issue.minimum)}.` };
    case z.ZodIssueCode.too_big:
      if (issue.type === "string") {
        return { message: `To pole może mieć najwyżej ${String(issue.maximum)} znaków.` };
      }
      return { message: `Wartość może wynosić najwyżej ${String(issue.maximum)}.` };
    default:
      return {
        message: ctx.defaultError === "Required" ? polishMessages.required : polishMessages.invalid,
      };
  }
};

/** Groups zod issues by field path; a field keeps every failing rule, in order. */
export function fieldErrors(error: z.ZodError): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of error.issues) {
    const key = issue.path.length > 0 ? issue.path.join(".") : "body";
    (errors[key] ??= []).push(issue.message);
  }
  return errors;
}

/** Checks outside input; throws a 422 with Polish field messages when it does not fit. */
export async function parseInput<S extends z.ZodTypeAny>(
  schema: S,
  input: unknown,
  options: { searchTerms?: boolean } = {},
): Promise<z.output<S>> {
  // A missing or non-object body is checked as an empty record, so each field reports itself.
  const value = input !== null && typeof input === "object" && !Array.isArray(input) ? input : {};
  // Some checks look into the database, so every input is checked the asynchronous way.
  const result = await schema.safeParseAsync(value, { errorMap: polishErrorMap });
  if (!result.success) throw unprocessable(fieldErrors(result.error));
  // Search terms are only compared, never stored: a NUL in one simply matches nothing.
  const withNul = options.searchTerms ? [] : fieldsWithNul(result.data);
  if (withNul.length > 0) {
    throw unprocessable(
      Object.fromEntries(withNul.map((key) => [key, [polishMessages.plainText]])),
    );
  }
  return result.data;
}

/**
 * The fields of checked input whose text holds a NUL, which no stored text may (PostgreSQL
 * refuses it). Passwords are only ever hashed, so they may hold any character.
 */
export function fieldsWithNul(value: unknown, path: string[] = []): string[] {
  if (typeof value === "string") return value.includes("\u0000") ? [path.join(".") || "body"] : [];
  if (value === null || typeof value !== "object" || value instanceof Uint8Array) return [];
  return Object.entries(value).flatMap(([key, inner]) =>
    /password/.test(key) ? [] : fieldsWithNul(inner, [...path, key]),
  );
}

/** A record id in a path or query: a positive whole number of up to 15 digits, a safe integer. */
export const RECORD_ID = /^[1-9]\d{0,14}$/;

/** The id of a catalogue record (offer, company, category, product): up to 10 digits. */
export const CATALOGUE_ID = /^[1-9]\d{0,9}$/;

/** A record id given as text, read as its number. */
export const recordIdText = z.string().regex(RECORD_ID).transform(Number);

/** E-mail field: trimmed, lower-cased, checked for form and length. */
export const emailField = z.string().trim().toLowerCase().min(1).max(255).email();

/** A new password: at least 8 characters, kept as typed. */
export const newPasswordField = z.string().min(8).max(1024);

// Control characters (NUL, line breaks, DEL, C1), the marks that turn text direction around
// (U+202E shows "txt.exe" as "exe.txt") and line or paragraph separators.
const HIDDEN_CHARACTERS = /[\p{Cc}\u061C\u200E\u200F\u2028\u2029\u202A-\u202E\u2066-\u2069]/u;

// Characters that draw nothing and make two names that look the same differ: zero-width space,
// non-joiner, word joiner, byte order mark, Mongolian vowel separator, and the tag characters.
const INVISIBLE_CHARACTERS = /[\u200B\u200C\u2060\uFEFF\u180E\u{E0000}-\u{E007F}]/u;

// A zero-width joiner belongs only inside an emoji sequence (👩‍🌾): between two pictographs.
const EMOJI_JOINER =
  /(\p{Extended_Pictographic}[\u{FE0F}\u{1F3FB}-\u{1F3FF}]?)\u200D(?=\p{Extended_Pictographic})/gu;

/** Code points Unicode keeps out of interchange for good: U+FDD0–U+FDEF and each plane's last two. */
function hasNoncharacter(value: string): boolean {
  for (const char of value) {
    const code = char.codePointAt(0) ?? 0;
    if ((code >= 0xfdd0 && code <= 0xfdef) || (code & 0xfffe) === 0xfffe) return true;
  }
  return false;
}

/** Text a person reads as it stands: well-formed Unicode without hidden or steering characters. */
export function isPlainText(value: string): boolean {
  return value.isWellFormed() && !HIDDEN_CHARACTERS.test(value);
}

/**
 * A name as people read it: plain text without invisible characters (a joiner only inside an
 * emoji) and without noncharacters, so two accounts cannot look alike and differ.
 */
export function isVisibleName(value: string): boolean {
  if (!isPlainText(value) || INVISIBLE_CHARACTERS.test(value) || hasNoncharacter(value)) {
    return false;
  }
  return !value.replace(EMOJI_JOINER, "$1").includes("\u200D");
}

/** A person's or account's name: trimmed, 1–255 characters, plain text. */
export const nameField = z
  .string()
  .trim()
  .min(1)
  .max(255)
  .refine(isVisibleName, polishMessages.plainText);
