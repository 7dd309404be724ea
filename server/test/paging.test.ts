/*
 * Checks that five paged lists accept and refuse the same page and per_page values, apart from
 * each list's own upper bound for per_page. The loops register a group of tests per path while the
 * module loads; the requests run later, once the before hook has filled the shared server and
 * token. Every request is a signed-in GET, so the lists can be read in any order.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { api, demo, login, startServer, type TestServer } from "./helpers";

let server: TestServer;
let token: string;

before(async () => {
  server = await startServer();
  token = await login(server, demo);
});
after(async () => {
  await server.close();
});

const lists: { path: string; maxPerPage: number }[] = [
  { path: "/api/v1/posts", maxPerPage: 50 },
  { path: "/api/v1/products", maxPerPage: 50 },
  { path: "/api/v1/favorites", maxPerPage: 100 },
  { path: "/api/v1/order-items", maxPerPage: 50 },
  { path: "/api/v1/invoices", maxPerPage: 50 },
];

const PAGE = "Numer strony musi być liczbą całkowitą od 1 do 100000.";
const perPage = (max: number) =>
  `Liczba wyników na stronę musi być liczbą całkowitą od 1 do ${max}.`;

for (const { path, maxPerPage } of lists) {
  describe(`paging of ${path}`, () => {
    // A case without a field expects 200; one with a field expects 422 and that exact message.
    const edges: { query: string; field?: string; message?: string }[] = [
      { query: "page=1&per_page=1" },
      { query: `page=100000&per_page=${maxPerPage}` },
      { query: "page=100001", field: "page", message: PAGE },
      { query: "page=0", field: "page", message: PAGE },
      { query: "page=99999999999999999999", field: "page", message: PAGE },
      { query: "page=-1", field: "page", message: PAGE },
      { query: "page=1.5", field: "page", message: PAGE },
      { query: "page=abc", field: "page", message: PAGE },
      { query: "page=1&page=2", field: "page", message: "Ten parametr można podać tylko raz." },
      { query: "per_page=0", field: "per_page", message: perPage(maxPerPage) },
      { query: `per_page=${maxPerPage + 1}`, field: "per_page", message: perPage(maxPerPage) },
    ];
    for (const { query, field, message } of edges) {
      test(`${query} → ${field ? `422 on ${field}` : "200"}`, async () => {
        const { status, body } = await api(server, "GET", `${path}?${query}`, token);
        if (!field) {
          assert.equal(status, 200);
          const page = body.data as { data: unknown[] };
          // Page 100000 is valid but lies past the last record, so it must give an empty list and
          // not an error.
          if (query.startsWith("page=100000")) assert.deepEqual(page.data, []);
          return;
        }
        assert.equal(status, 422);
        // The strict comparison also fails if a second field or a second message is reported.
        assert.deepEqual(body.errors, { [field]: [message] });
      });
    }
  });
}
