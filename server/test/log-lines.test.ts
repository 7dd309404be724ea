/*
 * Feeds JSON log records to shortLogLines and compares the text it hands to its callback. The
 * records of one request are tied together by reqId, so most cases send a start record and a
 * completion record and expect a single line.
 */
import assert from "node:assert/strict";
import { describe, test } from "node:test";

import { shortLogLines } from "../src/log-lines";

/**
 * Writes each record as one JSON line and returns what came out. The lines are read straight after
 * the last write, so the callback has to run synchronously. Unless withClock is set, the leading
 * time and the trailing newline are cut off to keep expectations short.
 */
function written(records: unknown[], withClock = false): string[] {
  const lines: string[] = [];
  const stream = shortLogLines((text) => lines.push(text));
  for (const record of records) stream.write(`${JSON.stringify(record)}\n`);
  return withClock ? lines : lines.map((line) => line.replace(/^\d\d:\d\d:\d\d /, "").trimEnd());
}

/**
 * Months count from 0, so this is 4 May at 09:05:07 in the machine's own time zone, which makes
 * the clock check below independent of the zone.
 */
const at = new Date(2026, 4, 4, 9, 5, 7).getTime();

describe("short log lines", () => {
  test("a request is one line with its method, address, status and time", () => {
    const lines = written([
      {
        level: 30,
        time: at,
        reqId: "r1",
        req: { method: "GET", url: "/api/v1/posts?page=1" },
        msg: "incoming request",
      },
      {
        level: 30,
        time: at,
        reqId: "r2",
        req: { method: "POST", url: "/api/v1/cart/items" },
        msg: "incoming request",
      },
      {
        level: 30,
        time: at,
        reqId: "r2",
        res: { statusCode: 422 },
        responseTime: 4.6,
        msg: "request completed",
      },
      {
        level: 30,
        time: at,
        reqId: "r1",
        res: { statusCode: 200 },
        responseTime: 12.2,
        msg: "request completed",
      },
    ]);
    // The requests overlap: r1 starts first but r2 completes first, so lines follow completion
    // order. Times are rounded, 4.6 to 5 and 12.2 to 12.
    assert.deepEqual(lines, [
      "POST /api/v1/cart/items → 422 (5 ms)",
      "GET /api/v1/posts?page=1 → 200 (12 ms)",
    ]);
    // The clock shows the record's own time.
    const [first] = written(
      [{ time: at, reqId: "r", res: { statusCode: 204 }, msg: "request completed" }],
      true,
    );
    // Without a start record the word "request" takes the place of method and address, and a
    // missing responseTime counts as 0.
    assert.match(first, /^09:05:07 request → 204 \(0 ms\)\n$/);
  });

  test("secret-sounding query values are masked", () => {
    const lines = written([
      {
        reqId: "r",
        req: { method: "GET", url: "/dev/p24/7?token=abc&order_id=7&Signature=x" },
        msg: "incoming request",
      },
      { reqId: "r", res: { statusCode: 302 }, responseTime: 1, msg: "request completed" },
    ]);
    // Names match regardless of case, as Signature shows, and order_id stays readable.
    assert.deepEqual(lines, ["GET /dev/p24/7?token=***&order_id=7&Signature=*** → 302 (1 ms)"]);
  });

  test("other records show their level and message, an error its stack; non-JSON passes through", () => {
    const lines = written([
      { level: 30, msg: "Server listening at http://127.0.0.1:8787" },
      { level: 30, to: "a@b.pl", code: "5347", msg: "mail written to the outbox" },
      {
        level: 50,
        msg: "request failed",
        err: { message: "boom", stack: "Error: boom\n    at x" },
      },
    ]);
    // Level 30 gets no label, and extra fields such as to and code are dropped.
    assert.deepEqual(lines, [
      "Server listening at http://127.0.0.1:8787",
      "mail written to the outbox",
      "error: request failed\nError: boom\n    at x",
    ]);
    const raw: string[] = [];
    shortLogLines((text) => raw.push(text)).write("not json\n");
    assert.deepEqual(raw, ["not json\n"]);
  });
});
