/*
 * Checks the figure helpers on worked values, then the table rows built from a whole set of
 * measurements. The cases of `median`, the goals and `formatSpread` are small tables looped over
 * at load time, so each entry becomes a test of its own with its input in the title. The last
 * group holds one shared `measured` object, shaped like what the benchmark gathers, and passes it
 * through `tableRows` to see which goal is met on which figure. No browser or server is started:
 * the frame times and measurements are plain numbers written here.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { frameFigures } from "./browser.mjs";
import {
  atLeast,
  atMost,
  formatBytes,
  formatGoal,
  formatRatio,
  formatSpread,
  formatTable,
  median,
  meets,
  ratio,
} from "./figures.mjs";

describe("median", () => {
  // The last case shows that a missing sample is dropped before the middle is taken: NaN goes, 1,
  // 4, 7 remain, and the median is 4.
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
    // `median` sorts the copy that its `filter` made. Sorting the argument itself would reorder
    // the caller's samples, and this check would fail.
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

  // Both limits are inclusive: 2 meets "≤ 2.0×" and 90 meets "≥ 90". An unmeasured value counts as
  // missed, so a lost measurement can't pass for a met goal.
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
    // The result must be null and not false: the report lists just the rows whose `ok` is false as
    // missed, and a null verdict prints as empty text.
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
    // The line ends at the goal's dash because a null verdict adds nothing after it.
    assert.match(lines[4], /^Fonts +none +none +—$/);
    // The floor column is right-aligned: both rows end it at the same place.
    assert.equal(lines[3].indexOf("306.9 kB") + 8, lines[4].lastIndexOf("none") + 4);
  });
});

describe("formatSpread", () => {
  // The unit is the text after the last digit, here " ms". It is cut from both ends of the range
  // when it equals the median's.
  const ms = (value) => `${value} ms`;
  for (const [spread, text] of [
    [{ median: 5, min: 4, max: 9 }, "5 ms (4–9)"],
    [{ median: 5, min: 5, max: 5 }, "5 ms"],
    [{ median: Number.NaN, min: 1, max: 2 }, "—"],
  ]) {
    it(`shows ${JSON.stringify(spread)} as ${text}`, () =>
      assert.equal(formatSpread(spread, ms), text));
  }

  // 800,000 formats as "800.0 kB", the same unit as the median, and loses it; 1,600,000 crosses a
  // megabyte, becomes "1.60 MB" and keeps it.
  it("keeps the ends' unit where it differs from the median's", () => {
    assert.equal(
      formatSpread({ median: 900_000, min: 800_000, max: 1_600_000 }, formatBytes),
      "900.0 kB (800.0–1.60 MB)",
    );
  });
});

describe("frameFigures", () => {
  it("counts a long frame as the 60 Hz frames it stood for, all but one dropped", () => {
    // Four frames on time, then one of 50 ms: 7 frames were due, 2 dropped.
    const times = [0, 16.7, 33.4, 50.1, 66.8, 116.8];
    const figures = frameFigures(times);
    // Six timestamps give five intervals. Comparisons below allow a small error because the
    // differences are floating-point.
    assert.equal(figures.frames, 5);
    assert.ok(Math.abs(figures.medianMs - 16.7) < 0.01);
    assert.ok(Math.abs(figures.droppedShare - 2 / 7) < 1e-9);
  });

  it("gives NaN for a scroll without frames", () => {
    assert.ok(Number.isNaN(frameFigures([]).medianMs));
    assert.ok(Number.isNaN(frameFigures([5]).droppedShare));
  });
});

describe("the benchmark's rows", () => {
  // Lowest and highest equal the median, so the formatted cells show a single figure with no
  // range.
  const spread = (median) => ({ median, min: median, max: median });
  const load = (fcp, screen, bytes = 300_000) => ({
    fcp: spread(fcp),
    screen: spread(screen),
    bytes: spread(bytes),
    samples: [],
  });
  // `floor`, `start` and `home` are times in ms, used for both first paint and first screen. The
  // rows divide an app screen time by the floor's first paint, so the ratio is simply the one
  // number over the other.
  const setting = (cpu, network, floor, start, home) => ({
    cpu,
    network,
    runs: 3,
    floor: load(floor, floor),
    start: load(start, start, 400_000),
    home: load(home, home, 500_000),
  });
  // `preloaded` is left undefined for fonts of the export, whose goal looks at the format alone.
  const font = (format, preloaded) => ({ path: `/a.${format}`, bytes: 1000, format, preloaded });
  // Values sit on either side of their goals, so a row wired to the wrong figure or limit tends to
  // flip a verdict. There is no `databases` key, and `tableRows` leaves out a part that has no
  // measurements.
  const measured = {
    runs: 7,
    sizes: {
      app: { jsRaw: 3e6, jsGzip: 600_000, fonts: [font("woff2")] },
      floor: { jsRaw: 1e6, jsGzip: 300_000, fonts: [] },
    },
    native: {
      app: {
        android: { hermes: 4e6, fonts: [], fontBytes: 0 },
        ios: { hermes: 6e6, fonts: [], fontBytes: 0 },
      },
      floor: {
        android: { hermes: 2.5e6, fonts: [], fontBytes: 0 },
        ios: { hermes: 2.5e6, fonts: [], fontBytes: 0 },
      },
    },
    fontsBeforeScreen: [font("woff2", true), font("ttf", false)],
    loads: {
      // Bytes: the start page 400 / 300 kB (1.33×), the home 500 / 300 kB (1.67×).
      cpu1: setting(1, "loopback", 400, 500, 700),
      // 1,040 / 800 = 1.3×; the home 1,500 / 800 = 1.875×.
      cpu4: setting(4, "loopback", 800, 1040, 1500),
      // 2,700 / 2,000 = 1.35×; the home 2,500 / 2,000 = 1.25×.
      cpu4slow: setting(4, "Slow 4G", 2000, 2700, 2500),
    },
    returns: {
      loopback: { network: "loopback", runs: 3, floor: load(900, 900), home: load(1100, 1100) },
      slow: { network: "Slow 4G", runs: 3, floor: load(900, 900), home: load(1300, 1300) },
    },
    scroll: {
      runs: 2,
      offers: 1200,
      app: { medianMs: spread(18), droppedShare: spread(0.25), reached: true },
      floor: { medianMs: spread(16.7), droppedShare: spread(0.1), reached: true },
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
    lighthouse: [{ name: "login", scores: { performance: 91 }, performanceRuns: [88, 91, 93] }],
  };

  it("checks each goal on its own figure", async () => {
    // Importing the module starts no benchmark: its `main` runs only when that file is the script
    // Node was started with.
    const { tableRows } = await import("./run.mjs");
    let section = "";
    const verdicts = {};
    for (const row of tableRows(measured)) {
      // The heading is cut at its first " (", so "First visit, CPU 4×, loopback (medians of 3, …)"
      // keeps just the setting. It must be part of the key: "First screen, start page ≤ 1.3×"
      // occurs under loopback and Slow 4G, and the second would otherwise overwrite the first.
      if (row.section) section = row.section.replace(/ \(.*$/, "");
      else if (row.ok !== null) verdicts[`${section}: ${row.figure} ${row.goal}`] = row.ok;
    }
    // The whole object is compared, so a goal added to or lost from a row fails too; the CPU 1×
    // visits have none and don't appear. JS is exactly at its limit, 600 / 300 kB = 2. The dropped
    // share 0.25 is checked as 25 %, and each search mode is judged by its slowest p95: b's 25 ms,
    // a's 70 ms.
    assert.deepEqual(verdicts, {
      "Bytes of the web export: JS, gzip -9 ≤ 2.0×": true,
      "Bytes of the web export: Fonts in the export woff2 only": true,
      "Bytes of the web export: Fonts fetched before the first screen woff2, preloaded": false,
      // 4 / 2.5 MB = 1.6×, 6 / 2.5 MB = 2.4×.
      "The phones' export: Hermes bundle, Android ≤ 2.0×": true,
      "The phones' export: Hermes bundle, iOS ≤ 2.0×": false,
      "Bytes over the wire before the first screen: Before the first screen, start page ≤ 1.5×": true,
      "Bytes over the wire before the first screen: Before the first screen, returning buyer's home ≤ 1.5×": false,
      "First visit, CPU 4×, loopback: First screen, start page ≤ 1.3×": true,
      "First visit, CPU 4×, loopback: Returning buyer's home with offers, nothing kept ≤ 1.5×": false,
      "First visit, CPU 4×, Slow 4G: First screen, start page ≤ 1.3×": false,
      "First visit, CPU 4×, Slow 4G: Returning buyer's home with offers, nothing kept ≤ 1.3×": true,
      // An absolute goal: 1,300 ms, whatever the floor.
      "Return visit: Returning buyer's home with offers ≤ 1200 ms": false,
      "Scrolling 1,200 offers, CPU 4×: Median frame ≤ 20 ms": true,
      "Scrolling 1,200 offers, CPU 4×: Frames dropped ≤ 20 %": false,
      "Offer search, 30,000 offers: Offers searched (the goal's catalogue size) ≥ 300000": false,
      "Offer search, 30,000 offers: p50 / p95, one at a time (b) ≤ 20 ms": false,
      "Offer search, 30,000 offers: p50 / p95, 8 at a time (a) ≤ 60 ms": false,
      "Lighthouse performance, the category alone: Performance score, login ≥ 90": true,
    });
  });

  it("tells a scroll that never reached its last page as missed", async () => {
    const { tableRows } = await import("./run.mjs");
    // Copies both levels, leaving `measured` as it is for the other test. The 18 ms median would
    // meet the 20 ms goal, but an unreached end turns the checked value into NaN, which gives
    // false.
    const scroll = { ...measured.scroll, app: { ...measured.scroll.app, reached: false } };
    const rows = tableRows({ ...measured, scroll }).filter((row) =>
      /Median frame/.test(row.figure),
    );
    assert.equal(rows[0].ok, false);
  });
});
