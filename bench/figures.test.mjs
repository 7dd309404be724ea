/*
 * Feeds the benchmark's table helpers small hand-made inputs and compares the numbers and texts
 * they give. The first suites cover the arithmetic, goals and formatting one at a time, then a
 * whole table as text. The last suite passes one made-up set of measurements through `tableRows`
 * and checks the resulting verdicts, so no browser, export or server has to be measured.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import {
  atLeast,
  atMost,
  formatBytes,
  formatGoal,
  formatRatio,
  formatTable,
  median,
  meets,
  ratio,
} from "./figures.mjs";

describe("median", () => {
  // The even row sorts to 1, 2, 3, 4 and averages 2 and 3; the last row drops NaN first, so 1, 4,
  // 7 leaves 4.
  for (const [values, expected] of [
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7, Number.NaN, 1, 4], 4],
  ]) {
    it(`of ${values.join(", ")} is ${expected}`, () => assert.equal(median(values), expected));
  }

  it("of nothing is NaN, and leaves its input in order", () => {
    assert.ok(Number.isNaN(median([])));
    const values = [3, 1, 2];
    median(values);
    assert.deepEqual(values, [3, 1, 2]);
  });
});

describe("ratios and goals", () => {
  it("divides, and gives NaN without a base", () => {
    assert.equal(ratio(3, 2), 1.5);
    assert.ok(Number.isNaN(ratio(3, 0)));
    assert.ok(Number.isNaN(ratio(Number.NaN, 2)));
  });

  // Limits are inclusive: exactly 2 meets "≤ 2.0×" and exactly 90 meets "≥ 90". NaN gives false
  // here, not null, because a goal exists.
  for (const [goal, text, value, ok] of [
    [atMost(2, "×"), "≤ 2.0×", 2, true],
    [atMost(2, "×"), "≤ 2.0×", 2.01, false],
    [atMost(20, "ms"), "≤ 20 ms", 19.9, true],
    [atLeast(90), "≥ 90", 90, true],
    [atLeast(90), "≥ 90", 89, false],
    [atLeast(90), "≥ 90", Number.NaN, false],
  ]) {
    it(`${value} against ${text} is ${ok ? "met" : "missed"}`, () => {
      assert.equal(formatGoal(goal), text);
      assert.equal(meets(value, goal), ok);
    });
  }

  it("a figure without a goal is neither met nor missed", () => {
    assert.equal(meets(5, undefined), null);
    assert.equal(formatGoal(undefined), "—");
  });

  it("formats bytes and ratios", () => {
    assert.equal(formatBytes(306_880), "306.9 kB");
    assert.equal(formatBytes(4_870_000), "4.87 MB");
    assert.equal(formatRatio(2.6351), "2.64×");
    assert.equal(formatRatio(Number.NaN), "—");
  });
});

describe("formatTable", () => {
  it("lines up the columns, with headings and verdicts", () => {
    const text = formatTable([
      { section: "Bytes" },
      {
        figure: "JS",
        app: "808.7 kB",
        floor: "306.9 kB",
        ratio: "2.64×",
        goal: "≤ 2.0×",
        ok: false,
      },
      { figure: "Fonts", app: "none", floor: "none", ratio: "", goal: "—", ok: null },
    ]);
    const lines = text.split("\n");
    assert.equal(lines[2], "Bytes");
    assert.match(lines[3], /^JS +808\.7 kB +306\.9 kB +2\.64× +≤ 2\.0× +MISSED$/);
    // The empty ratio leaves only padding, and a null verdict adds nothing after the goal.
    assert.match(lines[4], /^Fonts +none +none +—$/);
    // The floor column is right-aligned: both rows end it at the same place.
    assert.equal(lines[3].indexOf("306.9 kB") + 8, lines[4].lastIndexOf("none") + 4);
  });
});

describe("the benchmark's rows", () => {
  const timing = (fcp, screen) => ({ fcp, screen, samples: [] });
  const font = (format, preloaded) => ({ path: `/a.${format}`, bytes: 1000, format, preloaded });
  // JS sits exactly on its limit (600,000 / 300,000 = 2.0). Home misses only at CPU rate 4, since
  // 700 / 400 = 1.75 at rate 1 would pass.
  const measured = {
    runs: 7,
    sizes: {
      app: { jsRaw: 3e6, jsGzip: 600_000, fonts: [font("woff2")] },
      floor: { jsRaw: 1e6, jsGzip: 300_000, fonts: [] },
    },
    fontsBeforeScreen: [font("woff2", true), font("ttf", false)],
    loads: {
      1: { floor: timing(400, 400), start: timing(500, 520), home: timing(600, 700) },
      4: { floor: timing(800, 800), start: timing(1000, 1040), home: timing(1200, 1500) },
    },
    requests: {
      requests: 40,
      api: 3,
      preflights: 0,
      bytes: 5000,
      bytesByKind: { scripts: 1000, fonts: 1000, images: 1000, api: 1000, other: 1000 },
    },
    search: {
      offers: 30000,
      concurrency: 8,
      rows: [
        { name: "a", sequential: { p50: 2, p95: 4 }, concurrent: { p50: 9, p95: 70 } },
        { name: "b", sequential: { p50: 3, p95: 25 }, concurrent: { p50: 5, p95: 10 } },
      ],
    },
    lighthouse: [{ name: "login", scores: { performance: 91 } }],
  };

  it("checks each goal on its own figure", async () => {
    // Imported inside the test, so a failure to load fails this test alone.
    const { tableRows } = await import("./run.mjs");
    const verdicts = Object.fromEntries(
      tableRows(measured)
        .filter((row) => !row.section && row.ok !== null)
        .map((row) => [`${row.figure} ${row.goal}`, row.ok]),
    );
    // The comparison is exact, so an added or dropped goal fails too. Each search figure names the
    // query with the highest p95: b with 25 ms alone, a with 70 ms under load.
    assert.deepEqual(verdicts, {
      "JS, gzip -9 ≤ 2.0×": true,
      "Fonts in the export woff2 only": true,
      "Fonts fetched before the first screen woff2, preloaded": false,
      // 1,040 ms against the floor's first paint of 800 ms: 1.3×.
      "First screen, start page ≤ 1.3×": true,
      // 1,500 / 800 = 1.875×.
      "Returning buyer's home with offers ≤ 1.8×": false,
      "p50 / p95, one at a time (b) ≤ 20 ms": false,
      "p50 / p95, 8 at a time (a) ≤ 60 ms": false,
      "Performance score, login ≥ 90": true,
    });
  });
});
