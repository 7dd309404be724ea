import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { FixedWindowLimiter } from "../src/http/rate-limit";
import { demo, postJson, startServer, type TestServer } from "./helpers";

describe("FixedWindowLimiter", () => {
  test("allows the limit per key and window, then asks to wait until the window ends", () => {
    let now = 1_000;
    const limiter = new FixedWindowLimiter(60_000, () => now);
    assert.deepEqual(
      [1, 2, 3].map(() => limiter.hit("a", 2)),
      [0, 0, 60_000],
    );
    assert.equal(limiter.hit("b", 2), 0, "keys are counted apart");
    now += 59_000;
    assert.equal(limiter.hit("a", 2), 1_000);
    now += 1_000;
    assert.equal(limiter.hit("a", 2), 0, "a new window starts afresh");
  });
});

describe("limited endpoints", () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ rateLimit: { windowMs: 60_000, perAddress: 2, perIp: 4 } });
  });
  after(async () => {
    await server.close();
  });

  const post = (path: string, body?: unknown) => postJson(server.url(`/api/v1/auth/${path}`), body);

  async function expectLimited(response: Response): Promise<void> {
    assert.equal(response.status, 429);
    assert.match(response.headers.get("content-type") ?? "", /^application\/json/);
    assert.ok(Number(response.headers.get("retry-after")) > 0);
    const body = (await response.json()) as { code: number; message: string };
    assert.equal(body.code, 429);
    assert.equal(typeof body.message, "string");
  }

  test("login: per address past its limit, in any case, then per IP across addresses", async () => {
    assert.equal((await post("login", demo)).status, 200);
    assert.equal((await post("login", { ...demo, email: demo.email.toUpperCase() })).status, 200);
    await expectLimited(await post("login", demo));
    const other = { email: "zloty.ul@brovanta.test", password: demo.password };
    assert.equal((await post("login", other)).status, 200, "another address has its own count");
    await expectLimited(await post("login", other));
    assert.equal(
      (await post("register", { email: "nowe@example.pl" })).status,
      422,
      "actions are counted apart",
    );
  });

  test("activation attempts are limited per IP", async () => {
    const statuses = [];
    for (let i = 0; i < 5; i += 1) statuses.push((await post(`activate-account/000${i}`)).status);
    assert.deepEqual(statuses, [400, 400, 400, 400, 429]);
  });
});
