import { type Database, getRow, nowIso, run, transaction } from "./database";
import { type Migration, migrations as shipped } from "./migrations";

/** Versions only grow; gaps are allowed, so parallel work can take its own ranges of numbers. */
export function checkOrder(list: readonly Migration[]): void {
  for (let i = 1; i < list.length; i += 1) {
    if (list[i].version <= list[i - 1].version) {
      throw new Error(
        `migration ${list[i].version} (${list[i].name}) must come after ${list[i - 1].version}`,
      );
    }
  }
}

/**
 * Applies every migration not yet recorded in schema_migrations, each in its own transaction, in
 * the engine's own SQL. The caller holds `db.exclusive`, so processes started at once on one
 * database migrate once.
 */
export async function migrate(
  db: Database,
  list: readonly Migration[] = shipped,
): Promise<number[]> {
  checkOrder(list);
  await db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied: number[] = [];
  for (const migration of list) {
    await transaction(db, async () => {
      const done = await getRow(
        db,
        "SELECT version FROM schema_migrations WHERE version = ?",
        migration.version,
      );
      if (done) return;
      const sql = db.engine === "postgres" ? migration.postgres : migration.sql;
      if (sql.trim() !== "") await db.exec(sql);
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
