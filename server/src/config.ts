import { isIP } from "node:net";
import { availableParallelism } from "node:os";
import path from "node:path";

import type { LogFormat } from "./log-lines";
import type { SmtpSettings } from "./mail/smtp";
import type { MetricsSettings } from "./ops/observability";
import { P24_HOSTS, type P24Settings } from "./payments/przelewy24";
import type { SeedSize } from "./seed/catalogue";
import { webRoot } from "./web/web-dist";

export type Env = Record<string, string | undefined>;

export type ServerMode = "development" | "test" | "production";

export type SeedAccounts = {
  demoEmail: string;
  demoPassword: string;
  inactiveEmail: string;
  inactivePassword: string;
  sellerPassword: string;
};

/** Fixed-window limits on sign-in, registration and code attempts, per e-mail address and per client IP. */
export type RateLimitSettings = { windowMs: number; perAddress: number; perIp: number };

/** How long a bearer token lives: unused for `idleMs`, and at most `maxAgeMs` after sign-in. */
export type TokenSettings = { idleMs: number; maxAgeMs: number };

/**
 * Bounds on guessing across clients: the failed tries from other clients than the one that asked
 * for a code after which that code no longer opens for them, and the longest wait between two
 * sign-in tries for an address that strangers keep failing.
 */
export type GuardSettings = { foreignCodeFailures: number; loginSlowdownMaxMs: number };

export type CodeSettings = {
  /** HMAC key for the stored code hashes; a random one per process when not given (not in production). */
  secret: string | null;
  ttlMs: number;
  maxAttempts: number;
};

export type PaymentReturnSettings = {
  /** The phone app's own address, ending in "/": its scheme, or Expo Go's address in development. */
  appUrl: string;
  /** The web app's address, ending in "/", for a browser whose origin is not on the CORS list. */
  webAppUrl: string | null;
};

export const DEFAULT_APP_RETURN_URL = "brovanta://";

// Migrations and the seed hold one connection for their lock and use another.
export const DEFAULT_POOL_SIZE = 10;
const MIN_POOL_SIZE = 2;

export type ServerConfig = {
  host: string;
  port: number;
  dbPath: string;
  /** PostgreSQL's address (postgres://…); null keeps the SQLite file at `dbPath`. */
  databaseUrl: string | null;
  /** Connections of this process to PostgreSQL. */
  poolSize: number;
  /** How many backend processes share the database (each started with the same settings). */
  processes: number;
  mode: ServerMode;
  corsOrigins: string[];
  seedAccounts: SeedAccounts;
  /**
   * Origin (and optional path) that absolute links start with; required in production. When unset,
   * the address the server listens on.
   */
  publicBaseUrl: string | null;
  /** Where the stand-in payment page sends buyers back to, beside an allowed web origin. */
  paymentReturns: PaymentReturnSettings;
  codes: CodeSettings;
  rateLimit: RateLimitSettings;
  tokens: TokenSettings;
  guards: GuardSettings;
  /** How many offers the seed makes: "standard" for everyday use, "large" for benchmarks. */
  seedSize: SeedSize;
  /** How many times a buyer may extend one pending reservation by a day. */
  maxExtensions: number;
  /** Worker threads that answer offer searches; 0 answers them on the main connection. */
  searchWorkers: number;
  /** "short": one line per request, for a terminal; "json": the log's records as they are. */
  logFormat: LogFormat;
  /** The web export served on the backend's own origin (absolute), or null for none. */
  webDist: string | null;
  /** Origins the web app reads from besides its own, named in its Content-Security-Policy. */
  webConnectOrigins: string[];
  /** Which proxies' forwarded client addresses to believe, in Fastify's `trustProxy` terms. */
  trustProxy: TrustProxy;
  /** The mail server; required in production, optional beside the outbox elsewhere. */
  smtp: SmtpSettings | null;
  /** The Przelewy24 account, or null: no online payment in production, the stand-in elsewhere. */
  p24: P24Settings | null;
  /** Where Prometheus reads the metrics: behind a token, on a port of their own, or nowhere. */
  metrics: MetricsSettings;
};

/** No proxy (false), every hop (true), this many hops, or the proxies' addresses and networks. */
export type TrustProxy = boolean | number | string[];

export const defaultSeedAccounts: SeedAccounts = {
  demoEmail: "kupujacy@brovanta.test",
  demoPassword: "Brovanta123!",
  inactiveEmail: "nowy@brovanta.test",
  inactivePassword: "Brovanta123!",
  sellerPassword: "Brovanta123!",
};

// Test runs sign in many times a minute from one address; development sits between.
const rateLimitDefaults: Record<ServerMode, RateLimitSettings> = {
  production: { windowMs: 15 * 60_000, perAddress: 10, perIp: 100 },
  development: { windowMs: 15 * 60_000, perAddress: 30, perIp: 300 },
  test: { windowMs: 60_000, perAddress: 500, perIp: 5000 },
};

/** A few threads, so that several searches at once do not wait long behind each other. */
export const defaultSearchWorkers = Math.min(4, Math.max(1, availableParallelism() - 1));

export function defaultRateLimits(mode: ServerMode): RateLimitSettings {
  return rateLimitDefaults[mode];
}

export const defaultCodeSettings = { ttlMs: 30 * 60_000, maxAttempts: 5 } as const;

const DAY_MS = 24 * 3_600_000;

export const defaultTokenSettings: TokenSettings = { idleMs: 30 * DAY_MS, maxAgeMs: 90 * DAY_MS };

export const defaultGuardSettings: GuardSettings = {
  foreignCodeFailures: 30,
  loginSlowdownMaxMs: 60_000,
};

export const DEFAULT_MAX_EXTENSIONS = 3;

const MIN_SECRET_LENGTH = 32;

const modes: readonly ServerMode[] = ["development", "test", "production"];

export function isLoopbackHost(host: string): boolean {
  const h = host.trim().toLowerCase();
  return h === "localhost" || h === "::1" || /^127(\.\d{1,3}){3}$/.test(h);
}

function readPort(raw: string | undefined): number {
  if (raw === undefined || raw === "") return 8787;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`BRV_SERVER_PORT must be a port number, got "${raw}"`);
  }
  return port;
}

function readMode(raw: string | undefined): ServerMode {
  if (raw === undefined || raw === "") return "development";
  const mode = modes.find((m) => m === raw);
  if (!mode) throw new Error(`BRV_MODE must be one of ${modes.join(", ")}, got "${raw}"`);
  return mode;
}

function readPositiveInt(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === "") return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${name} must be a positive whole number, got "${raw}"`);
  return n;
}

function readCount(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === "") return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0)
    throw new Error(`${name} must be a whole number of 0 or more, got "${raw}"`);
  return n;
}

/** An http(s) origin with an optional path, without its trailing "/". */
function readWebAddress(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new Error(`${name} must be an absolute URL, got "${raw}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new Error(`${name} must use http or https, got "${raw}"`);
  }
  if (url.search || url.hash || url.username || url.password) {
    throw new Error(`${name} must be an origin with an optional path, got "${raw}"`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, "")}`;
}

function readBaseUrl(raw: string | undefined, mode: ServerMode): string | null {
  if (raw === undefined || raw.trim() === "") {
    // Links are never built from a request's Host header; outside production the listening
    // address serves.
    if (mode === "production") {
      throw new Error(
        "BRV_PUBLIC_BASE_URL must be set in production: invoice and agreement links start with it (e.g. https://api.example.pl)",
      );
    }
    return null;
  }
  const base = readWebAddress("BRV_PUBLIC_BASE_URL", raw);
  // Tokens, passwords and payment pages travel over these links.
  if (mode === "production" && base.startsWith("http:")) {
    throw new Error(
      `BRV_PUBLIC_BASE_URL must start with https:// in production (the TLS proxy's address), got "${raw}"`,
    );
  }
  return base;
}

// The phone app's address: its own scheme, or an Expo Go address while developing.
function readAppReturnUrl(raw: string | undefined): string {
  if (raw === undefined || raw.trim() === "") return DEFAULT_APP_RETURN_URL;
  const text = raw.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(text)?.[1]?.toLowerCase();
  if (!scheme || ["javascript", "data", "vbscript", "file", "blob"].includes(scheme)) {
    throw new Error(`BRV_APP_RETURN_URL must be the app's address, like brovanta://, got "${raw}"`);
  }
  if (/[?#\s]/.test(text)) {
    throw new Error(`BRV_APP_RETURN_URL must have no query, fragment or spaces, got "${raw}"`);
  }
  return text.endsWith("/") ? text : `${text}/`;
}

function readWebAppUrl(raw: string | undefined): string | null {
  if (raw === undefined || raw.trim() === "") return null;
  return `${readWebAddress("BRV_WEB_APP_URL", raw)}/`;
}

// Bits a secret's own characters carry, counted from how often each occurs: 32 zeros carry
// none, 32 random hexadecimal digits about 115, a random base64 text of 32 about 150.
function secretBits(secret: string): number {
  const counts = new Map<string, number>();
  for (const char of secret) counts.set(char, (counts.get(char) ?? 0) + 1);
  const length = [...secret].length;
  let bits = 0;
  for (const count of counts.values()) bits -= count * Math.log2(count / length);
  return bits;
}

const MIN_SECRET_BITS = 96;

const SECRET_HINT = "make one with `openssl rand -base64 48`";

function readSecret(raw: string | undefined, mode: ServerMode, processes: number): string | null {
  if (raw === undefined || raw === "") {
    // Codes must survive a restart and stay unguessable from a copied database in production.
    if (mode === "production") {
      throw new Error(`BRV_CODE_SECRET must be set in production: ${SECRET_HINT}`);
    }
    // A code mailed by one process is checked by whichever process gets the next request.
    if (processes > 1) {
      throw new Error(
        `BRV_CODE_SECRET must be set when BRV_PROCESSES is more than 1: every process checks the codes the others mailed; ${SECRET_HINT}`,
      );
    }
    return null;
  }
  if (raw.length < MIN_SECRET_LENGTH) {
    throw new Error(
      `BRV_CODE_SECRET must have at least ${MIN_SECRET_LENGTH} characters: ${SECRET_HINT}`,
    );
  }
  if (mode === "production" && secretBits(raw) < MIN_SECRET_BITS) {
    throw new Error(`BRV_CODE_SECRET is too easy to guess (repeated characters): ${SECRET_HINT}`);
  }
  return raw;
}

/** An origin as a browser sends it: scheme, host and port, no path and no trailing "/". */
function readOrigins(name: string, raw: string | undefined): string[] {
  const origins = readText(raw, "")
    .split(",")
    .map((o) => o.trim())
    .filter((o) => o !== "");
  for (const origin of origins) {
    if (origin === "*" || origin.includes("*")) {
      throw new Error(
        `${name} must name each allowed origin, such as https://app.example.pl; "*" would let any site call the API`,
      );
    }
    let parsed: URL | null = null;
    try {
      parsed = new URL(origin);
    } catch {
      // Told below.
    }
    const scheme = parsed?.protocol;
    if (!parsed || (scheme !== "http:" && scheme !== "https:") || parsed.origin !== origin) {
      const bare = parsed && parsed.origin !== "null" ? ` (write "${parsed.origin}")` : "";
      throw new Error(
        `${name} must list origins like https://app.example.pl, without a path or a trailing "/", got "${origin}"${bare}`,
      );
    }
  }
  return origins;
}

// The names proxy-addr knows besides addresses and networks.
const PROXY_NAMES = new Set(["loopback", "linklocal", "uniquelocal"]);

function isProxyAddress(entry: string): boolean {
  if (PROXY_NAMES.has(entry)) return true;
  const [address, bits, ...rest] = entry.split("/");
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  const n = Number(bits);
  return /^\d{1,3}$/.test(bits) && n <= (family === 4 ? 32 : 128);
}

/**
 * Which forwarded addresses to believe: unset or "false" none (the socket's peer is the client),
 * "true" every hop, a number that many hops, or a comma list of proxy addresses and networks.
 */
export function readTrustProxy(raw: string | undefined): TrustProxy {
  const text = (raw ?? "").trim();
  if (text === "" || text === "false") return false;
  if (text === "true") return true;
  if (/^\d+$/.test(text)) return Number(text);
  const entries = text
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "");
  const wrong = entries.find((entry) => !isProxyAddress(entry));
  if (wrong !== undefined || entries.length === 0) {
    throw new Error(
      `BRV_TRUST_PROXY must be true, a number of proxies, or the proxies' addresses (10.0.0.5, 10.0.0.0/8, loopback), got "${wrong ?? text}"`,
    );
  }
  return entries;
}

function readSeedSize(raw: string | undefined): SeedSize {
  if (raw === undefined || raw === "" || raw === "standard") return "standard";
  if (raw === "large" || raw === "xlarge") return raw;
  throw new Error(`BRV_SEED_SIZE must be standard, large or xlarge, got "${raw}"`);
}

// A developer reads the terminal; production's records go to whatever collects them.
function readLogFormat(raw: string | undefined, mode: ServerMode): LogFormat {
  if (raw === undefined || raw === "") return mode === "production" ? "json" : "short";
  if (raw === "short" || raw === "json") return raw;
  throw new Error(`BRV_LOG_FORMAT must be short or json, got "${raw}"`);
}

/** A postgres:// address, or null. Its text is never repeated: it may hold a password. */
function readDatabaseUrl(raw: string | undefined): string | null {
  if (raw === undefined || raw.trim() === "") return null;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new Error("BRV_DATABASE_URL must be an address like postgres://user@host:5432/brovanta");
  }
  if (url.protocol !== "postgres:" && url.protocol !== "postgresql:") {
    throw new Error(`BRV_DATABASE_URL must start with postgres://, got "${url.protocol}//…"`);
  }
  if (url.pathname.replace(/^\//, "") === "") {
    throw new Error("BRV_DATABASE_URL must name its database (postgres://…/brovanta)");
  }
  return raw.trim();
}

function readPoolSize(raw: string | undefined): number {
  const size = readPositiveInt("BRV_DATABASE_POOL_SIZE", raw, DEFAULT_POOL_SIZE);
  if (size < MIN_POOL_SIZE) {
    throw new Error(`BRV_DATABASE_POOL_SIZE must be at least ${MIN_POOL_SIZE}, got "${raw}"`);
  }
  return size;
}

function readText(raw: string | undefined, fallback: string): string {
  return raw === undefined || raw === "" ? fallback : raw;
}

/** A positive whole number of `unitMs` units, read as milliseconds. */
function readDuration(name: string, raw: string | undefined, fallbackMs: number, unitMs: number) {
  return readPositiveInt(name, raw, fallbackMs / unitMs) * unitMs;
}

function readSeedAccounts(env: Env): SeedAccounts {
  return {
    demoEmail: readText(env.BRV_DEMO_EMAIL, defaultSeedAccounts.demoEmail).toLowerCase(),
    demoPassword: readText(env.BRV_DEMO_PASSWORD, defaultSeedAccounts.demoPassword),
    inactiveEmail: readText(
      env.BRV_INACTIVE_EMAIL,
      defaultSeedAccounts.inactiveEmail,
    ).toLowerCase(),
    inactivePassword: readText(env.BRV_INACTIVE_PASSWORD, defaultSeedAccounts.inactivePassword),
    sellerPassword: readText(env.BRV_SELLER_PASSWORD, defaultSeedAccounts.sellerPassword),
  };
}

function readCodes(env: Env, mode: ServerMode, processes: number): CodeSettings {
  return {
    secret: readSecret(env.BRV_CODE_SECRET, mode, processes),
    ttlMs: readDuration(
      "BRV_CODE_TTL_MINUTES",
      env.BRV_CODE_TTL_MINUTES,
      defaultCodeSettings.ttlMs,
      60_000,
    ),
    maxAttempts: readPositiveInt(
      "BRV_CODE_MAX_ATTEMPTS",
      env.BRV_CODE_MAX_ATTEMPTS,
      defaultCodeSettings.maxAttempts,
    ),
  };
}

function readRateLimits(env: Env, mode: ServerMode): RateLimitSettings {
  const limits = defaultRateLimits(mode);
  return {
    windowMs: readDuration(
      "BRV_RATE_LIMIT_WINDOW_SECONDS",
      env.BRV_RATE_LIMIT_WINDOW_SECONDS,
      limits.windowMs,
      1000,
    ),
    perAddress: readPositiveInt(
      "BRV_RATE_LIMIT_PER_ADDRESS",
      env.BRV_RATE_LIMIT_PER_ADDRESS,
      limits.perAddress,
    ),
    perIp: readPositiveInt("BRV_RATE_LIMIT_PER_IP", env.BRV_RATE_LIMIT_PER_IP, limits.perIp),
  };
}

function readTokens(env: Env): TokenSettings {
  return {
    idleMs: readDuration(
      "BRV_TOKEN_IDLE_DAYS",
      env.BRV_TOKEN_IDLE_DAYS,
      defaultTokenSettings.idleMs,
      DAY_MS,
    ),
    maxAgeMs: readDuration(
      "BRV_TOKEN_MAX_AGE_DAYS",
      env.BRV_TOKEN_MAX_AGE_DAYS,
      defaultTokenSettings.maxAgeMs,
      DAY_MS,
    ),
  };
}

function readGuards(env: Env): GuardSettings {
  return {
    foreignCodeFailures: readPositiveInt(
      "BRV_CODE_MAX_FOREIGN_FAILURES",
      env.BRV_CODE_MAX_FOREIGN_FAILURES,
      defaultGuardSettings.foreignCodeFailures,
    ),
    loginSlowdownMaxMs: readDuration(
      "BRV_LOGIN_SLOWDOWN_MAX_SECONDS",
      env.BRV_LOGIN_SLOWDOWN_MAX_SECONDS,
      defaultGuardSettings.loginSlowdownMaxMs,
      1000,
    ),
  };
}

/** Waits before a refused mail is tried again: it is given up about 12 minutes after the first try. */
export const MAIL_RETRY_DELAYS_MS = [5_000, 30_000, 120_000, 600_000];

function readSmtp(env: Env, mode: ServerMode, publicBaseUrl: string | null): SmtpSettings | null {
  const raw = (env.BRV_SMTP_URL ?? "").trim();
  if (raw === "") {
    if (mode === "production") {
      throw new Error(
        "BRV_SMTP_URL must be set in production, e.g. smtps://user:password@smtp.example.pl: registration and password reset mail their codes",
      );
    }
    return null;
  }
  let url: URL | null = null;
  try {
    url = new URL(raw);
  } catch {
    // Told below, without the text, which may hold a password.
  }
  if (!url || (url.protocol !== "smtp:" && url.protocol !== "smtps:") || !url.hostname) {
    throw new Error("BRV_SMTP_URL must be smtp://host:port or smtps://user:password@host:port");
  }
  const domain = publicBaseUrl ? new URL(publicBaseUrl).hostname : "localhost";
  const from = readText(env.BRV_MAIL_FROM, `Brovanta <no-reply@${domain}>`).trim();
  if (!/^[^<>@\s][^<>]*<[^<>@\s]+@[^<>@\s]+>$|^[^<>@\s]+@[^<>@\s]+$/.test(from)) {
    throw new Error(
      `BRV_MAIL_FROM must be an address, optionally with a name: "Brovanta <no-reply@example.pl>", got "${from}"`,
    );
  }
  return {
    url: raw,
    from,
    retryDelaysMs: MAIL_RETRY_DELAYS_MS,
    timeoutMs: readDuration("BRV_SMTP_TIMEOUT_SECONDS", env.BRV_SMTP_TIMEOUT_SECONDS, 20_000, 1000),
  };
}

const P24_KEYS = ["BRV_P24_MERCHANT_ID", "BRV_P24_CRC", "BRV_P24_API_KEY"] as const;

// The gateway's API: its sandbox or production host, or (for a stand-in) an address of this machine.
function readP24Host(env: Env, mode: ServerMode): string {
  const chosen =
    (env.BRV_P24_ENV ?? "").trim() || (mode === "production" ? "production" : "sandbox");
  if (chosen !== "sandbox" && chosen !== "production") {
    throw new Error(`BRV_P24_ENV must be sandbox or production, got "${chosen}"`);
  }
  const raw = (env.BRV_P24_HOST ?? "").trim();
  if (raw === "") return P24_HOSTS[chosen];
  const host = readWebAddress("BRV_P24_HOST", raw);
  if (host.startsWith("http:") && !isLoopbackHost(new URL(host).hostname)) {
    throw new Error(`BRV_P24_HOST must use https unless it is on this machine, got "${raw}"`);
  }
  return host;
}

function readP24(env: Env, mode: ServerMode): P24Settings | null {
  const given = P24_KEYS.filter((key) => (env[key] ?? "").trim() !== "");
  if (given.length === 0) return null;
  const missing = P24_KEYS.filter((key) => !given.includes(key));
  if (missing.length > 0) {
    throw new Error(
      `${missing.join(", ")} must be set too: the Przelewy24 account needs all of ${P24_KEYS.join(", ")}`,
    );
  }
  const merchantId = readPositiveInt("BRV_P24_MERCHANT_ID", env.BRV_P24_MERCHANT_ID, 1);
  return {
    host: readP24Host(env, mode),
    merchantId,
    posId: readPositiveInt("BRV_P24_POS_ID", env.BRV_P24_POS_ID, merchantId),
    crc: (env.BRV_P24_CRC ?? "").trim(),
    apiKey: (env.BRV_P24_API_KEY ?? "").trim(),
    timeoutMs: readDuration("BRV_P24_TIMEOUT_SECONDS", env.BRV_P24_TIMEOUT_SECONDS, 10_000, 1000),
  };
}

function readMetrics(env: Env): MetricsSettings {
  const token = (env.BRV_METRICS_TOKEN ?? "").trim();
  if (token !== "" && (token.length < MIN_SECRET_LENGTH || secretBits(token) < MIN_SECRET_BITS)) {
    throw new Error(
      `BRV_METRICS_TOKEN must be at least ${MIN_SECRET_LENGTH} random characters: ${SECRET_HINT}`,
    );
  }
  const rawPort = (env.BRV_METRICS_PORT ?? "").trim();
  let port: number | null = null;
  if (rawPort !== "") {
    port = Number(rawPort);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new Error(`BRV_METRICS_PORT must be a port number, got "${rawPort}"`);
    }
  }
  return { token: token || null, port, host: readText(env.BRV_METRICS_HOST, "127.0.0.1") };
}

/** Reads the server settings; relative paths resolve against the working directory. */
export function loadConfig(env: Env = process.env): ServerConfig {
  const host = readText(env.BRV_SERVER_HOST, "127.0.0.1");
  // A development backend with seeded passwords must not be reachable from the network by accident.
  if (!isLoopbackHost(host) && env.BRV_ALLOW_PUBLIC !== "1") {
    throw new Error(
      `BRV_SERVER_HOST "${host}" is not a loopback address; set BRV_ALLOW_PUBLIC=1 to allow it`,
    );
  }
  const dbPath = readText(env.BRV_DB_PATH, path.join("server", "data", "brovanta.sqlite"));
  const mode = readMode(env.BRV_MODE);
  const processes = readPositiveInt("BRV_PROCESSES", env.BRV_PROCESSES, 1);
  const publicBaseUrl = readBaseUrl(env.BRV_PUBLIC_BASE_URL, mode);
  return {
    host,
    port: readPort(env.BRV_SERVER_PORT),
    dbPath: dbPath === ":memory:" ? dbPath : path.resolve(dbPath),
    databaseUrl: readDatabaseUrl(env.BRV_DATABASE_URL),
    poolSize: readPoolSize(env.BRV_DATABASE_POOL_SIZE),
    processes,
    mode,
    corsOrigins: readOrigins("BRV_CORS_ORIGINS", env.BRV_CORS_ORIGINS),
    seedAccounts: readSeedAccounts(env),
    publicBaseUrl,
    paymentReturns: {
      appUrl: readAppReturnUrl(env.BRV_APP_RETURN_URL),
      webAppUrl: readWebAppUrl(env.BRV_WEB_APP_URL),
    },
    codes: readCodes(env, mode, processes),
    rateLimit: readRateLimits(env, mode),
    tokens: readTokens(env),
    guards: readGuards(env),
    seedSize: readSeedSize(env.BRV_SEED_SIZE),
    maxExtensions: readCount("BRV_MAX_EXTENSIONS", env.BRV_MAX_EXTENSIONS, DEFAULT_MAX_EXTENSIONS),
    searchWorkers: readCount("BRV_SEARCH_WORKERS", env.BRV_SEARCH_WORKERS, defaultSearchWorkers),
    logFormat: readLogFormat(env.BRV_LOG_FORMAT, mode),
    webDist: env.BRV_WEB_DIST?.trim() ? webRoot(env.BRV_WEB_DIST.trim()) : null,
    webConnectOrigins: readOrigins("BRV_WEB_CONNECT_ORIGINS", env.BRV_WEB_CONNECT_ORIGINS),
    trustProxy: readTrustProxy(env.BRV_TRUST_PROXY),
    smtp: readSmtp(env, mode, publicBaseUrl),
    p24: readP24(env, mode),
    metrics: readMetrics(env),
  };
}
