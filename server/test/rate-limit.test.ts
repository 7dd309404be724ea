/*
 * Tests throttling at two levels. The first blocks drive the fixed-window limiter and the growing
 * pause directly, with a clock held in a local variable, so that windows end without real waiting.
 * The last block runs a server with very low limits and sends requests from different loopback
 * addresses to act as an owner and as strangers. Its tests share that server and the counts it
 * keeps, so the strangers' addresses are not reused from one test to another.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { hashPasswordSync } from "../src/auth/passwords";
import { type Database, openDatabase, run } from "../src/db/database";
import { migrate } from "../src/db/migrate";
import { FixedWindowLimiter, SlowDown } from "../src/http/rate-limit";
import {
  type ClientAnswer,
  latestCode,
  otherCode,
  postJson,
  requestFrom,
  startServer,
  type TestServer,
} from "./helpers";

// The limiter keeps its counts in the database: each test gets a fresh one.
async function limiterDatabase(): Promise<Database> {
  // An in-memory database starts empty, and migrate must run before a limiter can store its counts
  // there.
  const db = await openDatabase(":memory:");
  await migrate(db);
  return db;
}

describe("FixedWindowLimiter", () => {
  test("allows the limit per key and window, then asks to wait until the window ends", async () => {
    // The limiter receives the clock as a function reading this variable, so changing the variable
    // moves its time forward.
    let now = 1_000;
    const limiter = new FixedWindowLimiter(await limiterDatabase(), 60_000, () => now);
    // The awaits inside the array run in order, making three successive hits. The result is the
    // time to wait in milliseconds: 0 lets a hit through, and the third gets the whole window.
    assert.deepEqual(
      [await limiter.hit("a", 2), await limiter.hit("a", 2), await limiter.hit("a", 2)],
      [0, 0, 60_000],
    );
    assert.equal(await limiter.hit("b", 2), 0, "keys are counted apart");
    // The window opened by the first hit at 1,000 ends at 61,000. At 60,000 there are 1,000
    // milliseconds left, which shows that it runs from the first hit and is not aligned to the
    // clock.
    now += 59_000;
    assert.equal(await limiter.hit("a", 2), 1_000);
    // Now exactly 61,000: the end of the window already belongs to the next one.
    now += 1_000;
    assert.equal(await limiter.hit("a", 2), 0, "a new window starts afresh");
  });

  test("a try taken back does not count; a refused one is not counted", async () => {
    let now = 0;
    const limiter = new FixedWindowLimiter(await limiterDatabase(), 60_000, () => now);
    // Unlike hit, take also hands out a ticket through which the try can be given back.
    const first = await limiter.take("k", 2);
    const second = await limiter.take("k", 2);
    assert.deepEqual([first.wait, second.wait], [0, 0]);
    assert.equal((await limiter.take("k", 2)).wait, 60_000);
    // Released twice on purpose. Two tries were counted and the refused third was not, so one
    // effective release leaves 1; a second effective release would leave 0.
    await second.ticket.release();
    await second.ticket.release();
    assert.equal(await limiter.count("k"), 1, "a ticket gives back one try, once");
    // The window that began at 0 is over, so this ticket refers to a count that no longer applies.
    // Releasing it must not disturb the next window.
    now = 60_000;
    await first.ticket.release();
    assert.equal(
      (await limiter.take("k", 1)).wait,
      0,
      "a ticket of an ended window changes nothing",
    );
  });
});

describe("SlowDown", () => {
  test("the pause doubles from five seconds after the threshold, up to its cap", async () => {
    // The arguments are the window, the threshold of 3 failures and the longest pause.
    const slow = new SlowDown(await limiterDatabase(), 60_000, 3, 60_000);
    // From the third failure the pause is 5,000 doubled once per further failure: the sixth gives
    // 40,000, and the seventh would give 80,000 but is cut to 60,000. The entry for 2,000 failures
    // checks that the cap still holds when plain doubling would exceed the range of a number.
    assert.deepEqual(
      [0, 2, 3, 4, 5, 6, 7, 8, 2000].map((failures) => slow.pauseAfter(failures)),
      [0, 0, 5_000, 10_000, 20_000, 40_000, 60_000, 60_000, 60_000],
    );
  });

  test("past the threshold a key gets one try per pause", async () => {
    let now = 0;
    const slow = new SlowDown(await limiterDatabase(), 60_000, 2, 60_000, () => now);
    assert.equal(await slow.wait("a"), 0);
    await slow.failed("a");
    await slow.failed("a");
    // Asking for the wait also claims the slot when the answer is 0, which is why the same call
    // directly afterwards gets 5,000.
    assert.equal(await slow.wait("a"), 0, "the first try after the threshold goes through");
    assert.equal(await slow.wait("a"), 5_000);
    // The slot claimed at 0 is taken until 5,000, so 1,000 milliseconds remain.
    now = 4_000;
    assert.equal(await slow.wait("a"), 1_000);
    assert.equal(await slow.wait("b"), 0, "keys are slowed apart");
    // Both failures were recorded at 0 and expire with the 60,000 window, so the key is below the
    // threshold again.
    now = 60_000;
    assert.equal(await slow.wait("a"), 0, "the failures end with their window");
  });
});

const PASSWORD = "Haslo-do-testu-1";

describe("limited endpoints", () => {
  let server: TestServer;
  before(async () => {
    // The limits are low enough to reach with a handful of requests: two for one client and
    // address together, four for one client overall.
    server = await startServer({
      rateLimit: { windowMs: 60_000, perAddress: 2, perIp: 4 },
      guards: { loginSlowdownMaxMs: 60_000 },
    });
    // One hash serves all the accounts, as they share a password. They are inserted as activated,
    // so that a sign-in is not turned away for that reason.
    const hash = hashPasswordSync(PASSWORD);
    for (const name of ["staly", "obcy", "rozsiany", "spowolniony", "kody"]) {
      await run(
        server.app.db,
        `INSERT INTO users (name, email, password_hash, type, is_activated, created_at, updated_at)
         VALUES (?, ?, ?, 'user', 1, '', '')`,
        name,
        `${name}@brovanta.test`,
        hash,
      );
    }
  });
  after(async () => {
    await server.close();
  });

  const auth = async (client: string, path: string, body?: unknown) =>
    await requestFrom(client, server.url(`/api/v1/auth/${path}`), { body });
  const signIn = async (client: string, email: string, password = PASSWORD) =>
    await auth(client, "login", { email, password });
  // Takes functions, not promises, so that each request starts only after the previous one was
  // answered. Started together, the requests could be counted in any order and the expected
  // sequence would not be stable.
  const statuses = async (tries: (() => Promise<ClientAnswer>)[]) => {
    const answers = [];
    for (const attempt of tries) answers.push((await attempt()).status);
    return answers;
  };

  // A limited answer must look the same on each endpoint: status 429, a JSON body with the Polish
  // message and a positive Retry-After.
  function expectLimited(answer: ClientAnswer): void {
    assert.equal(answer.status, 429);
    assert.match(String(answer.headers["content-type"]), /^application\/json/);
    assert.ok(Number(answer.headers["retry-after"]) > 0, "Retry-After says when to come back");
    assert.deepEqual(answer.body, {
      code: 429,
      message: "Zbyt wiele prób. Spróbuj ponownie za kilka minut.",
    });
  }

  test("right passwords never count, however often", async () => {
    const email = "staly@brovanta.test";
    // Six successes exceed both the limit of two and the limit of four, so they would fail if
    // successful sign-ins were counted.
    assert.deepEqual(
      await statuses(Array.from({ length: 6 }, () => async () => await signIn("127.0.0.1", email))),
      [200, 200, 200, 200, 200, 200],
    );
    const upper = await signIn("127.0.0.1", email.toUpperCase());
    assert.equal(upper.status, 200, "the address counts in any case");
  });

  test("a stranger's failures lock that stranger's client out, never the owner's", async () => {
    const email = "obcy@brovanta.test";
    assert.equal((await signIn("127.0.0.1", email)).status, 200, "the owner's own client");
    const wrong = async () => await signIn("127.0.0.2", email, "Zle-haslo-1");
    assert.deepEqual(await statuses([wrong, wrong]), [401, 401]);
    // After two failures the client is locked out for this address. The next line shows that even
    // the right password no longer gets through from there.
    expectLimited(await wrong());
    expectLimited(await signIn("127.0.0.2", email));
    // A 422 means that the request reached validation. A shared count would have answered 429.
    const register = await auth("127.0.0.2", "register", { email });
    assert.equal(register.status, 422, "actions are counted apart");
    assert.equal((await signIn("127.0.0.1", email)).status, 200);
    // The owner's client still has its own allowance: a wrong password is answered with 401, and
    // the right one works afterwards.
    assert.equal((await signIn("127.0.0.1", email, "Zle-haslo-1")).status, 401);
    assert.equal((await signIn("127.0.0.1", email)).status, 200);
  });

  test("one client failing across addresses is locked out per client", async () => {
    const tries = ["a", "b", "c", "d"].map(
      (name) => async () => await signIn("127.0.0.3", `${name}@example.pl`, "Zle-haslo-1"),
    );
    // Each address fails just once, below the limit per address, so only the overall limit of four
    // can explain the refusal that follows.
    assert.deepEqual(await statuses(tries), [401, 401, 401, 401]);
    expectLimited(await signIn("127.0.0.3", "rozsiany@brovanta.test"));
    assert.equal((await signIn("127.0.0.4", "rozsiany@brovanta.test")).status, 200);
  });

  test("failures for an address from many clients slow strangers down, not the owner", async () => {
    const email = "spowolniony@brovanta.test";
    // The owner signs in before any failure, so that the last assertion concerns a client already
    // known for this address.
    assert.equal((await signIn("127.0.0.1", email)).status, 200, "the owner's own client");
    // Each client fails once only, so the later refusals come from the failures gathered for the
    // address and not from a client's own limit.
    for (const client of ["127.0.1.1", "127.0.1.2"])
      assert.equal((await signIn(client, email, "Zle-haslo-1")).status, 401);
    // Each further stranger waits for the address's next slot, the right password included.
    assert.equal((await signIn("127.0.1.3", email, "Zle-haslo-1")).status, 401);
    // The stranger before this one was let through and used up the slot, so this one and the next
    // have to wait.
    expectLimited(await signIn("127.0.1.4", email, "Zle-haslo-1"));
    expectLimited(await signIn("127.0.1.5", email));
    assert.equal((await signIn("127.0.0.1", email)).status, 200);
  });

  test("a stranger's wrong reset codes neither void the owner's code nor refuse its use", async () => {
    const email = "kody@brovanta.test";
    assert.equal((await auth("127.0.0.1", "forgot-password", { email })).status, 200);
    // The code is read before the guesses begin, so that they can be built to differ from it.
    const code = await latestCode(server, email);
    const guess = (client: string) => async () =>
      await auth(client, "reset-password", {
        email,
        token: otherCode(code),
        password: "Nowe-Haslo-2025",
        password_confirmation: "Nowe-Haslo-2025",
      });
    // More wrong tries than the owner is allowed, from clients that each stop at their limit.
    const tries = ["127.0.2.1", "127.0.2.2", "127.0.2.3", "127.0.2.4"].flatMap((c) => [
      guess(c),
      guess(c),
    ]);
    // Four clients with two tries each give eight plain refusals. The ninth try comes from a
    // client that has used up its two and gets 429.
    assert.deepEqual(await statuses(tries), [400, 400, 400, 400, 400, 400, 400, 400]);
    expectLimited(await guess("127.0.2.1")());
    // The owner's code must have survived eight wrong guesses made for the same address.
    const reset = await auth("127.0.0.1", "reset-password", {
      email,
      token: code,
      password: "Nowe-Haslo-2025",
      password_confirmation: "Nowe-Haslo-2025",
    });
    assert.equal(reset.status, 200);
  });

  test("activation attempts are limited per IP", async () => {
    const post = async (path: string, body?: unknown) =>
      await postJson(server.url(`/api/v1/auth/${path}`), body);
    const answers = [];
    // Each try uses a different code, so the count cannot be tied to the code. The fifth exceeds
    // the limit of four per client.
    for (let i = 0; i < 5; i += 1) answers.push((await post(`activate-account/000${i}`)).status);
    assert.deepEqual(answers, [400, 400, 400, 400, 429]);
  });

  test("mail-sending requests count every answer, per client", async () => {
    const resend = (client: string) => async () =>
      await auth(client, "resend-activation-email", { email: "staly@brovanta.test" });
    // Both requests succeed and still use up the allowance, unlike sign-ins, where only failures
    // count.
    assert.deepEqual(await statuses([resend("127.0.3.1"), resend("127.0.3.1")]), [200, 200]);
    expectLimited(await resend("127.0.3.1")());
    assert.equal((await resend("127.0.3.2")()).status, 200, "another client has its own count");
  });
});
