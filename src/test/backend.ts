import { http, HttpResponse } from "msw";

import { type Call, recorded, requests, server } from "./server";

export type Reply = { status: number; body?: unknown } | Response | "offline";
/** A reply, or a function of the request giving one; undefined leaves it undeclared (500). */
export type Answer = Reply | ((call: Call) => Reply | undefined | Promise<Reply | undefined>);
/**
 * Answers by "METHOD /path?query". The path matches as sent or percent-decoded, query
 * included; "METHOD /path?*" matches the path with any query, "* *" any request. A list
 * answers in turn, then 500.
 */
export type Routes = Record<string, Answer | Answer[]>;

const json = { "Content-Type": "application/json" };

/** A JSON answer; no body gives an empty one. */
export function reply(status: number, body?: unknown): Reply {
  return { status, body };
}

/** The backend's envelope of a read: `{ data }`. */
export function ok(data: unknown, status = 200): Reply {
  return reply(status, { data });
}

/** One page of a paged list, as the backend's `data`. */
export function pageOf<T>(items: T[], totalPages = 1, total = items.length) {
  return { data: items, pagination: { total, total_pages: totalPages } };
}

/** A read of one page of a list. */
export function okPage<T>(items: T[], totalPages = 1, total = items.length): Reply {
  return ok(pageOf(items, totalPages, total));
}

/** A refused form: 422 with the messages per field. */
export function invalid(errors: Record<string, string[]>, message = "Invalid data"): Reply {
  return reply(422, { message, errors });
}

/** No connection: the request fails in transport. */
export const offline = "offline" as const;

function respond(answer: Reply): Response {
  if (answer === "offline") return HttpResponse.error();
  if (answer instanceof Response) return answer;
  if (answer.body === undefined)
    return new HttpResponse(null, { status: answer.status, headers: json });
  return HttpResponse.json(answer.body, { status: answer.status });
}

function matches(key: string, call: Call): boolean {
  const space = key.indexOf(" ");
  const method = key.slice(0, space).toUpperCase();
  const path = key.slice(space + 1);
  if (method === "*") return true;
  if (method !== call.method) return false;
  if (path.endsWith("?*")) return call.pathname === path.slice(0, -2);
  return path === call.path || path === call.decodedPath;
}

export type Backend = {
  /** Every request of this test so far. */
  calls: Call[];
  callsTo: (method: string, path: string) => Call[];
};

export function callsTo(method: string, path: string): Call[] {
  return requests.filter((c) => c.method === method && matches(`${method} ${path}`, c));
}

const backend: Backend = { calls: requests, callsTo };

async function answerWith(answer: Answer | undefined, call: Call) {
  const given = typeof answer === "function" ? await answer(call) : answer;
  return given === undefined ? undefined : respond(given);
}

/** Declares the backend's answers for this test; later declarations win. */
export function serve(routes: Routes): Backend {
  const turns = new Map<string, number>();
  server.use(
    http.all("*", async ({ requestId }) => {
      const call = await recorded(requestId);
      const key = call && Object.keys(routes).find((k) => matches(k, call));
      if (!call || key === undefined) return undefined;
      const entry = routes[key];
      if (!Array.isArray(entry)) return answerWith(entry, call);
      const turn = turns.get(key) ?? 0;
      turns.set(key, turn + 1);
      return answerWith(entry[turn] ?? reply(500), call);
    }),
  );
  return backend;
}

/** Answers every request alike (e.g. with a function of the request); a list in turn, then 500. */
export function serveAny(answer: Answer | Answer[]): Backend {
  return serve({ "* *": answer });
}

/**
 * Answers each request with `{ data }` of what `read` gives for its percent-decoded path;
 * undefined leaves it undeclared (500).
 */
export function serveData(read: (decodedPath: string, call: Call) => unknown): Backend {
  return serveAny((call) => {
    const data = read(call.decodedPath, call);
    return data === undefined ? undefined : ok(data);
  });
}

/** The percent-decoded queries (without "?") of this test's requests to a path, in order. */
export function queriesTo(pathname: string): string[] {
  return requests.filter((c) => c.pathname === pathname).map((c) => c.query);
}

/** The percent-decoded paths of this test's requests, in order. */
export function pathsRequested(): string[] {
  return requests.map((c) => c.decodedPath);
}

/** A promise the test settles by hand, to hold an answer open. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
