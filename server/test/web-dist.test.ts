/*
 * Checks how a built web folder is served, both by the backend and by a standalone script, using
 * one temporary folder filled while the module loads. Requests go through raw where the path must
 * arrive unchanged, and mostly through fetch where headers or text are enough. The larger backend
 * suites start one server before their tests and close it afterwards, while the script runs in a
 * new child process for each call. The folder is shared, so a file added by one test stays there
 * for the tests after it.
 */
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from "node:zlib";

import { loadConfig } from "../src/config";
import { startServer, type TestServer } from "./helpers";

// A small export beside a secret the folder must never give away.
const outer = mkdtempSync(path.join(tmpdir(), "brv-web-"));
/**
 * The served folder sits one level inside outer, so secret.txt is its sibling: joining
 * "/../secret.txt" to dist without a check would reach it.
 */
const dist = path.join(outer, "dist");
const INDEX = "<!doctype html><title>Brovanta</title>";
const ENTRY = "console.log('entry');";
// The recursive option also creates dist itself, so this call has to come before the plain
// mkdirSync for fonts.
mkdirSync(path.join(dist, "_expo/static/js/web"), { recursive: true });
mkdirSync(path.join(dist, "fonts"));
mkdirSync(path.join(dist, "_expo/static/css"), { recursive: true });
writeFileSync(path.join(dist, "index.html"), INDEX);
writeFileSync(path.join(dist, "_expo/static/js/web/entry-0a1b.js"), ENTRY);
writeFileSync(path.join(dist, "fonts/Face.woff2"), "wOF2");
// Large enough to be worth packing.
const BUNDLE = `${"export const offer = 'Miód lipowy';\n".repeat(200)}`;
// The line has 36 characters, so 200 repeats give 7200. Such repetition packs very well, which the
// size check in the packing test relies on. The "ó" takes two bytes in UTF-8, so a wrong decoding
// would show as well.
writeFileSync(path.join(dist, "_expo/static/js/web/common-9f9f.js"), BUNDLE);
writeFileSync(path.join(dist, "_expo/static/css/web-1c1c.css"), `body{color:#145961}\n`.repeat(40));
writeFileSync(
  path.join(dist, "logo.svg"),
  `<svg xmlns="http://www.w3.org/2000/svg">${" ".repeat(300)}</svg>`,
);
mkdirSync(path.join(dist, ".git"));
// HIDDEN marks files inside the folder that must stay unseen, and SECRET marks the one outside it.
// Tests search the bodies for these words, so a leak is noticed whatever the status.
writeFileSync(path.join(dist, ".git/config"), "[core] HIDDEN");
writeFileSync(path.join(dist, ".env"), "HIDDEN=1");
writeFileSync(path.join(outer, "secret.txt"), "SECRET");
// By its name the link lies inside dist, but its target does not. A check of the requested path's
// text alone would let it through; the real location has to be compared.
symlinkSync(path.join(outer, "secret.txt"), path.join(dist, "linked.txt"));
// Registered outside any describe, so the folder remains until the suites that read it have
// finished.
after(() => rmSync(outer, { recursive: true, force: true }));

/** A request sent as written: fetch would tidy "..", "%2e" and "\\" away before sending. */
function raw(server: TestServer, method: string, target: string) {
  // Only the host and port come from this URL. The target goes to the request as its path, because
  // new URL would turn "/../secret.txt" into "/secret.txt" and the test would prove nothing.
  const url = new URL(server.url("/"));
  return new Promise<{ status: number; type: string; cache: string; body: string }>(
    (resolve, reject) => {
      const req = httpRequest(
        { host: url.hostname, port: url.port, method, path: target },
        (res) => {
          let body = "";
          // With an encoding set, the stream holds back a character split between two chunks until
          // its remaining bytes arrive, so joining the strings is correct.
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
    // The max-age of 31536000 seconds is 365 days, and immutable tells the browser not to ask
    // again meanwhile. The page gets no-cache, which allows storing it but requires asking before
    // reuse, so a new page can name new scripts.
    assert.deepEqual(
      [script.status, script.type, script.cache, script.body],
      [200, "text/javascript; charset=utf-8", "public, max-age=31536000, immutable", ENTRY],
    );
    // The query must not count as part of the file name on disk. Fonts are kept for 86400 seconds,
    // one day, and without immutable.
    const font = await raw(server, "GET", "/fonts/Face.woff2?v=1");
    assert.deepEqual(
      [font.status, font.type, font.cache, font.body],
      [200, "font/woff2", "public, max-age=86400", "wOF2"],
    );
  });

  test("answers the app's own addresses with its page, so deep links open the app", async () => {
    // None of these names a file in the export, and their last parts have no extension. That
    // separates them from addresses such as "/favicon.png", which get a 404 in a later test. Even
    // "/404" is an address of the app here and is answered with 200.
    for (const address of ["/authorized/(drawer)/(tabs)/home", "/auth/logowanie?x=1", "/404"]) {
      const answer = await raw(server, "GET", address);
      assert.deepEqual([answer.status, answer.body], [200, INDEX], address);
    }
  });

  test("never gives away a file outside the folder or a hidden one", async () => {
    // The spellings cover plain and encoded dots, an encoded slash and backslash, a link, hidden
    // names and a zero byte. The last one ends in an incomplete escape, "%A" with one hex digit,
    // on which decodeURIComponent throws; the server must answer that below 500.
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
    // Paths under /api and /media keep the JSON answer even for GET, so a client of the API never
    // receives HTML in place of an error. POST and DELETE get it too, although GET on "/" returns
    // the page.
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
    // No webDist is passed, so the same request that returned the page in the suite above must now
    // fall through to the JSON 404.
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
    // The first path does not exist. The second is a real folder but holds no index.html, so
    // checking only for existence would accept it.
    for (const wrong of [path.join(outer, "missing"), path.join(dist, "fonts")]) {
      assert.throws(() => loadConfig({ BRV_WEB_DIST: wrong }), /BRV_WEB_DIST/);
    }
  });
});

describe("how the export's files travel", () => {
  let server: TestServer;
  before(async () => {
    // The extra origin has to reappear in the connect-src part of the page's policy, which a test
    // below reads.
    server = await startServer({ webDist: dist, webConnectOrigins: ["https://geo.brovanta.test"] });
  });
  after(() => server.close());

  const get = (address: string, headers: Record<string, string> = {}) =>
    fetch(server.url(address), { headers, method: "GET" });

  test("text goes packed as the browser accepts it, and unpacks to the file", async () => {
    const address = "/_expo/static/js/web/common-9f9f.js";
    // When both codings are accepted equally, br is expected. A weight of q=0 refuses a coding, so
    // "gzip;q=0, br" leaves br, and refusing both leaves the plain file, written here as null.
    for (const [accept, encoding] of [
      ["br, gzip", "br"],
      ["gzip", "gzip"],
      ["gzip;q=0, br", "br"],
      ["identity", null],
      ["br;q=0, gzip;q=0", null],
    ] as const) {
      // Ask without fetch's own unpacking: read the bytes as they came.
      const answer = await new Promise<{
        encoding: string | undefined;
        body: Buffer;
        vary: string | undefined;
      }>((resolve, reject) => {
        const url = new URL(server.url(address));
        const req = httpRequest(
          {
            host: url.hostname,
            port: url.port,
            path: address,
            headers: { "Accept-Encoding": accept },
          },
          (res) => {
            // Packed bytes are not text, so the chunks stay buffers until they are joined and
            // unpacked; decoding them as UTF-8 would damage them.
            const chunks: Buffer[] = [];
            res.on("data", (c: Buffer) => chunks.push(c));
            res.on("end", () =>
              resolve({
                encoding: res.headers["content-encoding"],
                body: Buffer.concat(chunks),
                vary: res.headers.vary,
              }),
            );
          },
        );
        req.on("error", reject);
        req.end();
      });
      // An absent header is undefined while the table says null, and strict comparison tells the
      // two apart, hence the conversion.
      assert.equal(answer.encoding ?? null, encoding, accept);
      // Expected on plain answers too: a shared cache needs it to keep the packed and plain forms
      // of one address apart.
      assert.equal(answer.vary, "Accept-Encoding");
      const text =
        encoding === "br"
          ? brotliDecompressSync(answer.body).toString("utf8")
          : encoding === "gzip"
            ? gunzipSync(answer.body).toString("utf8")
            : answer.body.toString("utf8");
      assert.equal(text, BUNDLE, accept);
      // For 7200 characters the limit is 1440 bytes, so a header that claims packing over an
      // unpacked body cannot pass.
      if (encoding) assert.ok(answer.body.length < BUNDLE.length / 5, accept);
    }
  });

  test("a file packed beside the export is sent as it is", async () => {
    const file = path.join(dist, "_expo/static/js/web/entry-0a1b.js");
    // The copy holds the same text as the script, so later requests for that script still lead to
    // the same content.
    writeFileSync(`${file}.br`, brotliCompressSync(Buffer.from(ENTRY)));
    const answer = await get("/_expo/static/js/web/entry-0a1b.js", { "Accept-Encoding": "br" });
    // Here fetch unpacks the body by itself, so the header shows how it travelled while text()
    // already gives the original script.
    assert.equal(answer.headers.get("content-encoding"), "br");
    assert.equal(await answer.text(), ENTRY);
  });

  test("an unchanged file answers 304 to its ETag; the page too", async () => {
    for (const address of ["/_expo/static/js/web/common-9f9f.js", "/", "/fonts/Face.woff2"]) {
      const first = await get(address, { "Accept-Encoding": "gzip" });
      const etag = first.headers.get("etag");
      assert.ok(etag && first.headers.get("last-modified"), address);
      // The repeat sends the same Accept-Encoding, since a tag may belong to one packed form only.
      // The request with another tag then shows that 304 depends on the match and is not given for
      // just any If-None-Match.
      const again = await get(address, { "Accept-Encoding": "gzip", "If-None-Match": etag });
      assert.equal(again.status, 304, address);
      const other = await get(address, { "Accept-Encoding": "gzip", "If-None-Match": '"other"' });
      assert.equal(other.status, 200, address);
    }
  });

  test("styles and pictures carry their own types under nosniff; HEAD sends no body", async () => {
    for (const [address, type] of [
      ["/_expo/static/css/web-1c1c.css", "text/css; charset=utf-8"],
      ["/logo.svg", "image/svg+xml"],
    ]) {
      // HEAD must report the type that GET reports, only without the body. Under nosniff a browser
      // does not guess, so a stylesheet sent with the wrong type would not be applied.
      const answer = await raw(server, "HEAD", address);
      assert.deepEqual([answer.status, answer.type, answer.body], [200, type, ""], address);
      const full = await get(address);
      assert.equal(full.headers.get("x-content-type-options"), "nosniff");
      assert.equal(full.headers.get("content-type"), type);
    }
  });

  test("the page carries its policy: own scripts, named origins, never framed", async () => {
    // A deep address is asked for instead of "/", so the policy is checked on the page as it is
    // sent for the app's own routes.
    const page = await get("/authorized/koszyk");
    const policy = page.headers.get("content-security-policy") ?? "";
    // The ending (;|$) demands that 'self' is the only script source; "script-src 'self'
    // 'unsafe-inline'" would fail. In the connect-src pattern, [^;]* keeps the match inside that
    // one directive.
    assert.match(policy, /script-src 'self'(;|$)/);
    assert.match(policy, /frame-ancestors 'none'/);
    assert.match(policy, /connect-src 'self'[^;]* https:\/\/geo\.brovanta\.test/);
    assert.doesNotMatch(policy, /unsafe-eval/);
    assert.equal(page.headers.get("x-frame-options"), "DENY");
  });

  test("a missing file is a 404, not the app's page; hidden files are never found", async () => {
    // The earlier test also accepts the page for hidden names; this one insists on 404.
    // "/fonts/.hidden" was never written to the folder, so its refusal cannot depend on the file
    // being there.
    for (const address of [
      "/_expo/static/js/web/gone-0000.js",
      "/favicon.png",
      "/.env",
      "/.git/config",
      "/fonts/.hidden",
    ]) {
      const answer = await raw(server, "GET", address);
      assert.equal(answer.status, 404, address);
      assert.ok(!answer.body.includes("HIDDEN"), address);
    }
  });
});

describe("scripts/serve-web.mjs", () => {
  const script = path.join(__dirname, "..", "..", "scripts", "serve-web.mjs");
  // Without onReady nothing here stops the child, so such a call suits only a start that ends by
  // itself. With it, the child is stopped once the callback settles, whether it succeeds or fails.
  const run = (env: Record<string, string>, onReady?: (url: string) => Promise<void>) =>
    new Promise<{ code: number | null; output: string }>((resolve, reject) => {
      const child = spawn(process.execPath, [script], {
        env: { NODE_ENV: "test", PATH: process.env.PATH ?? "", BRV_WEB_PORT: "0", ...env },
        stdio: ["ignore", "pipe", "pipe"],
      });
      let output = "";
      const read = (chunk: Buffer) => {
        output += chunk.toString("utf8");
        const url = /Web app: (http:\/\/\S+)/.exec(output)?.[1];
        if (url && onReady) {
          const ready = onReady;
          // Cleared before the call, because later chunks match the same line again in the
          // collected output and would run the callback twice.
          onReady = undefined;
          ready(url).then(
            () => child.kill("SIGTERM"),
            (error: unknown) => {
              child.kill("SIGTERM");
              reject(error as Error);
            },
          );
        }
      };
      child.stdout.on("data", read);
      child.stderr.on("data", read);
      child.on("exit", (code) => resolve({ code, output }));
    });

  test("without index.html it does not start, and says so", async () => {
    // The fonts folder exists but has no index.html, so the refusal is about the content and not
    // about an absent folder.
    const { code, output } = await run({ BRV_WEB_DIR: path.join(dist, "fonts") });
    assert.notEqual(code, 0);
    assert.match(output, /BRV_WEB_DIR .*index\.html/);
  });

  test("serves the export's own files only, GET and HEAD only", async () => {
    const seen: Record<string, number> = {};
    await run({ BRV_WEB_DIR: dist }, async (url) => {
      const port = new URL(url).port;
      const ask = (method: string, target: string) =>
        new Promise<number>((resolve, reject) => {
          const req = httpRequest({ host: "127.0.0.1", port, method, path: target }, (res) => {
            // The body is not needed, but it has to be drained: without a reader the end event
            // would not come and the promise would stay pending.
            res.resume();
            res.on("end", () => resolve(res.statusCode ?? 0));
          });
          req.on("error", reject);
          req.end();
        });
      for (const [method, target] of [
        ["GET", "/"],
        ["HEAD", "/_expo/static/js/web/entry-0a1b.js"],
        ["GET", "/auth/logowanie"],
        ["GET", "/.env"],
        ["GET", "/.git/config"],
        ["GET", "/linked.txt"],
        ["GET", "/../secret.txt"],
        ["GET", "/missing.js"],
        ["POST", "/"],
        ["DELETE", "/index.html"],
      ]) {
        seen[`${method} ${target}`] = await ask(method, target);
      }
    });
    // Keys join method and target, so "GET /" and "POST /" stay separate. Other methods get 405
    // here, where the backend answers 404. If the script never announces its address, seen stays
    // empty and the comparison fails.
    assert.deepEqual(seen, {
      "GET /": 200,
      "HEAD /_expo/static/js/web/entry-0a1b.js": 200,
      "GET /auth/logowanie": 200,
      "GET /.env": 404,
      "GET /.git/config": 404,
      "GET /linked.txt": 404,
      "GET /../secret.txt": 404,
      "GET /missing.js": 404,
      "POST /": 405,
      "DELETE /index.html": 405,
    });
  });
});
