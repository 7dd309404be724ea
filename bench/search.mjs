// Offer search latency of the local backend over the large seed (30 000 offers): p50 and p95 of
// each filter alone and of all of them together, one request at a time and 8 at a time.
//
//   node bench/search.mjs [--json] [--port N] [--requests N] [--concurrency N] [--url BASE]
//
// Without --url it starts the backend on a fresh throw-away database with BRV_SEED_SIZE=large
// and stops it afterwards; with --url it measures a backend that is already running. --json
// prints one JSON object (see `benchSearch`) instead of the table. Other scripts import
// `benchSearch` and `formatSearchBench`. A measurement, never a test: it fails only when the
// backend does not start or answers an error.
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");

export const SEARCH_GOALS = { sequentialP95Ms: 20, concurrentP95Ms: 60 };

const PAGE = "page=1&per_page=10";
// Places as the app writes them, with the radius in metres: Poznań, and Gdańsk near the apiaries.
const POZNAN = "filter[location]=52.4064, 16.9252, 25000";
const GDANSK = "filter[location]=54.3520, 18.6466, 50000";

/** The searches measured, built from the seeded catalogue's own ids. */
async function searches(base) {
  const categories = (await getJson(`${base}/api/v1/categories/search`)).data;
  const honey = categories.find((category) => category.slug === "miody") ?? categories[0];
  const products = (await getJson(`${base}/api/v1/products?filter[category_id]=${honey.id}`)).data
    .data;
  const productIds = products
    .slice(0, 2)
    .map((product) => product.id)
    .join(",");
  const text = "filter[search]=title,description:miód";
  // In the order the app's query builder writes them.
  const every = [
    `filter[category_id]=${honey.id}`,
    `filter[product_id]=${productIds}`,
    text,
    "sort=-price",
    "filter[price]=between,20-60",
    GDANSK,
  ].join("&");
  return [
    { name: "no filter (newest first)", query: "" },
    { name: "category", query: `filter[category_id]=${honey.id}` },
    { name: "product", query: `filter[product_id]=${productIds}` },
    { name: "place with radius", query: POZNAN },
    { name: "price range", query: "filter[price]=between,5-40" },
    { name: "sort by price", query: "sort=price" },
    { name: "text", query: text },
    { name: "every filter together", query: every },
  ].map((search) => ({
    ...search,
    path: `/api/v1/posts?${search.query ? `${search.query}&` : ""}${PAGE}`,
  }));
}

async function getJson(url) {
  const response = await fetch(url, { headers: { Accept: "application/json" } });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}

/** A port on 127.0.0.1 that nothing listens on now. */
export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

export function nodeBinary() {
  // node:sqlite needs the project's Node 24, whatever `node` is first on PATH.
  const local = join(ROOT, "node_modules", ".bin", "node");
  return existsSync(local) ? local : process.execPath;
}

/**
 * Starts the backend on a fresh throw-away database, seeded large unless `seedSize` says
 * otherwise (null: the journeys' seed); `env` adds settings, and a setting given as undefined is
 * left out. Resolves with its address and a stop function.
 */
export function startBackend(port, { seedSize = "large", env = {} } = {}) {
  const dir = mkdtempSync(join(tmpdir(), "brv-bench-"));
  const settings = {
    ...process.env,
    BRV_MODE: "test",
    ...(seedSize ? { BRV_SEED_SIZE: seedSize } : {}),
    BRV_DB_PATH: join(dir, "bench.sqlite"),
    BRV_SERVER_HOST: "127.0.0.1",
    BRV_SERVER_PORT: String(port),
    ...env,
  };
  for (const [name, value] of Object.entries(settings)) {
    if (value === undefined) delete settings[name];
  }
  const child = spawn(nodeBinary(), ["--import", "tsx", "server/src/index.ts"], {
    cwd: ROOT,
    env: settings,
    stdio: ["ignore", "pipe", "inherit"],
  });
  const stop = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  };
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (chunk) => {
      output += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (match) resolve({ base: match[1], stop });
    });
    child.once("exit", (code) => {
      rmSync(dir, { recursive: true, force: true });
      reject(new Error(`the backend exited with ${code} before it listened`));
    });
  });
}

function percentile(sorted, p) {
  if (sorted.length === 0) return 0;
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

export function summary(timings) {
  const sorted = [...timings].sort((a, b) => a - b);
  const round = (ms) => Math.round(ms * 10) / 10;
  return {
    p50: round(percentile(sorted, 50)),
    p95: round(percentile(sorted, 95)),
    max: round(sorted[sorted.length - 1] ?? 0),
    requests: sorted.length,
  };
}

async function timedGet(url) {
  const started = performance.now();
  const response = await fetch(url, { headers: { Accept: "application/json" } });
  await response.arrayBuffer();
  const ms = performance.now() - started;
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return ms;
}

/** `requests` GETs of one address, `concurrency` of them in flight at any time. */
async function measure(url, requests, concurrency) {
  const timings = [];
  let next = 0;
  const lane = async () => {
    while (next < requests) {
      next += 1;
      timings.push(await timedGet(url));
    }
  };
  await Promise.all(Array.from({ length: concurrency }, lane));
  return summary(timings);
}

/**
 * Measures the offer searches. Options: `url` (a running backend; otherwise one is started on the
 * large seed), `port` (for the started one; 0 picks a free port), `requests` per search and mode
 * (200), `concurrency` (8), `warmup` requests per search (20), `log` (progress lines).
 * Resolves with `{offers, requests, concurrency, goals, rows, ok}`; each row is `{name, path,
 * matches, sequential, concurrent, ok}`, the last two `{p50, p95, max, requests}` in milliseconds.
 */
export async function benchSearch(options = {}) {
  const { requests = 200, concurrency = 8, warmup = 20, port = 0, log = () => {} } = options;
  const started = options.url ? null : await startBackend(port);
  const base = options.url ?? started.base;
  try {
    const offers = (await getJson(`${base}/api/v1/posts?per_page=1`)).data.pagination.total;
    const rows = [];
    for (const search of await searches(base)) {
      const url = `${base}${search.path}`;
      const matches = (await getJson(url)).data.pagination.total;
      await measure(url, warmup, 1);
      const sequential = await measure(url, requests, 1);
      const concurrent = await measure(url, requests, concurrency);
      const ok =
        sequential.p95 <= SEARCH_GOALS.sequentialP95Ms &&
        concurrent.p95 <= SEARCH_GOALS.concurrentP95Ms;
      rows.push({ name: search.name, path: search.path, matches, sequential, concurrent, ok });
      log(`${search.name}: p95 ${sequential.p95} ms / ${concurrent.p95} ms`);
    }
    return {
      offers,
      requests,
      concurrency,
      goals: SEARCH_GOALS,
      rows,
      ok: rows.every((row) => row.ok),
    };
  } finally {
    await started?.stop();
  }
}

/** The result as a table, each p95 with its goal beside it. */
export function formatSearchBench(result) {
  const { goals, concurrency } = result;
  const ms = (value) => value.toFixed(1).padStart(7);
  const figure = (timing, goal) =>
    `${ms(timing.p50)} ${ms(timing.p95)}  ≤ ${String(goal).padEnd(3)} ${timing.p95 <= goal ? "met   " : "MISSED"}`;
  const columns = `${"p50".padStart(7)} ${"p95".padStart(7)}  goal`.padEnd(29);
  const lines = [
    `Offer search over ${result.offers} offers, ${result.requests} requests per figure (ms)`,
    `${"".padEnd(25)}${"".padStart(8)}  ${"one at a time".padEnd(29)}  ${concurrency} at a time`,
    `${"search".padEnd(25)}${"matches".padStart(8)}  ${columns}  ${columns}`,
  ];
  for (const row of result.rows) {
    lines.push(
      `${row.name.padEnd(25)}${String(row.matches).padStart(8)}  ${figure(row.sequential, goals.sequentialP95Ms)}  ${figure(row.concurrent, goals.concurrentP95Ms)}`,
    );
  }
  lines.push(result.ok ? "Every search meets its goals." : "Some searches miss their goals.");
  return lines.join("\n");
}

function argument(args, name) {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

function numberArgument(args, name) {
  const value = argument(args, name);
  return value === undefined ? undefined : Number(value);
}

async function main() {
  const args = process.argv.slice(2);
  const json = args.includes("--json");
  const result = await benchSearch({
    url: argument(args, "--url"),
    port: numberArgument(args, "--port"),
    requests: numberArgument(args, "--requests"),
    concurrency: numberArgument(args, "--concurrency"),
    log: json ? () => {} : (line) => console.error(line),
  });
  console.log(json ? JSON.stringify(result, null, 2) : formatSearchBench(result));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
