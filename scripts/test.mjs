// Runs every test layer and ends with one plain line of totals, which CI reads. Each command's
// output is shown as it comes, and each layer says how long it took.
import { spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { HOW_TO_GET_POSTGRES, postgresBin, startCluster } from "./pg-cluster.mjs";

const E2E_API_PORT = process.env.BRV_E2E_API_PORT ?? "8788";
const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
const report = [];

const started = Date.now();
const seconds = (since) => `${Math.round((Date.now() - since) / 1000)} s`;

// The output goes on to the terminal as it comes and is kept for the layers that read it.
function run(command, args, env = {}) {
  console.log(`\n▶ ${command} ${args.join(" ")}`);
  const child = spawn(command, args, {
    stdio: ["ignore", "pipe", "inherit"],
    env: { ...process.env, ...env },
  });
  let stdout = "";
  child.stdout.setEncoding("utf8");
  child.stdout.on("data", (chunk) => {
    stdout += chunk;
    process.stdout.write(chunk);
  });
  return new Promise((resolve) => {
    child.on("error", () => resolve({ ok: false, stdout }));
    child.on("close", (code) => resolve({ ok: code === 0, stdout }));
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

// Each result says at once how it went and how long it took since the one before.
let mark = started;
function done(line) {
  const entry = `${line} [${seconds(mark)}]`;
  mark = Date.now();
  report.push(entry);
  console.log(`\n■ ${entry}, ${seconds(started)} so far`);
}

// A layer that checks but counts no tests (lint, types, build) counts as one check.
function check(name, ok) {
  if (ok) passed += 1;
  else failed += 1;
  done(`${name}: ${ok ? "ok" : "FAILED"}`);
  return ok;
}

// A test layer fails when it fails or when it ran no test at all.
function tests(name, ok, p, f) {
  const ran = p + f;
  if (ran === 0) {
    failed += 1;
    done(`${name}: FAILED (ran no test)`);
    return false;
  }
  passed += p;
  failed += f;
  if (!ok && f === 0) failed += 1;
  done(`${name}: ${p} passed, ${f} failed${ok ? "" : " (FAILED)"}`);
  return ok && f === 0;
}

const wants = (layer) => only.length === 0 || only.includes(layer);
mkdirSync("test-results", { recursive: true });

if (wants("lint")) {
  check("lint", (await run("npx", ["eslint", ".", "--max-warnings=0"])).ok);
  // The house rules fail on the faults they name, with the message that says the fix.
  check("lint rules", (await run("node", ["--test", "lint/rules.test.js"])).ok);
  // Files, exports and dependencies nothing uses, and packages used but not declared.
  check("knip", (await run("npx", ["knip", "--no-progress"])).ok);
}
if (wants("format")) check("format", (await run("npx", ["prettier", "--check", "."])).ok);
// The route types are generated, never committed: write them before the compiler reads them.
if (wants("types")) {
  check(
    "typecheck",
    (await run("node", ["scripts/typegen.mjs"])).ok && (await run("npx", ["tsc", "--noEmit"])).ok,
  );
}

// The SDK's own checks of the project. Offline, the checks that need the Expo API only warn.
if (wants("doctor")) {
  const offline = {
    EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: "1",
    EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: "0",
  };
  check("expo-doctor", (await run("npx", ["expo-doctor"], offline)).ok);
  check("expo install --check", (await run("npx", ["expo", "install", "--check"])).ok);
}

if (wants("unit")) {
  rmSync("test-results/jest.json", { force: true });
  const { ok } = await run("npx", [
    "jest",
    "--ci",
    "--json",
    "--outputFile=test-results/jest.json",
  ]);
  const j = readJson("test-results/jest.json");
  tests("unit and component", ok, j?.numPassedTests ?? 0, j?.numFailedTests ?? 0);
}

if (wants("server")) {
  // Node's own reporter ends with "ℹ pass N" / "ℹ fail N" lines, read below. The benchmark's
  // helpers, the start script and the build's own steps are tested here too: they run on Node, as
  // the backend does.
  const backend = async (name, files, env = {}) => {
    const { ok, stdout } = await run("node", ["--import", "tsx", "--test", ...files], env);
    const count = (label) => Number(stdout.match(new RegExp(`ℹ ${label} (\\d+)`))?.[1] ?? 0);
    tests(name, ok, count("pass"), count("fail"));
  };
  await backend("backend on SQLite", [
    "server/test/*.test.ts",
    "bench/*.test.mjs",
    "scripts/*.test.mjs",
  ]);
  // The same backend tests again on a throw-away PostgreSQL cluster, stopped on every way out.
  const cluster = postgresBin()
    ? await startCluster().catch((error) => console.error(error.message))
    : null;
  if (cluster) {
    process.on("exit", cluster.stop);
    for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => process.exit(130));
    await backend("backend on PostgreSQL", ["server/test/*.test.ts"], {
      BRV_TEST_POSTGRES_URL: cluster.url(),
      BRV_PG_BIN: postgresBin(),
    });
    cluster.stop();
  } else if (postgresBin()) {
    tests("backend on PostgreSQL", false, 0, 0);
  } else {
    done(`backend on PostgreSQL: skipped (${HOW_TO_GET_POSTGRES})`);
  }
}

// The phones' side: the generated native projects ask for the app's own permissions only, and
// both phone bundles build, so an import that breaks one of them fails here.
if (wants("native")) {
  check("native projects", (await run("node", ["scripts/check-native.mjs"])).ok);
  const out = mkdtempSync(path.join(tmpdir(), "brv-bundles-"));
  for (const platform of ["android", "ios"]) {
    const args = [
      "expo",
      "export",
      "--platform",
      platform,
      "--output-dir",
      path.join(out, platform),
    ];
    check(`${platform} bundle`, (await run("npx", args, { CI: "1" })).ok);
  }
  rmSync(out, { recursive: true, force: true });
}

if (wants("e2e")) {
  const built = check(
    "web export",
    (
      await run("npx", ["expo", "export", "--platform", "web", "--output-dir", "dist", "--clear"], {
        EXPO_PUBLIC_API_URL: `http://127.0.0.1:${E2E_API_PORT}`,
        // The browser's map draws from the local backend's tile stand-in, not a tile provider.
        EXPO_PUBLIC_MAP_TILES_URL: `http://127.0.0.1:${E2E_API_PORT}/dev/tiles/{z}/{x}/{y}.png`,
        CI: "1",
        // The journeys also open the kit gallery, which other production builds leave out.
        EXPO_PUBLIC_KIT_GALLERY: "1",
      })
    ).ok &&
      // The manifest and the service worker go beside the exported page.
      (await run("node", ["scripts/web-offline.mjs", "dist"])).ok,
  );
  if (built) {
    rmSync("test-results/e2e.json", { force: true });
    const { ok } = await run("npx", ["playwright", "test"]);
    const stats = existsSync("test-results/e2e.json")
      ? readJson("test-results/e2e.json")?.stats
      : null;
    tests(
      "browser journeys",
      ok,
      stats?.expected ?? 0,
      (stats?.unexpected ?? 0) + (stats?.flaky ?? 0),
    );
  } else {
    tests("browser journeys", false, 0, 0);
  }
}

console.log(`\n${report.join("\n")}`);
console.log(`Total time: ${seconds(started)}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
