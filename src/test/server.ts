import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";

/** One request the app made, as the backend saw it. */
export type Call = {
  method: string;
  /** Path and query as sent, e.g. "/api/v1/posts?page=1". */
  path: string;
  pathname: string;
  /** `path` percent-decoded, as the backend reads it. */
  decodedPath: string;
  /** The query without "?", percent-decoded as the backend reads it. */
  query: string;
  url: URL;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** A JSON body parsed, a form as FormData, other text as it is; undefined without a body. */
  body: unknown;
};

/** Every request of the running test, in the order they were made. */
export const requests: Call[] = [];

// Filled when a request starts; answers wait for it, so a test that saw an answer sees the body.
const bodiesRead = new Map<string, Promise<void>>();
const calls = new Map<string, Call>();

export function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

async function readBody(request: Request): Promise<unknown> {
  const type = request.headers.get("content-type") ?? "";
  if (type.startsWith("multipart/form-data")) return request.formData();
  const text = await request.text();
  if (text === "") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The request as recorded, once its body has been read. */
export async function recorded(requestId: string): Promise<Call | undefined> {
  await bodiesRead.get(requestId);
  return calls.get(requestId);
}

// Whatever a test did not declare answers 500, as a backend that has no such route would fail.
const undeclared = http.all("*", async ({ requestId }) => {
  await recorded(requestId);
  return HttpResponse.json({ message: "no reply" }, { status: 500 });
});

export const server = setupServer(undeclared);

server.events.on("request:start", ({ request, requestId }) => {
  const url = new URL(request.url);
  const call: Call = {
    method: request.method,
    path: `${url.pathname}${url.search}`,
    pathname: url.pathname,
    decodedPath: decoded(`${url.pathname}${url.search}`),
    query: decoded(url.search.replace(/^\?/, "")),
    url,
    headers: Object.fromEntries(request.headers.entries()),
    body: undefined,
  };
  requests.push(call);
  calls.set(requestId, call);
  bodiesRead.set(
    requestId,
    readBody(request.clone()).then((body) => {
      call.body = body;
    }),
  );
});

export function resetRequests() {
  requests.length = 0;
  bodiesRead.clear();
  calls.clear();
}
