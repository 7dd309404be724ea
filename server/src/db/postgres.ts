import { AsyncLocalStorage } from "node:async_hooks";

import pg from "pg";

import type { Database, Row, RunResult } from "./database";
import { postgresDialect, type SqlParam } from "./dialect";

// Counts and sums come back as int8 / numeric, which node-postgres leaves as text; the values of
// this schema fit a double. Booleans of expressions (EXISTS, comparisons) answer 1 and 0, as
// SQLite's do, since the stored flags are integers too.
const INT8 = 20;
const NUMERIC = 1700;
const BOOL = 16;
pg.types.setTypeParser(INT8, (text) => Number(text));
pg.types.setTypeParser(NUMERIC, (text) => Number(text));
pg.types.setTypeParser(BOOL, (text) => (text === "t" ? 1 : 0));

// Any constant works as long as every process of the backend uses the same one.
const MIGRATION_LOCK = 7_302_211;

/** `?` placeholders as `$1, $2, …`, outside quoted text and comments. */
export function numberedPlaceholders(sql: string): string {
  let out = "";
  let n = 0;
  for (let i = 0; i < sql.length; i += 1) {
    const c = sql[i];
    if (c === "'" || c === '"') {
      const end = sql.indexOf(c, i + 1);
      const stop = end === -1 ? sql.length : end;
      out += sql.slice(i, stop + 1);
      i = stop;
    } else if (c === "-" && sql[i + 1] === "-") {
      const end = sql.indexOf("\n", i);
      const stop = end === -1 ? sql.length : end;
      out += sql.slice(i, stop);
      i = stop - 1;
    } else if (c === "?") {
      n += 1;
      out += `$${n}`;
    } else {
      out += c;
    }
  }
  return out;
}

const UNIQUE_VIOLATION = "23505";

/** Text holding a NUL, which PostgreSQL cannot store: answered as invalid input, never a 5xx. */
export class TextWithNulError extends Error {
  readonly statusCode = 422;
  constructor() {
    super("Przesłane dane są nieprawidłowe.");
  }
}

type Client = pg.PoolClient;
type Scope = { client: Client; ended: boolean };

// node-postgres sends a Buffer as bytea; a plain Uint8Array (what node:sqlite answers for a BLOB)
// would go as an array.
const asValue = (param: SqlParam) =>
  param instanceof Uint8Array && !Buffer.isBuffer(param) ? Buffer.from(param) : param;

/** `work` while this connection holds the migration lock; other processes wait for it. */
async function holdingLock<T>(pool: pg.Pool, work: () => Promise<T>): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query("SELECT pg_advisory_lock($1)", [MIGRATION_LOCK]);
    try {
      return await work();
    } finally {
      await client.query("SELECT pg_advisory_unlock($1)", [MIGRATION_LOCK]);
    }
  } finally {
    client.release();
  }
}

export type PostgresOptions = { url: string; poolSize: number };

/**
 * A `Database` over a pool of PostgreSQL connections. A transaction holds one connection for its
 * async context; every other call takes any free one.
 */
export function openPostgres(options: PostgresOptions): Database {
  // A database that does not answer fails a request (and the health check) instead of hanging it.
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize,
    connectionTimeoutMillis: 10_000,
  });
  // A connection that dies while idle is replaced by the pool; its error must not end the process.
  pool.on("error", () => {});
  const inside = new AsyncLocalStorage<Scope>();
  const texts = new Map<string, string>();

  const textOf = (sql: string): string => {
    let text = texts.get(sql);
    if (text === undefined) {
      if (texts.size >= 512) texts.clear();
      text = numberedPlaceholders(sql);
      texts.set(sql, text);
    }
    return text;
  };

  const query = async (sql: string, params: SqlParam[]): Promise<pg.QueryResult> => {
    // The input checks refuse a NUL with the field's message; this is the floor under them.
    if (params.some((param) => typeof param === "string" && param.includes("\u0000"))) {
      throw new TextWithNulError();
    }
    const scope = inside.getStore();
    const target = scope && !scope.ended ? scope.client : pool;
    return target.query(textOf(sql), params.map(asValue));
  };

  const inTransaction = async <T>(begin: string, work: () => Promise<T>): Promise<T> => {
    const current = inside.getStore();
    if (current && !current.ended) return work();
    const client = await pool.connect();
    const scope: Scope = { client, ended: false };
    let broken = false;
    try {
      await client.query(begin);
      const result = await inside.run(scope, work);
      await client.query("COMMIT");
      return result;
    } catch (error) {
      try {
        await client.query("ROLLBACK");
      } catch {
        broken = true;
      }
      throw error;
    } finally {
      scope.ended = true;
      client.release(broken);
    }
  };

  return {
    engine: "postgres",
    dialect: postgresDialect,
    async get<T extends Row>(sql: string, ...params: SqlParam[]) {
      return (await query(sql, params)).rows[0] as T | undefined;
    },
    async all<T extends Row>(sql: string, ...params: SqlParam[]) {
      return (await query(sql, params)).rows as T[];
    },
    async run(sql, ...params): Promise<RunResult> {
      return { changes: (await query(sql, params)).rowCount ?? 0 };
    },
    async exec(sql) {
      // Without parameters node-postgres sends the simple protocol, which takes several statements.
      const scope = inside.getStore();
      await (scope && !scope.ended ? scope.client : pool).query(sql);
    },
    transaction: (work) => inTransaction("BEGIN", work),
    snapshot: (work) => inTransaction("BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY", work),
    exclusive: (work) => holdingLock(pool, work),
    async lock(name) {
      if (!inside.getStore()) throw new Error(`the lock ${name} is only held inside a transaction`);
      await query("SELECT pg_advisory_xact_lock(hashtext(?))", [name]);
    },
    isUniqueViolation: (error) =>
      error instanceof Error && "code" in error && error.code === UNIQUE_VIOLATION,
    async close() {
      if (!pool.ended) await pool.end();
    },
  };
}
