import { AsyncLocalStorage } from "node:async_hooks";
import { mkdirSync } from "node:fs";
import path from "node:path";
import { DatabaseSync, type StatementSync } from "node:sqlite";

import { type Dialect, sqliteDialect, type SqlParam } from "./dialect";

export type { Dialect, SqlParam } from "./dialect";
export type Row = Record<string, unknown>;
export type RunResult = { changes: number };

/**
 * The one way the domain modules reach the database. Every call answers a promise, so one
 * interface serves an embedded engine and a server with a pool of connections. Inside
 * `transaction` every call made in that async context (through any helper that was handed the
 * same `Database`) runs in the transaction; calls from elsewhere wait for it or use another
 * connection.
 */
export type Database = {
  readonly engine: "sqlite" | "postgres";
  /** The pieces of SQL the engines write differently. */
  readonly dialect: Dialect;
  get<T extends Row = Row>(sql: string, ...params: SqlParam[]): Promise<T | undefined>;
  all<T extends Row = Row>(sql: string, ...params: SqlParam[]): Promise<T[]>;
  run(sql: string, ...params: SqlParam[]): Promise<RunResult>;
  /** Runs a script of several statements without parameters. */
  exec(sql: string): Promise<void>;
  /** `work` in one transaction; a throw rolls it back. Nested calls join the outer one. */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  /** Several reads on one snapshot, as a single statement would see them. */
  snapshot<T>(work: () => Promise<T>): Promise<T>;
  /**
   * `work` while no other process runs its own `exclusive` work on this database (migrations and
   * the seed). SQLite's write lock already serialises each of their steps.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  /**
   * Inside a transaction: waits until no other transaction holds the lock of this name, and holds
   * it until this one ends. SQLite's transactions already take turns.
   */
  lock(name: string): Promise<void>;
  /** Whether a write failed on a UNIQUE index or constraint. */
  isUniqueViolation(error: unknown): boolean;
  close(): Promise<void>;
};

// Searches scan much of the offers; mapped pages are the system's one cache, shared by readers.
const READ_MMAP_BYTES = 256 * 1024 * 1024;
const WRITE_CACHE_KIB = 32 * 1024;
const STATEMENT_CACHE = 256;

type Turn = { done: Promise<void>; finish: () => void; ended: boolean };

/**
 * A `Database` over one node:sqlite connection. The connection runs one transaction at a time
 * for every caller, so a caller outside the open transaction waits until it ends instead of
 * reading its uncommitted rows (or writing into it).
 */
function sqliteDatabase(connection: DatabaseSync): Database {
  const statements = new Map<string, StatementSync>();
  const inside = new AsyncLocalStorage<Turn>();
  let open: Turn | null = null;

  const prepare = (sql: string): StatementSync => {
    let statement = statements.get(sql);
    if (!statement) {
      if (statements.size >= STATEMENT_CACHE) statements.clear();
      statement = connection.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };

  /** Resolves once this caller may use the connection: inside its transaction, or none open. */
  const ready = async (): Promise<void> => {
    while (open && inside.getStore() !== open) await open.done;
  };

  const inTurn = async <T>(begin: string, work: () => Promise<T>): Promise<T> => {
    const current = inside.getStore();
    if (current && current === open) return await work();
    await ready();
    let finish = () => {};
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const turn: Turn = { done, finish, ended: false };
    open = turn;
    try {
      connection.exec(begin);
      const result = await inside.run(turn, work);
      connection.exec("COMMIT");
      return result;
    } catch (error) {
      if (connection.isTransaction) connection.exec("ROLLBACK");
      throw error;
    } finally {
      turn.ended = true;
      open = null;
      finish();
    }
  };

  return {
    engine: "sqlite",
    dialect: sqliteDialect,
    async get<T extends Row>(sql: string, ...params: SqlParam[]) {
      await ready();
      return prepare(sql).get(...params) as T | undefined;
    },
    async all<T extends Row>(sql: string, ...params: SqlParam[]) {
      await ready();
      return prepare(sql).all(...params) as T[];
    },
    async run(sql, ...params) {
      await ready();
      return { changes: Number(prepare(sql).run(...params).changes) };
    },
    async exec(sql) {
      await ready();
      connection.exec(sql);
    },
    transaction: (work) => inTurn("BEGIN IMMEDIATE", work),
    snapshot: (work) => inTurn("BEGIN", work),
    exclusive: (work) => work(),
    lock: async () => {},
    // SQLITE_CONSTRAINT_UNIQUE
    isUniqueViolation: (error) =>
      error instanceof Error && "errcode" in error && error.errcode === 2067,
    async close() {
      await ready();
      statements.clear();
      if (connection.isOpen) connection.close();
    },
  };
}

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
  return sqliteDatabase(db);
}

/**
 * A read-only connection to a file another connection writes (in WAL mode, so reads and that
 * writer never wait for each other).
 */
export function openReadConnection(dbPath: string): Database {
  const db = new DatabaseSync(dbPath, { readOnly: true });
  db.exec("PRAGMA busy_timeout = 5000");
  db.exec(`PRAGMA mmap_size = ${READ_MMAP_BYTES}`);
  return sqliteDatabase(db);
}

/** Runs several reads on one snapshot of the database, as a single statement would see it. */
export async function readSnapshot<T>(db: Database, work: () => Promise<T>): Promise<T> {
  return await db.snapshot(work);
}

/**
 * Runs `work` inside one transaction; any throw rolls everything back. Called inside another
 * transaction it joins that one, so a step made of several helpers commits or fails as a whole.
 */
export async function transaction<T>(db: Database, work: () => Promise<T>): Promise<T> {
  return await db.transaction(work);
}

// Row shapes are fixed by the migrations, so the cast only names what the SELECT returns.
export async function getRow<T extends Row>(
  db: Database,
  sql: string,
  ...params: SqlParam[]
): Promise<T | undefined> {
  return await db.get<T>(sql, ...params);
}

export async function allRows<T extends Row>(
  db: Database,
  sql: string,
  ...params: SqlParam[]
): Promise<T[]> {
  return await db.all<T>(sql, ...params);
}

export async function run(db: Database, sql: string, ...params: SqlParam[]): Promise<RunResult> {
  return await db.run(sql, ...params);
}

/** The id an `INSERT … RETURNING id` answers. */
export async function insertId(db: Database, sql: string, ...params: SqlParam[]): Promise<number> {
  const row = await db.get<{ id: number }>(sql, ...params);
  if (!row) throw new Error("the insert answered no row");
  return Number(row.id);
}

/** The number a `SELECT COUNT(*) AS n ...` answers; 0 when it answers no row. */
export async function countOf(db: Database, sql: string, ...params: SqlParam[]): Promise<number> {
  return Number((await db.get<{ n: number }>(sql, ...params))?.n ?? 0);
}

/** One "?" per value, for an `IN (...)` list. */
export function placeholders(values: readonly unknown[]): string {
  return values.map(() => "?").join(", ");
}

/** Whether a write failed on a UNIQUE index or constraint, on either engine. */
export function isUniqueViolation(db: Database, error: unknown): boolean {
  return db.isUniqueViolation(error);
}

export function nowIso(): string {
  return new Date().toISOString();
}
