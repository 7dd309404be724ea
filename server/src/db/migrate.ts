import { type Database, getRow, nowIso, run, transaction } from "./database";
import { migrations } from "./migrations";

/** Applies every migration not yet recorded in schema_migrations, each in its own transaction. */
export async function migrate(db: Database): Promise<number[]> {
  await db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied: number[] = [];
  for (const migration of migrations) {
    await transaction(db, async () => {
      const done = await getRow(
        db,
        "SELECT version FROM schema_migrations WHERE version = ?",
        migration.version,
      );
      if (done) return;
      await db.exec(migration.sql);
      await run(
        db,
        "INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)",
        migration.version,
        migration.name,
        nowIso(),
      );
      applied.push(migration.version);
    });
  }
  // The planner picks indexes by these statistics; a changed schema needs them anew.
  if (applied.length > 0) await db.exec("ANALYZE");
  return applied;
}
