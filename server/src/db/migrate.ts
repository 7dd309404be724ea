import { type Database, getRow, nowIso, run, transaction } from "./database";
import { migrations } from "./migrations";

/** Applies every migration not yet recorded in schema_migrations, each in its own transaction. */
export function migrate(db: Database): number[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied: number[] = [];
  for (const migration of migrations) {
    transaction(db, () => {
      const done = getRow(
        db,
        "SELECT version FROM schema_migrations WHERE version = ?",
        migration.version,
      );
      if (done) return;
      db.exec(migration.sql);
      run(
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
  if (applied.length > 0) db.exec("ANALYZE");
  return applied;
}
