/*
 * Checks the HTTP behaviour that surrounds the API's own endpoints: JSON errors, CORS preflights,
 * health checks, access to the development routes, and the base address used for links. The server
 * is started once in test mode and once in production mode, so the same kind of request can be
 * seen to answer differently by mode. Most requests go through a real socket; those that must
 * appear to come from another machine are injected into the app instead. The last group calls a
 * plain function and needs no server.
 */
import assert from "node:assert/strict";
import type { AddressInfo } from "node:net";
import { after, before, describe, test } from "node:test";

import { listenedBase } from "../src/http/public-url";
import { jsonHeaders, startServer, type TestServer } from "./helpers";

describe("in test mode", () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(async () => {
    await server.close();
  });

  // An unknown path and a method the path does not serve get the same answer. The body is compared
  // whole, so an added message would fail.
  const unknown = [
    { method: "GET", path: "/api/v1/nothing-here" },
    { method: "POST", path: "/api/v1/auth/unknown" },
    { method: "GET", path: "/" },
    { method: "DELETE", path: "/api/v1/auth/me" },
  ];
  for (const { method, path } of unknown) {
    test(`${method} ${path} answers 404 {"code":404} as JSON`, async () => {
      const response = await fetch(server.url(path), { method, headers: jsonHeaders });
      assert.equal(response.status, 404);
      assert.match(response.headers.get("content-type") ?? "", /^application\/json/);
      assert.deepEqual(await response.json(), { code: 404 });
    });
  }

  test("a CORS preflight from the web app allows its headers", async () => {
    const response = await fetch(server.url("/api/v1/auth/me"), {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:8081",
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "authorization,content-type,accept,x-device-type",
      },
    });
    // Both statuses count as success for a preflight, so the test does not depend on which one the
    // CORS handler picks.
    assert.ok(response.status === 204 || response.status === 200);
    assert.equal(response.headers.get("access-control-allow-origin"), "http://localhost:8081");
    // Header names ignore case and the list may have spaces around its commas, so "Authorization,
    // Content-Type" is first brought to ["authorization", "content-type"].
    const allowed = (response.headers.get("access-control-allow-headers") ?? "")
      .toLowerCase()
      .split(/\s*,\s*/);
    for (const header of ["authorization", "content-type", "accept", "x-device-type"]) {
      assert.ok(allowed.includes(header), header);
    }
  });

  test("a CORS preflight lets the browser keep its answer for two hours", async () => {
    const response = await fetch(server.url("/api/v1/posts?page=1&per_page=10"), {
      method: "OPTIONS",
      headers: {
        Origin: "http://localhost:8081",
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "authorization,content-type,accept",
      },
    });
    // The header counts seconds: 2 × 3600 = 7200.
    assert.equal(response.headers.get("access-control-max-age"), "7200");
  });

  test("a malformed JSON body answers 400 with a code, as JSON", async () => {
    // The body is written by hand because `JSON.stringify` could not produce a text that breaks
    // off after the colon.
    const response = await fetch(server.url("/api/v1/auth/login"), {
      method: "POST",
      headers: jsonHeaders,
      body: '{"email":',
    });
    assert.equal(response.status, 400);
    assert.match(response.headers.get("content-type") ?? "", /^application\/json/);
    assert.equal(((await response.json()) as { code: unknown }).code, 400);
  });

  // The server may listen on the network for a phone; what belongs to every account must not.
  const clients: { address: string; local: boolean }[] = [
    { address: "127.0.0.1", local: true },
    { address: "127.4.5.6", local: true },
    { address: "::1", local: true },
    { address: "::ffff:127.0.0.1", local: true },
    { address: "192.168.1.20", local: false },
    { address: "::ffff:192.168.1.20", local: false },
    { address: "fe80::1", local: false },
  ];
  for (const { address, local } of clients) {
    test(`the outbox, push tokens and payments ${local ? "answer" : "are hidden from"} ${address}`, async () => {
      for (const url of ["/dev/outbox", "/dev/expo-tokens", "/dev/payments?order_id=1"]) {
        // `inject` hands the request to the app without a socket, which lets the test choose the
        // peer address. A `fetch` from here would arrive from this machine.
        const response = await server.app.inject({ url, remoteAddress: address });
        assert.equal(response.statusCode, local ? 200 : 404, url);
        // A hidden route answers exactly like an unknown one, so the caller learns nothing about
        // its existence.
        if (!local) assert.deepEqual(response.json(), { code: 404 });
      }
      // The development health check stays open to each of these addresses, local or not.
      const health = await server.app.inject({ url: "/dev/health", remoteAddress: address });
      assert.equal(health.statusCode, 200);
    });
  }

  test("GET /dev/health answers ok", async () => {
    const response = await fetch(server.url("/dev/health"));
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), { ok: true });
  });

  test("GET /health asks the database: 503 once it no longer answers", async () => {
    // This test breaks its database on purpose, so it needs a server of its own; closing the
    // shared one's would fail the tests that follow.
    const own = await startServer();
    try {
      const before = await fetch(own.url("/health"));
      assert.deepEqual([before.status, await before.json()], [200, { ok: true }]);
      // Only the database goes away. The HTTP listener keeps running, which is what lets it report
      // 503 instead of refusing the connection.
      await own.app.db.close();
      for (const path of ["/health", "/dev/health"]) {
        const after = await fetch(own.url(path));
        assert.deepEqual([after.status, await after.json()], [503, { ok: false }], path);
      }
    } finally {
      // Runs even when an assertion fails, so the extra listener does not outlive the test.
      await own.close();
    }
  });
});

describe("in production mode", () => {
  let server: TestServer;
  before(async () => {
    // The public base URL only stands in the configuration; the tests still reach the server
    // through `server.url` on its loopback port.
    server = await startServer({
      mode: "production",
      publicBaseUrl: "https://api.brovanta.test",
      corsOrigins: ["https://app.brovanta.test"],
      logger: false,
    });
  });
  after(async () => {
    await server.close();
  });

  // These requests come from loopback, which test mode lets through, so the 404 here is due to the
  // mode and not to the address.
  for (const path of ["/dev/health", "/dev/outbox", "/dev/outbox?email=a@b.pl"]) {
    test(`dev route ${path} is off`, async () => {
      const response = await fetch(server.url(path));
      assert.equal(response.status, 404);
      assert.deepEqual(await response.json(), { code: 404 });
    });
  }

  test("the health check answers in production too", async () => {
    const response = await fetch(server.url("/health"));
    assert.deepEqual([response.status, await response.json()], [200, { ok: true }]);
  });

  test("mails are not kept in the outbox table", async () => {
    await server.app.mailer.send({
      to: "a@b.pl",
      subject: "Kod",
      text: "Kod: 1234",
      html: "<p>Kod: 1234</p>",
      code: "1234",
    });
    // The table must exist in production too, or the query would throw; it just has to stay empty
    // after a send.
    assert.equal((await server.app.db.get("SELECT COUNT(*) AS n FROM dev_outbox"))?.n, 0);
  });

  test("the demo accounts are not seeded", async () => {
    // Counts the whole table, so a seeded account of any kind would fail, not only the demo one.
    assert.equal((await server.app.db.get("SELECT COUNT(*) AS n FROM users"))?.n, 0);
  });

  const origins = [
    { origin: "https://app.brovanta.test", allowed: true },
    { origin: "https://evil.example", allowed: false },
  ];
  for (const { origin, allowed } of origins) {
    test(`CORS ${allowed ? "allows" : "refuses"} ${origin}`, async () => {
      const response = await fetch(server.url("/api/v1/auth/me"), {
        method: "OPTIONS",
        headers: { Origin: origin, "Access-Control-Request-Method": "GET" },
      });
      // `get` returns null for an absent header, so a refused origin must receive no allow-origin
      // header at all, not merely a different value.
      assert.equal(response.headers.get("access-control-allow-origin"), allowed ? origin : null);
    });
  }
});

describe("links without a public base URL", () => {
  // The expected forms keep the port even when it is 80 and put an IPv6 address in brackets. The
  // two wildcard rows can only match a pattern of digits, since the machine's own address differs
  // from one to the next.
  const addresses: { address: AddressInfo; base: RegExp }[] = [
    {
      address: { address: "127.0.0.1", family: "IPv4", port: 8787 },
      base: /^http:\/\/127\.0\.0\.1:8787$/,
    },
    { address: { address: "::1", family: "IPv6", port: 8787 }, base: /^http:\/\/\[::1\]:8787$/ },
    {
      address: { address: "192.168.1.20", family: "IPv4", port: 80 },
      base: /^http:\/\/192\.168\.1\.20:80$/,
    },
    // On every interface: the machine's own network address, or loopback when it has none.
    {
      address: { address: "0.0.0.0", family: "IPv4", port: 8787 },
      base: /^http:\/\/\d+\.\d+\.\d+\.\d+:8787$/,
    },
    {
      address: { address: "::", family: "IPv6", port: 8787 },
      base: /^http:\/\/\d+\.\d+\.\d+\.\d+:8787$/,
    },
  ];
  for (const { address, base } of addresses) {
    // The address object is passed in directly, so port 80 need not be opened and no network is
    // required.
    test(`start with the listening address ${address.address}`, () => {
      assert.match(listenedBase(address), base);
    });
  }
});
