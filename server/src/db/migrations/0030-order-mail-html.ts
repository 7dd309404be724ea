import type { Migration } from "./migration";

export const orderMailHtml: Migration = {
  version: 30,
  name: "order_mail_html",
  sql: `
-- The HTML part of a mail kept in the development outbox beside its plain text.
ALTER TABLE dev_outbox ADD COLUMN html TEXT;
`,
};
