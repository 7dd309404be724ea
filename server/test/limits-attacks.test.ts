/*
 * Starts real servers with tiny limits and drives sign-in, registration, password reset and
 * activation from many loopback addresses, then reads the status codes: 401 or 400 means the try
 * was checked, 429 that it was turned away. Most groups set one limit low and the others high, so
 * a 429 can be traced to the limit under test. Tests that share a server keep to their own e-mails
 * and client addresses, because counters outlive a test. The limiter's own tests skip HTTP and
 * drive it on an in-memory database with a hand-set clock.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";

import { hashPasswordSync } from "../src/auth/passwords";
import { openDatabase, run } from "../src/db/database";
import { migrate } from "../src/db/migrate";
import { FixedWindowLimiter } from "../src/http/rate-limit";
import {
  bearer,
  type ClientAnswer,
  otherCode,
  outbox,
  registrationForm,
  requestFrom,
  startServer,
  type TestServer,
} from "./helpers";

const PASSWORD = "Haslo-Wlasciciela-1";
const WRONG = "Zle-haslo-1";
/**
 * Used both as the server's setting and as the yardstick for the measured waits, so the two move
 * together.
 */
const MAX_PAUSE_MS = 1000;

/**
 * Writes the account straight into the table, already activated, so that setting up a test sends
 * no registration request that a limit could count. The password is really hashed, since the
 * sign-ins that follow have to pass the server's own check.
 */
async function addBuyer(server: TestServer, email: string): Promise<void> {
  await run(
    server.app.db,
    `INSERT INTO users (name, email, password_hash, type, is_activated, created_at, updated_at)
     VALUES ('Wlasciciel', ?, ?, 'user', 1, '', '')`,
    email,
    hashPasswordSync(PASSWORD),
  );
}

/**
 * The client argument is the loopback address the request is made from; it decides which counters
 * a try falls under.
 */
const signIn = (server: TestServer, client: string, email: string, password: string) =>
  requestFrom(client, server.url("/api/v1/auth/login"), { body: { email, password } });

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("sign-in limits a stranger cannot turn on the owner", () => {
  let server: TestServer;
  before(async () => {
    // The per-client limit is far out of reach here, so a 429 in this group comes from the limits
    // on the account's address, which start after 3 failures.
    server = await startServer({
      rateLimit: { windowMs: 60_000, perAddress: 3, perIp: 100_000 },
      guards: { loginSlowdownMaxMs: MAX_PAUSE_MS },
    });
  });
  after(() => server.close());

  // Runs two loops side by side: a flood of wrong passwords in the background, and the owner
  // trying the right one until it is let in. Both the owner's wait and the number of wrong
  // passwords checked must stay bounded.
  test("a stranger taking every turn, serially and in parallel, never holds off the owner's right password from a new client longer than the longest pause", async () => {
    const email = "wlasciciel1@brovanta.test";
    await addBuyer(server, email);
    let stop = false;
    let checked = 0;
    let n = 0;
    // The attacker rotates over twenty addresses, one request after another and five at once.
    const attacker = async () => {
      while (!stop) {
        const client = `127.0.9.${String(((n += 1) % 20) + 1)}`;
        // The five tries of a round go out together, and the next round waits for all five
        // answers.
        const answers = await Promise.all(
          Array.from({ length: 5 }, () => signIn(server, client, email, WRONG)),
        );
        // A 401 shows that the password was compared; a 429 was turned away before that. The last
        // assertion wants fewer than 3 + 20 * 4 = 83 of them.
        checked += answers.filter((a) => a.status === 401).length;
      }
    };
    // Not awaited on purpose: the loop runs until stop is set.
    const flood = attacker();
    // Gives the flood a head start, so the owner arrives when the address is already under
    // pressure.
    await sleep(300);
    const started = Date.now();
    let owner: ClientAnswer | null = null;
    // Gives up after 5 seconds, so an owner who is locked out fails the test instead of hanging
    // it.
    while (Date.now() - started < 5 * MAX_PAUSE_MS) {
      owner = await signIn(server, "127.0.9.200", email, PASSWORD);
      if (owner.status === 200) break;
      // While held off, the owner may be told to wait but never that the right password is wrong.
      assert.equal(owner.status, 429);
      // The header is in seconds, so the bound is 1000 / 1000 = 1. A missing header becomes NaN,
      // which fails the comparison too.
      assert.ok(Number(owner.headers["retry-after"]) <= MAX_PAUSE_MS / 1000);
      await sleep(100);
    }
    const waited = Date.now() - started;
    // Has to come before the await below, which would otherwise never return.
    stop = true;
    await flood;
    assert.equal(owner?.status, 200);
    // Twice the longest pause, 2000 ms, leaves room for one full pause plus the polling step and
    // the requests themselves.
    assert.ok(waited <= 2 * MAX_PAUSE_MS, `the owner waited ${String(waited)} ms`);
    // The attacker's passwords were checked a few times per pause, not at its pace.
    assert.ok(checked < 3 + 20 * 4, `${String(checked)} passwords checked`);
  });

  // With all the tries in flight at once, a limit that counted failures only after checking the
  // password would let the whole burst through. The bound on 401 answers shows that tries are held
  // before their outcome is known.
  test("a parallel burst from many clients is held while in flight: few passwords are checked", async () => {
    const email = "wlasciciel2@brovanta.test";
    const other = "inny2@brovanta.test";
    await addBuyer(server, email);
    await addBuyer(server, other);
    // Ten clients with ten requests each. The requests start as the arrays are built; flat() turns
    // the nested arrays into one list of 100 promises, which Promise.all needs in order to wait
    // for them.
    const burst = Array.from({ length: 10 }, (_, c) =>
      Array.from({ length: 10 }, () => signIn(server, `127.0.10.${String(c + 1)}`, email, WRONG)),
    ).flat();
    // Sent before the burst is awaited, so it competes with it for the server.
    const bystander = signIn(server, "127.0.10.99", other, PASSWORD);
    const answers = await Promise.all(burst);
    const checked = answers.filter((a) => a.status === 401).length;
    // At least one try must get through, or the server would be refusing everybody; at most 5 may.
    assert.ok(checked >= 1 && checked <= 3 + 2, `${String(checked)} of 100 checked`);
    // The rest must be plain refusals: with 4 checked, exactly 96 answers are 429, which leaves no
    // place for a server error.
    assert.equal(answers.filter((a) => a.status === 429).length, 100 - checked);
    assert.equal((await bystander).status, 200, "another account signs in meanwhile");
  });

  test("a password change ends every other session and forgets the clients it trusted", async () => {
    const email = "wlasciciel3@brovanta.test";
    await addBuyer(server, email);
    const owner = await signIn(server, "127.0.11.1", email, PASSWORD);
    // The second sign-in also uses the right password, so this client is known to the account
    // until the password changes.
    const thief = await signIn(server, "127.0.11.2", email, PASSWORD);
    const token = (answer: ClientAnswer) => (answer.body as { data: { token: string } }).data.token;
    const changed = await requestFrom("127.0.11.1", server.url("/api/v1/profile/password"), {
      method: "PATCH",
      body: { old_password: PASSWORD, new_password: "Nowe-Haslo-Wlasciciela-2" },
      headers: bearer(token(owner)),
    });
    assert.equal(changed.status, 200);
    // Uses the other session's token after the change; it was valid when issued, so a 401 here
    // comes from the change.
    const me = await requestFrom("127.0.11.2", server.url("/api/v1/auth/me"), {
      method: "GET",
      headers: bearer(token(thief)),
    });
    assert.equal(me.status, 401, "the thief's session ended");
    // Strangers fail until the address is slowed; the thief's client is a stranger now.
    for (const client of ["127.0.11.3", "127.0.11.4", "127.0.11.5"]) {
      assert.equal((await signIn(server, client, email, WRONG)).status, 401);
    }
    // A fourth stranger's failure is still checked. The next try is the one that tells: a client
    // still trusted would get its password checked and a 401, while a stranger gets 429.
    assert.equal((await signIn(server, "127.0.11.6", email, WRONG)).status, 401);
    assert.equal((await signIn(server, "127.0.11.2", email, WRONG)).status, 429);
  });
});

describe("codes a stranger cannot take from the owner", () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Activation carries its code in the path, so the body is left out there.
  const auth = (client: string, route: string, body?: unknown) =>
    requestFrom(client, server.url(`/api/v1/auth/${route}`), { body });

  test("a stranger's reset request and 31 wrong codes leave the owner's code working", async () => {
    const email = "reset.wlasciciel@brovanta.test";
    await addBuyer(server, email);
    assert.equal((await auth("127.0.20.1", "forgot-password", { email })).status, 200);
    // Read before the stranger asks as well, so this is the code of the owner's own request.
    const [mail] = await outbox(server, email);
    assert.equal((await auth("127.0.20.2", "forgot-password", { email })).status, 200);
    // 31 guesses from 30 clients: i = 0 to 29 give .1 to .30, and i = 30 comes back to .1.
    for (let i = 0; i < 31; i += 1) {
      const guess = await auth(`127.0.21.${String((i % 30) + 1)}`, "reset-password", {
        email,
        token: otherCode(mail.code ?? ""),
        password: "Nowe-Haslo-2027",
        password_confirmation: "Nowe-Haslo-2027",
      });
      // A 400 for each guess shows that it was judged as a wrong code and not stopped earlier by a
      // request limit, so all 31 bear on the owner's code.
      assert.equal(guess.status, 400);
    }
    // Comes from the same client that first asked for the reset, with the code from the first
    // mail.
    const reset = await auth("127.0.20.1", "reset-password", {
      email,
      token: mail.code,
      password: "Nowe-Haslo-2027",
      password_confirmation: "Nowe-Haslo-2027",
    });
    assert.equal(reset.status, 200);
  });

  test("a stranger's resend and 31 wrong activation codes leave the owner's code working", async () => {
    const email = "aktywacja.wlasciciel@example.pl";
    assert.equal((await auth("127.0.22.1", "register", registrationForm(email))).status, 201);
    const [mail] = await outbox(server, email);
    assert.equal((await auth("127.0.22.2", "resend-activation-email", { email })).status, 200);
    for (let i = 0; i < 31; i += 1) {
      const guess = await auth(
        `127.0.23.${String((i % 30) + 1)}`,
        `activate-account/${otherCode(mail.code ?? "")}`,
      );
      assert.equal(guess.status, 400);
    }
    // The owner's client is the one that registered; the stranger's resend in between must not
    // have replaced the mailed code.
    const activated = await auth("127.0.22.1", `activate-account/${mail.code ?? ""}`);
    assert.equal(activated.status, 200);
  });
});

describe("a registration flood", () => {
  test("is held per network; other networks still register", async () => {
    const server = await startServer({ rateLimit: { windowMs: 60_000, perAddress: 50, perIp: 3 } });
    try {
      const register = (client: string, email: string) =>
        requestFrom(client, server.url("/api/v1/auth/register"), { body: registrationForm(email) });
      const answers = [];
      for (let i = 1; i <= 4; i += 1) {
        // Client and e-mail both change with each try, yet the fourth is refused: the 127.0.30.x
        // addresses share one count. The tries run one after another, so the order of the answers
        // is fixed.
        answers.push(
          (await register(`127.0.30.${String(i)}`, `zalew${String(i)}@example.pl`)).status,
        );
      }
      assert.deepEqual(answers, [201, 201, 201, 429]);
      // A client from another range starts from its own count, even though the first range is used
      // up.
      assert.equal((await register("127.0.31.1", "inna.siec@example.pl")).status, 201);
    } finally {
      await server.close();
    }
  });
});

describe("limits shared by the processes of one database", () => {
  const dir = mkdtempSync(path.join(tmpdir(), "brv-limits-"));
  after(() => rmSync(dir, { recursive: true, force: true }));

  test("failures sent to two processes in turn are counted in total", async () => {
    // A file, because an in-memory SQLite database belongs to the connection that opened it and
    // two servers could not share it.
    const dbPath = path.join(dir, "shared.sqlite");
    const limits = { rateLimit: { windowMs: 60_000, perAddress: 50, perIp: 4 }, searchWorkers: 0 };
    const first = await startServer({ dbPath, ...limits });
    const second = await startServer({ dbPath, seed: false, ...limits });
    try {
      const answers = [];
      for (let i = 0; i < 6; i += 1) {
        // Three tries go to each server. Counted separately, neither would reach the limit of 4
        // and no 429 would appear; counted together, the fifth and sixth are refused.
        const server = i % 2 === 0 ? first : second;
        // A new e-mail each time keeps the per-address limit out of play; what repeats is the
        // client.
        answers.push(
          (await signIn(server, "127.0.40.1", `ktos${String(i)}@example.pl`, WRONG)).status,
        );
      }
      assert.deepEqual(answers, [401, 401, 401, 401, 429, 429]);
    } finally {
      await first.close();
      await second.close();
    }
  });
});

describe("the limiter's table", () => {
  test("a flood of distinct keys leaves no rows behind once their windows end", async () => {
    const db = openDatabase(":memory:");
    await migrate(db);
    // The limiter reads this variable through the closure, so assigning to it moves the limiter's
    // clock without waiting.
    let now = 0;
    const limiter = new FixedWindowLimiter(db, 60_000, () => now);
    for (let i = 0; i < 1200; i += 1)
      await limiter.hit(`login|pair|kto${String(i)}@example.pl|x`, 5);
    const rows = async () =>
      Number((await db.get<{ n: number }>("SELECT COUNT(*) AS n FROM rate_counters"))?.n);
    // One row per key is still there: at time 0 no window has ended, so nothing may be swept yet.
    assert.equal(await rows(), 1200);
    // Exactly the end of the windows opened at 0, which must already count as over.
    now = 60_000;
    // The process sweeps by itself every few hundred operations.
    for (let i = 0; i < 300; i += 1) await limiter.hit("login|client|x", 5);
    // Real time, not the limiter's clock: it lets a sweep that is still running after the last hit
    // finish.
    await sleep(20);
    // What is left is the row of the one key used in the new window.
    assert.equal(await rows(), 1);
    await db.close();
  });

  test("Retry-After is the rest of the window at most, however long the flood", async () => {
    const db = openDatabase(":memory:");
    await migrate(db);
    let now = 0;
    const limiter = new FixedWindowLimiter(db, 60_000, () => now);
    // 47 of the 50 takes are over the limit of 3. If refused tries pushed the window back, the
    // wait below would be longer.
    for (let i = 0; i < 50; i += 1) await limiter.take("k", 3);
    now = 59_000;
    const { wait } = await limiter.take("k", 3);
    // The window opened at 0 and ends at 60 000, so at 59 000 the rest is 1 000.
    assert.equal(wait, 1_000);
    now = 60_000;
    assert.equal((await limiter.take("k", 3)).wait, 0, "the next window renews");
    await db.close();
  });
});

describe("what the limits count", () => {
  test("register and forgot-password count every answer, per client", async () => {
    const server = await startServer({ rateLimit: { windowMs: 60_000, perAddress: 50, perIp: 2 } });
    try {
      const post = (route: string, body: unknown) =>
        requestFrom("127.0.50.1", server.url(`/api/v1/auth/${route}`), { body });
      const forgot = [];
      for (let i = 0; i < 3; i += 1)
        forgot.push(
          (await post("forgot-password", { email: `nikt${String(i)}@example.pl` })).status,
        );
      // Unknown addresses get 404 and still use up the client's two tries.
      assert.deepEqual(forgot, [404, 404, 429]);
      const register = [];
      for (let i = 0; i < 3; i += 1)
        register.push((await post("register", { email: "zly" })).status);
      // The same client starts afresh here although its forgot-password tries are spent, so the
      // two routes count apart. Invalid forms count as well.
      assert.deepEqual(register, [422, 422, 429]);
    } finally {
      await server.close();
    }
  });

  test("an address counts however it is written: case and spaces do not dodge its limit", async () => {
    const server = await startServer({
      rateLimit: { windowMs: 60_000, perAddress: 2, perIp: 100 },
    });
    try {
      const answers = [];
      // Three spellings of one address. Counted as written, each would have its own count and the
      // third would get 401 instead of 429.
      for (const email of ["ola@example.pl", "  OLA@Example.PL ", "Ola@example.pl\t"]) {
        answers.push((await signIn(server, "127.0.51.1", email, WRONG)).status);
      }
      assert.deepEqual(answers, [401, 401, 429]);
    } finally {
      await server.close();
    }
  });

  test("the owner's client's wrong activation codes use its own tries first, then count as a stranger's", async () => {
    const server = await startServer({ codes: { maxAttempts: 5 } });
    try {
      const email = "wlasne.proby@example.pl";
      const owner = "127.0.52.1";
      assert.equal(
        (
          await requestFrom(owner, server.url("/api/v1/auth/register"), {
            body: registrationForm(email),
          })
        ).status,
        201,
      );
      const [mail] = await outbox(server, email);
      // Looks at the live code alone, leaving out used and revoked ones.
      const counts = async () =>
        await server.app.db.get<{ attempts: number; foreign_failures: number }>(
          `SELECT c.attempts, c.foreign_failures FROM user_codes c JOIN users u ON u.id = c.user_id
            WHERE u.email = ? AND c.used_at IS NULL AND c.revoked_at IS NULL`,
          email,
        );
      for (let i = 0; i < 6; i += 1) {
        const wrong = await requestFrom(
          owner,
          server.url(`/api/v1/auth/activate-account/${otherCode(mail.code ?? "")}`),
        );
        assert.equal(wrong.status, 400);
      }
      // Five of the six wrong codes fill the client's own tries, and the sixth goes to the count
      // for strangers. The spread makes a plain object, since strict deepEqual compares prototypes
      // too.
      assert.deepEqual({ ...(await counts()) }, { attempts: 5, foreign_failures: 1 });
      const right = await requestFrom(
        owner,
        server.url(`/api/v1/auth/activate-account/${mail.code ?? ""}`),
      );
      // The client's own tries are spent, so this success rests on the strangers' count, which
      // stands at 1.
      assert.equal(right.status, 200, "within the stranger's bound the code still opens");
    } finally {
      await server.close();
    }
  });
});
