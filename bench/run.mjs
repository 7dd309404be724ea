// The app against the floor (a bare expo-router app of the same versions), side by side with
// ratios, spreads and goals, as a phone feels it: JS, font and Hermes bytes, the bytes before the
// first screen, first visits and the cold home at 1× and 4× CPU on loopback and on Slow 4G, a
// real return visit (cache and service worker), scrolling 1,200 offers, the backend's offer
// search and Lighthouse.
//
//   npm run bench -- [--runs N] [--slow-runs N] [--scroll-runs N] [--json] [--no-lighthouse]
//                    [--no-search] [--no-browser] [--no-native] [--no-scroll]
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

import {
  firstScreens,
  launchBrowser,
  loadRequests,
  LOOPBACK,
  SLOW_4G,
  timeLoad,
  timeReturn,
  timeScroll,
} from "./browser.mjs";
import { bundleSize, nativeBundleSize } from "./bundle-size.mjs";
import { benchDatabases, databaseOptions, formatDatabaseBench } from "./db.mjs";
import {
  atLeast,
  atMost,
  formatBytes,
  formatGoal,
  formatMs,
  formatRatio,
  formatSpread,
  formatTable,
  median,
  meets,
  ratio,
} from "./figures.mjs";
import { FLOOR_TEXT, SCROLL_PAGE, writeFloorApp, writeFloorScrollPage } from "./floor.mjs";
import { auditPages, formatAudits, serveExport } from "./lighthouse.mjs";
import {
  benchSearch,
  formatSearchBench,
  freePort,
  nodeBinary,
  SEARCH_GOALS,
  startBackend,
} from "./search.mjs";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");

export const GOALS = {
  jsGzip: atMost(2, "×"),
  hermes: atMost(2, "×"),
  bytesBeforeScreen: atMost(1.5, "×"),
  firstScreen4x: atMost(1.3, "×"),
  coldHomeSlow: atMost(1.3, "×"),
  home4x: atMost(1.5, "×"),
  returnSlowMs: atMost(1200, "ms"),
  scrollFrameMs: atMost(20, "ms"),
  scrollDropped: atMost(20, "%"),
  searchSequential: atMost(SEARCH_GOALS.sequentialP95Ms, "ms"),
  searchConcurrent: atMost(SEARCH_GOALS.concurrentP95Ms, "ms"),
  searchOffers: atLeast(300_000),
  lighthouse: atLeast(90),
};

// The start page's first meaningful content: the introduction's first page.
const START_TEXT = "Wsparcie dla lokalnych producentów.";
// The home's latest offers: ten cards, each a link named "<title>, <price> zł / <unit>".
const HOME_CARDS = firstScreens.links("zł", 10);
// The offer list's first cards, and how many offers a scroll goes through.
const LIST_PATH = "/authorized/ogloszenia";
const LIST_CARDS = firstScreens.links("zł", 4);
const SCROLLED_OFFERS = 1200;

// The ports of the bench's own servers: a flag, else a setting, else a free one.
const PORT_SETTINGS = {
  apiPort: ["--api-port", "BRV_BENCH_API_PORT"],
  webPort: ["--web-port", "BRV_BENCH_WEB_PORT"],
  floorPort: ["--floor-port", "BRV_BENCH_FLOOR_PORT"],
  searchPort: ["--search-port", "BRV_BENCH_SEARCH_PORT"],
};

function options(args) {
  const value = (name, fallback) => {
    const at = args.indexOf(name);
    return at >= 0 ? Number(args[at + 1]) : fallback;
  };
  const whole = (name, fallback) => {
    const number = value(name, fallback);
    if (!Number.isInteger(number) || number < 1)
      throw new Error(`${name} takes a whole number ≥ 1`);
    return number;
  };
  const ports = Object.fromEntries(
    Object.entries(PORT_SETTINGS).map(([key, [flag, setting]]) => [
      key,
      value(flag, Number(process.env[setting] ?? 0)),
    ]),
  );
  return {
    runs: whole("--runs", 7),
    slowRuns: whole("--slow-runs", 5),
    scrollRuns: whole("--scroll-runs", 2),
    json: args.includes("--json"),
    lighthouse: !args.includes("--no-lighthouse"),
    // `--no-<part>` for each of `PARTS`.
    skipped: new Set(args.filter((arg) => arg.startsWith("--no-")).map((arg) => arg.slice(5))),
    browser: !args.includes("--no-browser"),
    native: !args.includes("--no-native"),
    scroll: !args.includes("--no-scroll"),
    keep: args.includes("--keep"),
    ...ports,
    lighthouseRuns: whole("--lighthouse-runs", 3),
    databases: databaseOptions(args),
  };
}

/** `port`, or a free port on 127.0.0.1 when it is 0. */
const portOr = (port) => (port ? Promise.resolve(port) : freePort());

// Every process started here, stopped at the end whatever happens.
const stops = [];
async function stopAll() {
  for (let stop = stops.pop(); stop; stop = stops.pop()) {
    await stop().catch((error) => console.error(error));
  }
}

function exportApp(cwd, outDir, platforms, env, log) {
  log(`Exporting ${cwd === ROOT ? "the app" : "the floor"} for ${platforms.join(" and ")}…`);
  const cli = join(ROOT, "node_modules", "expo", "bin", "cli");
  const flags = platforms.flatMap((platform) => ["--platform", platform]);
  return runNode(cwd, [cli, "export", ...flags, "--output-dir", outDir, "--clear"], env);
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

/**
 * Builds both exports into `work`: the app as a production build, the floor beside it; with
 * `native`, both again for Android and iOS (Hermes bytecode).
 */
async function buildExports(work, apiOrigin, native, log) {
  const env = { ...process.env, CI: "1", EXPO_PUBLIC_API_URL: apiOrigin };
  delete env.EXPO_PUBLIC_KIT_GALLERY;
  const floorEnv = { ...process.env, CI: "1" };
  const dirs = {
    app: join(work, "app-dist"),
    floor: join(work, "floor-dist"),
    appNative: join(work, "app-native"),
    floorNative: join(work, "floor-native"),
  };
  const floorApp = writeFloorApp(join(work, "floor-app"), ROOT);
  // One after the other: two Metro builds at once would slow each other down.
  await exportApp(ROOT, dirs.app, ["web"], env, log);
  // As `npm run web:export` ships it: the manifest, its icons and the service worker too.
  await runNode(ROOT, [join(ROOT, "scripts", "web-offline.mjs"), dirs.app], env);
  await exportApp(floorApp, dirs.floor, ["web"], floorEnv, log);
  writeFloorScrollPage(dirs.floor, SCROLLED_OFFERS);
  if (native) {
    await exportApp(ROOT, dirs.appNative, ["android", "ios"], env, log);
    await exportApp(floorApp, dirs.floorNative, ["android", "ios"], floorEnv, log);
  }
  return dirs;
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
 * `rounds` rounds of the measurements `takes` (a name → a function giving one sample), in an
 * order that turns every round, so drift on a shared machine falls on each of them alike; with
 * `warmUp`, one of each first, not kept. Gives each name's samples.
 */
async function alternate(takes, rounds, { warmUp = true } = {}) {
  const names = Object.keys(takes);
  if (warmUp) for (const name of names) await takes[name]();
  const samples = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < rounds; round += 1) {
    for (let index = 0; index < names.length; index += 1) {
      const name = names[(index + round) % names.length];
      samples[name].push(await takes[name]());
    }
  }
  return samples;
}

/** The median of one figure of the samples, with its lowest and highest. */
function spreadOf(samples, key) {
  const values = samples.map((sample) => sample[key]).filter(Number.isFinite);
  return {
    median: median(values),
    min: values.length ? Math.min(...values) : Number.NaN,
    max: values.length ? Math.max(...values) : Number.NaN,
  };
}

// The ways a page is opened, each measured against the floor in the same rounds.
const LOAD_SETTINGS = [
  { key: "cpu1", cpu: 1, network: LOOPBACK },
  { key: "cpu4", cpu: 4, network: LOOPBACK },
  { key: "cpu4slow", cpu: 4, network: SLOW_4G },
];

/**
 * First visits: at each setting, rounds of the floor, the app's start page and the returning
 * buyer's home (a session, nothing else kept: its offers come over the network).
 */
async function timeLoads(browser, urls, session, o, log) {
  const loads = {
    floor: { url: urls.floor, screen: firstScreens.text(FLOOR_TEXT) },
    start: { url: urls.app, screen: firstScreens.text(START_TEXT) },
    home: { url: urls.app, screen: HOME_CARDS, init: returningBuyer(session) },
  };
  const result = {};
  for (const setting of LOAD_SETTINGS) {
    const { cpu, network } = setting;
    const runs = network === LOOPBACK ? o.runs : o.slowRuns;
    const takes = Object.fromEntries(
      Object.entries(loads).map(([name, load]) => [
        name,
        () => timeLoad(browser, load.url, { ...load, cpu, network }),
      ]),
    );
    const samples = await alternate(takes, runs);
    result[setting.key] = {
      cpu,
      network: network.name,
      runs,
      ...Object.fromEntries(
        Object.entries(samples).map(([name, list]) => [
          name,
          {
            fcp: spreadOf(list, "fcp"),
            screen: spreadOf(list, "screen"),
            bytes: spreadOf(list, "bytes"),
            samples: list,
          },
        ]),
      ),
    };
    const at = result[setting.key];
    log(
      `CPU ${cpu}×, ${network.name}: floor ${formatMs(at.floor.fcp.median)}, start ${formatMs(at.start.screen.median)}, home ${formatMs(at.home.screen.median)}`,
    );
  }
  return result;
}

// The app has written its kept cache and its service worker holds its files: a return visit can
// draw from them. The worker registers a few seconds after the load, when the page is idle.
const cacheAndWorker = async () =>
  window.localStorage.getItem("brovanta.queryCache") !== null &&
  (await navigator.serviceWorker?.getRegistration())?.active?.state === "activated";

/**
 * Real return visits at 4× CPU, on loopback and on Slow 4G: the returning buyer's home, opened a
 * second time in the browser that opened it once (HTTP cache, kept cache, service worker),
 * against the floor opened a second time too.
 */
async function timeReturns(browser, urls, session, o, log) {
  const result = {};
  for (const network of [LOOPBACK, SLOW_4G]) {
    const takes = {
      floor: () =>
        timeReturn(browser, urls.floor, {
          cpu: 4,
          network,
          screen: firstScreens.text(FLOOR_TEXT),
        }),
      home: () =>
        timeReturn(browser, urls.app, {
          cpu: 4,
          network,
          screen: HOME_CARDS,
          init: returningBuyer(session),
          settled: cacheAndWorker,
        }),
    };
    const samples = await alternate(takes, o.slowRuns, { warmUp: false });
    const key = network === LOOPBACK ? "loopback" : "slow";
    result[key] = {
      network: network.name,
      runs: o.slowRuns,
      floor: { fcp: spreadOf(samples.floor, "fcp"), bytes: spreadOf(samples.floor, "bytes") },
      home: { screen: spreadOf(samples.home, "screen"), bytes: spreadOf(samples.home, "bytes") },
    };
    log(
      `Return visit, ${network.name}: floor ${formatMs(result[key].floor.fcp.median)}, home ${formatMs(result[key].home.screen.median)}`,
    );
  }
  return result;
}

/**
 * Scrolling 1,200 offers at 4× CPU: the offer list (newest first) scrolled with the wheel until
 * its 120th page of ten arrived and a screen more; the floor is the same count of plain HTML
 * cards scrolled to the end.
 */
async function timeScrolls(browser, urls, session, o, log) {
  const lastPage = SCROLLED_OFFERS / 10;
  const takes = {
    floor: () =>
      timeScroll(browser, `${urls.floor}${SCROLL_PAGE}`, {
        screen: firstScreens.text(FLOOR_TEXT),
        done: (page) =>
          page.evaluate(() => {
            const list = document.scrollingElement;
            return list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
          }),
      }),
    app: () => {
      let pages = 0;
      let extra = 0;
      return timeScroll(browser, `${urls.app.replace(/\/$/, "")}${LIST_PATH}`, {
        screen: LIST_CARDS,
        init: async (context) => {
          await returningBuyer(session)(context);
          context.on("response", (response) => {
            const match = /\/api\/v1\/posts\?.*\bpage=(\d+)/.exec(response.url());
            if (match && response.ok()) pages = Math.max(pages, Number(match[1]));
          });
        },
        // One gesture more once the last page is there, so its cards are drawn too.
        done: async () => pages >= lastPage && (extra += 1) > 1,
      });
    },
  };
  const samples = await alternate(takes, o.scrollRuns, { warmUp: false });
  const result = Object.fromEntries(
    Object.entries(samples).map(([name, list]) => [
      name,
      {
        medianMs: spreadOf(list, "medianMs"),
        droppedShare: spreadOf(list, "droppedShare"),
        reached: list.every((sample) => sample.reached),
        samples: list,
      },
    ]),
  );
  log(
    `Scrolling: app ${result.app.medianMs.median.toFixed(1)} ms, ${(result.app.droppedShare.median * 100).toFixed(1)} % dropped`,
  );
  return { runs: o.scrollRuns, offers: SCROLLED_OFFERS, ...result };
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

function nativeRows({ app, floor }) {
  return [
    { section: "The phones' export (Hermes bytecode; assets beside it)" },
    ...["android", "ios"].map((platform) =>
      row({
        figure: `Hermes bundle, ${platform === "ios" ? "iOS" : "Android"}`,
        app: formatBytes(app[platform].hermes),
        floor: formatBytes(floor[platform].hermes),
        value: ratio(app[platform].hermes, floor[platform].hermes),
        goal: GOALS.hermes,
      }),
    ),
    row({
      figure: "Fonts in the Android export",
      app: `${app.android.fonts.length} files, ${formatBytes(app.android.fontBytes)}`,
      floor: `${floor.android.fonts.length} files, ${formatBytes(floor.android.fontBytes)}`,
      ratio: "",
    }),
  ];
}

const ms = (spread) => formatSpread(spread, formatMs);
const kB = (spread) => formatSpread(spread, formatBytes);

function beforeScreenRows(loads) {
  const { floor, start, home } = loads.cpu1;
  return [
    { section: "Bytes over the wire before the first screen (CPU 1×, loopback)" },
    ...[
      ["start page", start],
      ["returning buyer's home", home],
    ].map(([name, load]) =>
      row({
        figure: `Before the first screen, ${name}`,
        app: kB(load.bytes),
        floor: kB(floor.bytes),
        value: ratio(load.bytes.median, floor.bytes.median),
        goal: GOALS.bytesBeforeScreen,
      }),
    ),
  ];
}

function loadRows(loads) {
  return LOAD_SETTINGS.flatMap(({ key }) => {
    const { cpu, network, runs, floor, start, home } = loads[key];
    const slow = cpu === 4;
    const slowNetwork = network !== LOOPBACK.name;
    return [
      {
        section: `First visit, CPU ${cpu}×, ${network} (medians of ${runs}, lowest–highest; ratios to the floor's first paint)`,
      },
      row({
        figure: "First paint (FCP), start page",
        app: ms(start.fcp),
        floor: ms(floor.fcp),
        value: ratio(start.fcp.median, floor.fcp.median),
      }),
      row({
        figure: "First screen, start page",
        app: ms(start.screen),
        floor: ms(floor.screen),
        value: ratio(start.screen.median, floor.fcp.median),
        goal: slow ? GOALS.firstScreen4x : undefined,
      }),
      row({
        figure: "Returning buyer's home with offers, nothing kept",
        app: ms(home.screen),
        value: ratio(home.screen.median, floor.fcp.median),
        goal: slow ? (slowNetwork ? GOALS.coldHomeSlow : GOALS.home4x) : undefined,
      }),
    ];
  });
}

function returnRows(returns) {
  return [returns.loopback, returns.slow].flatMap(({ network, runs, floor, home }) => [
    {
      section: `Return visit (HTTP cache, kept cache, service worker), CPU 4×, ${network} (medians of ${runs})`,
    },
    row({
      figure: "Returning buyer's home with offers",
      app: ms(home.screen),
      floor: ms(floor.fcp),
      value:
        network === LOOPBACK.name
          ? ratio(home.screen.median, floor.fcp.median)
          : home.screen.median,
      ratio: formatRatio(ratio(home.screen.median, floor.fcp.median)),
      goal: network === LOOPBACK.name ? undefined : GOALS.returnSlowMs,
    }),
    row({
      figure: "  bytes over the wire before it",
      app: kB(home.bytes),
      floor: kB(floor.bytes),
      ratio: "",
    }),
  ]);
}

function scrollRows(scroll) {
  const frame = (spread) => formatSpread(spread, (value) => `${value.toFixed(1)} ms`);
  const share = (spread) => formatSpread(spread, (value) => `${(value * 100).toFixed(1)} %`);
  const reached = scroll.app.reached ? "" : " (the last page never came)";
  return [
    {
      section: `Scrolling ${scroll.offers.toLocaleString("en-US")} offers, CPU 4× (medians of ${scroll.runs}; the floor: plain HTML cards)${reached}`,
    },
    row({
      figure: "Median frame",
      app: frame(scroll.app.medianMs),
      floor: frame(scroll.floor.medianMs),
      value: scroll.app.reached ? scroll.app.medianMs.median : Number.NaN,
      ratio: "",
      goal: GOALS.scrollFrameMs,
    }),
    row({
      figure: "Frames dropped",
      app: share(scroll.app.droppedShare),
      floor: share(scroll.floor.droppedShare),
      value: scroll.app.reached ? scroll.app.droppedShare.median * 100 : Number.NaN,
      ratio: "",
      goal: GOALS.scrollDropped,
    }),
  ];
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
    row({
      figure: "Offers searched (the goal's catalogue size)",
      app: search.offers.toLocaleString("en-US"),
      value: search.offers,
      ratio: "",
      goal: GOALS.searchOffers,
    }),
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
    { section: "Lighthouse performance, the category alone (mobile defaults; the median run)" },
    ...pages.map((page) =>
      row({
        figure: `Performance score, ${page.name}`,
        app: formatSpread(
          {
            median: page.scores.performance,
            min: Math.min(...page.performanceRuns),
            max: Math.max(...page.performanceRuns),
          },
          String,
        ),
        value: page.scores.performance,
        ratio: "",
        goal: GOALS.lighthouse,
      }),
    ),
  ];
}

/**
 * The parts measured on their own after the pages, each starting what it needs: its name (its
 * key in the measurements, and `--no-<name>` leaves it out), how it is measured, its rows in the
 * table and its details after it. A new figure of its own (the database's, say) is one entry more.
 */
export const PARTS = [
  {
    name: "search",
    measure: (o, log) => {
      log("Measuring the offer search over the large seed…");
      return benchSearch({ port: o.searchPort, log });
    },
    rows: searchRows,
    details: formatSearchBench,
  },
  {
    name: "databases",
    measure: (o, log) => benchDatabases({ ...o.databases, log }),
    rows: () => [],
    details: formatDatabaseBench,
  },
];

/** The table's rows from what was measured; parts not measured are left out. */
export function tableRows(m) {
  return [
    ...bytesRows(m.sizes, m.fontsBeforeScreen),
    ...(m.native ? nativeRows(m.native) : []),
    ...(m.loads ? beforeScreenRows(m.loads) : []),
    ...(m.loads ? loadRows(m.loads) : []),
    ...(m.returns ? returnRows(m.returns) : []),
    ...(m.scroll ? scrollRows(m.scroll) : []),
    ...(m.requests ? requestRows(m.requests) : []),
    ...PARTS.flatMap((part) => (m[part.name] ? part.rows(m[part.name]) : [])),
    ...(m.lighthouse ? lighthouseRows(m.lighthouse) : []),
  ];
}

async function measure(o, log) {
  const work = mkdtempSync(join(tmpdir(), "brv-bench-run-"));
  if (o.keep) log(`The exports stay in ${work}`);
  else stops.push(async () => rmSync(work, { recursive: true, force: true }));
  const ports = {
    api: await portOr(o.apiPort),
    web: await portOr(o.webPort),
    floor: await portOr(o.floorPort),
  };
  const apiOrigin = `http://127.0.0.1:${ports.api}`;
  const m = { runs: o.runs };
  const dirs = await buildExports(work, apiOrigin, o.native, log);
  m.sizes = { app: bundleSize(dirs.app), floor: bundleSize(dirs.floor) };
  if (o.native) {
    m.native = { app: nativeBundleSize(dirs.appNative), floor: nativeBundleSize(dirs.floorNative) };
  }

  if (o.browser || o.lighthouse) {
    log("Starting the backend and the web servers…");
    // The large seed: the scroll goes through 1,200 offers.
    const backend = await startBackend(ports.api, { seedSize: "large" });
    stops.push(backend.stop);
    const app = await serveExport(dirs.app, ports.web, { connectOrigins: [apiOrigin] });
    stops.push(app.stop);
    const floor = await serveExport(dirs.floor, ports.floor, { connectOrigins: [apiOrigin] });
    stops.push(floor.stop);
    if (o.browser) {
      const session = await storedSession(apiOrigin);
      const browser = await launchBrowser();
      stops.push(() => browser.close());
      const urls = { app: `${app.base}/`, floor: `${floor.base}/` };
      m.loads = await timeLoads(browser, urls, session, o, log);
      m.fontsBeforeScreen = fontsOf(
        m.loads.cpu1.start.samples.at(-1).fonts,
        preloadedFonts(dirs.app),
      );
      m.returns = await timeReturns(browser, urls, session, o, log);
      if (o.scroll) m.scroll = await timeScrolls(browser, urls, session, o, log);
      m.requests = await loadRequests(browser, urls.app, {
        apiOrigin,
        screen: HOME_CARDS,
        init: returningBuyer(session),
      });
    }
    if (o.lighthouse) m.lighthouse = await auditPages(app.base, { runs: o.lighthouseRuns, log });
    await stopAll();
  }
  // A part that fails leaves what was measured before it: the table is printed, the run fails.
  m.failures = [];
  for (const part of PARTS) {
    if (o.skipped.has(part.name)) continue;
    try {
      m[part.name] = await part.measure(o, log);
    } catch (error) {
      log(String(error?.stack ?? error));
      m.failures.push(`${part.name}: ${error?.message ?? error}`);
    }
  }
  return m;
}

function report(m) {
  const rows = tableRows(m);
  const parts = [formatTable(rows)];
  // Each missed figure with the heading it stands under: the same figure recurs per setting.
  let section = "";
  const missed = [];
  for (const row of rows) {
    if (row.section) section = row.section.replace(/ \(.*$/, "");
    else if (row.ok === false) missed.push(`${row.figure} (${section})`);
  }
  parts.push(missed.length ? `Goals missed: ${missed.join("; ")}.` : "Every goal is met.");
  for (const part of PARTS) if (m[part.name]) parts.push(part.details(m[part.name]));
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
    if (m.failures.length > 0) {
      console.error(`Not measured: ${m.failures.join("; ")}`);
      process.exitCode = 1;
    }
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
