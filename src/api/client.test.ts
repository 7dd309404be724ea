/*
 * Checks the HTTP client through a fake fetch, so the prepared request and the handling of the
 * answer are observed without a network. Request tests read the log of what reached fetch, while
 * answer tests choose a status and body and inspect the value or the failure that comes out. The
 * session store is the state shared between tests: the client takes its token from there, so it is
 * emptied after each one.
 */
import { bodyOf, createBrvAPI } from "./client";
import { HTTPBrovantaError, ResponseCodeEnum } from "./errors";
import { useAuthMe } from "./session";
import type { SessionUser } from "./types";

type Sent = { url: string; headers: Record<string, string>; body: unknown };

/**
 * Gives the same answer to every call and logs the calls in order. A new Response is built each
 * time because a body can be read only once.
 */
function fakeBackend(status: number, body: string, contentType = "application/json") {
  const sent: Sent[] = [];
  const fetchImpl = jest.fn(async (url: string, init: RequestInit = {}) => {
    // The headers are copied, so a later change to the request's own object cannot alter the log.
    sent.push({ url, headers: { ...(init.headers as Record<string, string>) }, body: init.body });
    // The Response constructor throws when a 204 is given any body, even an empty string, hence
    // the null.
    return new Response(status === 204 ? null : body, {
      status,
      headers: contentType ? { "Content-Type": contentType } : {},
    });
  });
  const api = createBrvAPI("https://api.example.test").polyfills({ fetch: fetchImpl });
  return { api, sent };
}

const user: SessionUser = {
  name: "Anna",
  email: "anna@example.test",
  type: "user",
  access_token: "session-token",
  is_liked: false,
};

afterEach(() => useAuthMe.setState({ isAuthorized: false, user: null }));

/**
 * Returns the failure instead of asserting on it, so a test can check several of its properties.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Must stay outside the try: thrown inside, it would be caught and returned as if the call had
  // failed as expected.
  throw new Error("the call did not fail");
}

describe("request preparation", () => {
  test("default headers go out with every request", async () => {
    const { api, sent } = fakeBackend(200, '{"data":1}');
    await api.get("/api/v1/ping").json();
    expect(sent[0].url).toBe("https://api.example.test/api/v1/ping");
    expect(sent[0].headers).toMatchObject({
      Accept: "application/json",
      "Content-Type": "application/json",
      "X-Device-Type": "mobile",
    });
  });

  test("the session's token wins over a token the caller set", async () => {
    useAuthMe.setState({ isAuthorized: true, user });
    const { api, sent } = fakeBackend(200, "{}");
    await api.url("/api/v1/auth/me").auth("Bearer other").get().json();
    // Names are compared without case, so a second header spelled "authorization" would be found
    // too and break the single-entry expectation.
    const auth = Object.entries(sent[0].headers).filter(
      ([k]) => k.toLowerCase() === "authorization",
    );
    expect(auth).toEqual([["Authorization", "Bearer session-token"]]);
  });

  test("a signed-in request keeps every other header beside the session's token", async () => {
    useAuthMe.setState({ isAuthorized: true, user });
    const { api, sent } = fakeBackend(200, "{}");
    await api
      .url("/api/v1/cart/items")
      .headers({ "X-Request-Kind": "add" })
      .post({ post_id: 1, quantity: 2 })
      .json();
    // Without its content type the record would reach the backend as text and be refused.
    expect(sent[0].headers).toEqual({
      Accept: "application/json",
      "Content-Type": "application/json",
      "X-Device-Type": "mobile",
      "X-Request-Kind": "add",
      Authorization: "Bearer session-token",
    });
    expect(sent[0].body).toBe('{"post_id":1,"quantity":2}');
  });

  test("without a session only the caller's own token is sent", async () => {
    const { api, sent } = fakeBackend(200, "{}");
    await api.get("/api/v1/a").json();
    await api.url("/api/v1/b").auth("Bearer given").get().json();
    // The log follows call order: entry 0 is the call without a token, entry 1 the one with its
    // own.
    expect(sent[0].headers).not.toHaveProperty("Authorization");
    expect(sent[1].headers.Authorization).toBe("Bearer given");
  });

  test("a multipart body leaves the content type to the transport", async () => {
    const { api, sent } = fakeBackend(200, "{}");
    const form = new FormData();
    form.append("name", "Anna");
    await api.url("/api/v1/profile").post(form).json();
    // Identity, not equality: the form has to reach fetch as the same object, never turned into
    // text.
    expect(sent[0].body).toBe(form);
    // A multipart content type names the boundary between the parts, which is known only to the
    // transport that writes them. The default JSON type must therefore be removed, not merely
    // overridden by the caller.
    expect(Object.keys(sent[0].headers).map((k) => k.toLowerCase())).not.toContain("content-type");
  });

  test("a record is sent as JSON text", async () => {
    const { api, sent } = fakeBackend(200, "{}");
    await api.url("/api/v1/auth/login").post({ email: "a@b.pl" }).json();
    expect(sent[0].body).toBe('{"email":"a@b.pl"}');
  });
});

describe("reading the answer", () => {
  test("a success hands over the parsed body or the picked part", async () => {
    const { api } = fakeBackend(200, '{"data":{"id":3}}');
    await expect(
      api.get("/api/v1/x").json((r: { data: { id: number } }) => r.data),
    ).resolves.toEqual({
      id: 3,
    });
  });

  // The rows show where the status comes from. For 400 and 404 it is the body's code, so a 400
  // with 1009 is NOT_ACTIVATED_ACCOUNT and a 400 without a code has none. For 401 and 403 the HTTP
  // status decides: the same 1009 is ignored under 401, and 403 needs no body at all.
  test.each([
    [400, '{"code":1009}', "Bad request", ResponseCodeEnum.NOT_ACTIVATED_ACCOUNT],
    [400, '{"message":"x"}', "Bad request", undefined],
    [401, '{"code":1009}', "Unauthorized", ResponseCodeEnum.UNAUTHORIZED],
    [403, "", "Forbidden", ResponseCodeEnum.FORBIDDEN],
    [404, '{"code":404}', "Not found", ResponseCodeEnum.NOT_FOUND],
    [404, '{"code":1008}', "Not found", ResponseCodeEnum.INVALID_AUTHORIZATION_CODE],
  ])("%i with %s → %s, status %s", async (status, body, message, code) => {
    const { api } = fakeBackend(status, body);
    const error = await failureOf(api.get("/api/v1/x").json());
    expect(error).toBeInstanceOf(HTTPBrovantaError);
    const e = error as HTTPBrovantaError;
    expect([e.message, e.status, e.detail, e.url]).toEqual([
      message,
      code,
      body,
      "https://api.example.test/api/v1/x",
    ]);
    // Field messages do not appear for these statuses; the 422 test below covers them.
    expect(e.errors).toBeUndefined();
  });

  // The status of a 404 is read from the body's code, so an HTML page leaves it undefined while
  // the error keeps its class.
  test("a 404 whose body is not JSON has no status", async () => {
    const { api } = fakeBackend(404, "<html>missing</html>", "text/html");
    const error = (await failureOf(api.get("/api/v1/x").json())) as HTTPBrovantaError;
    expect(error).toBeInstanceOf(HTTPBrovantaError);
    expect(error.status).toBeUndefined();
  });

  // The charset suffix checks that the content type is not compared as a whole string. Two
  // messages for one field show that the list is not cut to its first entry, and the body's code 1
  // does not replace the 422 status.
  test("422 carries every field message", async () => {
    const body = JSON.stringify({ code: 1, errors: { email: ["Zajęty", "Za krótki"] } });
    const { api } = fakeBackend(422, body, "application/json; charset=utf-8");
    const error = (await failureOf(
      api.post({}, "/api/v1/auth/register").json(),
    )) as HTTPBrovantaError;
    expect(error.status).toBe(ResponseCodeEnum.UNPROCESSABLE_ENTITY);
    expect(error.errors).toEqual({ email: ["Zajęty", "Za krótki"] });
  });

  test.each([500, 429])(
    "%i stays a general failure with its status and body text",
    async (status) => {
      const { api } = fakeBackend(status, "server said no", "text/plain");
      const error = (await failureOf(api.get("/api/v1/x").json())) as Error & { status: number };
      // Callers that test for HTTPBrovantaError, as the cart's checkout does before reading the
      // cart again, therefore skip these failures.
      expect(error).not.toBeInstanceOf(HTTPBrovantaError);
      expect(error.status).toBe(status);
      expect(error.message).toBe("server said no");
    },
  );

  // fakeBackend labels the body as JSON by default, so the client tries to parse it and the
  // SyntaxError takes the place of the usual 400 error.
  test("a failure body that claims JSON but is not ends with a parse failure", async () => {
    const { api } = fakeBackend(400, "not json");
    const error = await failureOf(api.get("/api/v1/x").json());
    expect(error).toBeInstanceOf(SyntaxError);
  });

  test("a success whose body is not JSON fails with a parse failure", async () => {
    const { api } = fakeBackend(200, "plain", "text/plain");
    const error = await failureOf(api.get("/api/v1/x").json());
    expect(error).not.toBeInstanceOf(HTTPBrovantaError);
    // The transport's parser lives in another realm: compare by name.
    expect((error as Error).name).toBe("SyntaxError");
  });

  test("a transport failure reaches the caller unchanged", async () => {
    const offline = new TypeError("Network request failed");
    const api = createBrvAPI("https://api.example.test").polyfills({
      fetch: jest.fn(async () => {
        throw offline;
      }),
    });
    // The same object must come out, not a wrapped copy, so callers can still recognise a network
    // failure by its TypeError name.
    await expect(api.get("/api/v1/x").json()).rejects.toBe(offline);
  });
});

describe("bodyOf", () => {
  test.each<[string, unknown]>([
    ["", null],
    ['{"data":null}', { data: null }],
    ['{"data":{"id":3}}', { data: { id: 3 } }],
  ])("reads %j as %j", (text, expected) => {
    // The cart writes read their answers through bodyOf, so an empty body has to become null;
    // parsing it as JSON would turn a successful write into a failure.
    expect(bodyOf(text)).toEqual(expected);
  });

  test("a body that is not JSON fails the call", () => {
    // bodyOf throws synchronously, so the call is wrapped in a function for the matcher to catch
    // it.
    expect(() => bodyOf("<html>")).toThrow(SyntaxError);
  });
});
