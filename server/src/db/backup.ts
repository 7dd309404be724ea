import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import path from "node:path";

import { type Database, openDatabase } from "./database";

/**
 * A consistent copy of a SQLite database while the backend keeps serving: `VACUUM INTO` writes
 * one snapshot into a new file (which must not exist yet), readable as a database of its own.
 */
export async function backupSqlite(db: Database, target: string): Promise<void> {
  if (existsSync(target)) throw new Error(`${target} exists already`);
  mkdirSync(path.dirname(target), { recursive: true });
  await db.run("VACUUM INTO ?", target);
}

/**
 * A PostgreSQL database dumped by pg_dump in its custom format (`pg_restore` reads it back),
 * one consistent snapshot taken while the backend serves. `bin` is the folder of pg_dump.
 */
export function backupPostgres(url: string, target: string, bin = ""): void {
  if (existsSync(target)) throw new Error(`${target} exists already`);
  mkdirSync(path.dirname(target), { recursive: true });
  const result = spawnSync(
    path.join(bin, "pg_dump"),
    ["--format=custom", "--no-owner", `--file=${target}`, `--dbname=${url}`],
    { encoding: "utf8" },
  );
  if (result.status !== 0) throw new Error(`pg_dump failed: ${result.stderr || result.error}`);
}

/** `npm run backup -- <file>`: the database the settings name, into the file. */
export async function backupFromSettings(
  settings: { dbPath: string; databaseUrl: string | null },
  target: string,
): Promise<void> {
  if (settings.databaseUrl) {
    backupPostgres(settings.databaseUrl, target, process.env.BRV_PG_BIN ?? "");
    return;
  }
  const db = openDatabase(settings.dbPath);
  try {
    await backupSqlite(db, target);
  } finally {
    await db.close();
  }
}
