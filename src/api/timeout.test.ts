/*
 * Drives the request time limit through its middleware, with fake timers in place of the clock and
 * a mock in place of the network. Each test sends one request through the wrapped mock, then moves
 * the clock, answers or cancels, and inspects the outcome. The timers must be faked before a
 * request starts, or its limit would run in real time.
 */
import { readFailureOf } from "./errors";
import { limitTime, REQUEST_TIMEOUT_MS, RequestTimeoutError, UPLOAD_TIMEOUT_MS } from "./timeout";

// A backend that never answers: the request ends only when its signal aborts it.
function stalled() {
  const seen: RequestInit[] = [];
  const next = jest.fn((_url: string, init: RequestInit) => {
    seen.push(init);
    return new Promise<Response>((_resolve, reject) => {
      init.signal?.addEventListener("abort", () =>
        reject(new DOMException("The operation was aborted.", "AbortError")),
      );
    });
  });
  return { next, seen };
}

const send = (next: unknown, init: RequestInit = {}) =>
  (limitTime as (n: unknown) => (url: string, opts: RequestInit) => Promise<Response>)(next)(
    "http://127.0.0.1/api/v1/posts",
    init,
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the time limit of a request", () => {
  it.each([
    ["a JSON request", undefined, REQUEST_TIMEOUT_MS],
    ["a picture upload", new FormData(), UPLOAD_TIMEOUT_MS],
  ])("%s without an answer fails once its limit has passed", async (_case, body, limit) => {
    const { next } = stalled();
    // Turning the rejection into a value up front means it is already handled when the clock
    // passes the limit.
    const outcome = send(next, { method: "POST", body }).catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(limit - 1);
    // Awaiting the outcome here would hang, so a flag watches it: at 14,999 of 15,000 ms it must
    // still be false.
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect((error as RequestTimeoutError).limitMs).toBe(limit);
    // The screens tell it as an answer that never came, with their retry.
    expect(readFailureOf(error)).toBe("unreachable");
  });

  it("lets an answer in time through and leaves no timer behind", async () => {
    const answer = new Response("{}", { status: 200 });
    const next = jest.fn(async () => answer);
    await expect(send(next)).resolves.toBe(answer);
    // A timer left pending after the answer would show up here as a count of 1.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("keeps a caller's own cancel: it aborts at once and is no timeout", async () => {
    const { next, seen } = stalled();
    const caller = new AbortController();
    const outcome = send(next, { signal: caller.signal }).catch((error: unknown) => error);
    // The limit never passes, so the stalled request's own AbortError comes through unchanged.
    caller.abort();
    const error = await outcome;
    expect(error).not.toBeInstanceOf(RequestTimeoutError);
    expect((error as Error).name).toBe("AbortError");
    expect(seen[0].signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});
