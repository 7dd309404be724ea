import { createReadStream, realpathSync, statSync } from "node:fs";
import path from "node:path";

import type { FastifyReply, FastifyRequest } from "fastify";

// Paths the backend answers itself: a miss there stays the JSON 404 of the error model.
const BACKEND_PREFIXES = ["/api/", "/dev/", "/media/", "/documents/", "/invoices/", "/geocoder/"];

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
};

/** The web export's folder, checked once: a folder holding index.html, by its real path. */
export function webRoot(dir: string): string {
  try {
    const root = realpathSync(path.resolve(dir));
    if (statSync(root).isDirectory() && statSync(path.join(root, "index.html")).isFile()) {
      return root;
    }
  } catch {
    // Told below, in the setting's own words.
  }
  throw new Error(`BRV_WEB_DIST "${dir}" must be a folder holding the web export's index.html`);
}

function isBackendPath(pathname: string): boolean {
  return BACKEND_PREFIXES.some(
    (prefix) => pathname === prefix.slice(0, -1) || pathname.startsWith(prefix),
  );
}

/**
 * The file under `root` an address names, or null. Decoded once; a NUL, a backslash, a hidden
 * name or a step out of the folder (also through a link) names nothing.
 */
export function fileIn(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  // Hidden files (.env, .git) are never part of what the folder serves.
  if (decoded.split("/").some((segment) => segment.startsWith("."))) return null;
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (!candidate.startsWith(root + path.sep)) return null;
  try {
    const real = realpathSync(candidate);
    if (!real.startsWith(root + path.sep) || !statSync(real).isFile()) return null;
    return real;
  } catch {
    return null;
  }
}

// File names under _expo/static carry their content's hash: kept for a year. The fonts keep their
// names and are kept a day: the page builds its font faces again as its styles grow, and a face
// built again takes the file from the cache instead of the network. Everything else (index.html,
// the icon) is asked again, so a new export shows at once.
function cacheControl(root: string, file: string): string {
  const relative = path.relative(root, file).split(path.sep).join("/");
  if (relative.startsWith("_expo/static/")) return "public, max-age=31536000, immutable";
  if (relative.startsWith("fonts/")) return "public, max-age=86400";
  return "no-cache";
}

/**
 * Answers what no route answered: a GET or HEAD of a file of the web export, or of any other
 * app address with index.html (the app's own router takes it from there). Backend paths and
 * other methods get `notFound`.
 */
export function webDistHandler(
  root: string,
  notFound: (request: FastifyRequest, reply: FastifyReply) => FastifyReply,
) {
  const index = path.join(root, "index.html");
  return (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const pathname = request.url.split("?")[0];
    if ((request.method !== "GET" && request.method !== "HEAD") || isBackendPath(pathname)) {
      return notFound(request, reply);
    }
    const file = fileIn(root, pathname) ?? index;
    return reply
      .code(200)
      .header("Cache-Control", cacheControl(root, file))
      .header("X-Content-Type-Options", "nosniff")
      .type(TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream")
      .send(createReadStream(file));
  };
}
