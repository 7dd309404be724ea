/*
 * Sends malformed paths, queries and bodies to the routes of a running server and fails when an
 * answer is 500 or higher. The `routes` table drives it: `requestsOf` expands an entry into a list
 * of requests, `inBatches` sends them, and the statuses are filtered afterwards. A separate test
 * compares the table with the routes the app registers, so a new route cannot go untried. The
 * tests share one server, but each route gets a buyer of its own.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { buildApp } from "../src/app";
import { bearer, startServer, type TestServer } from "./helpers";
import { buyerToken } from "./market-fixtures";

// Every route, with the query parameters and body fields it reads and a body it would accept.
// A route the server has and this table lacks fails the first test below.
type RouteCase = {
  /**
   * Method and pattern parted by one space, which `requestsOf` splits on. It must equal the
   * registered method and URL exactly, parameter names included, or the table test fails.
   */
  route: string;
  query?: string[];
  /**
   * A starting body in which `requestsOf` spoils one field at a time, leaving the others as they
   * are here.
   */
  body?: Record<string, unknown>;
  multipart?: boolean;
};

const routes: RouteCase[] = [
  { route: "POST /api/v1/auth/login", body: { email: "a@b.pl", password: "x", expo_token: "t" } },
  { route: "GET /api/v1/auth/me" },
  { route: "POST /api/v1/auth/logout" },
  {
    route: "POST /api/v1/auth/register",
    body: {
      name: "Ola",
      email: "ola@example.pl",
      password: "Haslo-123",
      password_confirmation: "Haslo-123",
      agreements: [{ id: 1, accepted: true }],
      type: "user",
    },
  },
  { route: "POST /api/v1/auth/resend-activation-email", body: { email: "a@b.pl" } },
  { route: "POST /api/v1/auth/activate-account/:code" },
  { route: "POST /api/v1/auth/forgot-password", body: { email: "a@b.pl" } },
  {
    route: "POST /api/v1/auth/reset-password",
    body: { email: "a@b.pl", token: "1234", password: "Haslo-123", password_confirmation: "x" },
  },
  { route: "GET /api/v1/agreements/by-group", query: ["group"] },
  { route: "GET /documents/:file" },
  {
    route: "GET /api/v1/posts",
    query: [
      "filter[category_id]",
      "filter[product_id]",
      "filter[user_id]",
      "filter[search]",
      "filter[price]",
      "filter[location]",
      "sort",
      "page",
      "per_page",
    ],
  },
  { route: "GET /api/v1/posts/price-range", query: ["filter[price]", "filter[location]"] },
  { route: "GET /api/v1/posts/:id" },
  { route: "GET /api/v1/categories/search" },
  {
    route: "GET /api/v1/products",
    query: ["filter[category_id]", "filter[name]", "page", "per_page"],
  },
  { route: "GET /media/categories/:file" },
  { route: "GET /media/posts/:file" },
  { route: "GET /media/certificates/:file" },
  { route: "GET /media/avatars/:file" },
  { route: "GET /.well-known/assetlinks.json" },
  { route: "GET /.well-known/apple-app-site-association" },
  { route: "POST /api/v1/profile", body: { name: "Ola", type: "user" }, multipart: true },
  {
    route: "PATCH /api/v1/profile/password",
    body: { old_password: "x", new_password: "Haslo-123" },
  },
  { route: "DELETE /api/v1/profile/delete" },
  { route: "PATCH /api/v1/favorites", body: { model_type: "post", model_id: 1 } },
  { route: "GET /api/v1/favorites", query: ["filter[type]", "include", "page", "per_page"] },
  { route: "DELETE /api/v1/favorites/:id" },
  { route: "GET /api/v1/company/:id" },
  { route: "GET /api/v1/cart" },
  { route: "POST /api/v1/cart/items", body: { post_id: 1, quantity: 1 } },
  { route: "PUT /api/v1/cart/items/:id", body: { quantity: 1 } },
  { route: "DELETE /api/v1/cart/items/:id" },
  {
    route: "POST /api/v1/cart/checkout",
    body: {
      name: "Ola",
      phone_prefix: "48",
      phone_number: "123456789",
      payment_method: "on_delivery",
      agreements: [{ id: 4, accepted: true }],
    },
  },
  { route: "GET /api/v1/order-items", query: ["include", "page", "per_page"] },
  { route: "GET /api/v1/order-items/:id" },
  { route: "POST /api/v1/orders/:id/cancel", body: { reason: "Nie mogę odebrać." } },
  { route: "POST /api/v1/orders/:id/extend" },
  { route: "POST /api/v1/orders/:id/pay" },
  { route: "POST /api/v1/complaints", body: { order_id: 1, description: "Towar był zepsuty." } },
  { route: "GET /api/v1/invoices", query: ["page", "per_page"] },
  { route: "GET /invoices/:file" },
  { route: "GET /geocoder/search", query: ["q", "format", "limit", "countrycodes"] },
  { route: "GET /geocoder/reverse", query: ["lat", "lon", "format"] },
  { route: "GET /dev/health" },
  { route: "GET /health" },
  { route: "GET /dev/outbox", query: ["email"] },
  { route: "GET /dev/expo-tokens", query: ["email"] },
  { route: "GET /dev/payments", query: ["order_id"] },
  { route: "POST /dev/payments/:id/refund" },
  { route: "GET /dev/p24/:token" },
  { route: "POST /dev/p24/:token/pay" },
  { route: "POST /dev/p24/:token/fail" },
  { route: "GET /dev/tiles/:z/:x/:y.png" },
];

/**
 * Twenty digits: beyond the integers a double holds exactly and beyond a signed 64-bit column, so
 * both parsing and the database are put to the test.
 */
const HUGE = "99999999999999999999";

// Written into addresses as they stand: some are percent-encodings a client may send.
const badTexts = [
  "",
  HUGE,
  `-${HUGE}`,
  "-1",
  "0",
  "1.5",
  "1e309",
  "NaN",
  "0x1F",
  "%00",
  "a%00b",
  "%ZZ",
  "%ED%A0%80",
  "%E2%80%AE",
  "..%2F..%2Fpackage.json",
  "%3Cscript%3E",
  "x".repeat(4000),
  `between,0-${HUGE}`,
  `90,180,${HUGE}`,
];

// A marker that the body writer swaps for a number JSON.stringify cannot write.
const HUGE_NUMBER = "__huge_number__";

/**
 * These go through JSON, so the NUL and the lone surrogate arrive as escapes in a well-formed
 * document and reach the field checks rather than failing in the parser.
 */
const badValues: unknown[] = [
  null,
  true,
  0,
  -1,
  1.5,
  1e308,
  HUGE_NUMBER,
  "",
  "\u0000",
  "\ud800",
  "\u202e",
  "x".repeat(20_000),
  HUGE,
  [],
  {},
  [1, "a"],
  { nested: { deeper: [null] } },
];

/**
 * The quotes are replaced together with the marker, so `{"id":"__huge_number__"}` becomes
 * `{"id":99999999999999999999}`. A JavaScript number would be written as 100000000000000000000
 * instead. One replacement is enough because one field is spoiled per body.
 */
const jsonOf = (body: unknown) => JSON.stringify(body).replace(`"${HUGE_NUMBER}"`, HUGE);

type Sent = { label: string; path: string; init: RequestInit };

const BOUNDARY = "----brovanta";
/**
 * Label, content type and body. The bodies are written by hand because `FormData` would produce a
 * correct boundary and correct part headers. A delimiter line is the boundary with two more dashes
 * in front.
 */
const multipartBodies: [string, string, string][] = [
  ["no boundary", "multipart/form-data", `--${BOUNDARY}\r\n\r\n`],
  ["an empty boundary", "multipart/form-data; boundary=", "--\r\n"],
  [
    "a wrong boundary",
    `multipart/form-data; boundary=${BOUNDARY}`,
    '--other\r\nContent-Disposition: form-data; name="name"\r\n\r\nOla\r\n--other--\r\n',
  ],
  [
    "a body cut short",
    `multipart/form-data; boundary=${BOUNDARY}`,
    `--${BOUNDARY}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\u0089PNG`,
  ],
  [
    "a part without headers",
    `multipart/form-data; boundary=${BOUNDARY}`,
    `--${BOUNDARY}\r\n\r\nOla\r\n--${BOUNDARY}--\r\n`,
  ],
  [
    "a part with a broken header",
    `multipart/form-data; boundary=${BOUNDARY}`,
    `--${BOUNDARY}\r\nContent-Disposition form-data\r\n\r\nOla\r\n--${BOUNDARY}--\r\n`,
  ],
  [
    "too many parts",
    `multipart/form-data; boundary=${BOUNDARY}`,
    `${Array.from(
      { length: 30 },
      (_, i) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\nx\r\n`,
    ).join("")}--${BOUNDARY}--\r\n`,
  ],
];

const rawBodies: [string, string, string][] = [
  ["broken JSON", "application/json", '{"email":'],
  ["a JSON array", "application/json", "[1,2]"],
  ["a JSON string", "application/json", '"x"'],
  ["JSON null", "application/json", "null"],
  ["deeply nested JSON", "application/json", `${"[".repeat(5000)}${"]".repeat(5000)}`],
  ["a NUL in JSON", "application/json", '{"email":"a\u0000@b.pl"}'],
  ["a body over the size limit", "application/json", `{"x":"${"y".repeat(1_100_000)}"}`],
  ["plain text", "text/plain", "hello"],
  ["a form", "application/x-www-form-urlencoded", "email=a%40b.pl"],
  ...multipartBodies,
];

/** What to send to one route: bad path values, bad query values, bad bodies. */
function requestsOf(entry: RouteCase, token: string): Sent[] {
  const [method, pattern] = entry.route.split(" ");
  // Puts the same value in place of all parameters: "1" turns `/dev/tiles/:z/:x/:y.png` into
  // `/dev/tiles/1/1/1.png`. The pattern stops at the dot, so the extension stays.
  const fill = (value: string) => pattern.replace(/:[a-z]+/g, value);
  // A signed-in buyer sends everything, so that protected routes get past the token check and read
  // the input.
  const headers = { Accept: "application/json", ...bearer(token) };
  const plain = fill("1");
  const sent: Sent[] = [];
  // The merged headers come after `...init`; the other way round, a request with its own content
  // type would lose the token.
  const send = (label: string, path: string, init: RequestInit = {}) =>
    sent.push({ label, path, init: { method, ...init, headers: { ...headers, ...init.headers } } });
  if (pattern.includes(":")) for (const text of badTexts) send(`path ${text}`, fill(text));
  // Paging names are tried on routes that do not list them too. With 19 texts and one repeated
  // name, two names give 40 requests, the whole list for `GET /dev/health`.
  for (const name of [...(entry.query ?? []), "page", "per_page"]) {
    for (const text of badTexts) send(`${name}=${text}`, `${plain}?${name}=${text}`);
    // A repeated name is commonly parsed into an array, which code expecting a string may not
    // handle.
    send(`${name} twice`, `${plain}?${name}=1&${name}=2`);
  }
  // `fetch` throws on a GET with a body, so these methods stop at paths and queries.
  if (method === "GET" || method === "DELETE") return sent;
  const json = { "Content-Type": "application/json" };
  for (const field of Object.keys(entry.body ?? {})) {
    for (const value of badValues) {
      const body = jsonOf({ ...entry.body, [field]: value });
      send(`${field}: ${String(value).slice(0, 20)}`, plain, { body, headers: json });
    }
  }
  // Sent whether or not the route reads a body. A POST without path parameters and with one body
  // field thus gets 40 + 17 + 16 = 73 requests.
  for (const [label, type, body] of rawBodies)
    send(label, plain, { body, headers: { "Content-Type": type } });
  return sent;
}

async function inBatches<T, R>(items: T[], size: number, work: (item: T) => Promise<R>) {
  const results: R[] = [];
  // The next batch starts when the whole previous one has finished, so at most `size` requests are
  // open. Forty items at size 16 go as 16, 16 and 8; results keep the order of `items`.
  for (let i = 0; i < items.length; i += size)
    results.push(...(await Promise.all(items.slice(i, i + size).map(work))));
  return results;
}

let server: TestServer;

before(async () => {
  // The limits are far above what the tests send. A refusal by the limiter is no 5xx, so it would
  // pass here while the handler stayed untested.
  server = await startServer({ rateLimit: { perAddress: 100_000, perIp: 100_000 } });
});
after(async () => {
  await server.close();
});

describe("bad input never answers 5xx", () => {
  test("every route of the server is in the table", async () => {
    const registered: string[] = [];
    // Routes are added when the app gets ready, so a hook added now sees every one.
    const probe = buildApp({ dbPath: ":memory:", mode: "test" });
    probe.addHook("onRoute", (route) => {
      // A route may be registered with one method or a list; wrapping and flattening covers both.
      // HEAD and OPTIONS are left out because the table does not list them.
      for (const method of [route.method].flat())
        if (method !== "HEAD" && method !== "OPTIONS") registered.push(`${method} ${route.url}`);
    });
    await probe.ready();
    await probe.close();
    // Works in both directions: a route missing from the table fails, and so does an entry the
    // server no longer has. `map` makes a new array, so sorting leaves `routes` in its order.
    assert.deepEqual([...new Set(registered)].sort(), routes.map((entry) => entry.route).sort());
  });

  for (const entry of routes) {
    test(entry.route, async () => {
      // Logging out or deleting the profile ends the buyer's session, so a shared token would
      // leave later routes answering 401. The index makes the address unique.
      const token = await buyerToken(server.app.db, `bad.${routes.indexOf(entry)}@brovanta.test`);
      const answers = await inBatches(requestsOf(entry, token), 16, async (request) => {
        const response = await fetch(server.url(request.path), request.init);
        // Reading the body to the end lets the connection be used again by the many requests that
        // follow.
        await response.arrayBuffer();
        return { label: request.label, status: response.status };
      });
      // Success and refusal are equally fine here. The labels stay in the list, so a failure names
      // the inputs that caused it.
      const failed = answers.filter((answer) => answer.status >= 500);
      assert.deepEqual(failed, [], `${entry.route} answered 5xx`);
    });
  }
});
