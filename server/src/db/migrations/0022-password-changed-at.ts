/*
 * Adds one nullable column to users; accounts that exist at this step get NULL, meaning no
 * recorded change.
 */
import type { Migration } from "./migration";

const text = `
-- When the password last changed: clients signed in before it are no longer the owner's own
-- (a thief's address among them).
ALTER TABLE users ADD COLUMN password_changed_at TEXT;
`;

export const passwordChangedAt: Migration = {
  version: 22,
  name: "password_changed_at",
  sql: text,
  // The same statements serve PostgreSQL.
  postgres: text,
};
