// `npm start` as a newcomer runs it: the banner with the demo account, SIGTERM to npm's own
// process ending every process below it, and a taken port ending the start in one line.
import assert from "node:assert/strict";
import { execFileSync, spawn } from "node:child_process";
import { createServer } from "node:net";
import path from "node:path";
import { after, describe, test } from "node:test";

const root = path.resolve(import.meta.dirname, "..");
/**
 * Longer than the 180 s for which start.mjs polls for its banner, so that wait can run out before
 * this one does.
 */
const READY_MS = 240_000;
/**
 * Leaves room for the 5 s that start.mjs gives stragglers before it sends SIGKILL.
 */
const GONE_MS = 15_000;

/**
 * Port 0 has the system pick an unused port. The server is closed before the number is returned,
 * so the program under test can bind it.
 */
async function freePort() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function holdPort() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { port: server.address().port, release: () => server.close() };
}

/**
 * Signal 0 delivers nothing: it only checks that the process can be signalled, and throws when the
 * pid is gone.
 */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

// Every process below `pid`, read from the process table.
function descendants(pid) {
  const table = execFileSync("ps", ["-A", "-o", "pid=", "-o", "ppid="], { encoding: "utf8" });
  const byParent = new Map();
  // A row such as "  12   7" becomes child 12 under parent 7.
  for (const row of table.trim().split("\n")) {
    const [child, parent] = row.trim().split(/\s+/).map(Number);
    byParent.set(parent, [...(byParent.get(parent) ?? []), child]);
  }
  const found = [];
  const walk = (parent) => {
    for (const child of byParent.get(parent) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  walk(pid);
  return found;
}

/**
 * The condition is tested before the deadline, so one that already holds returns at once, without
 * a sleep.
 */
async function until(condition, ms, what) {
  const deadline = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

// Started in a process group of its own, so a failed test can still end all it started.
function npmStart(env, args = []) {
  const child = spawn("npm", ["start", "--", ...args], {
    cwd: root,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, CI: "1", EXPO_NO_TELEMETRY: "1", BRV_DB_PATH: ":memory:", ...env },
  });
  // The handlers below keep changing this object, so callers read its fields afresh. `code` stays
  // undefined while npm runs, then holds the exit code or the signal's name.
  const run = { child, output: "", code: undefined };
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding("utf8");
    stream.on("data", (chunk) => (run.output += chunk));
  }
  child.on("exit", (code, signal) => (run.code = code ?? signal));
  started.push(child);
  return run;
}

const started = [];
after(() => {
  for (const child of started) {
    try {
      // A negative pid addresses the whole process group, which has the pid of its detached
      // leader.
      process.kill(-child.pid, "SIGKILL");
    } catch {
      // Already gone.
    }
  }
});

describe("npm start", () => {
  test("prints the demo account, and SIGTERM to npm leaves no process behind", async () => {
    const [backendPort, metroPort] = [await freePort(), await freePort()];
    const run = npmStart({ BRV_SERVER_PORT: String(backendPort) }, ["--port", String(metroPort)]);
    // An early exit ends the wait too, so the next assertion fails with the output instead of
    // after four minutes.
    await until(
      () => /Brovanta is ready/.test(run.output) || run.code !== undefined,
      READY_MS,
      "the ready banner",
    );
    assert.match(run.output, /Brovanta is ready/, run.output);
    assert.match(run.output, /Demo buyer: kupujacy@brovanta\.test \/ Brovanta123!/);
    assert.doesNotMatch(run.output, /may need updating/);
    // Taken before the signal: once a parent ends, its children get another parent and can't be
    // found from npm's pid.
    const below = descendants(run.child.pid);
    // The start script, the backend and the Expo CLI already make three.
    assert.ok(below.length >= 3, `only ${below.length} processes below npm`);

    process.kill(run.child.pid, "SIGTERM");
    await until(
      () => run.code !== undefined && below.every((pid) => !alive(pid)),
      GONE_MS,
      "every process to end",
    );
    // Binding both ports again shows that no listener is left; a port still held rejects and fails
    // the test.
    for (const port of [backendPort, metroPort]) {
      const probe = createServer();
      await new Promise((resolve, reject) => {
        probe.once("error", reject);
        probe.listen(port, "127.0.0.1", () => probe.close(resolve));
      });
    }
  });

  for (const [name, setting, message] of [
    ["backend", "BRV_SERVER_PORT", /^Port \d+ is in use: set BRV_SERVER_PORT to a free port/],
    ["Metro", "--port", /^Port \d+ is in use: start Metro on another with npm start -- --port N/],
  ]) {
    test(`on a taken ${name} port ends at once with one line naming ${setting}`, async () => {
      const taken = await holdPort();
      try {
        // start.mjs checks the backend's port first, so the Metro case needs a free one there to
        // reach its own message.
        const run =
          setting === "--port"
            ? npmStart({ BRV_SERVER_PORT: String(await freePort()) }, [
                "--port",
                String(taken.port),
              ])
            : npmStart({ BRV_SERVER_PORT: String(taken.port) });
        await until(() => run.code !== undefined, 30_000, "the start to end");
        assert.equal(run.code, 1);
        // Lines starting with ">" are npm's echo of the script it runs, not output of the script.
        const own = run.output
          .split("\n")
          .filter((line) => line.trim() !== "" && !line.startsWith(">"));
        assert.equal(own.length, 1, run.output);
        assert.match(own[0], message);
      } finally {
        taken.release();
      }
    });
  }
});
