/*
 * Creates two keyed tables for limiter counts and sign-in turns, each indexed by its time so that
 * past rows can be found without a full scan.
 */
import type { Migration } from "./migration";

/**
 * BIGINT matters on PostgreSQL, whose INTEGER ends at 2147483647, far below a current time in
 * milliseconds.
 */
const text = `
-- The limiter's counts, shared by every process: one row per key (a hash of action, address and
-- client) with the count of its current window and when that window ends, in milliseconds.
CREATE TABLE rate_counters (
  key TEXT PRIMARY KEY,
  count BIGINT NOT NULL,
  reset_at BIGINT NOT NULL
);
CREATE INDEX rate_counters_reset_at ON rate_counters (reset_at);
-- Turns of slowed-down sign-ins: the next free turn of an address and the turn each waiting
-- client holds.
CREATE TABLE login_turns (
  key TEXT PRIMARY KEY,
  at BIGINT NOT NULL
);
CREATE INDEX login_turns_at ON login_turns (at);
`;

export const sharedLimits: Migration = {
  version: 21,
  name: "shared_limits",
  sql: text,
  // The same statements serve PostgreSQL.
  postgres: text,
};
