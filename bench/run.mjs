// The app against the floor (a bare expo-router app of the same versions), side by side with
// ratios and goals: JS and font bytes, first paint and first screen at 1× and 4× CPU, the
// returning buyer's home, the requests of opening it, the backend's offer search and Lighthouse.
//
//   npm run bench -- [--runs N] [--json] [--no-lighthouse] [--no-search] [--no-browser]
//                    [--lighthouse-runs N] [--api-port N] [--web-port N] [--floor-port N]
//                    [--search-port N] [--keep] [--no-databases] [--engine E] [--offers N,M]
//
// A measurement, never a test: it exits 0 when goals are missed (the table says which) and
// fails only when something cannot be built, started or measured. See the README's "Benchmark".
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

import { firstScreens, launchBrowser, loadRequests, timeLoad } from "./browser.mjs";
import { bundleSize } from "./bundle-size.mjs";
import { benchDatabases, databaseOptions, formatDatabaseBench } from "./db.mjs";
import {
  atLeast,
  atMost,
  formatBytes,
  formatGoal,
  formatMs,
  formatRatio,
  formatTable,
  median,
  meets,
  ratio,
} from "./figures.mjs";
import { FLOOR_TEXT, writeFloorApp } from "./floor.mjs";
import { auditPages, formatAudits, serveExport } from "./lighthouse.mjs";
import {
  benchSearch,
  formatSearchBench,
  nodeBinary,
  SEARCH_GOALS,
  startBackend,
} from "./search.mjs";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");

export const GOALS = {
  jsGzip: atMost(2, "×"),
  firstScreen4x: atMost(1.3, "×"),
  home4x: atMost(1.8, "×"),
  searchSequential: atMost(SEARCH_GOALS.sequentialP95Ms, "ms"),
  searchConcurrent: atMost(SEARCH_GOALS.concurrentP95Ms, "ms"),
  lighthouse: atLeast(90),
};

// The start page's first meaningful content: the introduction's first page.
const START_TEXT = "Wsparcie dla lokalnych producentów.";
// The home's latest offers: ten cards, each a link named "<title>, <price> zł / <unit>".
const HOME_CARDS = firstScreens.links("zł", 10);

function options(args) {
  const value = (name, fallback) => {
    const at = args.indexOf(name);
    return at >= 0 ? Number(args[at + 1]) : fallback;
  };
  const runs = value("--runs", 7);
  if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs takes a whole number ≥ 1");
  return {
    runs,
    json: args.includes("--json"),
    lighthouse: !args.includes("--no-lighthouse"),
    search: !args.includes("--no-search"),
    browser: !args.includes("--no-browser"),
    keep: args.includes("--keep"),
    apiPort: value("--api-port", 8797),
    webPort: value("--web-port", 8798),
    floorPort: value("--floor-port", 8799),
    searchPort: value("--search-port", 0),
    lighthouseRuns: value("--lighthouse-runs", 3),
    // Search and checkout per database engine and catalogue size (bench/db.mjs).
    databases: args.includes("--no-databases") ? null : databaseOptions(args),
  };
}

// Every process started here, stopped at the end whatever happens.
const stops = [];
async function stopAll() {
  for (let stop = stops.pop(); stop; stop = stops.pop()) {
    await stop().catch((error) => console.error(error));
  }
}

function exportWeb(cwd, outDir, env, log) {
  log(`Exporting ${cwd === ROOT ? "the app" : "the floor"}…`);
  const cli = join(ROOT, "node_modules", "expo", "bin", "cli");
  return runNode(cwd, [cli, "export", "--platform", "web", "--output-dir", outDir, "--clear"], env);
}

function runNode(cwd, args, env) {
  return new Promise((done, fail) => {
    const child = spawn(nodeBinary(), args, { cwd, env, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    child.stdout.on("data", (chunk) => (output += chunk));
    child.stderr.on("data", (chunk) => (output += chunk));
    stops.push(async () => child.exitCode === null && child.kill("SIGTERM"));
    child.once("error", fail);
    child.once("exit", (code) =>
      code === 0 ? done() : fail(new Error(`${args.join(" ")} in ${cwd} failed:\n${output}`)),
    );
  });
}

/** Builds both exports into `work`: the app as a production build, the floor beside it. */
async function buildExports(work, apiOrigin, log) {
  const env = { ...process.env, CI: "1", EXPO_PUBLIC_API_URL: apiOrigin };
  delete env.EXPO_PUBLIC_KIT_GALLERY;
  const app = join(work, "app-dist");
  const floor = join(work, "floor-dist");
  const floorApp = writeFloorApp(join(work, "floor-app"), ROOT);
  // One after the other: two Metro builds at once would slow each other down.
  await exportWeb(ROOT, app, env, log);
  // As `npm run web:export` ships it: the manifest, its icons and the service worker too.
  await runNode(ROOT, [join(ROOT, "scripts", "web-offline.mjs"), app], env);
  await exportWeb(floorApp, floor, { ...process.env, CI: "1" }, log);
  return { app, floor };
}

/** The fonts an export's HTML preloads, as paths. */
function preloadedFonts(dir) {
  const html = readFileSync(join(dir, "index.html"), "utf8");
  const links = html.match(/<link\b[^>]*>/g) ?? [];
  return links
    .filter((link) => /rel=["']?preload/.test(link) && /as=["']?font/.test(link))
    .map((link) => /href=["']?([^"'\s>]+)/.exec(link)?.[1])
    .filter(Boolean)
    .map((href) => decodeURI(href.replace(/^https?:\/\/[^/]+/, "")));
}

/** Signs the demo buyer in through the backend; gives what the web app keeps as its session. */
async function storedSession(apiOrigin) {
  const post = await fetch(`${apiOrigin}/api/v1/auth/login`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify({
      email: process.env.BRV_DEMO_EMAIL ?? "kupujacy@brovanta.test",
      password: process.env.BRV_DEMO_PASSWORD ?? "Brovanta123!",
    }),
  });
  if (!post.ok) throw new Error(`the demo buyer's login answered ${post.status}`);
  const token = (await post.json()).data.token;
  const me = await fetch(`${apiOrigin}/api/v1/auth/me`, {
    headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
  });
  if (!me.ok) throw new Error(`auth/me answered ${me.status}`);
  const user = { ...(await me.json()).data, access_token: token, is_liked: false };
  return JSON.stringify({ state: { isAuthorized: true, user, expoToken: null }, version: 1 });
}

/** A returning buyer: signed in, the introduction finished (as the journeys seed it). */
const returningBuyer = (record) => (context) =>
  context.addInitScript((value) => {
    window.localStorage.setItem("authMe", value);
    window.localStorage.setItem("_brv_onboarding_finished", "1");
  }, record);

/**
 * The page loads, `runs` rounds at each CPU rate; each round loads the floor, the app's start
 * page and the returning buyer's home, in an order that turns every round, so drift on a shared
 * machine falls on each of them alike. One load of each first warms the servers up.
 */
async function timeLoads(browser, urls, session, runs, log) {
  const loads = {
    floor: { url: urls.floor, screen: firstScreens.text(FLOOR_TEXT) },
    start: { url: urls.app, screen: firstScreens.text(START_TEXT) },
    home: { url: urls.app, screen: HOME_CARDS, init: returningBuyer(session) },
  };
  const names = Object.keys(loads);
  const result = {};
  for (const cpu of [1, 4]) {
    for (const name of names) await timeLoad(browser, loads[name].url, { ...loads[name], cpu });
    const samples = Object.fromEntries(names.map((name) => [name, []]));
    for (let round = 0; round < runs; round += 1) {
      const order = names.map((_, index) => names[(index + round) % names.length]);
      for (const name of order) {
        samples[name].push(await timeLoad(browser, loads[name].url, { ...loads[name], cpu }));
      }
    }
    result[cpu] = Object.fromEntries(
      names.map((name) => [
        name,
        {
          fcp: median(samples[name].map((sample) => sample.fcp)),
          screen: median(samples[name].map((sample) => sample.screen)),
          samples: samples[name],
        },
      ]),
    );
    const at = result[cpu];
    log(
      `CPU ${cpu}×: floor ${formatMs(at.floor.fcp)}, start ${formatMs(at.start.screen)}, home ${formatMs(at.home.screen)}`,
    );
  }
  return result;
}

/** The fonts a load fetched before its first screen, each with whether the HTML preloads it. */
function fontsOf(fetched, preloaded) {
  return fetched.map((font) => {
    const path = decodeURI(new URL(font.url).pathname);
    return {
      path,
      bytes: font.bytes,
      format: /\.(\w+)$/.exec(path)?.[1] ?? "?",
      preloaded: preloaded.includes(path),
    };
  });
}

function describeFonts(fonts) {
  if (fonts.length === 0) return "none";
  const formats = [...new Set(fonts.map((font) => font.format))].sort().join("+");
  return `${fonts.length} ${formats}, ${formatBytes(fonts.reduce((sum, font) => sum + font.bytes, 0))}`;
}

/** A row of the table; `value` is what its goal checks (a ratio, a time, a list of fonts). */
function row({ figure, app = "", floor = "", value = Number.NaN, ratio: shown, goal }) {
  return {
    figure,
    app,
    floor,
    ratio: shown ?? formatRatio(value),
    goal: formatGoal(goal),
    ok: meets(value, goal),
  };
}

const WOFF2_ONLY = {
  text: "woff2 only",
  check: (fonts) => fonts.every((f) => f.format === "woff2"),
};
const WOFF2_PRELOADED = {
  text: "woff2, preloaded",
  check: (fonts) => fonts.every((font) => font.format === "woff2" && font.preloaded),
};

function bytesRows({ app, floor }, fontsBeforeScreen) {
  const rows = [
    { section: "Bytes of the web export" },
    row({
      figure: "JS, raw",
      app: formatBytes(app.jsRaw),
      floor: formatBytes(floor.jsRaw),
      value: ratio(app.jsRaw, floor.jsRaw),
    }),
    row({
      figure: "JS, gzip -9",
      app: formatBytes(app.jsGzip),
      floor: formatBytes(floor.jsGzip),
      value: ratio(app.jsGzip, floor.jsGzip),
      goal: GOALS.jsGzip,
    }),
    row({
      figure: "Fonts in the export",
      app: describeFonts(app.fonts),
      floor: describeFonts(floor.fonts),
      value: app.fonts,
      ratio: "",
      goal: WOFF2_ONLY,
    }),
  ];
  if (fontsBeforeScreen) {
    const preloaded = fontsBeforeScreen.filter((font) => font.preloaded).length;
    rows.push(
      row({
        figure: "Fonts fetched before the first screen",
        app: `${describeFonts(fontsBeforeScreen)}, ${preloaded} preloaded`,
        floor: "none",
        value: fontsBeforeScreen,
        ratio: "",
        goal: WOFF2_PRELOADED,
      }),
    );
  }
  return rows;
}

function loadRows(loads, runs) {
  return [1, 4].flatMap((cpu) => {
    const { floor, start, home } = loads[cpu];
    const slow = cpu === 4;
    return [
      { section: `CPU ${cpu}× (medians of ${runs}; ratios to the floor's first paint)` },
      row({
        figure: "First paint (FCP), start page",
        app: formatMs(start.fcp),
        floor: formatMs(floor.fcp),
        value: ratio(start.fcp, floor.fcp),
      }),
      row({
        figure: "First screen, start page",
        app: formatMs(start.screen),
        floor: formatMs(floor.screen),
        value: ratio(start.screen, floor.fcp),
        goal: slow ? GOALS.firstScreen4x : undefined,
      }),
      row({
        figure: "Returning buyer's home with offers",
        app: formatMs(home.screen),
        value: ratio(home.screen, floor.fcp),
        goal: slow ? GOALS.home4x : undefined,
      }),
    ];
  });
}

function requestRows(r) {
  const kinds = [
    ["JS", r.bytesByKind.scripts],
    ["fonts", r.bytesByKind.fonts],
    ["images", r.bytesByKind.images],
    ["API", r.bytesByKind.api],
    ["other", r.bytesByKind.other],
  ];
  return [
    { section: "Opening the returning buyer's home (one load, CPU 1×)" },
    row({
      figure: "Requests (all / API reads / CORS preflights)",
      app: `${r.requests} / ${r.api} / ${r.preflights}`,
      ratio: "",
    }),
    row({ figure: "Bytes transferred", app: formatBytes(r.bytes), ratio: "" }),
    ...kinds.map(([kind, bytes]) =>
      row({ figure: `  of which ${kind}`, app: formatBytes(bytes), ratio: "" }),
    ),
  ];
}

function searchRows(search) {
  const slowest = (mode) =>
    search.rows.reduce((worst, each) => (each[mode].p95 > worst[mode].p95 ? each : worst));
  const modes = [
    ["sequential", "one at a time", GOALS.searchSequential],
    ["concurrent", `${search.concurrency} at a time`, GOALS.searchConcurrent],
  ];
  return [
    {
      section: `Offer search, ${search.offers.toLocaleString("en-US")} offers (the slowest p95 of ${search.rows.length} searches)`,
    },
    ...modes.map(([mode, label, goal]) => {
      const worst = slowest(mode);
      return row({
        figure: `p50 / p95, ${label} (${worst.name})`,
        app: `${worst[mode].p50} / ${worst[mode].p95} ms`,
        value: worst[mode].p95,
        ratio: "",
        goal,
      });
    }),
  ];
}

function lighthouseRows(pages) {
  return [
    { section: "Lighthouse performance (mobile defaults)" },
    ...pages.map((page) =>
      row({
        figure: `Performance score, ${page.name}`,
        app: String(page.scores.performance),
        value: page.scores.performance,
        ratio: "",
        goal: GOALS.lighthouse,
      }),
    ),
  ];
}

/** The table's rows from what was measured; parts not measured are left out. */
export function tableRows(m) {
  return [
    ...bytesRows(m.sizes, m.fontsBeforeScreen),
    ...(m.loads ? loadRows(m.loads, m.runs) : []),
    ...(m.requests ? requestRows(m.requests) : []),
    ...(m.search ? searchRows(m.search) : []),
    ...(m.lighthouse ? lighthouseRows(m.lighthouse) : []),
  ];
}

async function measure(o, log) {
  const work = mkdtempSync(join(tmpdir(), "brv-bench-run-"));
  if (o.keep) log(`The exports stay in ${work}`);
  else stops.push(async () => rmSync(work, { recursive: true, force: true }));
  const apiOrigin = `http://127.0.0.1:${o.apiPort}`;
  const m = { runs: o.runs };
  const dirs = await buildExports(work, apiOrigin, log);
  m.sizes = { app: bundleSize(dirs.app), floor: bundleSize(dirs.floor) };

  if (o.browser || o.lighthouse) {
    log("Starting the backend and the web servers…");
    const backend = await startBackend(o.apiPort, { seedSize: "standard" });
    stops.push(backend.stop);
    const app = await serveExport(dirs.app, o.webPort);
    stops.push(app.stop);
    const floor = await serveExport(dirs.floor, o.floorPort);
    stops.push(floor.stop);
    if (o.browser) {
      const session = await storedSession(apiOrigin);
      const browser = await launchBrowser();
      stops.push(() => browser.close());
      m.loads = await timeLoads(
        browser,
        { app: `${app.base}/`, floor: `${floor.base}/` },
        session,
        o.runs,
        log,
      );
      m.fontsBeforeScreen = fontsOf(
        m.loads[1].start.samples.at(-1).fonts,
        preloadedFonts(dirs.app),
      );
      m.requests = await loadRequests(browser, `${app.base}/`, {
        apiOrigin,
        screen: HOME_CARDS,
        init: returningBuyer(session),
      });
    }
    if (o.lighthouse) m.lighthouse = await auditPages(app.base, { runs: o.lighthouseRuns, log });
    await stopAll();
  }
  if (o.search) {
    log("Measuring the offer search over the large seed…");
    m.search = await benchSearch({ port: o.searchPort, log });
  }
  if (o.databases) m.databases = await benchDatabases({ ...o.databases, log });
  return m;
}

function report(m) {
  const rows = tableRows(m);
  const parts = [formatTable(rows)];
  const missed = rows.filter((row) => row.ok === false).map((row) => row.figure);
  parts.push(missed.length ? `Goals missed: ${missed.join("; ")}.` : "Every goal is met.");
  if (m.search) parts.push(formatSearchBench(m.search));
  if (m.databases) parts.push(formatDatabaseBench(m.databases));
  if (m.lighthouse) parts.push(formatAudits(m.lighthouse));
  return parts.join("\n\n");
}

async function main() {
  const o = options(process.argv.slice(2));
  const log = (line) => console.error(line);
  for (const signal of ["SIGINT", "SIGTERM"]) {
    process.once(signal, () => {
      stopAll().finally(() => process.exit(130));
    });
  }
  try {
    const m = await measure(o, log);
    console.log(o.json ? JSON.stringify({ ...m, rows: tableRows(m) }, null, 2) : report(m));
  } finally {
    await stopAll();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
