import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, describe, test } from "node:test";

import { buildApp } from "../src/app";
import { openDatabase } from "../src/db/database";
import { checkOrder, migrate } from "../src/db/migrate";
import { type Migration, migrations } from "../src/db/migrations";
import { demo, login, postgresFor, startServer, testEngine } from "./helpers";

/**
 * Made while the module loads, with a random suffix that keeps parallel runs apart; the hook below
 * removes it with everything inside.
 */
const dir = mkdtempSync(path.join(tmpdir(), "brv-db-"));
after(() => rmSync(dir, { recursive: true, force: true }));

describe("migrations", () => {
  test("run once: a restart on the same file applies nothing, keeps data and still serves", async () => {
    const dbPath = path.join(dir, "nested", "brovanta.sqlite");
    const first = await startServer({ dbPath });
    const token = await login(first);
    const users = (await first.app.db.get("SELECT COUNT(*) AS n FROM users"))?.n;
    await first.close();

    const second = await startServer({ dbPath });
    try {
      const versions = await second.app.db.all(
        "SELECT version FROM schema_migrations ORDER BY version",
      );
      assert.deepEqual(
        versions.map((r) => r.version),
        migrations.map((m) => m.version),
      );
      assert.equal((await second.app.db.get("SELECT COUNT(*) AS n FROM users"))?.n, users);
      const me = await fetch(second.url("/api/v1/auth/me"), {
        headers: { Authorization: `Bearer ${token}` },
      });
      assert.equal(me.status, 200, "a token survives the restart");
    } finally {
      await second.close();
    }
  });

  // A database knows what ran by these versions and names: a renamed, renumbered or reordered
  // step would not be recognised by the databases that already have it.
  test("record the shipped versions and names, in order", async () => {
    const shipped = [
      { version: 1, name: "initial_schema" },
      { version: 2, name: "codes_outbox_agreements" },
      { version: 3, name: "catalogue_fields" },
      { version: 4, name: "checkout_fields" },
      { version: 5, name: "reservation_actions_invoices" },
      { version: 6, name: "profile_avatars" },
      { version: 7, name: "guessing_guards" },
      { version: 8, name: "offer_search_indexes" },
      { version: 9, name: "payment_returns" },
      { version: 10, name: "invoice_counters" },
      { version: 20, name: "payment_gateway_token" },
      { version: 21, name: "shared_limits" },
      { version: 22, name: "password_changed_at" },
      { version: 30, name: "order_mail_html" },
    ];
    assert.deepEqual(
      migrations.map(({ version, name }) => ({ version, name })),
      shipped,
    );
    const db = openDatabase(":memory:");
    try {
      assert.deepEqual(
        await migrate(db),
        shipped.map((m) => m.version),
      );
      const recorded = (
        await db.all("SELECT version, name FROM schema_migrations ORDER BY rowid")
      ).map(({ version, name }) => ({ version, name }));
      assert.deepEqual(recorded, shipped);
    } finally {
      await db.close();
    }
  });

  test("the engine under test records the same versions and names as the shipped list", async () => {
    const server = await startServer();
    try {
      const recorded = await server.app.db.all<{ version: number; name: string }>(
        "SELECT version, name FROM schema_migrations ORDER BY version",
      );
      assert.equal(server.app.db.engine, testEngine);
      assert.deepEqual(
        recorded.map(({ version, name }) => ({ version, name })),
        migrations.map(({ version, name }) => ({ version, name })),
      );
    } finally {
      await server.close();
    }
  });

  test("versions may leave gaps but never go back", async () => {
    const later: Migration = {
      version: 37,
      name: "a_later_range",
      sql: "CREATE TABLE gap_probe (id INTEGER PRIMARY KEY)",
      postgres: "CREATE TABLE gap_probe (id bigint PRIMARY KEY)",
    };
    assert.throws(() => checkOrder([...migrations, { ...later, version: 3 }]), /must come after/);
    const db = openDatabase(":memory:");
    try {
      const applied = await migrate(db, [...migrations, later]);
      assert.deepEqual(applied, [...migrations.map((m) => m.version), 37]);
      assert.deepEqual(await migrate(db, [...migrations, later]), []);
    } finally {
      await db.close();
    }
  });

  // On SQLite each migration step takes the file's write lock, so processes take turns; two
  // connections of one process would wait on each other's lock with the event loop held.
  test(
    "two servers started at once on one empty database migrate and seed it once",
    { skip: testEngine === "sqlite" && "two SQLite writers need two processes" },
    async () => {
      const dbPath = path.join(dir, "at-once", "brovanta.sqlite");
      const target =
        testEngine === "postgres"
          ? { dbPath, databaseUrl: (await postgresFor(dbPath)).url }
          : { dbPath };
      const apps = [0, 1].map(() => buildApp({ ...target, mode: "test", searchWorkers: 0 }));
      try {
        await Promise.all(apps.map((app) => app.ready()));
        const db = apps[0].db;
        const versions = await db.all("SELECT version FROM schema_migrations ORDER BY version");
        assert.deepEqual(
          versions.map((row) => Number(row.version)),
          migrations.map((m) => m.version),
        );
        const demos = await db.get("SELECT COUNT(*) AS n FROM users WHERE email = ?", demo.email);
        assert.equal(demos?.n, 1);
        const categories = await db.get("SELECT COUNT(*) AS n FROM categories");
        const once = await startServer({ seed: true });
        try {
          const expected = await once.app.db.get("SELECT COUNT(*) AS n FROM categories");
          assert.equal(categories?.n, expected?.n);
        } finally {
          await once.close();
        }
      } finally {
        await Promise.all(apps.map((app) => app.close()));
      }
    },
  );

  test("migrate() called again on a migrated database is a no-op", async () => {
    const db = openDatabase(":memory:");
    try {
      assert.deepEqual(
        await migrate(db),
        migrations.map((m) => m.version),
      );
      assert.deepEqual(await migrate(db), []);
    } finally {
      await db.close();
    }
  });
});

describe("seed", () => {
  const snapshot = async () => {
    const server = await startServer();
    try {
      const tables = ["users", "companies", "addresses"];
      const rows: [string, unknown][] = [];
      for (const t of tables) {
        const all = await server.app.db.all(`SELECT * FROM ${t} ORDER BY id`);
        rows.push([
          t,
          all.map(({ password_hash, ...row }) => ({
            ...row,
            hashed: typeof password_hash === "string",
          })),
        ]);
      }
      return Object.fromEntries(rows);
    } finally {
      await server.close();
    }
  };

  test("is the same on every run", async () => {
    // The second snapshot starts after the first has finished, so the two servers do not run at
    // the same time.
    assert.deepEqual(await snapshot(), await snapshot());
  });

  test("keeps passwords only as salted scrypt hashes", async () => {
    const server = await startServer();
    try {
      const rows = await server.app.db.all("SELECT email, password_hash FROM users");
      assert.ok(rows.length >= 4);
      const hashes = rows.map((r) => String(r.password_hash));
      for (const hash of hashes) {
        assert.match(hash, /^scrypt\$/);
        assert.equal(hash.includes(demo.password), false);
      }
      // Several seeded accounts share a password; random salts keep their hashes apart.
      assert.equal(new Set(hashes).size, hashes.length);
    } finally {
      await server.close();
    }
  });

  test("uses the configured demo credentials", async () => {
    const server = await startServer({
      seedAccounts: {
        demoEmail: "ania@brovanta.test",
        demoPassword: "Inne-Haslo-42",
        inactiveEmail: "nieaktywny@brovanta.test",
        inactivePassword: "Jeszcze-Inne-7",
        sellerPassword: "Sprzedawca-1",
      },
    });
    try {
      await login(server, { email: "ania@brovanta.test", password: "Inne-Haslo-42" });
      // The usual demo login must fail here, which shows that the configured account replaced it
      // and was not added beside it.
      await assert.rejects(login(server, demo));
    } finally {
      await server.close();
    }
  });
});
