/*
 * Checks the public catalogue over HTTP: categories, product search and paging, pictures and
 * certificates, and the seed data behind them. Most tests read one shared server through
 * `getJson`, which checks the status before parsing. They rely on names and ids from the seed, so
 * a change there can break expectations here. The seed tests start servers of their own to compare
 * two runs and to try the large size.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { postCounts } from "../src/seed/catalogue";
import { startServer, type TestServer } from "./helpers";

type Category = { id: number; name: string; url: string; color: string | null };
type Product = { id: number; name: string; category_id: number };
type ProductPage = { data: Product[]; pagination: { total: number; total_pages: number } };

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(async () => await server.close());

const getJson = async <T>(path: string, status = 200): Promise<T> => {
  const response = await fetch(server.url(path));
  // The message is built even when the check passes, and a response body can be read once, so the
  // text comes from a clone and the original is left for `json()`.
  assert.equal(response.status, status, `${path}: ${await response.clone().text()}`);
  return (await response.json()) as T;
};

describe("categories", () => {
  test("come in display order with icons the backend serves as SVG", async () => {
    const { data } = await getJson<{ data: Category[] }>("/api/v1/categories/search");
    assert.deepEqual(
      data.slice(0, 3).map((c) => c.name),
      ["Warzywa", "Owoce", "Nabiał"],
    );
    assert.ok(data.length >= 8);
    assert.ok(
      data.some((c) => c.color === null),
      "one tile goes without a colour",
    );
    for (const category of data) {
      if (category.color !== null) assert.match(category.color, /^#[0-9A-F]{6}$/i);
      // `category.url` is fetched as it stands, which works in Node only for an absolute address.
      const icon = await fetch(category.url);
      assert.equal(icon.status, 200);
      assert.equal(icon.headers.get("content-type"), "image/svg+xml");
      assert.match(await icon.text(), /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"/);
    }
  });
});

describe("products", () => {
  // `names` is the exact answer in order, `check` a condition for the products found. The queries
  // show that case and Polish letters do not matter: `sliwk` finds "Śliwki", and `jab` also
  // matches inside "Sok jabłkowy".
  const cases: { query: string; names?: string[]; check?: (p: Product) => boolean }[] = [
    { query: "filter[name]=jab", names: ["Jabłka", "Sok jabłkowy"] },
    { query: "filter[name]=ZIEMNIAK", names: ["Ziemniaki"] },
    { query: "filter[name]=sliwk", names: ["Powidła śliwkowe", "Śliwki"] },
    { query: `filter[name]=${encodeURIComponent("miód l")}`, names: ["Miód lipowy"] },
    { query: "filter[category_id]=5&filter[name]=gryk", names: [] },
    { query: "filter[category_id]=2", check: (p) => p.category_id === 2 },
  ];
  for (const { query, names, check } of cases) {
    test(query, async () => {
      const { data } = await getJson<{ data: ProductPage }>(`/api/v1/products?${query}`);
      if (names)
        assert.deepEqual(
          data.data.map((p) => p.name),
          names,
        );
      if (check) {
        // `every` is true for an empty list, so the length is checked first.
        assert.ok(data.data.length > 1);
        assert.ok(data.data.every(check));
      }
      // `total` counts all matches. Its equality with the list length means that nothing was left
      // for a second page.
      assert.equal(data.pagination.total, data.data.length, "a search is answered unpaged");
    });
  }

  test("pages through a category in Polish alphabetical order", async () => {
    const first = await getJson<{ data: ProductPage }>(
      "/api/v1/products?filter[category_id]=2&page=1&per_page=3",
    );
    const second = await getJson<{ data: ProductPage }>(
      "/api/v1/products?filter[category_id]=2&page=2&per_page=3",
    );
    const names = [...first.data.data, ...second.data.data].map((p) => p.name);
    // Both pages are joined before comparing, so a product out of place at the border between them
    // is noticed too.
    assert.deepEqual(
      names,
      [...names].sort((a, b) => a.localeCompare(b, "pl")),
    );
    // `indexOf` gives -1 for a missing name, so this also fails when "Śliwki" is not among the six
    // products read.
    assert.ok(names.indexOf("Śliwki") > names.indexOf("Maliny"));
    // A last page that is not full still counts: seven products at three per page make three
    // pages.
    assert.equal(first.data.pagination.total_pages, Math.ceil(first.data.pagination.total / 3));
  });

  for (const query of ["filter[category_id]=x", "per_page=0", "per_page=500", "page=-1"]) {
    test(`${query} answers 422`, async () => {
      const body = await getJson<{ errors: Record<string, string[]> }>(
        `/api/v1/products?${query}`,
        422,
      );
      // One wrong parameter must give an error on one field, without blaming others.
      assert.equal(Object.keys(body.errors).length, 1);
    });
  }
});

describe("media", () => {
  test("offer pictures and certificates are served with their content types", async () => {
    const { data } = await getJson<{
      data: { data: { images: string[]; certificates: { file_url: string }[] }[] };
    }>("/api/v1/posts?per_page=50");
    // Looks for an offer with at least two pictures and one certificate, so the test depends on
    // the first 50 offers containing one.
    const post = data.data.find((p) => p.images.length > 1 && p.certificates.length > 0);
    assert.ok(post);
    const [one, two] = await Promise.all(post.images.slice(0, 2).map((url) => fetch(url)));
    for (const picture of [one, two]) {
      assert.equal(picture.status, 200);
      assert.equal(picture.headers.get("content-type"), "image/svg+xml");
      // Tells browsers to keep to the declared type instead of guessing it from the content.
      assert.equal(picture.headers.get("x-content-type-options"), "nosniff");
    }
    assert.notEqual(await one.text(), await two.text(), "pictures of one offer differ");
    const certificate = await fetch(post.certificates[0].file_url);
    assert.equal(certificate.status, 200);
    assert.match(certificate.headers.get("content-type") ?? "", /^text\/html/);
    assert.match(await certificate.text(), /<h1>.+<\/h1>/);
  });

  // Unknown ids, a wrong extension and a path upwards. In the last of these `%2F` keeps `fetch`
  // from resolving the dots, so the server receives them as part of the file name.
  for (const path of [
    "/media/posts/999999-1.svg",
    "/media/posts/1-1.png",
    "/media/posts/..%2F..%2Fpackage.json",
    "/media/categories/nie-ma.svg",
    "/media/certificates/1-99.html",
  ]) {
    test(`${path} answers 404`, async () => {
      assert.deepEqual(await getJson(path, 404), { code: 404 });
    });
  }
});

describe("catalogue seed", () => {
  const tables = [
    "categories",
    "products",
    "companies",
    "addresses",
    "posts",
    "post_images",
    "certificates",
  ];
  // Rows are ordered by id and `Promise.all` keeps the order of `tables`, so two snapshots differ
  // only when the data does.
  const snapshot = (target: TestServer) =>
    Promise.all(tables.map((t) => target.app.db.all(`SELECT * FROM ${t} ORDER BY id`)));

  test("is the same on every run", async () => {
    // A second server seeds a database of its own; comparing whole rows also catches a random or
    // time-based value.
    const other = await startServer();
    try {
      assert.deepEqual(await snapshot(other), await snapshot(server));
    } finally {
      await other.close();
    }
  });

  test("the large size fills tens of thousands of offers and still filters", async () => {
    const large = await startServer({ seedSize: "large" });
    try {
      const count = (await large.app.db.get("SELECT COUNT(*) AS n FROM posts"))?.n;
      assert.equal(count, postCounts.large);
      const response = await fetch(
        large.url(
          `/api/v1/posts?filter[search]=title,description:miod&filter[location]=${encodeURIComponent("54.3, 18.2, 30000")}&sort=-price&per_page=5`,
        ),
      );
      const { data } = (await response.json()) as { data: { pagination: { total: number } } };
      // `total` covers all matches, not the five on the page, so it can exceed 100 with
      // `per_page=5`.
      assert.ok(data.pagination.total > 100);
    } finally {
      await large.close();
    }
  });
});
