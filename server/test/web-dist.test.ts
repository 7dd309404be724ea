import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";

import { loadConfig } from "../src/config";
import { startServer, type TestServer } from "./helpers";

// A small export beside a secret the folder must never give away.
const outer = mkdtempSync(path.join(tmpdir(), "brv-web-"));
const dist = path.join(outer, "dist");
const INDEX = "<!doctype html><title>Brovanta</title>";
const ENTRY = "console.log('entry');";
mkdirSync(path.join(dist, "_expo/static/js/web"), { recursive: true });
mkdirSync(path.join(dist, "fonts"));
writeFileSync(path.join(dist, "index.html"), INDEX);
writeFileSync(path.join(dist, "_expo/static/js/web/entry-0a1b.js"), ENTRY);
writeFileSync(path.join(dist, "fonts/Face.woff2"), "wOF2");
writeFileSync(path.join(dist, ".env"), "HIDDEN=1");
writeFileSync(path.join(outer, "secret.txt"), "SECRET");
symlinkSync(path.join(outer, "secret.txt"), path.join(dist, "linked.txt"));
after(() => rmSync(outer, { recursive: true, force: true }));

/** A request sent as written: fetch would tidy "..", "%2e" and "\\" away before sending. */
function raw(server: TestServer, method: string, target: string) {
  const url = new URL(server.url("/"));
  return new Promise<{ status: number; type: string; cache: string; body: string }>(
    (resolve, reject) => {
      const req = httpRequest(
        { host: url.hostname, port: url.port, method, path: target },
        (res) => {
          let body = "";
          res.setEncoding("utf8");
          res.on("data", (chunk: string) => (body += chunk));
          res.on("end", () =>
            resolve({
              status: res.statusCode ?? 0,
              type: String(res.headers["content-type"] ?? ""),
              cache: String(res.headers["cache-control"] ?? ""),
              body,
            }),
          );
        },
      );
      req.on("error", reject);
      req.end();
    },
  );
}

describe("the web export on the backend's origin", () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ webDist: dist });
  });
  after(async () => await server.close());

  test("serves its files with their types; scripts and fonts are kept, the page is asked again", async () => {
    const page = await raw(server, "GET", "/");
    assert.deepEqual(
      [page.status, page.type, page.cache, page.body],
      [200, "text/html; charset=utf-8", "no-cache", INDEX],
    );
    const script = await raw(server, "GET", "/_expo/static/js/web/entry-0a1b.js");
    assert.deepEqual(
      [script.status, script.type, script.cache, script.body],
      [200, "text/javascript; charset=utf-8", "public, max-age=31536000, immutable", ENTRY],
    );
    const font = await raw(server, "GET", "/fonts/Face.woff2?v=1");
    assert.deepEqual(
      [font.status, font.type, font.cache, font.body],
      [200, "font/woff2", "public, max-age=86400", "wOF2"],
    );
  });

  test("answers the app's own addresses with its page, so deep links open the app", async () => {
    for (const address of ["/authorized/(drawer)/(tabs)/home", "/auth/logowanie?x=1", "/404"]) {
      const answer = await raw(server, "GET", address);
      assert.deepEqual([answer.status, answer.body], [200, INDEX], address);
    }
  });

  test("never gives away a file outside the folder or a hidden one", async () => {
    for (const address of [
      "/../secret.txt",
      "/%2e%2e/secret.txt",
      "/%2e%2e%2fsecret.txt",
      "/fonts/..%2f..%2fsecret.txt",
      "/..%5csecret.txt",
      "/linked.txt",
      "/.env",
      "/%2eenv",
      "/index.html%00.js",
      "/%E0%A4%A",
    ]) {
      const answer = await raw(server, "GET", address);
      assert.ok(!answer.body.includes("SECRET") && !answer.body.includes("HIDDEN"), address);
      // The page itself, or a refusal of an address that cannot be read.
      assert.ok(answer.status === 200 ? answer.body === INDEX : answer.status < 500, address);
    }
  });

  test("keeps the API's answers and its JSON 404; other methods find no page", async () => {
    const categories = await fetch(server.url("/api/v1/categories/search"));
    assert.equal(categories.status, 200);
    assert.ok(Array.isArray(((await categories.json()) as { data: unknown }).data));
    for (const [method, address] of [
      ["GET", "/api/v1/nothing-here"],
      ["GET", "/api"],
      ["GET", "/media/none.png"],
      ["POST", "/authorized/home"],
      ["DELETE", "/"],
    ]) {
      const answer = await raw(server, method, address);
      assert.deepEqual(
        [answer.status, answer.type, answer.body],
        [404, "application/json; charset=utf-8", '{"code":404}'],
        `${method} ${address}`,
      );
    }
  });
});

describe("without BRV_WEB_DIST", () => {
  test("the backend serves no page", async () => {
    const server = await startServer();
    try {
      const answer = await raw(server, "GET", "/");
      assert.deepEqual([answer.status, answer.body], [404, '{"code":404}']);
    } finally {
      await server.close();
    }
  });

  test("the setting names an export folder; anything else stops the start and names it", () => {
    assert.equal(loadConfig({}).webDist, null);
    assert.equal(loadConfig({ BRV_WEB_DIST: dist }).webDist, dist);
    for (const wrong of [path.join(outer, "missing"), path.join(dist, "fonts")]) {
      assert.throws(() => loadConfig({ BRV_WEB_DIST: wrong }), /BRV_WEB_DIST/);
    }
  });
});
