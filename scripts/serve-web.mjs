// Serves the web export with a fallback to index.html, so deep links open the app.
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, relative, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";

const root = resolve(process.env.BRV_WEB_DIR ?? "dist");
const port = Number(process.env.BRV_WEB_PORT ?? 8790);
const host = process.env.BRV_WEB_HOST ?? "127.0.0.1";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".map": "application/json",
};

function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split("?")[0]);
  } catch {
    return null;
  }
  // Resolve inside the export folder only.
  const candidate = normalize(join(root, decoded));
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return null;
}

// Hashed scripts never change; the fonts keep their names and may be kept a day. A page that
// drops a font face and builds it again then takes it from the cache, not the network.
function cacheControl(file) {
  const path = relative(root, file).split(sep).join("/");
  if (path.startsWith("_expo/static/")) return "public, max-age=31536000, immutable";
  if (path.startsWith("fonts/")) return "public, max-age=86400";
  return "no-cache";
}

// Text goes out gzipped, as any host of the export sends it; each file is packed once.
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".css",
  ".json",
  ".webmanifest",
  ".txt",
  ".svg",
  ".map",
]);
const packed = new Map();
function gzipped(file) {
  const { mtimeMs } = statSync(file);
  const kept = packed.get(file);
  if (kept?.mtimeMs === mtimeMs) return kept.body;
  const body = gzipSync(readFileSync(file), { level: 9 });
  packed.set(file, { mtimeMs, body });
  return body;
}

const server = createServer((req, res) => {
  const file = fileFor(req.url ?? "/") ?? join(root, "index.html");
  const headers = {
    "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
    "Cache-Control": cacheControl(file),
  };
  if (COMPRESSIBLE.has(extname(file))) {
    headers.Vary = "Accept-Encoding";
    if (/\bgzip\b/.test(req.headers["accept-encoding"] ?? "")) {
      const body = gzipped(file);
      res.writeHead(200, { ...headers, "Content-Encoding": "gzip", "Content-Length": body.length });
      res.end(req.method === "HEAD" ? undefined : body);
      return;
    }
  }
  res.writeHead(200, headers);
  createReadStream(file).pipe(res);
});

server.listen(port, host, () => console.log(`Web app: http://${host}:${port}`));
for (const signal of ["SIGINT", "SIGTERM"])
  process.on(signal, () => server.close(() => process.exit(0)));
