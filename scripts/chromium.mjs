// The Chromium the journeys and the benchmark drive: Debian's (or the one a setting names), with
// the flags that keep anything in the background from competing with the page. Playwright
// downloads no browser here.
import { execSync } from "node:child_process";

/** @returns {string | undefined} */
export function chromiumPath() {
  for (const path of [process.env.CHROMIUM_PATH, process.env.CHROME_PATH]) if (path) return path;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

export const CHROMIUM_FLAGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
  "--disable-gpu",
];
