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

/** Loopback: the network as the machine gives it. */
export const LOOPBACK = { name: "loopback", conditions: null };
/**
 * DevTools' "Slow 4G": 150 ms round trip, 1.6 Mbps down, 750 kbps up. The latency is added to
 * every request, the bandwidth shared by all of them, as a phone on a weak cell sees it.
 */
export const SLOW_4G = {
  name: "Slow 4G",
  conditions: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
};

/**
 * Slows the page's CPU `cpu` times and its network to `network`, and counts the bytes that came
 * over the wire (headers included) with the wall-clock time each request finished. Gives
 * `bytesUntil(epochMs)`: what had arrived by then.
 */
async function throttle(context, page, { cpu = 1, network = LOOPBACK }) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  await cdp.send("Network.enable");
  if (network.conditions) await cdp.send("Network.emulateNetworkConditions", network.conditions);
  // CDP's timestamps are monotonic seconds; requestWillBeSent carries the wall time beside one.
  let offset = null;
  const finished = [];
  cdp.on("Network.requestWillBeSent", ({ wallTime, timestamp }) => {
    offset ??= wallTime - timestamp;
  });
  cdp.on("Network.loadingFinished", ({ timestamp, encodedDataLength }) => {
    finished.push({ timestamp, bytes: encodedDataLength });
  });
  return {
    cdp,
    bytesUntil: (epochMs) =>
      offset === null
        ? Number.NaN
        : finished
            .filter((request) => (request.timestamp + offset) * 1000 <= epochMs)
            .reduce((sum, request) => sum + request.bytes, 0),
  };
}

/** Opens `url` in `page` and waits for its first screen; the marks and what came before it. */
async function openAndTime(page, url, counter, timeoutMs) {
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(drawnAndPainted, null, { timeout: timeoutMs, polling: 100 });
  const marks = await page.evaluate(() => {
    const { fcp, screen } = window.__brvBench;
    const fonts = performance
      .getEntriesByType("resource")
      .filter((entry) => /\.(ttf|otf|woff2?)(\?|$)/.test(entry.name) && entry.startTime <= screen)
      .map((entry) => ({ url: entry.name, bytes: entry.encodedBodySize }));
    return { fcp, screen, fonts, screenAt: performance.timeOrigin + screen };
  });
  const { screenAt, ...rest } = marks;
  return { ...rest, bytes: counter.bytesUntil(screenAt) };
}

/**
 * Opens `url` in a fresh context with the CPU `cpu` times slower and the network `network`
 * (`LOOPBACK`, `SLOW_4G`). `init` prepares the context (a stored session); `screen` (from
 * `firstScreens`) is what marks the first screen. Resolves with `{fcp, screen, fonts, bytes}`:
 * milliseconds from the start of navigation, the fonts requested before the first screen was
 * drawn (`{url, bytes}`, bytes as fetched), and every byte that came over the wire before it.
 */
export async function timeLoad(
  browser,
  url,
  { cpu = 1, network = LOOPBACK, screen, init, timeoutMs = 90_000 },
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (init) await init(context);
    const page = await context.newPage();
    const counter = await throttle(context, page, { cpu, network });
    await page.addInitScript(probe, screen);
    return await openAndTime(page, url, counter, timeoutMs);
  } finally {
    await context.close();
  }
}

/**
 * A real return visit: `url` is opened once in a fresh context at full speed, until its first
 * screen is drawn and `settled` holds in the page (its service worker active, the app's kept
 * cache written); then that page is closed and `url` opened again in the same context
 * (its HTTP cache, storage and service worker) with the CPU and the network slowed, and timed.
 */
export async function timeReturn(
  browser,
  url,
  { cpu = 1, network = LOOPBACK, screen, init, settled, timeoutMs = 90_000 },
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (init) await init(context);
    await context.addInitScript(probe, screen);
    const first = await context.newPage();
    await first.goto(url, { waitUntil: "commit" });
    await first.waitForFunction(drawnAndPainted, null, { timeout: timeoutMs, polling: 100 });
    if (settled) await first.waitForFunction(settled, null, { timeout: timeoutMs, polling: 200 });
    await first.waitForLoadState("networkidle");
    await first.close();
    const page = await context.newPage();
    const counter = await throttle(context, page, { cpu, network });
    return await openAndTime(page, url, counter, timeoutMs);
  } finally {
    await context.close();
  }
}

// Runs in the page: every frame's start while `window.__brvFrames.on` holds.
function frameProbe() {
  const frames = { on: false, times: [] };
  window.__brvFrames = frames;
  const tick = (time) => {
    if (frames.on) frames.times.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const FRAME_MS = 1000 / 60;

/**
 * The frames of a scroll from the times each began: the median interval, and the share of the
 * 60 Hz frames that were not drawn (an interval of 50 ms stands for three frames, two dropped).
 */
export function frameFigures(times) {
  const intervals = [];
  for (let index = 1; index < times.length; index += 1) {
    intervals.push(times[index] - times[index - 1]);
  }
  const slots = intervals.map((interval) => Math.max(1, Math.round(interval / FRAME_MS)));
  const expected = slots.reduce((sum, count) => sum + count, 0);
  const dropped = slots.reduce((sum, count) => sum + count - 1, 0);
  const sorted = [...intervals].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const medianMs =
    sorted.length === 0
      ? Number.NaN
      : sorted.length % 2
        ? sorted[middle]
        : (sorted[middle - 1] + sorted[middle]) / 2;
  return {
    frames: intervals.length,
    medianMs,
    droppedShare: expected === 0 ? Number.NaN : dropped / expected,
  };
}

/**
 * Scrolls the page at `url` with the wheel, `pixelsPerSecond`, the CPU `cpu` times slower, until
 * `done(page)` holds or `maxMs` passed, and measures the frames drawn meanwhile (`frameFigures`).
 * `init` prepares the context, `screen` marks when the list is there to scroll.
 */
export async function timeScroll(
  browser,
  url,
  { cpu = 4, screen, init, done, pixelsPerSecond = 4000, maxMs = 180_000 },
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (init) await init(context);
    const page = await context.newPage();
    const { cdp } = await throttle(context, page, { cpu });
    await page.addInitScript(probe, screen);
    await page.addInitScript(frameProbe);
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(drawnAndPainted, null, { timeout: 90_000, polling: 100 });
    await page.evaluate(() => (window.__brvFrames.on = true));
    const started = Date.now();
    let reached = false;
    while (Date.now() - started < maxMs) {
      await cdp.send("Input.synthesizeScrollGesture", {
        x: 195,
        y: 600,
        yDistance: -pixelsPerSecond,
        speed: pixelsPerSecond,
        gestureSourceType: "mouse",
        repeatCount: 1,
      });
      if (await done(page)) {
        reached = true;
        break;
      }
    }
    const times = await page.evaluate(() => {
      window.__brvFrames.on = false;
      return window.__brvFrames.times;
    });
    return { ...frameFigures(times), reached, ms: Date.now() - started };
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
