// npm run copy-to-postgres: the SQLite file of BRV_DB_PATH into the empty BRV_DATABASE_URL.
import { loadConfig } from "./config";
import { copySqliteToPostgres } from "./db/copy";

const config = loadConfig();
// `:memory:` is refused because such a database starts empty in each process, so there would be no
// rows to copy.
if (!config.databaseUrl || config.dbPath === ":memory:") {
  console.error(
    "Set BRV_DB_PATH to the SQLite file and BRV_DATABASE_URL to the empty PostgreSQL database",
  );
  process.exit(2);
}
// The inserts share one transaction, so a failure among them leaves none of the copied rows
// behind.
copySqliteToPostgres(config.dbPath, config.databaseUrl).then(
  (copied) => {
    for (const [table, rows] of Object.entries(copied)) console.log(`${table}: ${rows}`);
  },
  (error: unknown) => {
    console.error(`Copy failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
