/*
 * Builds the HTTP client that API modules such as favourites and invoices send their requests
 * through, and turns chosen failures into one error type. On the way out, prepareRequest settles
 * the headers from the current session before passing the request on. On the way back, a 400, 401,
 * 403, 404 or 422 goes through translate, which throws HTTPBrovantaError; other statuses reach the
 * caller as wretch raised them. Successful bodies are read by the callers, with bodyOf for writes.
 */
import wretch, { type ConfiguredMiddleware, type WretchError } from "wretch";

import { config } from "./config";
import { type FieldErrors, HTTPBrovantaError, ResponseCodeEnum } from "./errors";
import { useAuthMe } from "./session";
import { limitTime } from "./timeout";

export const DEFAULT_HEADERS = {
  Accept: "application/json",
  "Content-Type": "application/json",
  "X-Device-Type": "mobile",
} as const;

function isMultipart(body: unknown): boolean {
  return typeof FormData !== "undefined" && body instanceof FormData;
}

/**
 * Matches names in any case, since a plain record can hold both "authorization" and
 * "Authorization", and fetch would join the two into one value.
 */
function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

function headersRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (!headers) return {};
  if (typeof Headers !== "undefined" && headers instanceof Headers) {
    return Object.fromEntries(headers.entries());
  }
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  return { ...(headers as Record<string, string>) };
}

// Runs right before each request: the session's token wins over a caller's header, and a
// multipart body leaves its content type to the transport (it needs the boundary).
export const prepareRequest: ConfiguredMiddleware = (next) => (url, opts) => {
  let headers = headersRecord(opts.headers);
  // Read per request, not when the client is built, so a sign-in or sign-out counts from the next
  // request.
  const user = useAuthMe.getState().getUser();
  if (user?.access_token) {
    headers = withoutHeader(headers, "Authorization");
    headers.Authorization = `Bearer ${user.access_token}`;
  }
  if (isMultipart(opts.body)) headers = withoutHeader(headers, "Content-Type");
  return next(url, { ...opts, headers });
};

type FailureBody = { code?: unknown; errors?: unknown } | undefined;

function jsonBodyOf(error: WretchError): FailureBody {
  const text = error.text ?? "";
  // Parameters are cut off: "application/json; charset=utf-8" compares as "application/json".
  const contentType = error.response?.headers.get("Content-Type")?.split(";")[0]?.trim();
  if (contentType !== "application/json" || text === "") return undefined;
  // A failure body that claims JSON but is not: the call ends with the parse failure.
  return JSON.parse(text) as FailureBody;
}

function codeOf(body: FailureBody): number | undefined {
  return typeof body?.code === "number" ? body.code : undefined;
}

function translate(error: WretchError): never {
  // Parsed before the switch, so broken JSON ends in a SyntaxError for any of the five statuses,
  // even 401, whose body is otherwise unused.
  const body = jsonBodyOf(error);
  const fail = (message: string, status: number | undefined, errors?: FieldErrors) =>
    new HTTPBrovantaError(message, status, error.text ?? "", error.url, errors, error.status);
  switch (error.status) {
    case 400:
      // A 400 with {"code":1007} gives status 1007 and httpStatus 400; without a numeric code,
      // status is undefined.
      throw fail("Bad request", codeOf(body));
    case 401:
      throw fail("Unauthorized", ResponseCodeEnum.UNAUTHORIZED);
    case 403:
      throw fail("Forbidden", ResponseCodeEnum.FORBIDDEN);
    case 404:
      throw fail("Not found", codeOf(body));
    case 422:
      throw fail(
        "Unprocessable entity",
        ResponseCodeEnum.UNPROCESSABLE_ENTITY,
        (body?.errors ?? {}) as FieldErrors,
      );
    default:
      throw error;
  }
}

export function createBrvAPI(baseUrl: string) {
  return wretch(baseUrl, { headers: { ...DEFAULT_HEADERS } })
    .errorType("text")
    .middlewares([prepareRequest, limitTime])
    .catcher(400, translate)
    .catcher(401, translate)
    .catcher(403, translate)
    .catcher(404, translate)
    .catcher(422, translate);
}

/**
 * The address is resolved once, when this module loads.
 */
export const brvAPI = createBrvAPI(config.apiUrl);

/** Reads the answer of a write, whose body nobody reads and may be empty: `.text(bodyOf)`. */
export function bodyOf(text: string): unknown {
  return text === "" ? null : JSON.parse(text);
}
