import assert from "node:assert/strict";
import path from "node:path";
import { describe, test } from "node:test";

import { type Env, loadConfig } from "../src/config";

describe("loadConfig", () => {
  test("defaults", () => {
    const config = loadConfig({});
    assert.equal(config.host, "127.0.0.1");
    assert.equal(config.port, 8787);
    assert.equal(config.mode, "development");
    // The expected path is resolved from the current directory, so it depends on where the tests
    // are started.
    assert.equal(config.dbPath, path.resolve("server/data/brovanta.sqlite"));
    assert.equal(config.seedAccounts.demoEmail, "kupujacy@brovanta.test");
    assert.equal(config.seedAccounts.demoPassword, "Brovanta123!");
    assert.deepEqual(config.corsOrigins, []);
    assert.equal(config.publicBaseUrl, null);
    // 30 * 60_000 is 1,800,000 ms, half an hour.
    assert.deepEqual(config.codes, { secret: null, ttlMs: 30 * 60_000, maxAttempts: 5 });
    assert.deepEqual(config.rateLimit, { windowMs: 15 * 60_000, perAddress: 30, perIp: 300 });
    assert.equal(config.seedSize, "standard");
    assert.equal(loadConfig({ BRV_SEED_SIZE: "large" }).seedSize, "large");
  });

  test("PostgreSQL is chosen by an address; its pool has room for the migration lock", () => {
    const sqlite = loadConfig({});
    assert.deepEqual([sqlite.databaseUrl, sqlite.poolSize, sqlite.processes], [null, 10, 1]);
    const url = "postgres://brovanta:tajne-haslo@db.example.pl:5432/brovanta";
    const config = loadConfig({ BRV_DATABASE_URL: url, BRV_DATABASE_POOL_SIZE: "4" });
    assert.deepEqual([config.databaseUrl, config.poolSize], [url, 4]);
    for (const [env, message] of [
      [{ BRV_DATABASE_URL: "mysql://db/brovanta" }, /BRV_DATABASE_URL must start with postgres/],
      [{ BRV_DATABASE_URL: "postgres://db.example.pl" }, /must name its database/],
      [{ BRV_DATABASE_URL: "not an address" }, /BRV_DATABASE_URL must be an address/],
      [{ BRV_DATABASE_POOL_SIZE: "1" }, /at least 2/],
    ] as [Env, RegExp][]) {
      assert.throws(() => loadConfig(env), message);
    }
    // A wrong address is named, never repeated: it may hold a password.
    assert.throws(
      () => loadConfig({ BRV_DATABASE_URL: "mysql://u:tajne-haslo@db/brovanta" }),
      (error: Error) => !error.message.includes("tajne-haslo"),
    );
  });

  test("several processes need one code secret, so each checks the codes the others mailed", () => {
    assert.throws(
      () => loadConfig({ BRV_PROCESSES: "2" }),
      /BRV_CODE_SECRET must be set when BRV_PROCESSES/,
    );
    const config = loadConfig({ BRV_PROCESSES: "2", BRV_CODE_SECRET: "s".repeat(32) });
    assert.deepEqual([config.processes, config.codes.secret], [2, "s".repeat(32)]);
    assert.throws(() => loadConfig({ BRV_PROCESSES: "0" }), /BRV_PROCESSES/);
  });

  test("the log is short lines for a terminal, JSON records in production or when asked", () => {
    assert.equal(loadConfig({}).logFormat, "short");
    assert.equal(loadConfig({ BRV_LOG_FORMAT: "json" }).logFormat, "json");
    assert.equal(
      loadConfig({
        BRV_MODE: "production",
        BRV_CODE_SECRET: "Xq7-vR2k9LmZ4tWb8NcY1pHs6DfG3jKe0uAo5iTz",
        BRV_PUBLIC_BASE_URL: "https://api.brovanta.test",
        BRV_SMTP_URL: "smtp://127.0.0.1:2525",
      }).logFormat,
      "json",
    );
    assert.throws(() => loadConfig({ BRV_LOG_FORMAT: "pretty" }), /BRV_LOG_FORMAT/);
  });

  test("test mode defaults to limits no browser journey reaches", () => {
    const { rateLimit } = loadConfig({ BRV_MODE: "test" });
    assert.ok(rateLimit.perIp >= 1000 && rateLimit.perAddress >= 100);
  });

  test("reads code, link and limit settings", () => {
    const config = loadConfig({
      BRV_MODE: "production",
      BRV_CODE_SECRET: "Xq7-vR2k9LmZ4tWb8NcY1pHs6DfG3jKe0uAo5iTz",
      BRV_CODE_TTL_MINUTES: "10",
      BRV_CODE_MAX_ATTEMPTS: "3",
      BRV_PUBLIC_BASE_URL: "https://api.brovanta.test/",
      BRV_SMTP_URL: "smtp://127.0.0.1:2525",
      BRV_RATE_LIMIT_WINDOW_SECONDS: "30",
      BRV_RATE_LIMIT_PER_ADDRESS: "4",
      BRV_RATE_LIMIT_PER_IP: "8",
    });
    assert.deepEqual(config.codes, {
      secret: "Xq7-vR2k9LmZ4tWb8NcY1pHs6DfG3jKe0uAo5iTz",
      ttlMs: 600_000,
      maxAttempts: 3,
    });
    assert.equal(config.publicBaseUrl, "https://api.brovanta.test");
    assert.deepEqual(config.rateLimit, { windowMs: 30_000, perAddress: 4, perIp: 8 });
  });

  test("reads how many threads answer searches; 0 is allowed, the default is a few", () => {
    // Zero has to survive as a real setting; a fallback on falsy values would turn it into the
    // default, which is at least 1.
    assert.equal(loadConfig({ BRV_SEARCH_WORKERS: "0" }).searchWorkers, 0);
    assert.equal(loadConfig({ BRV_SEARCH_WORKERS: "6" }).searchWorkers, 6);
    const { searchWorkers } = loadConfig({});
    assert.ok(searchWorkers >= 1 && searchWorkers <= 4);
  });

  // The refused `127.0.0.1.example.com` shows that beginning like a loopback address is not
  // enough. Public binding opens with `BRV_ALLOW_PUBLIC` set to "1"; "true" does not count.
  const hosts: { env: Env; ok: boolean }[] = [
    { env: { BRV_SERVER_HOST: "localhost" }, ok: true },
    { env: { BRV_SERVER_HOST: "::1" }, ok: true },
    { env: { BRV_SERVER_HOST: "127.0.0.2" }, ok: true },
    { env: { BRV_SERVER_HOST: "0.0.0.0" }, ok: false },
    { env: { BRV_SERVER_HOST: "192.168.1.10" }, ok: false },
    { env: { BRV_SERVER_HOST: "127.0.0.1.example.com" }, ok: false },
    { env: { BRV_SERVER_HOST: "0.0.0.0", BRV_ALLOW_PUBLIC: "1" }, ok: true },
    { env: { BRV_SERVER_HOST: "0.0.0.0", BRV_ALLOW_PUBLIC: "true" }, ok: false },
  ];
  for (const { env, ok } of hosts) {
    test(`host ${JSON.stringify(env)} is ${ok ? "accepted" : "refused"}`, () => {
      // Matching the message makes sure the refusal comes from the host check and not from another
      // setting.
      if (ok) assert.equal(loadConfig(env).host, env.BRV_SERVER_HOST);
      else assert.throws(() => loadConfig(env), /loopback/);
    });
  }

  // Near misses that lenient parsing would let through: "80a" starts with a number, 70000 is above
  // the highest port 65535, and "1.5" is a number but not a whole one. A base URL needs a web
  // scheme and may not carry a query.
  const bad: Env[] = [
    { BRV_SERVER_PORT: "80a" },
    { BRV_SERVER_PORT: "70000" },
    { BRV_MODE: "staging" },
    { BRV_MODE: "production" },
    { BRV_CODE_SECRET: "too-short" },
    { BRV_CODE_MAX_ATTEMPTS: "0" },
    { BRV_CODE_TTL_MINUTES: "1.5" },
    { BRV_RATE_LIMIT_PER_IP: "-1" },
    { BRV_PUBLIC_BASE_URL: "api.brovanta.test" },
    { BRV_PUBLIC_BASE_URL: "javascript:alert(1)" },
    { BRV_PUBLIC_BASE_URL: "https://api.brovanta.test/?x=1" },
    { BRV_SEED_SIZE: "huge" },
    { BRV_SEARCH_WORKERS: "-1" },
    { BRV_SEARCH_WORKERS: "two" },
  ];
  for (const env of bad) {
    test(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(() => loadConfig(env));
    });
  }

  test("token lifetime and guessing guards: defaults and settings", () => {
    const defaults = loadConfig({});
    // 86_400_000 is the number of milliseconds in a day, so a token lasts 30 days unused and 90
    // days at the longest.
    assert.deepEqual(defaults.tokens, { idleMs: 30 * 86_400_000, maxAgeMs: 90 * 86_400_000 });
    assert.deepEqual(defaults.guards, { foreignCodeFailures: 30, loginSlowdownMaxMs: 60_000 });
    const set = loadConfig({
      BRV_TOKEN_IDLE_DAYS: "7",
      BRV_TOKEN_MAX_AGE_DAYS: "14",
      BRV_CODE_MAX_FOREIGN_FAILURES: "20",
      BRV_LOGIN_SLOWDOWN_MAX_SECONDS: "120",
    });
    assert.deepEqual(set.tokens, { idleMs: 7 * 86_400_000, maxAgeMs: 14 * 86_400_000 });
    assert.deepEqual(set.guards, { foreignCodeFailures: 20, loginSlowdownMaxMs: 120_000 });
  });

  const wrongGuards: Env[] = [
    { BRV_TOKEN_IDLE_DAYS: "0" },
    { BRV_TOKEN_MAX_AGE_DAYS: "1.5" },
    { BRV_CODE_MAX_FOREIGN_FAILURES: "-3" },
    { BRV_LOGIN_SLOWDOWN_MAX_SECONDS: "soon" },
  ];
  for (const env of wrongGuards) {
    test(`refuses ${JSON.stringify(env)} and names the setting`, () => {
      // Each row holds exactly one setting, so its first key is the name the message must contain.
      // The names are letters and underscores, which need no escaping in a pattern.
      assert.throws(() => loadConfig(env), new RegExp(Object.keys(env)[0]));
    });
  }

  test("production needs a public base URL and says so", () => {
    assert.throws(
      () =>
        loadConfig({
          BRV_MODE: "production",
          BRV_CODE_SECRET: "Xq7-vR2k9LmZ4tWb8NcY1pHs6DfG3jKe0uAo5iTz",
        }),
      /BRV_PUBLIC_BASE_URL must be set in production/,
    );
  });

  test("reads CORS origins as a comma list", () => {
    // The space after the comma is trimmed, and the comma at the end adds no empty origin.
    assert.deepEqual(
      loadConfig({ BRV_CORS_ORIGINS: "https://a.test, https://b.test," }).corsOrigins,
      ["https://a.test", "https://b.test"],
    );
  });

  test("the payment page's way back: the app's scheme unless told, and only app or web addresses", () => {
    assert.deepEqual(loadConfig({}).paymentReturns, { appUrl: "brovanta://", webAppUrl: null });
    // Return addresses end with a slash: one is added to `--`, and the one after `sklep` is kept.
    // This is the reverse of the public base URL, which loses its slash.
    assert.deepEqual(
      loadConfig({
        BRV_APP_RETURN_URL: "exp://192.168.1.20:8081/--",
        BRV_WEB_APP_URL: "https://brovanta.pl/sklep/",
      }).paymentReturns,
      { appUrl: "exp://192.168.1.20:8081/--/", webAppUrl: "https://brovanta.pl/sklep/" },
    );
    // The app address may use a custom scheme such as `exp`, but not `javascript`, and it needs a
    // scheme at all. The web address does not take `ftp`. Neither may carry a query.
    for (const [name, value] of [
      ["BRV_APP_RETURN_URL", "javascript://alert(1)"],
      ["BRV_APP_RETURN_URL", "brovanta"],
      ["BRV_APP_RETURN_URL", "brovanta://?next=x"],
      ["BRV_WEB_APP_URL", "ftp://brovanta.pl"],
      ["BRV_WEB_APP_URL", "https://brovanta.pl/?x=1"],
    ]) {
      assert.throws(() => loadConfig({ [name]: value }), new RegExp(name), value);
    }
  });
});
