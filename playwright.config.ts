import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { defineConfig } from "@playwright/test";

import { CHROMIUM_FLAGS, chromiumPath } from "./scripts/chromium.mjs";

export const API_PORT = Number(process.env.BRV_E2E_API_PORT ?? 8788);
export const WEB_PORT = Number(process.env.BRV_E2E_WEB_PORT ?? 8790);

const dbDir = mkdtempSync(join(tmpdir(), "brv-e2e-"));

export default defineConfig({
  testDir: "./e2e",
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [["list"], ["json", { outputFile: "test-results/e2e.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    // The app is laid out for phones; the journeys look at it as a buyer's phone shows it.
    viewport: { width: 390, height: 844 },
    trace: "off",
    screenshot: "only-on-failure",
    // The export's service worker would answer requests that journeys stand in for; the
    // offline journey lets it in.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_FLAGS,
    },
  },
  webServer: [
    {
      command: "node --import tsx server/src/index.ts",
      url: `http://127.0.0.1:${API_PORT}/dev/health`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        BRV_SERVER_PORT: String(API_PORT),
        BRV_DB_PATH: join(dbDir, "e2e.sqlite"),
        BRV_MODE: "test",
      },
    },
    {
      command: "node scripts/serve-web.mjs",
      url: `http://127.0.0.1:${WEB_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
      // The page runs under its Content-Security-Policy, which names the API's origin.
      env: {
        BRV_WEB_PORT: String(WEB_PORT),
        BRV_WEB_DIR: "dist",
        BRV_WEB_CONNECT_ORIGINS: `http://127.0.0.1:${API_PORT}`,
      },
    },
  ],
});
