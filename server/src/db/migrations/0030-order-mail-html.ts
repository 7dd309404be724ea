import type { Migration } from "./migration";

// The same statement on both engines.
const step = `
-- The HTML part of a mail kept in the development outbox beside its plain text.
ALTER TABLE dev_outbox ADD COLUMN html TEXT;
`;

export const orderMailHtml: Migration = {
  version: 30,
  name: "order_mail_html",
  sql: step,
  postgres: step,
};
