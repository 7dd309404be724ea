import { mkdirSync } from "node:fs";
import path from "node:path";
import { DatabaseSync, type SQLInputValue, type SQLOutputValue } from "node:sqlite";

export type Database = DatabaseSync;
export type SqlParam = SQLInputValue;
type Row = Record<string, SQLOutputValue>;

// Searches scan much of the offers; mapped pages are the system's one cache, shared by readers.
const READ_MMAP_BYTES = 256 * 1024 * 1024;
const WRITE_CACHE_KIB = 32 * 1024;

/** Opens (and creates, with its folder) the database file, or an in-memory one for ':memory:'. */
export function openDatabase(dbPath: string): Database {
  if (dbPath !== ":memory:") mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new DatabaseSync(dbPath);
  db.exec("PRAGMA foreign_keys = ON");
  if (dbPath !== ":memory:") {
    db.exec("PRAGMA journal_mode = WAL");
    db.exec(`PRAGMA mmap_size = ${READ_MMAP_BYTES}`);
  }
  db.exec("PRAGMA busy_timeout = 5000");
  // The catalogue seed is one transaction; its pages (and those of the text index) stay in memory.
  db.exec(`PRAGMA cache_size = ${-WRITE_CACHE_KIB}`);
  return db;
}

/**
 * A read-only connection to a file another connection writes (in WAL mode, so reads and that
 * writer never wait for each other).
 */
export function openReadConnection(dbPath: string): Database {
  const db = new DatabaseSync(dbPath, { readOnly: true });
  db.exec("PRAGMA busy_timeout = 5000");
  db.exec(`PRAGMA mmap_size = ${READ_MMAP_BYTES}`);
  return db;
}

/** Runs several reads on one snapshot of the database, as a single statement would see it. */
export function readSnapshot<T>(db: Database, work: () => T): T {
  db.exec("BEGIN");
  try {
    return work();
  } finally {
    db.exec("COMMIT");
  }
}

/**
 * Runs `work` inside one transaction; any throw rolls everything back. Called inside another
 * transaction it joins that one, so a step made of several helpers commits or fails as a whole.
 */
export function transaction<T>(db: Database, work: () => T): T {
  if (db.isTransaction) return work();
  db.exec("BEGIN IMMEDIATE");
  try {
    const result = work();
    db.exec("COMMIT");
    return result;
  } catch (error) {
    db.exec("ROLLBACK");
    throw error;
  }
}

// Row shapes are fixed by the migrations, so the cast only names what the SELECT returns.
export function getRow<T extends Row>(
  db: Database,
  sql: string,
  ...params: SqlParam[]
): T | undefined {
  return db.prepare(sql).get(...params) as T | undefined;
}

export function allRows<T extends Row>(db: Database, sql: string, ...params: SqlParam[]): T[] {
  return db.prepare(sql).all(...params) as T[];
}

export function run(
  db: Database,
  sql: string,
  ...params: SqlParam[]
): { changes: number; lastId: number } {
  const result = db.prepare(sql).run(...params);
  return { changes: Number(result.changes), lastId: Number(result.lastInsertRowid) };
}

/** The number a `SELECT COUNT(*) AS n ...` answers; 0 when it answers no row. */
export function countOf(db: Database, sql: string, ...params: SqlParam[]): number {
  return getRow<{ n: number }>(db, sql, ...params)?.n ?? 0;
}

/** One "?" per value, for an `IN (...)` list. */
export function placeholders(values: readonly unknown[]): string {
  return values.map(() => "?").join(", ");
}

/** Whether a write failed on a UNIQUE index (SQLITE_CONSTRAINT_UNIQUE). */
export function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && "errcode" in error && error.errcode === 2067;
}

export function nowIso(): string {
  return new Date().toISOString();
}
