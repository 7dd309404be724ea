/*
 * Checks the settings a production start insists on and how client addresses are told apart for
 * the login limit. The settings tests hand plain objects to loadConfig or readTrustProxy and look
 * at the value returned or the error text. The demo account test builds real apps over temporary
 * database files. The proxy tests start a server with a limit of three and send failing logins,
 * where 401 means the attempt was let through to the password check and 429 means it was cut off.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, describe, test } from "node:test";

import { buildApp } from "../src/app";
import { type Env, loadConfig, readTrustProxy } from "../src/config";
import { clientGroup } from "../src/http/clients";
import { postJson, requestFrom, startServer } from "./helpers";

const STRONG = "Xq7-vR2k9LmZ4tWb8NcY1pHs6DfG3jKe0uAo5iTz";
/**
 * Loads without error as it stands, which the first case below proves with an empty override. A
 * refusal in any other case therefore comes from the variable that case adds.
 */
const production: Env = {
  BRV_MODE: "production",
  BRV_CODE_SECRET: STRONG,
  BRV_PUBLIC_BASE_URL: "https://api.brovanta.test",
  BRV_SMTP_URL: "smtp://127.0.0.1:2525",
};

describe("production settings", () => {
  // With `refused` null the settings must load; otherwise the pattern must match the error text,
  // so a refusal for some unrelated reason still fails the test.
  const cases: { env: Env; refused: RegExp | null }[] = [
    { env: {}, refused: null },
    { env: { BRV_CODE_SECRET: "0".repeat(32) }, refused: /BRV_CODE_SECRET is too easy/ },
    { env: { BRV_CODE_SECRET: "ab".repeat(24) }, refused: /BRV_CODE_SECRET is too easy/ },
    // 32 random hexadecimal digits, as `openssl rand -hex 16` writes them, are enough.
    { env: { BRV_CODE_SECRET: "9f5ba20053f3e4cffb35eb4710a66388" }, refused: null },
    { env: { BRV_PUBLIC_BASE_URL: "http://api.brovanta.test" }, refused: /https:\/\// },
    { env: { BRV_CORS_ORIGINS: "*" }, refused: /"\*"/ },
    { env: { BRV_CORS_ORIGINS: "https://a.test,https://*.b.test" }, refused: /"\*"/ },
    { env: { BRV_CORS_ORIGINS: "https://app.test/" }, refused: /trailing/ },
    { env: { BRV_CORS_ORIGINS: "https://app.test/shop" }, refused: /without a path/ },
    { env: { BRV_CORS_ORIGINS: "app.test" }, refused: /BRV_CORS_ORIGINS/ },
    { env: { BRV_CORS_ORIGINS: "ftp://app.test" }, refused: /BRV_CORS_ORIGINS/ },
    { env: { BRV_CORS_ORIGINS: "https://app.test, http://localhost:8081" }, refused: null },
  ];
  for (const { env, refused } of cases) {
    test(`${JSON.stringify(env)} is ${refused ? "refused" : "accepted"}`, () => {
      // The case is spread last so that its variables replace those of the baseline.
      if (refused) assert.throws(() => loadConfig({ ...production, ...env }), refused);
      else assert.doesNotThrow(() => loadConfig({ ...production, ...env }));
    });
  }

  test("the Przelewy24 account is all or nothing; its host follows the mode or a setting", () => {
    const account = { BRV_P24_MERCHANT_ID: "71234", BRV_P24_CRC: "c0ffee", BRV_P24_API_KEY: "k3y" };
    // Without any of the account variables the result is null, not an error.
    assert.equal(loadConfig(production).p24, null);
    // No BRV_P24_POS_ID is given here, so posId falls back to the merchant number, and "71234"
    // arrives as the number 71234.
    assert.deepEqual(loadConfig({ ...production, ...account }).p24, {
      host: "https://secure.przelewy24.pl",
      merchantId: 71234,
      posId: 71234,
      crc: "c0ffee",
      apiKey: "k3y",
      timeoutMs: 10_000,
    });
    // The same account without BRV_MODE gets the sandbox host.
    assert.equal(loadConfig(account).p24?.host, "https://sandbox.przelewy24.pl");
    // The sandbox may be chosen in production mode too, and an explicit "9" takes the place of the
    // merchant number as posId.
    assert.equal(
      loadConfig({ ...production, ...account, BRV_P24_ENV: "sandbox", BRV_P24_POS_ID: "9" }).p24
        ?.posId,
      9,
    );
    // Plain http is accepted for this loopback host, while the next check shows it refused for a
    // public name.
    assert.equal(
      loadConfig({ ...account, BRV_P24_HOST: "http://127.0.0.1:9" }).p24?.host,
      "http://127.0.0.1:9",
    );
    assert.throws(() => loadConfig({ ...account, BRV_P24_HOST: "http://p24.example.pl" }), /https/);
    assert.throws(() => loadConfig({ ...account, BRV_P24_ENV: "live" }), /BRV_P24_ENV/);
    // Two of the three account variables are present, and the error must name the one left out.
    assert.throws(
      () => loadConfig({ BRV_P24_MERCHANT_ID: "71234", BRV_P24_CRC: "c0ffee" }),
      /BRV_P24_API_KEY must be set too/,
    );
  });

  test("several processes need one code secret", () => {
    assert.throws(
      () => loadConfig({ BRV_PROCESSES: "2" }),
      /BRV_CODE_SECRET must be set when BRV_PROCESSES is more than 1/,
    );
    assert.equal(loadConfig({ BRV_PROCESSES: "2", BRV_CODE_SECRET: STRONG }).codes.secret, STRONG);
    // A single process may run without a configured secret, which then stays null.
    assert.equal(loadConfig({ BRV_PROCESSES: "1" }).codes.secret, null);
  });

  test("a weak secret is refused in production only; development keeps its freedom", () => {
    // The same 32 zeros are refused in the production cases above; only the mode differs.
    assert.equal(loadConfig({ BRV_CODE_SECRET: "0".repeat(32) }).codes.secret, "0".repeat(32));
  });

  test("a database with the demo accounts does not start in production", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "brv-prod-"));
    after(() => rmSync(dir, { recursive: true, force: true }));
    const dbPath = path.join(dir, "dev.sqlite");
    // Both production starts share these options and differ only in the database file, so the file
    // alone decides the outcome.
    const inProduction = (file: string) =>
      buildApp({
        dbPath: file,
        mode: "production",
        publicBaseUrl: "https://api.brovanta.test",
        codes: { secret: STRONG },
        logger: false,
        searchWorkers: 0,
      });
    // A development start seeds the demo buyer and sellers.
    const dev = buildApp({ dbPath, mode: "development", logger: false, searchWorkers: 0 });
    await dev.ready();
    // Closed before the next app opens the same file.
    await dev.close();
    // The async wrapper turns an error thrown directly by buildApp into a rejection as well, so
    // the check holds whichever of the two calls refuses.
    await assert.rejects(async () => {
      await inProduction(dbPath).ready();
    }, /demo account .*BRV_DB_PATH/);
    // A fresh database starts.
    const fresh = inProduction(path.join(dir, "prod.sqlite"));
    await fresh.ready();
    await fresh.close();
  });
});

describe("client addresses behind a proxy", () => {
  test("BRV_TRUST_PROXY takes what Fastify's trustProxy takes, and nothing else", () => {
    assert.equal(readTrustProxy(undefined), false);
    assert.equal(readTrustProxy("false"), false);
    assert.equal(readTrustProxy("true"), true);
    assert.equal(readTrustProxy("2"), 2);
    // Spaces after the commas are dropped, and single addresses, networks and the name "loopback"
    // may be mixed in one list.
    assert.deepEqual(readTrustProxy("10.0.0.5, 10.1.0.0/16,loopback, ::1, fd00::/8"), [
      "10.0.0.5",
      "10.1.0.0/16",
      "loopback",
      "::1",
      "fd00::/8",
    ]);
    // In order: a host name, an IPv4 prefix over 32, two prefixes, an unknown word and an IPv6
    // prefix over 128.
    for (const wrong of ["proxy.local", "10.0.0.0/33", "10.0.0.1/8/2", "yes", "::1/129"]) {
      assert.throws(() => readTrustProxy(wrong), /BRV_TRUST_PROXY/, wrong);
    }
  });

  test("IPv6 clients count by their /64 network; IPv4 and loopback by their address", () => {
    const group = "2001:db8:1:2::/64";
    // The last spelling has capitals, leading zeros and no "::", so the group has to come from the
    // parsed address, not from cutting the text.
    for (const address of [
      "2001:db8:1:2::1",
      "2001:db8:1:2:ffff:ffff:ffff:fffe",
      "2001:0DB8:0001:0002:0:0:0:9",
    ]) {
      assert.equal(clientGroup(address), group, address);
    }
    assert.notEqual(clientGroup("2001:db8:1:3::1"), group);
    assert.equal(clientGroup("192.0.2.7"), "192.0.2.7");
    assert.equal(clientGroup("::1"), "::1");
  });

  const wrongLogin = { email: "kupujacy@brovanta.test", password: "zle-haslo" };
  const limits = { windowMs: 60_000, perAddress: 3, perIp: 3 };

  test("behind a trusted proxy each forwarded client has its own limit", async () => {
    const server = await startServer({ trustProxy: ["127.0.0.1"], rateLimit: limits });
    try {
      // A new address each time, so only the per-client limit can refuse.
      let n = 0;
      const from = (client: string) =>
        postJson(
          server.url("/api/v1/auth/login"),
          { email: `kto${String((n += 1))}@example.pl`, password: "zle-haslo" },
          { "X-Forwarded-For": client },
        );
      for (let i = 0; i < 3; i += 1) assert.equal((await from("198.51.100.1")).status, 401);
      // perIp is 3: three failures used up the allowance, and the fourth attempt is stopped.
      assert.equal((await from("198.51.100.1")).status, 429);
      // Another buyer behind the same proxy is not locked out.
      assert.equal((await from("198.51.100.2")).status, 401);
      // Another address in the first one's IPv6 /64 is the same subscriber.
      for (let i = 0; i < 3; i += 1) assert.equal((await from("2001:db8:7:7::1")).status, 401);
      assert.equal((await from("2001:db8:7:7::abcd")).status, 429);
      // 2001:db8:7:8 differs in the fourth group, so it is another /64 with a count of its own.
      assert.equal((await from("2001:db8:7:8::1")).status, 401);
    } finally {
      await server.close();
    }
  });

  test("without the setting a forwarded address is not believed", async () => {
    const server = await startServer({ rateLimit: limits });
    try {
      // The forwarded addresses run from .10 to .12 and the fourth request uses .99, so none is
      // repeated.
      for (let i = 0; i < 3; i += 1) {
        const answer = await requestFrom("127.0.0.9", server.url("/api/v1/auth/login"), {
          body: wrongLogin,
          headers: { "X-Forwarded-For": `198.51.100.${String(i + 10)}` },
        });
        assert.equal(answer.status, 401);
      }
      const fourth = await requestFrom("127.0.0.9", server.url("/api/v1/auth/login"), {
        body: wrongLogin,
        headers: { "X-Forwarded-For": "198.51.100.99" },
      });
      assert.equal(fourth.status, 429);
    } finally {
      await server.close();
    }
  });
});
