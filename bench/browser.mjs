// Page loads in headless Chromium, each in a fresh context (no cache, no storage), the CPU slowed
// down through the DevTools protocol: first paint, the moment a page's first screen is drawn, and
// the requests a load makes.
import { chromium } from "@playwright/test";

import { CHROMIUM_FLAGS, chromiumPath } from "../scripts/chromium.mjs";

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_FLAGS });
}

/**
 * What marks a first screen as drawn, checked in the page after every change of the document.
 * Each gives the elements that must all be visible; the text is looked for in the document's text
 * first, so the check stays cheap while nothing matches.
 */
export const firstScreens = {
  /** A visible element whose own text is `text`. */
  text: (text) => ({ kind: "text", text }),
  /** At least `count` shown links whose names match `pattern` (the offer cards: "…, 15,60 zł"). */
  links: (pattern, count) => ({ kind: "links", pattern, count }),
};

// Runs in the page before its own scripts. The time of a first screen is taken after the frame
// that draws it (a task queued from that frame's animation callback), the way a paint is seen.
function probe(screen) {
  const marks = { screen: null, fcp: null };
  window.__brvBench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === "first-contentful-paint") marks.fcp = entry.startTime;
    }
  }).observe({ type: "paint", buffered: true });
  // Laid out and shown (a stack keeps earlier screens in the page, hidden), maybe below the fold.
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  const drawn = () => {
    const root = document.body;
    if (!root) return false;
    if (screen.kind === "text") {
      if (!root.textContent.includes(screen.text)) return false;
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.data.includes(screen.text) && node.parentElement && visible(node.parentElement))
          return true;
      }
      return false;
    }
    const pattern = new RegExp(screen.pattern);
    let seen = 0;
    for (const link of root.querySelectorAll('a[aria-label], [role="link"][aria-label]')) {
      if (pattern.test(link.getAttribute("aria-label")) && visible(link)) seen += 1;
    }
    return seen >= screen.count;
  };
  let pending = false;
  const observer = new MutationObserver(() => {
    if (pending || !drawn()) return;
    pending = true;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (marks.screen = performance.now())));
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}

const drawnAndPainted = () => window.__brvBench?.screen != null && window.__brvBench.fcp != null;

/**
 * Opens `url` in a fresh context with the CPU `cpu` times slower. `init` prepares the context
 * (a stored session); `screen` (from `firstScreens`) is what marks the first screen.
 * Resolves with `{fcp, screen, fonts}`: milliseconds from the start of navigation, and the fonts
 * requested before the first screen was drawn (`{url, bytes}`, bytes as fetched).
 */
export async function timeLoad(browser, url, { cpu = 1, screen, init, timeoutMs = 60_000 }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (init) await init(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
    await page.addInitScript(probe, screen);
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(drawnAndPainted, null, { timeout: timeoutMs, polling: 100 });
    return await page.evaluate(() => {
      const { fcp, screen } = window.__brvBench;
      const fonts = performance
        .getEntriesByType("resource")
        .filter((entry) => /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name) && entry.startTime <= screen)
        .map((entry) => ({ url: entry.name, bytes: entry.encodedBodySize }));
      return { fcp, screen, fonts };
    });
  } finally {
    await context.close();
  }
}

/**
 * The requests of one load of `url` until its first screen is drawn and the network is quiet:
 * `{requests, api, preflights, bytes}`: every request, preflights included; the reads (fetch or
 * XHR) sent to `apiOrigin`; the CORS preflights; what came over the wire (headers included),
 * also by kind in `bytesByKind` (`scripts`, `fonts`, `images`, `api`, `other`).
 */
export async function loadRequests(browser, url, { apiOrigin, screen, init }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (init) await init(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const sent = new Map();
    await cdp.send("Network.enable");
    cdp.on("Network.requestWillBeSent", ({ requestId, request, type, initiator }) => {
      if (request.url.startsWith("data:")) return;
      const preflight = initiator.type === "preflight";
      const key = `${requestId}${preflight ? ":preflight" : ""}`;
      sent.set(key, { url: request.url, type, preflight, bytes: 0 });
    });
    cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
      const request = sent.get(requestId);
      if (request) request.bytes = encodedDataLength;
    });
    await page.addInitScript(probe, screen);
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(drawnAndPainted, null, { timeout: 60_000, polling: 100 });
    await page.waitForLoadState("networkidle");
    const all = [...sent.values()];
    const isApi = (request) =>
      !request.preflight &&
      (request.type === "Fetch" || request.type === "XHR") &&
      request.url.startsWith(apiOrigin);
    const kind = (request) =>
      isApi(request)
        ? "api"
        : ({ Script: "scripts", Font: "fonts", Image: "images" }[request.type] ?? "other");
    const bytes = { scripts: 0, fonts: 0, images: 0, api: 0, other: 0 };
    for (const request of all) bytes[kind(request)] += request.bytes;
    return {
      requests: all.length,
      api: all.filter(isApi).length,
      preflights: all.filter((request) => request.preflight).length,
      bytes: Object.values(bytes).reduce((sum, value) => sum + value, 0),
      bytesByKind: bytes,
    };
  } finally {
    await context.close();
  }
}
