/**
 * One step of the schema; `name` is recorded in schema_migrations beside `version`. `sql` is the
 * step on SQLite, `postgres` the same step on PostgreSQL (see server/README.md, Migrations).
 */
export type Migration = { version: number; name: string; sql: string; postgres: string };

/** The `postgres` of the steps PostgreSQL's baseline (version 1) already holds. */
export const IN_POSTGRES_BASELINE = "";
