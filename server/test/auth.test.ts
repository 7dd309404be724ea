import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { hashToken } from "../src/auth/tokens";
import {
  bearer,
  demo,
  inactive,
  jsonHeaders,
  login,
  postJson,
  startServer,
  type TestServer,
} from "./helpers";

let server: TestServer;

before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

const me = (headers: Record<string, string> = {}) =>
  fetch(server.url("/api/v1/auth/me"), { headers: { ...jsonHeaders, ...headers } });

const expoTokenOf = async (email: string) =>
  (await server.app.db.get("SELECT expo_token FROM users WHERE email = ?", email))?.expo_token;

describe("login", () => {
  test("answers a token that opens /me with the user record and no secrets", async () => {
    // E-mail case and surrounding spaces do not matter.
    const response = await postJson(server.url("/api/v1/auth/login"), {
      email: `  ${demo.email.toUpperCase()} `,
      password: demo.password,
    });
    assert.equal(response.status, 200);
    const body = (await response.json()) as { data: { token: string } };
    assert.ok(body.data.token.length >= 43, "token carries at least 32 random bytes");

    const answer = await me(bearer(body.data.token));
    assert.equal(answer.status, 200);
    const { data } = (await answer.json()) as { data: Record<string, unknown> };
    assert.equal(data.email, demo.email);
    assert.equal(data.type, "user");
    assert.equal(typeof data.name, "string");
    assert.equal(data.avatar, "");
    for (const secret of ["password_hash", "password", "expo_token"])
      assert.equal(secret in data, false, secret);
  });

  const rejected: { name: string; body: Record<string, unknown> }[] = [
    { name: "wrong password", body: { email: demo.email, password: "Zle-haslo1!" } },
    { name: "unknown e-mail", body: { email: "nikt@brovanta.test", password: demo.password } },
    {
      name: "not activated, wrong password",
      body: { email: inactive.email, password: "Zle-haslo1!" },
    },
  ];
  for (const { name, body } of rejected) {
    test(`401 for ${name}`, async () => {
      const response = await postJson(server.url("/api/v1/auth/login"), body);
      assert.equal(response.status, 401);
      assert.match(response.headers.get("content-type") ?? "", /^application\/json/);
      const json = (await response.json()) as Record<string, unknown>;
      assert.equal(typeof json.message, "string");
    });
  }

  test("400 with code 1009 for a right password on a not activated account, and no token issued", async () => {
    const before = (await server.app.db.get("SELECT COUNT(*) AS n FROM access_tokens"))?.n;
    const response = await postJson(server.url("/api/v1/auth/login"), {
      ...inactive,
      expo_token: "ExponentPushToken[inactive]",
    });
    assert.equal(response.status, 400);
    assert.deepEqual(await response.json(), { code: 1009 });
    assert.equal((await server.app.db.get("SELECT COUNT(*) AS n FROM access_tokens"))?.n, before);
    assert.equal(await expoTokenOf(inactive.email), null);
  });

  const invalid: { name: string; body: unknown; errors: Record<string, string[]> }[] = [
    {
      name: "missing e-mail and password",
      body: {},
      errors: { email: ["To pole jest wymagane."], password: ["To pole jest wymagane."] },
    },
    {
      name: "malformed e-mail",
      body: { email: "kupujacy@", password: "x" },
      errors: { email: ["Podaj poprawny adres e-mail."] },
    },
    {
      name: "e-mail of the wrong type",
      body: { email: 12, password: "x" },
      errors: { email: ["To pole musi być tekstem."] },
    },
    {
      name: "a body that is not a record",
      body: ["kupujacy@brovanta.test"],
      errors: { email: ["To pole jest wymagane."], password: ["To pole jest wymagane."] },
    },
  ];
  for (const { name, body, errors } of invalid) {
    test(`422 with Polish field messages for ${name}`, async () => {
      const response = await postJson(server.url("/api/v1/auth/login"), body);
      assert.equal(response.status, 422);
      assert.match(response.headers.get("content-type") ?? "", /^application\/json/);
      const json = (await response.json()) as { message: string; errors: Record<string, string[]> };
      assert.equal(typeof json.message, "string");
      assert.deepEqual(json.errors, errors);
    });
  }

  test("stores only the hash of the token", async () => {
    const token = await login(server);
    const rows = await server.app.db.all("SELECT token_hash FROM access_tokens");
    assert.ok(rows.some((r) => r.token_hash === hashToken(token)));
    const dump = JSON.stringify(await server.app.db.all("SELECT * FROM access_tokens"));
    assert.equal(dump.includes(token), false);
  });
});

describe("expo_token", () => {
  test("is stored on the user, moves to the account that signs in last, and ends with logout", async () => {
    const device = "ExponentPushToken[shared-device]";
    const token = await login(server, { ...demo, expo_token: device });
    assert.equal(await expoTokenOf(demo.email), device);

    // The same device signs in as a seller: pushes must stop reaching the buyer.
    await login(server, {
      email: "zielona.dolina@brovanta.test",
      password: demo.password,
      expo_token: device,
    });
    assert.equal(await expoTokenOf(demo.email), null);
    assert.equal(await expoTokenOf("zielona.dolina@brovanta.test"), device);

    // Logging out of a session whose device no longer owns the user's push token leaves it alone.
    const other = "ExponentPushToken[other-device]";
    await login(server, { ...demo, expo_token: other });
    await postJson(server.url("/api/v1/auth/logout"), undefined, bearer(token));
    assert.equal(await expoTokenOf(demo.email), other);

    const current = await login(server, { ...demo, expo_token: other });
    await postJson(server.url("/api/v1/auth/logout"), undefined, bearer(current));
    assert.equal(await expoTokenOf(demo.email), null);
  });

  test("a login without one keeps the stored push token", async () => {
    await login(server, { ...demo, expo_token: "ExponentPushToken[kept]" });
    await login(server, demo);
    assert.equal(await expoTokenOf(demo.email), "ExponentPushToken[kept]");
  });
});

describe("me and logout", () => {
  const badHeaders: { name: string; headers: Record<string, string> }[] = [
    { name: "no Authorization header", headers: {} },
    { name: "an unknown token", headers: bearer("x".repeat(43)) },
    { name: "a non-bearer scheme", headers: { Authorization: "Basic a3VwdWphY3k6aGFzbG8=" } },
    { name: "an empty bearer", headers: { Authorization: "Bearer " } },
  ];
  for (const { name, headers } of badHeaders) {
    test(`/me answers 401 with ${name}`, async () => {
      const response = await me(headers);
      assert.equal(response.status, 401);
      assert.equal(typeof ((await response.json()) as { message: unknown }).message, "string");
    });
  }

  test("/me does not accept the stored hash in place of the token", async () => {
    const token = await login(server);
    assert.equal((await me(bearer(hashToken(token)))).status, 401);
  });

  test("logout, sent with a JSON content type and no body, revokes only the presented token", async () => {
    const first = await login(server);
    const second = await login(server);
    const response = await fetch(server.url("/api/v1/auth/logout"), {
      method: "POST",
      headers: { ...jsonHeaders, ...bearer(first) },
    });
    assert.equal(response.status, 200);
    assert.equal((await me(bearer(first))).status, 401);
    assert.equal((await me(bearer(second))).status, 200);

    const again = await fetch(server.url("/api/v1/auth/logout"), {
      method: "POST",
      headers: bearer(first),
    });
    assert.equal(again.status, 401);
  });
});

describe("token lifetime", () => {
  const DAY = 24 * 3_600_000;
  const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
  const tokenRow = async (token: string) =>
    await server.app.db.get(
      "SELECT created_at, last_used_at FROM access_tokens WHERE token_hash = ?",
      hashToken(token),
    );
  const setTimes = async (token: string, createdAt: string, lastUsedAt: string | null) =>
    await server.app.db.run(
      "UPDATE access_tokens SET created_at = ?, last_used_at = ? WHERE token_hash = ?",
      createdAt,
      lastUsedAt,
      hashToken(token),
    );

  // The defaults: 30 days unused, 90 days in all.
  const ages: { name: string; created: number; used: number | null; status: number }[] = [
    { name: "used an hour ago, 89 days old", created: 89 * DAY, used: 3_600_000, status: 200 },
    { name: "used an hour ago, 91 days old", created: 91 * DAY, used: 3_600_000, status: 401 },
    { name: "last used 29 days ago", created: 40 * DAY, used: 29 * DAY, status: 200 },
    { name: "last used 31 days ago", created: 40 * DAY, used: 31 * DAY, status: 401 },
    { name: "never used, 29 days old", created: 29 * DAY, used: null, status: 200 },
    { name: "never used, 31 days old", created: 31 * DAY, used: null, status: 401 },
  ];
  for (const { name, created, used, status } of ages) {
    test(`a token ${name} answers ${status}`, async () => {
      const token = await login(server);
      await setTimes(token, ago(created), used === null ? null : ago(used));
      assert.equal((await me(bearer(token))).status, status);
    });
  }

  test("a stale token reads as a guest on the catalogue", async () => {
    const token = await login(server);
    await setTimes(token, ago(91 * DAY), ago(3_600_000));
    const response = await fetch(server.url("/api/v1/posts?per_page=1"), {
      headers: bearer(token),
    });
    assert.equal(response.status, 200);
  });

  test("last_used_at is written on the first use and then at most once an hour", async () => {
    const token = await login(server);
    assert.equal((await tokenRow(token))?.last_used_at, null);
    const before = Date.now();
    await me(bearer(token));
    const first = String((await tokenRow(token))?.last_used_at);
    assert.ok(Date.parse(first) >= before - 1000 && Date.parse(first) <= Date.now(), first);

    const recent = ago(59 * 60_000);
    await setTimes(token, String((await tokenRow(token))?.created_at), recent);
    await me(bearer(token));
    assert.equal(
      (await tokenRow(token))?.last_used_at,
      recent,
      "used within the hour: not written",
    );

    const old = ago(61 * 60_000);
    await setTimes(token, String((await tokenRow(token))?.created_at), old);
    await me(bearer(token));
    assert.ok(String((await tokenRow(token))?.last_used_at) > old, "used after an hour: written");
  });
});

describe("token settings", () => {
  test("a shorter idle time and maximum age are kept", async () => {
    const short = await startServer({ tokens: { idleMs: 60_000, maxAgeMs: 120_000 } });
    try {
      const token = await login(short);
      const ask = () =>
        fetch(short.url("/api/v1/auth/me"), { headers: bearer(token) }).then((r) => r.status);
      assert.equal(await ask(), 200);
      await short.app.db.run(
        "UPDATE access_tokens SET last_used_at = ? WHERE token_hash = ?",
        new Date(Date.now() - 61_000).toISOString(),
        hashToken(token),
      );
      assert.equal(await ask(), 401);
      const second = await login(short);
      await short.app.db.run(
        "UPDATE access_tokens SET created_at = ?, last_used_at = ? WHERE token_hash = ?",
        new Date(Date.now() - 121_000).toISOString(),
        new Date().toISOString(),
        hashToken(second),
      );
      const aged = await fetch(short.url("/api/v1/auth/me"), { headers: bearer(second) });
      assert.equal(aged.status, 401);
    } finally {
      await short.close();
    }
  });
});
