import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { formatCode, MAX_LIVE_ACTIVATION_CODES } from "../src/auth/codes";
import { getRow, run } from "../src/db/database";
import { latestCode, registrationForm, requestFrom, startServer, type TestServer } from "./helpers";

// The numbers codes are drawn from, in order; once the queue is empty (the seeded buyer's code),
// random among numbers no test asks for, so a code a test expects is never already live.
const queue: number[] = [];
const draw = () => queue.shift() ?? 9_000 + Math.floor(Math.random() * 1_000);

/**
 * Passed to the server as its bound and also used as the length of the sweeps, so the two move
 * together.
 */
const FOREIGN_LIMIT = 30;
const OWNER = "127.0.0.1";

let server: TestServer;
before(async () => {
  // The request limits of 100 sit above what one client sends in a sweep, so the answers come from
  // the code checks and not from rate limiting.
  server = await startServer({
    codes: { draw, maxAttempts: 5 },
    guards: { foreignCodeFailures: FOREIGN_LIMIT },
    rateLimit: { perIp: 100, perAddress: 100 },
  });
});
after(async () => {
  await server.close();
});

let counter = 0;
const auth = async (client: string, path: string, body?: unknown) =>
  await requestFrom(client, server.url(`/api/v1/auth/${path}`), { body });
const activate = (client: string, code: string) =>
  auth(client, `activate-account/${code}`).then((answer) => answer.status);

/** Registers an account from the client; its activation code is `code`. */
async function registerFrom(client: string, code: number): Promise<string> {
  // The number must be queued before the request, because the server draws the code while it
  // handles the registration.
  queue.push(code);
  const email = `kody${(counter += 1)}@example.pl`;
  const answer = await auth(client, "register", registrationForm(email));
  assert.equal(answer.status, 201);
  // Fails here, rather than in a later step, if something else used up the queued number.
  assert.equal(await latestCode(server, email), formatCode(code));
  return email;
}

const isActive = async (email: string) =>
  (
    await getRow<{ is_activated: number }>(
      server.app.db,
      "SELECT is_activated FROM users WHERE email = ?",
      email,
    )
  )?.is_activated === 1;

/** Wrong codes from many clients, each client staying under its own limit. */
async function sweep(codes: number[], clientBase: string): Promise<number[]> {
  // Two codes go out per client: indexes 0 and 1 from `.1`, 2 and 3 from `.2`, so 30 codes use
  // `.1` to `.15`. They are sent one after another, which keeps the answers in the order of the
  // codes.
  const answers: number[] = [];
  for (const [i, code] of codes.entries())
    answers.push(await activate(`${clientBase}.${Math.floor(i / 2) + 1}`, formatCode(code)));
  return answers;
}

describe("codes", () => {
  test("are four digits with zeros in front", () => {
    assert.deepEqual([0, 7, 42, 999, 1000, 9999].map(formatCode), [
      "0000",
      "0007",
      "0042",
      "0999",
      "1000",
      "9999",
    ]);
  });

  test("a code below 1000 is mailed and taken with its zeros only", async () => {
    const email = await registerFrom(OWNER, 7);
    assert.equal(await activate(OWNER, "7"), 400);
    assert.equal(await activate(OWNER, "007"), 400);
    assert.equal(await activate(OWNER, "0007"), 200);
    assert.ok(await isActive(email));
  });

  test("a sweep from many clients meets a code at most its foreign bound of times", async () => {
    const email = await registerFrom(OWNER, 42);
    const wrong = Array.from({ length: FOREIGN_LIMIT }, (_, i) => 100 + i);
    assert.ok(
      (await sweep(wrong, "127.0.10")).every((status) => status === 400),
      "wrong codes",
    );
    // The right code, from a client that did not ask for it, no longer opens the account.
    assert.equal(await activate("127.0.11.1", "0042"), 400);
    assert.equal(await isActive(email), false);
    const row = await getRow<{ foreign_failures: number; attempts: number }>(
      server.app.db,
      `SELECT foreign_failures, attempts FROM user_codes c JOIN users u ON u.id = c.user_id
        WHERE u.email = ?`,
      email,
    );
    assert.deepEqual({ ...row }, { foreign_failures: FOREIGN_LIMIT + 1, attempts: 0 });
    // Its owner, on the client that asked for it, still can.
    assert.equal(await activate(OWNER, "0042"), 200);
    assert.ok(await isActive(email));
  });

  test("an owner who moved to another client asks for a new code and uses it", async () => {
    const email = await registerFrom(OWNER, 51);
    const wrong = Array.from({ length: FOREIGN_LIMIT }, (_, i) => 200 + i);
    await sweep(wrong, "127.0.12");
    const phone = "127.0.13.1";
    assert.equal(await activate(phone, "0051"), 400);
    queue.push(52);
    assert.equal((await auth(phone, "resend-activation-email", { email })).status, 200);
    assert.equal(await latestCode(server, email), "0052");
    assert.equal(await activate(phone, "0052"), 200);
    assert.ok(await isActive(email));
  });

  test("before the bound, a code opens from any client (a phone on another network)", async () => {
    const email = await registerFrom(OWNER, 61);
    assert.equal(await activate("127.0.14.1", "0061"), 200);
    assert.ok(await isActive(email));
  });

  test("the owner's client has its own wrong tries, then counts like any other", async () => {
    const client = "127.0.15.1";
    const email = await registerFrom(client, 71);
    for (let i = 0; i < 6; i += 1) assert.equal(await activate(client, "0300"), 400);
    const row = await getRow<{ foreign_failures: number; attempts: number }>(
      server.app.db,
      `SELECT foreign_failures, attempts FROM user_codes c JOIN users u ON u.id = c.user_id
        WHERE u.email = ?`,
      email,
    );
    assert.deepEqual({ ...row }, { foreign_failures: 1, attempts: 5 });
  });

  test("the whole code space swept from 200 clients signs nobody in", async () => {
    // Only this account's code is live, so any sign-in would be the sweep hitting it.
    await run(
      server.app.db,
      "UPDATE user_codes SET revoked_at = ? WHERE purpose = 'activation' AND revoked_at IS NULL",
      new Date().toISOString(),
    );
    const email = await registerFrom(OWNER, 7800);
    const clients = Array.from({ length: 200 }, (_, i) => `127.0.40.${i + 1}`);
    const statuses = new Set<number>();
    const codes = Array.from({ length: 10_000 }, (_, n) => n);
    for (let start = 0; start < codes.length; start += 50) {
      const batch = codes.slice(start, start + 50);
      const answers = await Promise.all(
        batch.map(
          async (code, i) =>
            await activate(clients[(start + i) % clients.length], formatCode(code)),
        ),
      );
      for (const status of answers) statuses.add(status);
    }
    assert.deepEqual([...statuses], [400]);
    assert.equal(await isActive(email), false);
    assert.equal(await activate(OWNER, "7800"), 200);
  });

  test("registration waits once the live codes reach their cap, and makes no account", async () => {
    const { db } = server.app;
    const userId = (await getRow<{ id: number }>(db, "SELECT id FROM users LIMIT 1"))?.id ?? 0;
    const future = new Date(Date.now() + 3_600_000).toISOString();
    await run(
      db,
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
       INSERT INTO user_codes (user_id, purpose, code_hash, expires_at, created_at)
       SELECT ?, 'activation', 'filler-' || i, ?, '' FROM n`,
      MAX_LIVE_ACTIVATION_CODES,
      userId,
      future,
    );
    const users = (await getRow<{ n: number }>(db, "SELECT COUNT(*) AS n FROM users"))?.n;
    const answer = await auth("127.0.16.1", "register", registrationForm("pelno@example.pl"));
    assert.equal(answer.status, 429);
    assert.ok(Number(answer.headers["retry-after"]) > 0);
    assert.equal((await getRow<{ n: number }>(db, "SELECT COUNT(*) AS n FROM users"))?.n, users);
    await run(db, "DELETE FROM user_codes WHERE code_hash LIKE 'filler-%'");
  });
});

describe("reset codes", () => {
  const resetFrom = (client: string, email: string, token: string) =>
    auth(client, "reset-password", {
      email,
      token,
      password: "Nowe-Haslo-2025",
      password_confirmation: "Nowe-Haslo-2025",
    }).then((answer) => answer.status);

  const cases = [
    {
      name: "the owner, after strangers met the bound",
      foreign: FOREIGN_LIMIT,
      owner: true,
      ok: true,
    },
    {
      name: "a stranger, after strangers met the bound",
      foreign: FOREIGN_LIMIT,
      owner: false,
      ok: false,
    },
    { name: "a stranger, before the bound", foreign: FOREIGN_LIMIT - 1, owner: false, ok: true },
  ];
  for (const [i, c] of cases.entries()) {
    test(`the right code from ${c.name} ${c.ok ? "sets" : "does not set"} the password`, async () => {
      const email = await registerFrom(OWNER, 800 + i);
      assert.equal(await activate(OWNER, formatCode(800 + i)), 200);
      // Queued after the activation, so the next draw is the one for the reset code.
      queue.push(900 + i);
      assert.equal((await auth(OWNER, "forgot-password", { email })).status, 200);
      // Starts at 1000, clear of the right codes 0900 to 0902.
      const wrong = Array.from({ length: c.foreign }, (_, n) => n + 1000);
      for (const [n, code] of wrong.entries())
        assert.equal(
          await resetFrom(`127.0.${20 + i}.${Math.floor(n / 2) + 1}`, email, formatCode(code)),
          400,
        );
      const status = await resetFrom(
        c.owner ? OWNER : `127.0.${30 + i}.1`,
        email,
        formatCode(900 + i),
      );
      assert.equal(status, c.ok ? 200 : 400);
    });
  }
});
