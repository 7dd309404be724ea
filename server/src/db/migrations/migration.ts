/** One step of the schema; `name` is recorded in schema_migrations beside `version`. */
export type Migration = { version: number; name: string; sql: string };
