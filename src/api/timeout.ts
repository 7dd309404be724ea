import type { ConfiguredMiddleware } from "wretch";

/**
 * How long a request may go unanswered before it counts as failed, so a stalled backend is told
 * like a lost connection instead of leaving placeholders up for ever. A read that timed out is
 * asked once more (see `retryRead`), so a screen tells it after about twice this.
 */
export const REQUEST_TIMEOUT_MS = 15_000;

/** A picture sent from a phone on a slow connection takes longer than a JSON request. */
export const UPLOAD_TIMEOUT_MS = 60_000;

/** A request that had no answer within its time limit: no answer came, as when offline. */
export class RequestTimeoutError extends Error {
  constructor(
    readonly url: string,
    readonly limitMs: number,
  ) {
    super(`No answer within ${limitMs} ms`);
    this.name = "RequestTimeoutError";
  }
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Runs one request under a time limit: past it the request is aborted and fails with
 * `RequestTimeoutError`. A caller's own signal still cancels it as before.
 */
export function fetchWithin(
  send: Fetch,
  url: string,
  init: RequestInit,
  limitMs: number,
): Promise<Response> {
  const controller = new AbortController();
  const outer = init.signal ?? undefined;
  const cancel = () => controller.abort(outer?.reason);
  if (outer?.aborted) cancel();
  else outer?.addEventListener("abort", cancel, { once: true });
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  return send(url, { ...init, signal: controller.signal })
    .catch((error: unknown) => {
      throw timedOut ? new RequestTimeoutError(url, limitMs) : error;
    })
    .finally(() => {
      clearTimeout(timer);
      outer?.removeEventListener("abort", cancel);
    });
}

const isMultipart = (body: unknown) => typeof FormData !== "undefined" && body instanceof FormData;

/** The API client's step that puts every request under its time limit. */
export const limitTime: ConfiguredMiddleware = (next) => (url, opts) =>
  fetchWithin(
    (u, init) => next(u, init as typeof opts) as Promise<Response>,
    url,
    opts as RequestInit,
    isMultipart(opts.body) ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS,
  );
