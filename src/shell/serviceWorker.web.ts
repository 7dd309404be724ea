import { log } from "@/utils/log";

/** Written beside the exported page by scripts/web-offline.mjs. */
const SERVICE_WORKER_URL = "/sw.js";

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
  // After the page's own files: the worker's first fill must not compete with them.
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
