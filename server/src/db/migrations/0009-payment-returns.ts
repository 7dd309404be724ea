/*
 * Adds one nullable column to payments; rows written before this step hold NULL there, so readers
 * must expect it.
 */
import { IN_POSTGRES_BASELINE, type Migration } from "./migration";

export const paymentReturns: Migration = {
  version: 9,
  name: "payment_returns",
  sql: `
-- Where the payment page sends the buyer afterwards: the web app's checked origin or the phone
-- app's own address, fixed when the order is placed.
ALTER TABLE payments ADD COLUMN return_base TEXT;
`,
  postgres: IN_POSTGRES_BASELINE,
};
