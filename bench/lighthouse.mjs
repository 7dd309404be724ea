// Lighthouse (mobile defaults) on the start page and the login screen of a web export:
// performance, accessibility, best practices and SEO, each with its goal.
//
//   node bench/lighthouse.mjs [exportDir] [--port N] [--runs N] [--json]
//
// Serves the export (default: dist) on 127.0.0.1 (--port, else BRV_BENCH_WEB_PORT, else a free
// port), runs Lighthouse's
// CLI with the project's Node and Chromium from CHROME_PATH, CHROMIUM_PATH or the PATH, and
// prints the scores. With --runs N each page is audited N times and the run with the median
// performance is kept. A measurement: it exits 0 when a goal is missed, and says so.
// `npm run bench` imports `auditPages` and `formatAudits`.
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

import { CHROMIUM_FLAGS, chromiumPath } from "../scripts/chromium.mjs";
import { atLeast, formatGoal, formatVerdict, median, meets } from "./figures.mjs";
import { freePort, nodeBinary } from "./search.mjs";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");

export const PAGES = [
  { name: "start page", path: "/" },
  { name: "login", path: "/auth/logowanie" },
];

export const CATEGORIES = [
  { id: "performance", name: "performance", goal: atLeast(90) },
  { id: "accessibility", name: "accessibility", goal: atLeast(98) },
  { id: "best-practices", name: "best practices", goal: atLeast(95) },
  { id: "seo", name: "SEO", goal: atLeast(90) },
];

// The journeys' flags; the sandbox needs a user other than root.
function chromeFlags() {
  const flags = ["--headless=new", ...CHROMIUM_FLAGS];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags.join(" ");
}

/**
 * One Lighthouse run of `url` over `categories` (ids): their scores (0–100) and the paint
 * figures (ms). The performance category runs alone: audited beside the others, its trace
 * starts late and its paints read far earlier than a phone sees them.
 */
async function audit(url, categories) {
  const dir = mkdtempSync(join(tmpdir(), "brv-lighthouse-"));
  const output = join(dir, "report.json");
  const cli = join(ROOT, "node_modules", "lighthouse", "cli", "index.js");
  const args = [
    cli,
    url,
    "--output=json",
    `--output-path=${output}`,
    "--quiet",
    `--chrome-flags=${chromeFlags()}`,
    `--only-categories=${categories.join(",")}`,
  ];
  try {
    const code = await new Promise((done, fail) => {
      const child = spawn(nodeBinary(), args, {
        cwd: ROOT,
        env: { ...process.env, CHROME_PATH: chromiumPath() ?? "" },
        stdio: ["ignore", "ignore", "inherit"],
      });
      child.once("error", fail);
      child.once("exit", done);
    });
    if (code !== 0) throw new Error(`Lighthouse exited with ${code} on ${url}`);
    const report = JSON.parse(readFileSync(output, "utf8"));
    if (report.runtimeError)
      throw new Error(`Lighthouse on ${url}: ${report.runtimeError.message}`);
    const score = (id) => Math.round((report.categories[id]?.score ?? Number.NaN) * 100);
    const ms = (id) => report.audits[id]?.numericValue ?? Number.NaN;
    return {
      scores: Object.fromEntries(categories.map((id) => [id, score(id)])),
      fcpMs: ms("first-contentful-paint"),
      lcpMs: ms("largest-contentful-paint"),
      tbtMs: ms("total-blocking-time"),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const PERFORMANCE = ["performance"];
const OTHERS = CATEGORIES.map((category) => category.id).filter((id) => id !== "performance");

/**
 * Audits each of `PAGES` on the server at `base`: the performance category alone `runs` times,
 * keeping the run with the median score (its paint figures too), then the other categories in
 * one run of their own. Resolves with one `{name, url, scores, performanceRuns, fcpMs, lcpMs,
 * tbtMs, met}` per page, `met` telling per category whether its goal holds.
 */
export async function auditPages(base, { runs = 1, log = () => {} } = {}) {
  const results = [];
  for (const page of PAGES) {
    const url = `${base}${page.path}`;
    const all = [];
    for (let run = 0; run < runs; run += 1) all.push(await audit(url, PERFORMANCE));
    const performanceRuns = all.map((result) => result.scores.performance);
    const middle = median(performanceRuns);
    const middleRun = all.find((result) => result.scores.performance >= middle) ?? all[0];
    const others = await audit(url, OTHERS);
    const kept = {
      ...middleRun,
      scores: { ...others.scores, ...middleRun.scores },
      performanceRuns,
    };
    const met = Object.fromEntries(
      CATEGORIES.map((category) => [category.id, meets(kept.scores[category.id], category.goal)]),
    );
    results.push({ name: page.name, url, ...kept, met });
    log(`Lighthouse ${page.name}: performance ${kept.scores.performance}`);
  }
  return results;
}

/** The scores as a table, each with its goal and whether it is met. */
export function formatAudits(results) {
  const lines = ["Lighthouse (mobile defaults)"];
  const head = ["category".padEnd(15), "goal".padEnd(6)];
  for (const result of results) head.push(result.name.padStart(16));
  lines.push(head.join("  "));
  for (const category of CATEGORIES) {
    const cells = [category.name.padEnd(15), formatGoal(category.goal).padEnd(6)];
    for (const result of results) {
      const verdict = formatVerdict(result.met[category.id]);
      cells.push(`${result.scores[category.id]} ${verdict}`.padStart(16));
    }
    lines.push(cells.join("  "));
  }
  for (const result of results) {
    lines.push(
      `${result.name}: FCP ${(result.fcpMs / 1000).toFixed(1)} s, LCP ${(result.lcpMs / 1000).toFixed(1)} s, TBT ${Math.round(result.tbtMs)} ms (simulated)`,
    );
  }
  const missed = results.flatMap((result) =>
    CATEGORIES.filter((category) => !result.met[category.id]).map(
      (category) => `${result.name} ${category.name} (${result.scores[category.id]})`,
    ),
  );
  lines.push(missed.length ? `Goals missed: ${missed.join(", ")}.` : "Every page meets its goals.");
  return lines.join("\n");
}

/**
 * Serves `dir` on 127.0.0.1:`port` with the project's static server, its pages allowed to read
 * from `connectOrigins` (the backend the export names); resolves with a stop.
 */
export function serveExport(dir, port, { connectOrigins = [] } = {}) {
  const child = spawn(nodeBinary(), [join(ROOT, "scripts", "serve-web.mjs")], {
    cwd: ROOT,
    env: {
      ...process.env,
      BRV_WEB_DIR: resolve(dir),
      BRV_WEB_PORT: String(port),
      BRV_WEB_CONNECT_ORIGINS: connectOrigins.join(","),
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((done) => child.once("exit", done));
    child.kill("SIGTERM");
    await exited;
  };
  return new Promise((done, fail) => {
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (chunk) => {
      if (chunk.includes("Web app:")) done({ base: `http://127.0.0.1:${port}`, stop, child });
    });
    child.once("exit", (code) =>
      fail(new Error(`the web server on port ${port} exited with ${code}`)),
    );
  });
}

function argument(args, name) {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

async function main() {
  const args = process.argv.slice(2);
  const valued = new Set(["--port", "--runs"]);
  const dir = args.find((arg, index) => !arg.startsWith("--") && !valued.has(args[index - 1]));
  const root = resolve(dir ?? "dist");
  if (!existsSync(join(root, "index.html"))) throw new Error(`${root} holds no web export`);
  const json = args.includes("--json");
  const port = Number(argument(args, "--port") ?? process.env.BRV_BENCH_WEB_PORT ?? 0);
  const server = await serveExport(root, port || (await freePort()));
  try {
    const results = await auditPages(server.base, {
      runs: Number(argument(args, "--runs") ?? 1),
      log: json ? () => {} : (line) => console.error(line),
    });
    console.log(json ? JSON.stringify(results, null, 2) : formatAudits(results));
  } finally {
    await server.stop();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
