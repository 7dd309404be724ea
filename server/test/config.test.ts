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
    assert.equal(config.dbPath, path.resolve("server/data/brovanta.sqlite"));
    assert.equal(config.seedAccounts.demoEmail, "kupujacy@brovanta.test");
    assert.equal(config.seedAccounts.demoPassword, "Brovanta123!");
    assert.deepEqual(config.corsOrigins, []);
  });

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
      if (ok) assert.equal(loadConfig(env).host, env.BRV_SERVER_HOST);
      else assert.throws(() => loadConfig(env), /loopback/);
    });
  }

  const bad: Env[] = [
    { BRV_SERVER_PORT: "80a" },
    { BRV_SERVER_PORT: "70000" },
    { BRV_MODE: "staging" },
  ];
  for (const env of bad) {
    test(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(() => loadConfig(env));
    });
  }

  test("reads CORS origins as a comma list", () => {
    assert.deepEqual(
      loadConfig({ BRV_CORS_ORIGINS: "https://a.test, https://b.test," }).corsOrigins,
      ["https://a.test", "https://b.test"],
    );
  });
});
