/*
 * Adds one nullable column to dev_outbox; mails already kept there have NULL as their HTML part.
 */
import type { Migration } from "./migration";

const text = `
-- The HTML part of a mail kept in the development outbox beside its plain text.
ALTER TABLE dev_outbox ADD COLUMN html TEXT;
`;

export const orderMailHtml: Migration = {
  version: 30,
  name: "order_mail_html",
  sql: text,
  // The same statement serves PostgreSQL.
  postgres: text,
};
