/*
 * Checks the functions that read a failure against errors produced by the real client, so the
 * client's translation and the readers are tested together. Each row gives an answer, then the
 * expected HTTP status, wait in seconds and messages.
 */
import { createBrvAPI } from "./client";
import { failureStatus, refusalMessages, retryAfterSeconds } from "./errors";

// Real failures as the client makes them, from answers a stand-in transport gives.
async function failureFor(answer: () => Response): Promise<unknown> {
  const fetchImpl = jest.fn(async () => answer());
  const api = createBrvAPI("https://api.example.test").polyfills({ fetch: fetchImpl });
  try {
    await api.url("/api/v1/auth/login").post({}).json();
  } catch (error) {
    return error;
  }
  // Outside the try, so an unexpected success fails the test instead of being returned as the
  // failure.
  throw new Error("the call did not fail");
}

/**
 * Returns a factory, so the response is built only when the request is made.
 */
const json =
  (status: number, body: unknown, headers: Record<string, string> = {}) =>
  () =>
    new Response(JSON.stringify(body), {
      status,
      headers: { "Content-Type": "application/json", ...headers },
    });

/**
 * A fixed clock makes the date rows exact: 10:00:45 is 45 seconds away, while 09:00:00 is an hour
 * past and is clamped to 0.
 */
const NOW = Date.parse("2026-05-04T10:00:00Z");

describe("reading a failure", () => {
  it.each<[string, () => Response, number | undefined, number | undefined, string[]]>([
    ["429 with seconds", json(429, { code: 429 }, { "Retry-After": "120" }), 429, 120, []],
    [
      "429 with a date",
      json(429, {}, { "Retry-After": "Mon, 04 May 2026 10:00:45 GMT" }),
      429,
      45,
      [],
    ],
    [
      "429 with a date gone by",
      json(429, {}, { "Retry-After": "Mon, 04 May 2026 09:00:00 GMT" }),
      429,
      0,
      [],
    ],
    ["429 saying nothing readable", json(429, {}, { "Retry-After": "soon" }), 429, undefined, []],
    ["429 without the header", json(429, {}), 429, undefined, []],
    ["500", json(500, { message: "x" }), 500, undefined, []],
    [
      "422 with messages",
      json(422, { errors: { quantity: ["Dostępna ilość to 8,5.", "Drugi"], post_id: [""] } }),
      undefined,
      undefined,
      ["Dostępna ilość to 8,5."],
    ],
    ["400 with a code", json(400, { code: 1007 }), undefined, undefined, []],
    [
      "no answer",
      () => {
        // Thrown inside the fake fetch, as a lost connection would be; the error has no status.
        throw new TypeError("Network request failed");
      },
      undefined,
      undefined,
      [],
    ],
  ])("%s", async (_case, answer, status, wait, messages) => {
    const error = await failureFor(answer);
    // Undefined for the 422 and 400 rows, because the client has already translated those.
    expect(failureStatus(error)).toBe(status);
    expect(retryAfterSeconds(error, NOW)).toBe(wait);
    expect(refusalMessages(error)).toEqual(messages);
  });
});
