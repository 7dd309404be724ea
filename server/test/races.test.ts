/*
 * Sends batches of simultaneous HTTP requests at shared rows and then reads the database to see
 * whether the outcome adds up. Setup is done one request at a time, so that only the operation
 * under test races; the batch is then dealt out alternately to the two servers. Each test checks
 * the answers first and the stored rows second, since correct statuses alone would not reveal a
 * lost update or a duplicate row. The servers, market and agreements are shared by the tests and
 * filled in by the before hook, while each test makes its own offers and buyers.
 */
import assert from "node:assert/strict";
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";

import { getRow } from "../src/db/database";
import { type Answer, api, postgresFor, startServer, testEngine, type TestServer } from "./helpers";
import { buyerToken, insertMarket, insertOffer } from "./market-fixtures";

// Requests that race for the same rows, sent at once to two backend processes on one database:
// the in-process server of the tests and a second one started as `npm run server` starts it.

const ENTRY = path.join(__dirname, "..", "src", "index.ts");
/**
 * Created while the module loads, because the database path derived from it is needed by both
 * servers. The after hook removes it.
 */
const dir = mkdtempSync(path.join(tmpdir(), "brv-races-"));
const dbPath = path.join(dir, "brovanta.sqlite");

let server: TestServer;
/**
 * The child handle is kept beside the address so that the after hook can stop the process.
 */
let other: { base: string; child: ChildProcess };
let agreements: { id: number; accepted: boolean }[] = [];
let market: Awaited<ReturnType<typeof insertMarket>>;

/** The second process on the same database; answers its address once it listens. */
async function startOther(): Promise<{ base: string; child: ChildProcess }> {
  // Both engines are reached through the same dbPath: Postgres by the URL that postgresFor returns
  // for it, otherwise the file itself. If the two processes were given different databases,
  // nothing here would race.
  const database: Record<string, string> =
    testEngine === "postgres"
      ? { BRV_DATABASE_URL: (await postgresFor(dbPath)).url }
      : { BRV_DB_PATH: dbPath };
  // Runs the same Node binary as the tests, with tsx loaded so that it can execute the TypeScript
  // entry. The env object replaces the inherited environment, so settings from the developer's
  // shell reach the child only if they are listed here.
  const child = spawn(process.execPath, ["--import", "tsx", ENTRY], {
    env: {
      NODE_ENV: "test",
      PATH: process.env.PATH ?? "",
      BRV_MODE: "test",
      BRV_SERVER_PORT: "0",
      BRV_SEARCH_WORKERS: "0",
      BRV_PROCESSES: "2",
      BRV_CODE_SECRET: "r".repeat(32),
      ...database,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  // A promise settles once. After the address has been found, the exit caused by the after hook
  // calls reject without effect.
  return new Promise((resolve, reject) => {
    // Output is gathered across chunks because the line with the address may arrive in pieces, and
    // because the full text explains an early exit.
    let output = "";
    const read = (chunk: Buffer) => {
      output += chunk.toString("utf8");
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve({ base: match[1], child });
    };
    // Both streams stay attached for the life of the child. This also drains the pipes, which
    // could otherwise fill up and block it.
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    // Without this, a child that dies during startup would leave the before hook waiting for an
    // address that never comes.
    child.on("exit", (code) => reject(new Error(`second process ended (${code}): ${output}`)));
  });
}

before(async () => {
  // The second process starts only after the first is ready, so the two do not start up against
  // the same database at once.
  server = await startServer({ dbPath, searchWorkers: 0 });
  other = await startOther();
  market = await insertMarket(server.app.db, "races");
  // The agreement ids are read from the API, then marked as accepted, so that the checkout form
  // does not depend on particular ids.
  const { body } = await api(server, "GET", "/api/v1/agreements/by-group?group=checkout", null);
  agreements = (body.data as { id: number }[]).map((a) => ({ id: a.id, accepted: true }));
});
after(async () => {
  // The database directory goes last, after the child has been told to stop and the in-process
  // server has closed.
  other.child.kill("SIGTERM");
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The n-th request goes to one process or the other in turn. */
const either = (n: number): TestServer =>
  n % 2 === 0 ? server : { ...server, url: (p: string) => `${other.base}${p}` };

/**
 * Number() gives one type to compare, whatever the driver returns. A missing row becomes NaN,
 * which equals no expected stock and so fails the assertion.
 */
const stockOf = async (postId: number) =>
  Number(
    (
      await getRow<{ quantity: number }>(
        server.app.db,
        "SELECT quantity FROM posts WHERE id = ?",
        postId,
      )
    )?.quantity,
  );

/**
 * Which request wins a race is unpredictable, so the statuses are sorted and only how often each
 * occurs is compared. The comparator makes the sort numeric.
 */
const statuses = (answers: Answer[]) => answers.map((a) => a.status).sort((a, b) => a - b);
/**
 * Compares the failing answers with an empty list instead of testing a boolean, so that a failure
 * prints the answers themselves.
 */
const noServerErrors = (answers: Answer[]) =>
  assert.deepEqual(
    answers.filter((a) => a.status >= 500),
    [],
  );

/**
 * The agreements are read when the function is called, so it must not be called before the before
 * hook has filled them.
 */
const checkoutForm = (payment_method = "on_delivery") => ({
  name: "Anna Nowak",
  phone_prefix: "48",
  phone_number: "123456789",
  payment_method,
  agreements,
});

/**
 * Gives each buyer an address of its own. Tests that create a buyer without buyerWith must raise
 * it as well, or they would reuse an earlier buyer's address.
 */
let buyers = 0;
/** A buyer of its own with the offer in the cart. */
async function buyerWith(postId: number, quantity: number): Promise<string> {
  buyers += 1;
  const token = await buyerToken(server.app.db, `wyscig${buyers}@brovanta.test`);
  const added = await api(server, "POST", "/api/v1/cart/items", token, {
    post_id: postId,
    quantity,
  });
  // Stops at a failed setup step, which would otherwise show up later as a wrong count in the
  // race.
  assert.equal(added.status, 200);
  return token;
}

/**
 * Orders on delivery use the default for isBuyable; the online payment test passes true.
 */
async function offer(quantity: number, isBuyable = false): Promise<number> {
  return insertOffer(server.app.db, market, {
    title: `Jaja ${quantity}`,
    price: 90,
    unit: "pieces",
    quantity,
    isBuyable,
  });
}

describe("requests racing across two processes on one database", () => {
  test("20 checkouts at once for a stock of 10: exactly 10 succeed, nothing is oversold", async () => {
    const postId = await offer(10);
    const tokens: string[] = [];
    // The carts are filled one after another. Twenty separate buyers hold one piece each, twice
    // what the stock can serve.
    for (let n = 0; n < 20; n += 1) tokens.push(await buyerWith(postId, 1));
    const answers = await Promise.all(
      tokens.map((token, n) =>
        api(either(n), "POST", "/api/v1/cart/checkout", token, checkoutForm()),
      ),
    );
    noServerErrors(answers);
    // After sorting, the ten accepted orders come before the ten refused ones. Eleven successes,
    // or a refusal with another status, would both fail here.
    assert.deepEqual(statuses(answers), [...Array(10).fill(200), ...Array(10).fill(422)]);
    // Counts what was really stored: ten lines holding ten pieces in all. An oversold order could
    // otherwise hide behind a stock clamped at zero.
    const reserved = await getRow<{ n: number; q: number }>(
      server.app.db,
      "SELECT COUNT(*) AS n, SUM(quantity) AS q FROM order_items WHERE post_id = ?",
      postId,
    );
    assert.deepEqual({ n: reserved?.n, q: reserved?.q }, { n: 10, q: 10 });
    assert.equal(await stockOf(postId), 0);
  });

  test("cancels of one order at once return its stock once", async () => {
    // Several rounds, each with a few cancels in flight, so they overlap whatever the timing.
    for (let round = 0; round < 5; round += 1) {
      const postId = await offer(8);
      const token = await buyerWith(postId, 3);
      const placed = await api(server, "POST", "/api/v1/cart/checkout", token, checkoutForm());
      assert.equal(placed.status, 200);
      const orderId = (placed.body.data as { id: number }).id;
      // The order took 3 of 8 pieces. The check after the cancels expects 8 again; returning the
      // stock twice would give 11.
      assert.equal(await stockOf(postId), 5);
      const answers = await Promise.all(
        Array.from({ length: 4 }, (_, n) =>
          api(either(n), "POST", `/api/v1/orders/${orderId}/cancel`, token, {
            reason: "Zmiana planów",
          }),
        ),
      );
      noServerErrors(answers);
      // One cancel wins and the other three find an order that can no longer be cancelled. They
      // must be refused, not answered with a second success.
      assert.deepEqual(statuses(answers), [200, 403, 403, 403]);
      assert.equal(await stockOf(postId), 8);
    }
  });

  test("invoices issued at once get numbers of their own", async () => {
    const postId = await offer(100, true);
    const gateways: string[] = [];
    // Each of the twelve orders has its own buyer and a single line, so the payments compete over
    // invoice numbers and not over a shared order.
    for (let n = 0; n < 12; n += 1) {
      const token = await buyerWith(postId, 1);
      const placed = await api(
        server,
        "POST",
        "/api/v1/cart/checkout",
        token,
        checkoutForm("przelewy24"),
      );
      assert.equal(placed.status, 200);
      gateways.push((placed.body.data as { p24_gateway_url: string }).p24_gateway_url);
    }
    const paid = await Promise.all(
      gateways.map((gateway, n) => {
        // Only the path of the gateway address is kept, so that the payment can be sent to either
        // process whatever host the address names.
        const { pathname } = new URL(gateway);
        return fetch(either(n).url(`${pathname}/pay`), { method: "POST" });
      }),
    );
    // Only server errors are ruled out here. Whether the payments worked is decided by the
    // invoices counted below.
    assert.deepEqual(
      paid.map((r) => r.status).filter((s) => s >= 500),
      [],
    );
    // Reaches the invoices through the order lines of this test's offer, which leaves out invoices
    // from elsewhere. With one line per order, the join gives one row per order.
    const numbers = await server.app.db.all<{ number: string }>(
      `SELECT i.number FROM invoices i JOIN order_items oi ON oi.invoice_id = i.id
        WHERE oi.post_id = ?`,
      postId,
    );
    assert.equal(numbers.length, 12);
    // Twelve rows must carry twelve different numbers; a number handed out twice would shrink the
    // set to eleven or fewer.
    assert.equal(new Set(numbers.map((r) => r.number)).size, 12);
  });

  test("the same offer put into one cart at once makes one line holding every piece", async () => {
    const postId = await offer(50);
    buyers += 1;
    const token = await buyerToken(server.app.db, `wyscig${buyers}@brovanta.test`);
    // One buyer sends all eight requests, so both processes try to create or update the same cart
    // line.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, n) =>
        api(either(n), "POST", "/api/v1/cart/items", token, { post_id: postId, quantity: 2 }),
      ),
    );
    noServerErrors(answers);
    assert.deepEqual(statuses(answers), Array(8).fill(200));
    const lines = await server.app.db.all<{ quantity: number }>(
      `SELECT ci.quantity FROM cart_items ci JOIN carts c ON c.id = ci.cart_id
        JOIN users u ON u.id = c.user_id WHERE u.email = ? AND ci.post_id = ?`,
      `wyscig${buyers}@brovanta.test`,
      postId,
    );
    // Eight additions of 2 make 16. A lost update would lower the quantity, and a second insert
    // would add another element, so one comparison catches both.
    assert.deepEqual(
      lines.map((l) => Number(l.quantity)),
      [16],
    );
  });

  test("the same favourite toggled at once ends as the count of toggles says", async () => {
    const postId = await offer(5);
    buyers += 1;
    const token = await buyerToken(server.app.db, `wyscig${buyers}@brovanta.test`);
    // The second round starts from the state the first one left: two toggles return to none, so
    // three more must end with one favourite.
    for (const toggles of [2, 3]) {
      const answers = await Promise.all(
        Array.from({ length: toggles }, (_, n) =>
          api(either(n), "PATCH", "/api/v1/favorites", token, {
            model_type: "posts",
            model_id: postId,
          }),
        ),
      );
      noServerErrors(answers);
      // Counting rows, not testing for presence, also exposes a favourite stored twice by two
      // simultaneous inserts.
      const kept = await getRow<{ n: number }>(
        server.app.db,
        `SELECT COUNT(*) AS n FROM favourites f JOIN users u ON u.id = f.user_id
          WHERE u.email = ? AND f.model_type = 'posts' AND f.model_id = ?`,
        `wyscig${buyers}@brovanta.test`,
        postId,
      );
      // Two toggles leave it as it was (none); three more add it.
      assert.equal(kept?.n, toggles === 2 ? 0 : 1);
    }
  });
});
