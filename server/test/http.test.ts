import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { jsonHeaders, startServer, type TestServer } from "./helpers";

describe("in test mode", () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(async () => {
    await server.close();
  });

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
    assert.ok(response.status === 204 || response.status === 200);
    assert.equal(response.headers.get("access-control-allow-origin"), "http://localhost:8081");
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
    assert.equal(response.headers.get("access-control-max-age"), "7200");
  });

  test("a malformed JSON body answers 400 with a code, as JSON", async () => {
    const response = await fetch(server.url("/api/v1/auth/login"), {
      method: "POST",
      headers: jsonHeaders,
      body: '{"email":',
    });
    assert.equal(response.status, 400);
    assert.match(response.headers.get("content-type") ?? "", /^application\/json/);
    assert.equal(((await response.json()) as { code: unknown }).code, 400);
  });

  test("GET /dev/health answers ok", async () => {
    const response = await fetch(server.url("/dev/health"));
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), { ok: true });
  });
});

describe("in production mode", () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({
      mode: "production",
      corsOrigins: ["https://app.brovanta.test"],
      logger: false,
    });
  });
  after(async () => {
    await server.close();
  });

  for (const path of ["/dev/health", "/dev/outbox", "/dev/outbox?email=a@b.pl"]) {
    test(`dev route ${path} is off`, async () => {
      const response = await fetch(server.url(path));
      assert.equal(response.status, 404);
      assert.deepEqual(await response.json(), { code: 404 });
    });
  }

  test("mails are not kept in the outbox table", async () => {
    server.app.mailer.send({ to: "a@b.pl", subject: "Kod", body: "Kod: 1234", code: "1234" });
    assert.equal(server.app.db.prepare("SELECT COUNT(*) AS n FROM dev_outbox").get()?.n, 0);
  });

  test("the demo accounts are not seeded", () => {
    assert.equal(server.app.db.prepare("SELECT COUNT(*) AS n FROM users").get()?.n, 0);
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
      assert.equal(response.headers.get("access-control-allow-origin"), allowed ? origin : null);
    });
  }
});
