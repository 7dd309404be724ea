// Starts the local backend with its seeded database and the Expo dev server beside it, says where
// to open the app once both answer, and on Ctrl-C or SIGTERM ends both and whatever they started.
import { execFileSync, spawn } from "node:child_process";
import { createRequire } from "node:module";
import { createServer } from "node:net";

const require = createRequire(import.meta.url);
const args = process.argv.slice(2);
const portArg = args.indexOf("--port");
const metroPort = Number(portArg >= 0 ? args[portArg + 1] : (process.env.RCT_METRO_PORT ?? 8081));
const backendPort = Number(process.env.BRV_SERVER_PORT || 8787);
// Stragglers get this long to finish before they are killed.
const GRACE_MS = 5000;
const READY_TIMEOUT_MS = 180_000;

const children = [];
let stopping = false;

function start(command, commandArgs) {
  const child = spawn(command, commandArgs, { stdio: "inherit" });
  children.push(child);
  child.on("exit", (code) => {
    if (stopping) return;
    if (code !== 0) console.error(`${commandArgs.join(" ")} ended with ${code ?? "a signal"}`);
    stop(code ?? 1);
  });
  return child;
}

// Every process below this one (Metro's workers included), children first.
function descendants() {
  let table = "";
  try {
    table = execFileSync("ps", ["-A", "-o", "pid=", "-o", "ppid="], { encoding: "utf8" });
  } catch {
    return [];
  }
  const byParent = new Map();
  for (const row of table.trim().split("\n")) {
    const [pid, ppid] = row.trim().split(/\s+/).map(Number);
    byParent.set(ppid, [...(byParent.get(ppid) ?? []), pid]);
  }
  const found = [];
  const walk = (pid) => {
    for (const child of byParent.get(pid) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  walk(process.pid);
  return found;
}

function signal(pid, name) {
  try {
    process.kill(pid, name);
  } catch {
    // Already gone.
  }
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  const all = descendants();
  for (const child of children) signal(child.pid, "SIGTERM");
  const left = () =>
    children.filter((child) => child.exitCode === null && child.signalCode === null);
  const deadline = Date.now() + GRACE_MS;
  const wait = setInterval(() => {
    if (left().length > 0 && Date.now() < deadline) return;
    clearInterval(wait);
    for (const pid of all) signal(pid, "SIGKILL");
    process.exit(code);
  }, 100);
}

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

// The banner waits until the backend and Metro both answer.
async function announce() {
  const backend = `http://127.0.0.1:${backendPort}`;
  const metro = `http://127.0.0.1:${metroPort}/status`;
  const until = Date.now() + READY_TIMEOUT_MS;
  while (!stopping && Date.now() < until) {
    if ((await answers(`${backend}/dev/health`)) && (await answers(metro))) {
      console.log(`\nBrovanta is ready: the backend on ${backend},`);
      console.log(`the web app on http://localhost:${metroPort} (or press w in the Expo prompt).`);
      const development = (process.env.BRV_MODE?.trim() || "development") === "development";
      console.log(development ? `${demoAccount()}\n` : "");
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

// The seeded buyer to sign in with (server/README.md lists the others), shown for a development
// backend only; its settings may change the address and the password.
function demoAccount() {
  const email = process.env.BRV_DEMO_EMAIL?.trim() || "kupujacy@brovanta.test";
  const password = process.env.BRV_DEMO_PASSWORD?.trim() || "Brovanta123!";
  return `Demo buyer: ${email} / ${password}`;
}

// Whether a port on this machine is free, tried the way the servers will bind it.
function free(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

// A taken port stops the start before anything runs, in one line that names the setting.
async function portsFree() {
  const backendHost = process.env.BRV_SERVER_HOST?.trim() || "127.0.0.1";
  if (backendPort !== 0 && !(await free(backendPort, backendHost))) {
    console.error(
      `Port ${backendPort} is in use: set BRV_SERVER_PORT to a free port for the backend.`,
    );
    return false;
  }
  if (!(await free(metroPort))) {
    console.error(
      `Port ${metroPort} is in use: start Metro on another with npm start -- --port N.`,
    );
    return false;
  }
  return true;
}

if (!(await portsFree())) process.exit(1);

process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));

start(process.execPath, ["--import", "tsx", "server/src/index.ts"]);
// The Expo CLI itself, not through npx, so a signal reaches the process that runs Metro.
start(process.execPath, [require.resolve("expo/bin/cli"), "start", ...args]);
announce();
