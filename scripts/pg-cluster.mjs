// A throw-away PostgreSQL cluster for the backend tests and the benchmark: initdb into a fresh
// folder, a server on 127.0.0.1 and a free port, stopped (and its folder removed) by stop().
// initdb refuses root, so as root the cluster runs as the `postgres` user.
import { execFileSync, spawnSync } from "node:child_process";
import { chmodSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";

const USER = "postgres";

/** The bin folder of the newest PostgreSQL installed, or null. */
export function postgresBin() {
  const fromEnv = process.env.BRV_PG_BIN;
  if (fromEnv) return existsSync(path.join(fromEnv, "initdb")) ? fromEnv : null;
  const root = "/usr/lib/postgresql";
  if (!existsSync(root)) return null;
  const versions = readdirSync(root)
    .filter((v) => existsSync(path.join(root, v, "bin", "initdb")))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? path.join(root, versions[0], "bin") : null;
}

export const HOW_TO_GET_POSTGRES =
  "install PostgreSQL (apt-get install postgresql; .ci/run does it) or set BRV_PG_BIN to its bin folder";

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const isRoot = () => typeof process.getuid === "function" && process.getuid() === 0;

// As root every command runs as the postgres user, with the arguments quoted for its shell.
function command(bin, name, args) {
  const file = path.join(bin, name);
  if (!isRoot()) return [file, args];
  const quoted = [file, ...args].map((a) => `'${String(a).replaceAll("'", "'\\''")}'`).join(" ");
  return ["su", [USER, "-s", "/bin/sh", "-c", quoted]];
}

function runAs(bin, name, args) {
  const [file, argv] = command(bin, name, args);
  const result = spawnSync(file, argv, { encoding: "utf8" });
  if (result.status !== 0) {
    throw new Error(`${name} failed: ${(result.stderr || result.stdout || "").trim()}`);
  }
  return result.stdout;
}

/**
 * Starts a cluster; answers its admin address (`url(database)`) and `stop()`, which is safe to
 * call more than once and from an exit handler (it only runs synchronous commands).
 */
export async function startCluster({ port } = {}) {
  const bin = postgresBin();
  if (!bin) throw new Error(`PostgreSQL is not installed: ${HOW_TO_GET_POSTGRES}`);
  const dir = mkdtempSync(path.join(tmpdir(), "brv-pg-"));
  // The postgres user must reach its folders; they hold only throw-away test data.
  chmodSync(dir, 0o755);
  const data = path.join(dir, "data");
  if (isRoot()) execFileSync("chown", [USER, dir]);
  const listenPort = port ?? (await freePort());
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      runAs(bin, "pg_ctl", ["-D", data, "-m", "immediate", "-w", "stop"]);
    } catch {
      // Not started, or already gone.
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    // C collation and ctype: text sorts and folds case by code point, as SQLite does.
    runAs(bin, "initdb", ["-D", data, "-U", USER, "-A", "trust", "-E", "UTF8", "--no-locale"]);
    const options = [
      `-c listen_addresses=127.0.0.1`,
      `-p ${listenPort}`,
      `-k ${dir}`,
      // Throw-away data: no need to wait for the disk.
      `-c fsync=off -c synchronous_commit=off -c full_page_writes=off`,
      `-c max_connections=400`,
    ].join(" ");
    runAs(bin, "pg_ctl", ["-D", data, "-o", options, "-l", path.join(dir, "log"), "-w", "start"]);
  } catch (error) {
    stop();
    throw error;
  }
  return {
    port: listenPort,
    url: (database = "postgres") => `postgres://${USER}@127.0.0.1:${listenPort}/${database}`,
    stop,
  };
}

// Run on its own, it starts a cluster, prints its address and keeps it until Ctrl+C.
if (import.meta.url === `file://${process.argv[1]}`) {
  const portArg = process.argv.indexOf("--port");
  const cluster = await startCluster({
    port: portArg > 0 ? Number(process.argv[portArg + 1]) : undefined,
  });
  console.log(`PostgreSQL on ${cluster.url()} (Ctrl+C stops it and removes its data)`);
  for (const signal of ["SIGINT", "SIGTERM"]) {
    process.once(signal, () => {
      cluster.stop();
      process.exit(0);
    });
  }
  setInterval(() => {}, 1 << 30);
}
