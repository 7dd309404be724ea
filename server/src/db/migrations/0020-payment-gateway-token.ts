/*
 * Adds one nullable column to payments from a single text used on both engines; existing payments
 * start with NULL.
 */
import type { Migration } from "./migration";

const text = `
-- The gateway's token of a registered online payment, so opening the payment again leads to the
-- same transaction instead of registering another.
ALTER TABLE payments ADD COLUMN gateway_token TEXT;
`;

export const paymentGatewayToken: Migration = {
  version: 20,
  name: "payment_gateway_token",
  sql: text,
  // The same statements serve PostgreSQL.
  postgres: text,
};
