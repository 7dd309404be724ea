import { createHash, randomBytes } from "node:crypto";
import { type IncomingHttpHeaders, request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";

import type { FastifyInstance } from "fastify";
import pg from "pg";

import { type AppOptions, buildApp } from "../src/app";
import { defaultSeedAccounts } from "../src/config";

/**
 * Read from the configuration's defaults rather than copied, so a change there reaches the tests.
 */
export const demo = {
  email: defaultSeedAccounts.demoEmail,
  password: defaultSeedAccounts.demoPassword,
};
export const inactive = {
  email: defaultSeedAccounts.inactiveEmail,
  password: defaultSeedAccounts.inactivePassword,
};

export type TestServer = {
  app: FastifyInstance;
  url: (path: string) => string;
  close: () => Promise<void>;
};

// The test command runs every backend test a second time on a throw-away PostgreSQL cluster and
// names its admin address here; each server then gets a database of its own.
const POSTGRES_ADMIN = process.env.BRV_TEST_POSTGRES_URL ?? null;

/** The engine the backend tests run on in this process. */
export const testEngine: "sqlite" | "postgres" = POSTGRES_ADMIN ? "postgres" : "sqlite";
/** For `test(name, { skip: sqliteOnly }, …)`: the test reads SQLite's own machinery. */
export const sqliteOnly = testEngine === "postgres" ? "reads SQLite's own machinery" : false;

async function onAdmin(sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: POSTGRES_ADMIN ?? undefined });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/**
 * The PostgreSQL database standing in for a SQLite path: the same file names the same database
 * (so a restart finds its data), ":memory:" a fresh one that is dropped with its server.
 */
export async function postgresFor(dbPath: string): Promise<{ url: string; fresh: boolean }> {
  if (!POSTGRES_ADMIN) throw new Error("no PostgreSQL cluster for the tests");
  const fresh = dbPath === ":memory:";
  const name = fresh
    ? `t_${randomBytes(8).toString("hex")}`
    : `f_${createHash("sha256").update(dbPath).digest("hex").slice(0, 20)}`;
  const url = new URL(POSTGRES_ADMIN);
  url.pathname = `/${name}`;
  try {
    await onAdmin(`CREATE DATABASE ${name}`);
  } catch (error) {
    // A path used before keeps its database.
    if (fresh || !(error instanceof Error && "code" in error && error.code === "42P04"))
      throw error;
  }
  return { url: url.toString(), fresh };
}

async function dropDatabase(url: string): Promise<void> {
  await onAdmin(`DROP DATABASE IF EXISTS ${new URL(url).pathname.slice(1)} WITH (FORCE)`);
}

/**
 * A real server on a free loopback port with its own fresh database, on the engine under test;
 * `databaseUrl: null` keeps it on SQLite.
 */
export async function startServer(options: Partial<AppOptions> = {}): Promise<TestServer> {
  const dbPath = options.dbPath ?? ":memory:";
  const postgres =
    POSTGRES_ADMIN && options.databaseUrl === undefined ? await postgresFor(dbPath) : null;
  const app = buildApp({
    dbPath,
    mode: "test",
    ...options,
    ...(postgres ? { databaseUrl: postgres.url } : {}),
  });
  await app.listen({ host: "127.0.0.1", port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return {
    app,
    url: (path) => `http://127.0.0.1:${port}${path}`,
    close: async () => {
      await app.close();
      if (postgres?.fresh) await dropDatabase(postgres.url);
    },
  };
}

export const jsonHeaders = { "Content-Type": "application/json", Accept: "application/json" };

/** A JSON request as the app sends one; the raw answer, for a test that reads its headers. */
export async function sendJson(
  url: string,
  method: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(url, {
    method,
    headers: { ...jsonHeaders, ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export const postJson = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  sendJson(url, "POST", body, headers);

export type Answer = { status: number; body: Record<string, unknown> };

/** A JSON call to the API, signed in with the token when one is given; the body read as JSON. */
export async function api(
  server: TestServer,
  method: string,
  path: string,
  token: string | null,
  body?: unknown,
): Promise<Answer> {
  const response = await sendJson(server.url(path), method, body, token ? bearer(token) : {});
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

export async function login(
  server: TestServer,
  body: Record<string, unknown> = demo,
): Promise<string> {
  const { status, body: answer } = await api(server, "POST", "/api/v1/auth/login", null, body);
  if (status !== 200) throw new Error(`login failed with ${status}`);
  return (answer as { data: { token: string } }).data.token;
}

export const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

export type OutboxMail = {
  id: number;
  to: string;
  subject: string;
  body: string;
  code: string | null;
  created_at: string;
};

/** The development outbox for one address, newest first. */
export async function outbox(server: TestServer, email: string): Promise<OutboxMail[]> {
  const response = await fetch(server.url(`/dev/outbox?email=${encodeURIComponent(email)}`));
  if (response.status !== 200) throw new Error(`outbox answered ${response.status}`);
  return ((await response.json()) as { data: OutboxMail[] }).data;
}

/** The code of the newest mail sent to the address. */
export async function latestCode(server: TestServer, email: string): Promise<string> {
  // Relies on the newest mail coming first. If that mail has no code this throws, even when an
  // older one has a code.
  const [mail] = await outbox(server, email);
  if (!mail?.code) throw new Error(`no code mailed to ${email}`);
  return mail.code;
}

/** A four-digit code that is not among the given ones. */
export function otherCode(...taken: string[]): string {
  // Counts up from "0000", so otherCode("0000", "0001") gives "0002". With all ten thousand codes
  // taken it would go on to five digits, as padStart only lengthens.
  for (let n = 0; ; n += 1) {
    const code = String(n).padStart(4, "0");
    if (!taken.includes(code)) return code;
  }
}

export type ClientAnswer = { status: number; headers: IncomingHttpHeaders; body: unknown };

/**
 * A request sent from another loopback address (127.0.0.2 …), as another client on the network
 * would send it: the server tells clients apart by the socket's peer.
 */
export function requestFrom(
  client: string,
  url: string,
  options: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<ClientAnswer> {
  // Only undefined means no body; null is sent as the JSON text null.
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    // localAddress binds the socket to the client's address, which fetch has no option for. The
    // method is POST unless given, even without a body.
    const request = httpRequest(
      url,
      {
        method: options.method ?? "POST",
        localAddress: client,
        headers: { ...jsonHeaders, ...options.headers },
      },
      (response) => {
        let text = "";
        // Decoding in the stream keeps a letter whole when its UTF-8 bytes are split between two
        // chunks.
        response.setEncoding("utf8");
        response.on("data", (chunk: string) => (text += chunk));
        // An empty body becomes null, since JSON.parse("") would throw.
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: text === "" ? null : (JSON.parse(text) as unknown),
          }),
        );
      },
    );
    request.on("error", reject);
    request.end(payload);
  });
}

/** A registration body the server accepts: both required agreements of the seed accepted. */
export const registrationForm = (email: string, name = "Ola Nowak") => ({
  name,
  email,
  password: "Truskawka-2025",
  password_confirmation: "Truskawka-2025",
  agreements: [
    { id: 1, accepted: true },
    { id: 2, accepted: true },
  ],
  type: "user",
});
