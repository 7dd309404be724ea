import { z } from "zod";

import { pageAnswerSchema } from "./page";

// The invoice list's answer, written once: the backend checks what it sends against it and the
// app reads its types from it, so a field renamed on one side fails the type check of the other.
export const invoiceSchema = z.object({
  id: z.number().int(),
  order_id: z.number().int().nullable(),
  signature: z.string(),
  /** A decimal number as text, e.g. "1234.50". */
  gross_value: z.string().regex(/^\d+\.\d{2}$/),
  /** The document's address; empty while it is not made yet. */
  file_url: z.string(),
  issued_at: z.string(),
});

export type Invoice = z.infer<typeof invoiceSchema>;

export const invoicesAnswerSchema = pageAnswerSchema(invoiceSchema);

export type InvoicesAnswer = z.infer<typeof invoicesAnswerSchema>;
