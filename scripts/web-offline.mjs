// Makes a web export installable and able to open without a connection: writes the web manifest
// and its icons (from the app config and the app's icon), links the manifest from the page, and
// generates the service worker that precaches the exported app shell. Run after every
// `expo export --platform web`; the folder is the first argument (or BRV_WEB_DIR, or dist).
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { brotliCompressSync, constants as zlib, gzipSync } from "node:zlib";

const require = createRequire(import.meta.url);
const { getConfig } = require("@expo/config");
const { generateImageAsync } = require("@expo/image-utils");
const { generateSW } = require("workbox-build");

const projectRoot = path.resolve(import.meta.dirname, "..");
const webDir = path.resolve(process.argv[2] ?? process.env.BRV_WEB_DIR ?? "dist");
const ICON_SIZES = [192, 512];
// The paths a backend on the same origin answers, and files, are never the app's page.
const NOT_THE_APP = [/^\/(api|dev|media|invoices|documents|geocoder)\//, /\/[^/?]+\.[^/?]+$/];

function fail(message) {
  console.error(`web-offline: ${message}`);
  process.exit(1);
}

async function writeIcons(iconPath) {
  mkdirSync(path.join(webDir, "icons"), { recursive: true });
  const icons = [];
  for (const size of ICON_SIZES) {
    const { source } = await generateImageAsync(
      { projectRoot, cacheType: "web-manifest-icons" },
      {
        src: path.resolve(projectRoot, iconPath),
        width: size,
        height: size,
        resizeMode: "contain",
      },
    );
    const name = `icons/icon-${size}.png`;
    writeFileSync(path.join(webDir, name), source);
    icons.push({ src: `/${name}`, sizes: `${size}x${size}`, type: "image/png", purpose: "any" });
  }
  return icons;
}

function writeManifest(exp, icons) {
  const manifest = {
    id: "/",
    name: exp.name,
    short_name: exp.name,
    description: exp.web?.description,
    lang: exp.web?.lang,
    dir: "ltr",
    start_url: "/",
    scope: "/",
    display: "standalone",
    orientation: exp.orientation,
    theme_color: exp.web?.themeColor,
    background_color: exp.web?.backgroundColor,
    icons,
  };
  writeFileSync(
    path.join(webDir, "manifest.webmanifest"),
    `${JSON.stringify(manifest, null, 2)}\n`,
  );
}

// The page names its manifest and home-screen icon; written once, however often this runs.
function linkManifest() {
  const page = path.join(webDir, "index.html");
  const html = readFileSync(page, "utf8");
  if (html.includes('rel="manifest"')) return;
  const links =
    '<link rel="manifest" href="/manifest.webmanifest"><link rel="apple-touch-icon" href="/icons/icon-192.png">';
  if (!html.includes("</head>")) fail(`${page} has no </head>`);
  writeFileSync(page, html.replace("</head>", `${links}</head>`));
}

async function writeServiceWorker() {
  const { count, size, warnings } = await generateSW({
    globDirectory: webDir,
    globPatterns: [
      "index.html",
      "favicon.ico",
      "manifest.webmanifest",
      "icons/*.png",
      "_expo/static/**/*.{js,css}",
      "assets/**/*.{png,jpg,jpeg,gif,svg,ttf,otf,woff,woff2}",
    ],
    // Metro writes the fonts and pictures of packages under assets/node_modules/, which
    // workbox leaves out unless told otherwise.
    globIgnores: ["**/*.map"],
    swDest: path.join(webDir, "sw.js"),
    // Metro names its bundles and assets by their content: the name is the revision.
    dontCacheBustURLsMatching: /\.[0-9a-f]{32}\.\w+$|-[0-9a-f]{32}\.\w+$/,
    maximumFileSizeToCacheInBytes: 10 * 1024 * 1024,
    // Every address of the app is the one page; the router draws the screen.
    navigateFallback: "/index.html",
    navigateFallbackDenylist: NOT_THE_APP,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: "production",
  });
  for (const warning of warnings) console.warn(`web-offline: ${warning}`);
  return { count, size };
}

// Text files get their brotli and gzip forms beside them, packed hardest once here, so the
// servers of the export send them without packing on a request.
const PACKED = /\.(html|js|css|json|map|webmanifest|svg|txt|ico)$/;
function precompress(dir) {
  let files = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) files += precompress(file);
    else if (entry.isFile() && PACKED.test(entry.name)) {
      const raw = readFileSync(file);
      writeFileSync(
        `${file}.br`,
        brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
      );
      writeFileSync(`${file}.gz`, gzipSync(raw, { level: 9 }));
      files += 1;
    }
  }
  return files;
}

if (!existsSync(path.join(webDir, "index.html"))) fail(`no web export in ${webDir}`);
const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
if (!exp.icon) fail("the app config names no icon");
writeManifest(exp, await writeIcons(exp.icon));
linkManifest();
const { count, size } = await writeServiceWorker();
const packed = precompress(webDir);
console.log(
  `web-offline: manifest, icons and a service worker precaching ${count} files (${Math.round(size / 1024)} KB), ${packed} files precompressed, in ${webDir}`,
);
