/*
 * Runs the backend's entry in child processes and judges it from outside, by the text it prints,
 * the address it announces and its exit code. The start helper gathers these, and its optional
 * callback lets a test send requests while the child is still listening. Tests pass settings that
 * override a small base environment, so no running server is shared between them. A refused start
 * shows as a null address together with a code other than 0.
 */
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import type { AddressInfo } from "node:net";
import { createServer } from "node:net";
import path from "node:path";
import { describe, test } from "node:test";

import type { Env } from "../src/config";

const ENTRY = path.join(__dirname, "..", "src", "index.ts");
const SECRET_PASSWORD = "Sekretne-Haslo-Demo-9";

type Started = { output: string; address: string | null; code: number | null };

/**
 * Starts the backend as `npm run server` does, with the given settings, until it listens (then
 * it is stopped) or ends by itself.
 */
function start(env: Env, onListening?: (address: string) => Promise<void>): Promise<Started> {
  return new Promise((resolve, reject) => {
    // The child gets these variables and not the parent's whole environment, so a developer's own
    // BRV_ settings cannot change a result. Because env is spread last, a test can replace a
    // default, as the taken-port test does with BRV_SERVER_PORT. Port "0" lets the system pick a
    // free one.
    const child = spawn(process.execPath, ["--import", "tsx", ENTRY], {
      env: {
        NODE_ENV: "test",
        PATH: process.env.PATH,
        BRV_SERVER_PORT: "0",
        BRV_DB_PATH: ":memory:",
        BRV_DEMO_PASSWORD: SECRET_PASSWORD,
        ...env,
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let output = "";
    let address: string | null = null;
    // Both streams feed one string, and the pattern runs on the whole of it, since a chunk may end
    // in the middle of a line. Once address is set, later chunks only add text, so the timer
    // starts once.
    const read = (chunk: Buffer) => {
      output += chunk.toString("utf8");
      const match = /listening on (http:\/\/\S+)/.exec(output);
      if (!match || address !== null) return;
      address = match[1];
      // Give the start a moment to print what follows the listening line.
      setTimeout(() => {
        (onListening ?? (async () => undefined))(match[1]).then(
          () => child.kill("SIGTERM"),
          (error: unknown) => {
            // A failed assertion in the callback must stop the child too, or it would keep
            // running. The exit that follows calls resolve on a promise already rejected, which
            // has no effect.
            child.kill("SIGTERM");
            reject(error as Error);
          },
        );
      }, 200);
    };
    child.stdout.on("data", read);
    child.stderr.on("data", read);
    child.on("error", reject);
    // A child ended by a signal reports code null, which also differs from 0, so tests of a
    // refused start check the address as well as the code.
    child.on("exit", (code) => resolve({ output, address, code }));
  });
}

/**
 * The refusal cases below override one setting of this set at a time, so it has to start when left
 * unchanged; otherwise a refusal could come from another setting.
 */
const production: Env = {
  BRV_MODE: "production",
  BRV_CODE_SECRET: "Xq7-vR2k9LmZ4tWb8NcY1pHs6DfG3jKe0uAo5iTz",
  BRV_PUBLIC_BASE_URL: "https://api.brovanta.test",
  BRV_SMTP_URL: "smtp://127.0.0.1:2525",
};

describe("starting the server", () => {
  const starts: { name: string; env: Env }[] = [
    { name: "production", env: production },
    { name: "development", env: { BRV_MODE: "development" } },
  ];
  for (const { name, env } of starts) {
    test(`in ${name} prints no password`, async () => {
      const { output, address } = await start(env);
      // A child that died silently would also print no password, so listening is checked first.
      // Passing output as the message shows the child's log on failure.
      assert.ok(address, output);
      for (const password of [SECRET_PASSWORD, "Brovanta123!"])
        assert.equal(output.includes(password), false, output);
    });
  }

  test("in production keeps /dev off", async () => {
    const answers: number[] = [];
    // If the server never listens, the callback does not run and answers stays empty, which fails
    // the comparison below.
    await start(production, async (address) => {
      for (const route of ["/dev/health", "/dev/outbox", "/dev/expo-tokens", "/dev/payments"])
        answers.push((await fetch(`${address}${route}`)).status);
    });
    assert.deepEqual(answers, [404, 404, 404, 404]);
  });

  test("in production refuses to start without a public base URL, and says why", async () => {
    const { output, address, code } = await start({ ...production, BRV_PUBLIC_BASE_URL: "" });
    assert.equal(address, null);
    assert.notEqual(code, 0);
    assert.match(output, /BRV_PUBLIC_BASE_URL must be set in production/);
  });

  test("on a taken port ends with one line naming the setting", async () => {
    const taken = createServer();
    // The port number is known only once listening has begun, hence the wait. This server stays
    // open until the finally block, so the child meets an occupied port.
    await new Promise<void>((resolve) => taken.listen(0, "127.0.0.1", resolve));
    const { port } = taken.address() as AddressInfo;
    try {
      const { output, address, code } = await start({ BRV_SERVER_PORT: String(port) });
      assert.equal(address, null);
      assert.notEqual(code, 0);
      // The seed's own log lines may come first; the failure is the last line, without a stack.
      assert.equal(
        output.trim().split("\n").at(-1),
        `Brovanta backend not started: port ${port} on 127.0.0.1 is in use; set BRV_SERVER_PORT to a free port`,
      );
      // With the m flag, ^ matches at the start of each line, so a stack frame anywhere in the
      // output fails the test.
      assert.doesNotMatch(output, /^\s+at /m);
    } finally {
      taken.close();
    }
  });
});

describe("a production start refuses unsafe settings in one line that says what to change", () => {
  const refusals: { name: string; env: Env; says: RegExp }[] = [
    {
      name: "a secret of zeros",
      env: { BRV_CODE_SECRET: "0".repeat(32) },
      says: /BRV_CODE_SECRET .*openssl rand/,
    },
    {
      name: "an http:// public address",
      env: { BRV_PUBLIC_BASE_URL: "http://api.brovanta.test" },
      says: /BRV_PUBLIC_BASE_URL must start with https:\/\//,
    },
    {
      name: "CORS for every origin",
      env: { BRV_CORS_ORIGINS: "*" },
      says: /BRV_CORS_ORIGINS must name each allowed origin/,
    },
    {
      name: "a CORS origin with a trailing slash",
      env: { BRV_CORS_ORIGINS: "https://app.brovanta.test/" },
      says: /write "https:\/\/app\.brovanta\.test"/,
    },
  ];
  for (const { name, env, says } of refusals) {
    test(name, async () => {
      const { output, address, code } = await start({ ...production, ...env });
      assert.equal(address, null);
      assert.notEqual(code, 0);
      const lines = output.trim().split("\n");
      // Unlike the taken-port case, no seed lines may come first: the refusal has to be the
      // child's whole output.
      assert.equal(lines.length, 1, output);
      assert.match(lines[0], /^Brovanta backend not started: /);
      assert.match(lines[0], says);
    });
  }
});
