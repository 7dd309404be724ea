import { yupResolver } from "@hookform/resolvers/yup";
import { useMemo } from "react";
import type { FieldValues, Path, UseFormSetError } from "react-hook-form";
import { useTranslation } from "react-i18next";
import type { AnyObjectSchema } from "yup";

import { isHTTPBrovantaError, ResponseCodeEnum } from "@/api/errors";
import { resolveValidationErrors, type Translate } from "@/utils/validation";

/**
 * Puts the backend's field refusals (a 422 with messages per field) on a form, the first
 * message of each field, as the field's own message would stand. `fields` keeps it to the fields
 * the form shows; without it, a field the form does not show gets its message all the same, and
 * it just stays unseen. True when the error was such a refusal.
 */
export function applyFieldRefusals<T extends FieldValues>(
  error: unknown,
  setError: UseFormSetError<T>,
  fields?: readonly Path<T>[],
): boolean {
  if (!isHTTPBrovantaError(error) || error.status !== ResponseCodeEnum.UNPROCESSABLE_ENTITY) {
    return false;
  }
  const messages = resolveValidationErrors(error.errors);
  for (const [field, message] of Object.entries(messages)) {
    if (fields && !fields.includes(field as Path<T>)) continue;
    setError(field as Path<T>, { type: "backend", message, types: { backend: message } });
  }
  return true;
}

/** A form's resolver from its schema, made again only when the schema or the language change. */
export function useSchemaResolver<S extends AnyObjectSchema>(schemaOf: (t: Translate) => S) {
  const { t } = useTranslation();
  return useMemo(() => yupResolver(schemaOf(t)), [schemaOf, t]);
}
