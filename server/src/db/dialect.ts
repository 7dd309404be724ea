// What the two engines write differently, in one object per engine. The domain modules write
// their SQL once and ask the dialect for these pieces.

export type SqlParam = null | number | bigint | string | Uint8Array;
export type Where = { sql: string; params: SqlParam[] };

export type Dialect = {
  readonly engine: "sqlite" | "postgres";
  /** The smaller / larger of two values (SQLite's two-argument min and max). */
  least(a: string, b: string): string;
  greatest(a: string, b: string): string;
  /** `a` differs from `b`, NULL being a value like any other. */
  isDistinct(a: string, b: string): string;
  /** A quantity kept to three decimals (grams, millilitres). */
  round3(expr: string): string;
  /** `column = ?`, the case of ASCII letters ignored. */
  equalsIgnoringCase(column: string): string;
  /** `column` holds `?` as it is (no pattern characters). */
  contains(column: string): string;
  /** Each word held by one of the columns, as it is; the engine's trigram index narrows first. */
  wordsIn(columns: readonly string[], words: readonly string[]): Where;
  /** Tells the planner to read `table` along `index`; nothing where the engine picks itself. */
  indexedBy(index: string): string;
  /** An ORDER BY term no index can give, so the planner filters first and sorts the few rows. */
  unindexedOrder(term: string): string;
  /** After rows were written with ids of their own: later rows get ids past them. */
  afterExplicitIds(table: string): string;
  /** Appended to a SELECT inside a transaction: its rows stay locked until the transaction ends. */
  readonly forUpdate: string;
};

/**
 * The FTS5 query that every offer holding each word (of three or more characters) in some text
 * answers: all the words' three-character runs, each quoted, so no character of a word is read
 * as query syntax. "" when no word is long enough.
 */
export function trigramQuery(words: readonly string[]): string {
  const runs = new Set<string>();
  for (const word of words) {
    const characters = [...word];
    for (let at = 0; at + 3 <= characters.length; at += 1) {
      const run = characters.slice(at, at + 3).join("");
      // The index reads its query only up to a NUL; leaving such a run out only narrows less.
      if (!run.includes("\u0000")) runs.add(run);
    }
  }
  return [...runs].map((run) => `"${run.replaceAll('"', '""')}"`).join(" AND ");
}

export const sqliteDialect: Dialect = {
  engine: "sqlite",
  least: (a, b) => `min(${a}, ${b})`,
  greatest: (a, b) => `max(${a}, ${b})`,
  isDistinct: (a, b) => `${a} IS NOT ${b}`,
  round3: (expr) => `round(${expr}, 3)`,
  equalsIgnoringCase: (column) => `${column} = ? COLLATE NOCASE`,
  // instr() keeps % and _ literal.
  contains: (column) => `instr(${column}, ?) > 0`,
  wordsIn(columns, words) {
    const clauses: string[] = [];
    const params: SqlParam[] = [];
    // The trigram index narrows the offers cheaply; instr() decides, word by word and field by field.
    const runs = trigramQuery(words);
    if (runs !== "") {
      clauses.push("p.id IN (SELECT rowid FROM posts_text WHERE posts_text MATCH ?)");
      params.push(runs);
    }
    for (const word of words) {
      clauses.push(`(${columns.map((column) => `instr(${column}, ?) > 0`).join(" OR ")})`);
      params.push(...columns.map(() => word));
    }
    return { sql: clauses.join(" AND "), params };
  },
  indexedBy: (index) => ` INDEXED BY ${index}`,
  unindexedOrder: (term) => `+${term}`,
  // AUTOINCREMENT goes on from the largest id in the table.
  afterExplicitIds: () => "",
  // A transaction holds the whole database for writing from its start (BEGIN IMMEDIATE).
  forUpdate: "",
};

/** A LIKE pattern that matches `text` anywhere, with LIKE's own characters taken literally. */
export function likeAnywhere(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export const postgresDialect: Dialect = {
  engine: "postgres",
  least: (a, b) => `least(${a}, ${b})`,
  greatest: (a, b) => `greatest(${a}, ${b})`,
  isDistinct: (a, b) => `${a} IS DISTINCT FROM ${b}`,
  round3: (expr) => `round((${expr})::numeric, 3)::double precision`,
  equalsIgnoringCase: (column) => `lower(${column}) = lower(?)`,
  contains: (column) => `strpos(${column}, ?) > 0`,
  wordsIn(columns, words) {
    const clauses: string[] = [];
    const params: SqlParam[] = [];
    for (const word of words) {
      // Stored text never holds a NUL (PostgreSQL refuses it), so such a word matches nothing.
      if (word.includes("\u0000")) {
        clauses.push("FALSE");
        continue;
      }
      // LIKE reads the trigram (GIN) indexes of both columns; the pattern keeps % and _ literal.
      clauses.push(`(${columns.map((column) => `${column} LIKE ?`).join(" OR ")})`);
      params.push(...columns.map(() => likeAnywhere(word)));
    }
    return { sql: clauses.join(" AND "), params };
  },
  indexedBy: () => "",
  unindexedOrder: (term) => term,
  afterExplicitIds: (table) =>
    `SELECT setval(pg_get_serial_sequence('${table}', 'id'), (SELECT MAX(id) FROM ${table}))`,
  forUpdate: " FOR UPDATE",
};
