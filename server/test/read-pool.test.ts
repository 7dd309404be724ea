/*
 * Exercises the pool that hands database reads to separate workers. A prepared database supplies
 * the expected number of offers, and each test sends short commands to a worker script that
 * counts, throws or exits accordingly. Most tests use a single worker, so that whatever happens to
 * it must affect the job that follows.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";

import { buildApp } from "../src/app";
import { createReadPool, type ReadPool } from "../src/db/read-pool";

const script = path.join(__dirname, "read-pool-worker.ts");

describe("read pool", () => {
  let dir: string;
  let dbPath: string;
  let offers: number;

  // Starting the app once creates the database file and gives the count to compare with. It is
  // closed before a pool opens the same file.
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), "brv-pool-"));
    dbPath = path.join(dir, "db.sqlite");
    const app = buildApp({ dbPath, mode: "test", searchWorkers: 0 });
    await app.ready();
    offers = ((await app.db.get("SELECT COUNT(*) AS n FROM posts")) as { n: number }).n;
    await app.close();
  });

  after(() => rmSync(dir, { recursive: true, force: true }));

  // Closes the pool even when an assertion inside the callback fails, so no workers are left
  // running after a failed test.
  const withPool = async (size: number, work: (pool: ReadPool) => Promise<void>) => {
    const pool = createReadPool(script, dbPath, size);
    try {
      await work(pool);
    } finally {
      await pool.close();
    }
  };

  test("answers more jobs than it has workers, each with its own answer", async () => {
    await withPool(2, async (pool) => {
      // Seven jobs for two workers: some must share a worker, and none may be lost or left
      // unanswered.
      const answers = await Promise.all(
        Array.from({ length: 7 }, async () => await pool.run("count")),
      );
      assert.deepEqual(answers, Array(7).fill(offers));
    });
  });

  test("a failing job fails alone; the worker goes on", async () => {
    await withPool(1, async (pool) => {
      // Both jobs are submitted before either has finished. allSettled keeps the rejection of the
      // first from hiding the result of the second.
      const [failed, counted] = await Promise.allSettled([pool.run("fail"), pool.run("count")]);
      assert.equal(failed.status, "rejected");
      assert.match(String((failed as PromiseRejectedResult).reason), /this job fails/);
      assert.deepEqual(counted, { status: "fulfilled", value: offers });
    });
  });

  test("a worker that stops fails its job and a new one takes the next", async () => {
    await withPool(1, async (pool) => {
      // The command makes the worker exit in the middle of its job. The caller must get a
      // rejection instead of waiting forever, and with a size of one the next count needs a
      // replacement worker.
      await assert.rejects(pool.run("stop"), /stopped/);
      assert.equal(await pool.run("count"), offers);
    });
  });

  test("a worker that cannot open the database fails the pool instead of starting again", async () => {
    await withPool(1, async (pool) => {
      // SQLite does not create missing parent directories, so this path cannot be opened.
      const missing = createReadPool(script, path.join(dir, "missing", "db.sqlite"), 1);
      try {
        await assert.rejects(missing.run("count"), /could not start/);
        // Asked again to show that the failure is remembered: a later job is refused too, not left
        // waiting for a worker.
        await assert.rejects(missing.run("count"), /could not start/);
      } finally {
        await missing.close();
      }
      // The failed pool must not affect a healthy one running beside it.
      assert.equal(await pool.run("count"), offers);
    });
  });

  test("a closed pool refuses work", async () => {
    // Opened without withPool, because closing the pool is itself the step under test.
    const pool = createReadPool(script, dbPath, 1);
    await pool.close();
    await assert.rejects(pool.run("count"), /closed/);
  });
});
