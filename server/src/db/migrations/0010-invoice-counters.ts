import type { Migration } from "./migration";

// The last invoice number of each month (prefix FV/yyyy/mm/), taken and raised in one statement,
// so invoices issued at once by several connections never draw the same number.
const counters = (integer: string) => `
CREATE TABLE invoice_counters (
  prefix TEXT PRIMARY KEY,
  last_number ${integer} NOT NULL CHECK (last_number >= 0)
);
INSERT INTO invoice_counters (prefix, last_number)
SELECT substr(number, 1, 11), MAX(CAST(substr(number, 12) AS ${integer}))
  FROM invoices
 WHERE number LIKE 'FV/____/__/%'
 GROUP BY substr(number, 1, 11);
`;

export const invoiceCounters: Migration = {
  version: 10,
  name: "invoice_counters",
  sql: counters("INTEGER"),
  postgres: counters("bigint"),
};
