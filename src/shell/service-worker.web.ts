import { log } from "@/utils/log";

/** Written beside the exported page by scripts/web-offline.mjs. */
const SERVICE_WORKER_URL = "/sw.js";
// The first screen's reads and pictures follow the load event; the fill waits for them.
const SETTLE_MS = 3000;
const IDLE_WAIT_MS = 5000;

/**
 * The exported web app opens without a connection through its service worker, which precaches
 * the page and its files. Only a production build registers it: the development server's files
 * change under a cache, and tests have no worker.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || process.env.NODE_ENV !== "production") return;
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((error: unknown) => {
      log.info("Service worker: not registered; the app needs a connection to open", error);
    });
  };
  // After the page's own files and the first screen's reads, when the browser is idle: the
  // worker's first fill fetches every file of the app and must not compete with them.
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === "function") {
      window.requestIdleCallback(register, { timeout: IDLE_WAIT_MS });
    } else setTimeout(register, IDLE_WAIT_MS);
  };
  const afterLoad = () => setTimeout(whenIdle, SETTLE_MS);
  if (document.readyState === "complete") afterLoad();
  else window.addEventListener("load", afterLoad, { once: true });
}
