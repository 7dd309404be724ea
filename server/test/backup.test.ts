/*
 * Checks that data outlives a backup and a move between database engines. The first suite fills a
 * live server, copies its database in the way of the engine under test and starts a second server
 * on the copy, then compares row counts and uses the old token there. The second suite counts the
 * rows of a SQLite server, stops it, copies the file to PostgreSQL and works with the result
 * through a new server. Both keep their files in one temporary directory, whose paths also tell
 * `postgresFor` which database is meant.
 */
import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, describe, test } from "node:test";

import { backupPostgres, backupSqlite } from "../src/db/backup";
import { copySqliteToPostgres, TABLES_IN_ORDER } from "../src/db/copy";
import { api, login, postgresFor, registrationForm, startServer, testEngine } from "./helpers";

const dir = mkdtempSync(path.join(tmpdir(), "brv-backup-"));
after(() => rmSync(dir, { recursive: true, force: true }));

const TABLES = ["users", "access_tokens", "posts", "orders", "agreements", "schema_migrations"];

describe(`a backup of the ${testEngine} database`, () => {
  test("restores into a database a new server serves with the same rows", async () => {
    const source = await startServer({ dbPath: path.join(dir, "live.sqlite") });
    const email = "kopia@brovanta.test";
    const registered = await api(
      source,
      "POST",
      "/api/v1/auth/register",
      null,
      registrationForm(email),
    );
    assert.equal(registered.status, 201);
    // The token is issued before the copy is made, so its row has to travel with the backup to
    // work on the restored server.
    const token = await login(source);
    const restoredPath = path.join(dir, "restored.sqlite");
    let restored: Awaited<ReturnType<typeof startServer>>;
    const counts = async (server: typeof source) => {
      const rows: Record<string, unknown> = {};
      for (const table of TABLES) {
        rows[table] = (await server.app.db.get(`SELECT COUNT(*) AS n FROM ${table}`))?.n;
      }
      return rows;
    };
    try {
      if (testEngine === "postgres") {
        // pg_dump of the live database, pg_restore into an empty one, as server/README.md says.
        const bin = process.env.BRV_PG_BIN ?? "";
        const dump = path.join(dir, "brovanta.dump");
        backupPostgres((await postgresFor(path.join(dir, "live.sqlite"))).url, dump, bin);
        // The same path goes to `startServer` below, which is how the new server finds the
        // database restored here.
        const target = await postgresFor(restoredPath);
        const restore = spawnSync(
          path.join(bin, "pg_restore"),
          ["--no-owner", `--dbname=${target.url}`, dump],
          { encoding: "utf8" },
        );
        assert.equal(restore.status, 0, restore.stderr);
      } else {
        await backupSqlite(source.app.db, restoredPath);
      }
      restored = await startServer({ dbPath: restoredPath });
      try {
        // Counted before the requests below, since a registration that wrongly succeeded would add
        // rows to the copy.
        assert.deepEqual(await counts(restored), await counts(source));
        const me = await api(restored, "GET", "/api/v1/auth/me", token);
        assert.equal(me.status, 200, "a token of the live database signs in on the copy");
        const again = await api(
          restored,
          "POST",
          "/api/v1/auth/register",
          null,
          registrationForm(email),
        );
        assert.equal(again.status, 422, "the account registered before the backup is there");
      } finally {
        await restored.close();
      }
    } finally {
      await source.close();
    }
  });
});

describe(
  "moving from SQLite to PostgreSQL",
  { skip: testEngine === "sqlite" && "needs PostgreSQL" },
  () => {
    test("copies every row; the new server signs in the same accounts and numbers on", async () => {
      const sqlitePath = path.join(dir, "moving.sqlite");
      // The null URL keeps this server on the SQLite file even though the run itself uses
      // PostgreSQL.
      const source = await startServer({ dbPath: sqlitePath, databaseUrl: null });
      const before: Record<string, unknown> = {};
      try {
        for (const table of TABLES_IN_ORDER) {
          before[table] = (await source.app.db.get(`SELECT COUNT(*) AS n FROM ${table}`))?.n;
        }
      } finally {
        await source.close();
      }
      const targetPath = path.join(dir, "moved");
      const copied = await copySqliteToPostgres(sqlitePath, (await postgresFor(targetPath)).url);
      assert.deepEqual(copied, before);
      const moved = await startServer({ dbPath: targetPath });
      try {
        assert.equal(moved.app.db.engine, "postgres");
        await login(moved);
        const email = "po.przeprowadzce@brovanta.test";
        // Copied rows bring their own ids, and PostgreSQL does not advance a sequence for those. A
        // new registration shows that numbering goes on after them instead of hitting a taken id.
        const registered = await api(
          moved,
          "POST",
          "/api/v1/auth/register",
          null,
          registrationForm(email),
        );
        assert.equal(registered.status, 201, JSON.stringify(registered.body));
      } finally {
        await moved.close();
      }
    });
  },
);
