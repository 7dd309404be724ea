// Serving the web export: the backend (BRV_WEB_DIST) and scripts/serve-web.mjs answer with this
// one module. It imports only Node's own modules and uses erasable types only, so plain Node
// loads it too.
import { createHash } from "node:crypto";
import { existsSync, readFileSync, realpathSync, statSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, constants as zlib, gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
};

/** Types worth compressing; pictures and fonts are packed already. */
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".css",
  ".json",
  ".map",
  ".webmanifest",
  ".svg",
  ".txt",
  ".ico",
]);

export type Encoding = "br" | "gzip";

export type WebAnswer = {
  status: number;
  headers: Record<string, string>;
  /** Null for HEAD, 304 and refusals without a body. */
  body: Buffer | null;
};

export type WebFilesOptions = {
  /**
   * Origins besides the page's own that the app reads from (its API and pictures on another
   * origin, a geocoder), named in the Content-Security-Policy.
   */
  connectOrigins?: string[];
  /** Paths another server answers on this origin; a miss there is not the app's page. */
  reservedPrefixes?: string[];
};

/** The web export's folder, checked once: a folder holding index.html, by its real path. */
export function exportRoot(dir: string, setting: string): string {
  try {
    const root = realpathSync(path.resolve(dir));
    if (statSync(root).isDirectory() && statSync(path.join(root, "index.html")).isFile()) {
      return root;
    }
  } catch {
    // Told below, in the setting's own words.
  }
  throw new Error(`${setting} "${dir}" must be a folder holding the web export's index.html`);
}

/**
 * The file under `root` an address names, or null. Decoded once; a NUL, a backslash, a hidden
 * name or a step out of the folder (also through a link) names nothing.
 */
export function fileIn(root: string, pathname: string): string | null {
  const decoded = decodedPath(pathname);
  if (decoded === null || hasHiddenSegment(decoded)) return null;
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

function decodedPath(pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  return decoded.includes("\0") || decoded.includes("\\") ? null : decoded;
}

// Hidden files (.env, .git) are never part of what the folder serves.
const hasHiddenSegment = (decoded: string) =>
  decoded.split("/").some((segment) => segment.startsWith("."));

/**
 * Whether an address names a file rather than a screen of the app: a last segment with a dot
 * (the app's own addresses have none), a hidden name, or one that cannot be decoded. A miss
 * there is a 404, never the app's page with 200.
 */
export function isFileAddress(pathname: string): boolean {
  const decoded = decodedPath(pathname);
  if (decoded === null || hasHiddenSegment(decoded)) return true;
  const last = decoded.split("/").pop() ?? "";
  return last.includes(".");
}

// File names under _expo/static carry their content's hash: kept for a year. The fonts keep their
// names and are kept a day: the page builds its font faces again as its styles grow, and a face
// built again takes the file from the cache instead of the network. Everything else (index.html,
// the icon, the service worker) is asked again, so a new export shows at once.
function cacheControl(root: string, file: string): string {
  const relative = path.relative(root, file).split(path.sep).join("/");
  if (relative.startsWith("_expo/static/")) return "public, max-age=31536000, immutable";
  if (relative.startsWith("fonts/")) return "public, max-age=86400";
  return "no-cache";
}

/**
 * The policy the exported app runs under: its own scripts only (no inline script, no eval),
 * react-native-web's inline styles, pictures and reads from its own origin and the ones named,
 * never inside another site's frame.
 */
export function contentSecurityPolicy(connectOrigins: string[] = []): string {
  const others = connectOrigins.map((origin) => ` ${origin}`).join("");
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${others}`,
    "font-src 'self' data:",
    // A picked picture is read back from its blob: address before it is uploaded.
    `connect-src 'self' blob: data:${others}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

type Packed = {
  raw: Buffer;
  br: Buffer | null;
  gzip: Buffer | null;
  etag: string;
  modified: string;
};

/** The encodings a request accepts, best first (q=0 refuses one). */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const accepted = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const wants = (name: Encoding) => (accepted.get(name) ?? accepted.get("*") ?? 0) > 0;
  return (["br", "gzip"] as const).filter(wants);
}

// A sibling written by the export step (file.br, file.gz) is used when it is not older than the
// file; otherwise a text file worth it is packed once here, at a quicker setting.
function variant(file: string, suffix: string, mtimeMs: number, pack: (() => Buffer) | null) {
  const sibling = `${file}${suffix}`;
  if (existsSync(sibling) && statSync(sibling).mtimeMs >= mtimeMs) return readFileSync(sibling);
  return pack ? pack() : null;
}

function packFile(file: string, mtimeMs: number): Packed {
  const raw = readFileSync(file);
  const worth = COMPRESSIBLE.has(path.extname(file).toLowerCase()) && raw.length > 256;
  const br = variant(
    file,
    ".br",
    mtimeMs,
    worth ? () => brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9 } }) : null,
  );
  const gzip = variant(file, ".gz", mtimeMs, worth ? () => gzipSync(raw, { level: 9 }) : null);
  const hash = createHash("sha256").update(raw).digest("base64url").slice(0, 27);
  return { raw, br, gzip, etag: `"${hash}"`, modified: new Date(mtimeMs).toUTCString() };
}

function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header
    .split(",")
    .map((tag) => tag.trim().replace(/^W\//, ""))
    .some((tag) => tag === "*" || tag === etag);
}

/** Answers GET and HEAD requests for the export's files, with its page for the app's addresses. */
export function createWebFiles(root: string, options: WebFilesOptions = {}) {
  const index = path.join(root, "index.html");
  const packed = new Map<string, Packed & { mtimeMs: number; size: number }>();
  const policy = contentSecurityPolicy(options.connectOrigins);
  const reserved = options.reservedPrefixes ?? [];

  const packedFile = (file: string) => {
    const { mtimeMs, size } = statSync(file);
    const kept = packed.get(file);
    if (kept && kept.mtimeMs === mtimeMs && kept.size === size) return kept;
    const fresh = { ...packFile(file, mtimeMs), mtimeMs, size };
    packed.set(file, fresh);
    return fresh;
  };

  const safety = (type: string): Record<string, string> => ({
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "strict-origin-when-cross-origin",
    "X-Frame-Options": "DENY",
    ...(type.startsWith("text/html") ? { "Content-Security-Policy": policy } : {}),
  });

  const notFound = (): WebAnswer => ({
    status: 404,
    headers: { "Content-Type": "text/plain; charset=utf-8", ...safety("text/plain") },
    body: Buffer.from("Not found\n"),
  });

  /** Whether another server answers this path on the origin (a miss there is its own 404). */
  const isReserved = (pathname: string) =>
    reserved.some(
      (prefix) => pathname === prefix.replace(/\/$/, "") || pathname.startsWith(prefix),
    );

  return {
    isReserved,
    answer(
      method: string,
      url: string,
      headers: { "accept-encoding"?: string; "if-none-match"?: string },
    ): WebAnswer {
      const pathname = url.split("?")[0] ?? "/";
      if (method !== "GET" && method !== "HEAD") {
        return {
          status: 405,
          headers: { Allow: "GET, HEAD", ...safety("text/plain") },
          body: null,
        };
      }
      const found = fileIn(root, pathname);
      if (!found && isFileAddress(pathname)) return notFound();
      const file = found ?? index;
      let entry: ReturnType<typeof packedFile>;
      try {
        entry = packedFile(file);
      } catch {
        return notFound();
      }
      const type = TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
      const encoding =
        entry.br || entry.gzip
          ? acceptedEncodings(headers["accept-encoding"]).find((e) =>
              e === "br" ? entry.br : entry.gzip,
            )
          : undefined;
      const body = encoding === "br" ? entry.br : encoding === "gzip" ? entry.gzip : entry.raw;
      const etag = encoding ? `${entry.etag.slice(0, -1)}-${encoding}"` : entry.etag;
      const common: Record<string, string> = {
        "Content-Type": type,
        "Cache-Control": cacheControl(root, file),
        ETag: etag,
        "Last-Modified": entry.modified,
        ...(entry.br || entry.gzip ? { Vary: "Accept-Encoding" } : {}),
        ...(encoding ? { "Content-Encoding": encoding } : {}),
        ...safety(type),
      };
      if (matchesEtag(headers["if-none-match"], etag))
        return { status: 304, headers: common, body: null };
      return {
        status: 200,
        headers: { ...common, "Content-Length": String(body?.length ?? 0) },
        body: method === "HEAD" ? null : body,
      };
    },
  };
}
