import { openDatabase } from "./database";
import { migrate } from "./migrate";
import { openPostgres } from "./postgres";

// Parents before children, so every reference finds its row.
export const TABLES_IN_ORDER = [
  "users",
  "access_tokens",
  "user_codes",
  "dev_outbox",
  "categories",
  "products",
  "companies",
  "addresses",
  "posts",
  "post_images",
  "certificates",
  "favourites",
  "carts",
  "cart_items",
  "orders",
  "invoices",
  "order_items",
  "payments",
  "complaints",
  "agreements",
  "accepted_agreements",
  "avatars",
  "invoice_counters",
];

const ROWS_PER_INSERT = 200;

/**
 * Copies every row of a SQLite database into an empty PostgreSQL one, which gets the schema
 * first; ids stay as they are and new rows get ids past them. Answers the rows copied per table.
 */
export async function copySqliteToPostgres(
  dbPath: string,
  url: string,
): Promise<Record<string, number>> {
  const source = openDatabase(dbPath);
  const target = openPostgres({ url, poolSize: 2 });
  try {
    await migrate(source);
    await target.exclusive(() => migrate(target));
    const copied: Record<string, number> = {};
    await target.transaction(async () => {
      // The agreements of the baseline are the source's own rows too; they are copied as they are.
      await target.exec("DELETE FROM agreements");
      for (const table of TABLES_IN_ORDER) {
        const rows = await source.all(`SELECT * FROM ${table} ORDER BY 1`);
        copied[table] = rows.length;
        for (let at = 0; at < rows.length; at += ROWS_PER_INSERT) {
          const chunk = rows.slice(at, at + ROWS_PER_INSERT);
          const columns = Object.keys(chunk[0]);
          const one = `(${columns.map(() => "?").join(", ")})`;
          await target.run(
            `INSERT INTO ${table} (${columns.join(", ")}) VALUES ${chunk.map(() => one).join(", ")}`,
            ...chunk.flatMap((row) => columns.map((c) => row[c] as never)),
          );
        }
        if (table !== "invoice_counters" && rows.length > 0) {
          await target.get(target.dialect.afterExplicitIds(table));
        }
      }
    });
    await target.exec("ANALYZE");
    return copied;
  } finally {
    await source.close();
    await target.close();
  }
}
