/*
 * Holds the yup schemas and starting values of the two forms. Each schema is built from a
 * translate function at the call, so its messages are in the language of that moment.
 */
import * as yup from "yup";

import type { Translate } from "@/utils/validation";

/**
 * Counted after trim(): " too short " is 9 characters long and fails.
 */
export const MIN_TEXT_LENGTH = 10;

export type CancelOrderForm = { reason: string };
export type SaveReportForm = { order_id: string; description: string };

// Both rules report at once: an empty text is both missing and too short.
const longText = (t: Translate) =>
  yup
    .string()
    .trim()
    .required(t("form:validations.required"))
    .min(MIN_TEXT_LENGTH, t("form:validations.min_length", { min: MIN_TEXT_LENGTH }));

export const cancelOrderValidation = {
  schema: (t: Translate) => yup.object({ reason: longText(t) }),
  defaultValues: { reason: "" } satisfies CancelOrderForm,
};

export const saveReportValidation = {
  schema: (t: Translate) =>
    yup.object({
      order_id: yup.string().required(t("form:validations.required")),
      description: longText(t),
    }),
  defaultValues: { order_id: "", description: "" } satisfies SaveReportForm,
};
