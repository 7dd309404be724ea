/*
 * Starts servers with different logging and metrics settings and looks at what they emit. The
 * logging test sends four requests, waits for their records in a captured stream and compares them
 * with the expected method, route and status. The metrics tests cover a token on the API's port, a
 * separate port, and no setting at all. Each test closes its own server in `finally`, so a failed
 * assertion does not leave it listening.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import { bearer, postJson, startServer } from "./helpers";
import { logRecords } from "./mail-smtp";
import { buyerToken } from "./market-fixtures";

const STRONG = "Xq7-vR2k9LmZ4tWb8NcY1pHs6DfG3jKe0uAo5iTz";
const METRICS_TOKEN = "m3tr1cs-9Kd2LqZ7vB4xN8wR1tY6uP0sE5hJ";
/**
 * `as const` keeps `mode` as a literal type instead of widening it to `string`; tests spread this
 * object and add their own log stream or metrics.
 */
const production = {
  mode: "production" as const,
  seed: false,
  publicBaseUrl: "https://api.brovanta.test",
  codes: { secret: STRONG },
};

describe("request logs in production", () => {
  test("one line per request: method, route, status, time; never a password or a token", async () => {
    const log = logRecords();
    const server = await startServer({ ...production, logStream: log.stream });
    try {
      const password = "Tajne-Haslo-Logu-77";
      await postJson(server.url("/api/v1/auth/login"), { email: "kto@example.pl", password });
      const token = await buyerToken(server.app.db, "log@example.pl");
      await fetch(server.url("/api/v1/auth/me"), { headers: bearer(token) });
      // The code `1234` sits in the path, so the expected record must show the pattern `:code` in
      // its place.
      await postJson(server.url("/api/v1/auth/activate-account/1234"), {});
      await fetch(server.url("/nothing/here"));
      // A record may reach the stream after the client has its answer, so the test waits for four
      // before comparing. The exact comparison below then also fails on a fifth one.
      const lines = await log.until(
        () => log.records.filter((r) => r.msg === "request").length >= 4,
      );
      assert.ok(lines);
      const requests = log.records.filter((r) => r.msg === "request");
      assert.deepEqual(
        requests.map((r) => [r.method, r.route, r.status]),
        [
          ["POST", "/api/v1/auth/login", 401],
          ["GET", "/api/v1/auth/me", 200],
          ["POST", "/api/v1/auth/activate-account/:code", 400],
          ["GET", "(no route)", 404],
        ],
      );
      for (const r of requests) assert.equal(typeof r.ms, "number");
      // Fastify's own two records per request are off; nothing logged carries a secret.
      assert.equal(log.records.filter((r) => r.msg === "incoming request").length, 0);
      // Searching the records as one string covers nested fields and records other than the
      // request lines.
      const all = JSON.stringify(log.records);
      for (const secret of [password, token, "1234"]) assert.equal(all.includes(secret), false);
    } finally {
      await server.close();
    }
  });
});

describe("metrics for Prometheus", () => {
  test("behind a token on the API's port", async () => {
    const server = await startServer({
      ...production,
      metrics: { token: METRICS_TOKEN, port: null, host: "127.0.0.1" },
      logStream: { write: () => undefined },
    });
    try {
      await fetch(server.url("/api/v1/categories/search"));
      assert.equal((await fetch(server.url("/metrics"))).status, 401);
      assert.equal(
        (await fetch(server.url("/metrics"), { headers: bearer(`${METRICS_TOKEN}x`) })).status,
        401,
      );
      const answer = await fetch(server.url("/metrics"), { headers: bearer(METRICS_TOKEN) });
      assert.equal(answer.status, 200);
      const text = await answer.text();
      assert.match(
        text,
        /http_request_duration_seconds_count\{[^}]*route="\/api\/v1\/categories\/search"/,
      );
      assert.match(text, /process_cpu_user_seconds_total/);
    } finally {
      await server.close();
    }
  });

  test("on a port of their own, and not on the API's", async () => {
    const server = await startServer({
      ...production,
      metrics: { token: null, port: 0, host: "127.0.0.1" },
      logStream: { write: () => undefined },
    });
    try {
      // Port 0 lets the system pick a free port, so the address has to be asked for after the
      // start.
      const url = server.app.metricsUrl();
      assert.ok(url);
      assert.equal((await fetch(url)).status, 200);
      // A 404 here, rather than 401, shows the route is absent from the API's port and not merely
      // guarded.
      assert.equal((await fetch(server.url("/metrics"))).status, 404);
    } finally {
      await server.close();
    }
  });

  test("not served without a setting", async () => {
    const server = await startServer();
    try {
      assert.equal((await fetch(server.url("/metrics"))).status, 404);
    } finally {
      await server.close();
    }
  });
});
