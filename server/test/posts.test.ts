/*
 * Tests the public offer list, its price range and the single-offer endpoint against the seeded
 * catalogue. The before hook reads the complete list once into a shared array, and most expected
 * results are worked out from that array with predicates written here, then compared with what the
 * server returns. Because the array is empty until the hook has run, test tables built while the
 * module loads reach it through functions. The favourites test at the end is the one that writes
 * to the database.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { UnitEnum } from "../src/catalogue/units";
import { bearer, login, startServer, type TestServer } from "./helpers";

/**
 * The shape the tests read from JSON. The casts to it check nothing at run time, so the record
 * test has to assert the fields itself.
 */
type Post = {
  id: number;
  title: string;
  description: string;
  price: number;
  unit: string;
  quantity: number;
  images: string[];
  is_buyable: boolean;
  is_liked: boolean;
  is_prow_wps: boolean;
  location_name: string;
  created_at: string;
  category_id: number;
  product_id: number;
  category: { id: number; name: string };
  product: { id: number; name: string };
  production_place?: string;
  harvest_date?: string[];
  user: {
    id: number;
    email: string;
    company: { id: number; name: string; phone_prefix: string; phone_number: string } | null;
  };
  address: { address: string; postal_code: string; city: string };
  location: { lat: number; lon: number };
  certificates: { name: string; file_url: string }[];
};
type PostPage = { data: Post[]; pagination: { total: number; total_pages: number } };
type Failure = { message: string; errors: Record<string, string[]> };

let server: TestServer;
/**
 * The whole catalogue as a guest sees it, in the server's default order. Later tests rely on that
 * order as well as on the contents, so it must not be sorted in place.
 */
let all: Post[];

/**
 * The caller's headers are spread last, so they can add to or replace Accept.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(server.url(path), { headers: { Accept: "application/json", ...headers } });

async function postPage(query: string, headers?: Record<string, string>): Promise<PostPage> {
  const response = await get(`/api/v1/posts?${query}`, headers);
  // The message is built even when the status is fine, and a body can be read just once; without
  // the clone, the json call below would fail.
  assert.equal(response.status, 200, `${query}: ${await response.clone().text()}`);
  return ((await response.json()) as { data: PostPage }).data;
}

/** Every matching offer, page by page, checking the totals on the way. */
async function fetchAll(query: string): Promise<Post[]> {
  const found: Post[] = [];
  // The loop has no condition of its own and stops at the last page the server reports. With 320
  // offers that is Math.ceil(6.4), so 7 pages; with no match total_pages is 0 and it returns after
  // one request.
  for (let pageIndex = 1; ; pageIndex += 1) {
    const { data, pagination } = await postPage(`${query}&page=${pageIndex}&per_page=50`);
    found.push(...data);
    assert.equal(pagination.total_pages, Math.ceil(pagination.total / 50));
    if (pageIndex >= pagination.total_pages) {
      // Catches offers lost or repeated between pages whenever that changes the count.
      assert.equal(found.length, pagination.total);
      return found;
    }
  }
}

// Written apart from the server's folding, so the two check each other.
const plain = (text: string) =>
  text.toLowerCase().replace(/[ąćęłńóśźż]/g, (c) => "acelnoszz"["ąćęłńóśźż".indexOf(c)]);

/**
 * Great-circle distance in metres by the haversine formula, with coordinates given in degrees. One
 * degree of latitude comes to about 111195 m.
 */
function metres(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lon - a.lon) * rad) / 2) ** 2;
  return 2 * 6_371_008.8 * Math.asin(Math.sqrt(h));
}

/**
 * Sorts by number, so that two sets of offers compare equal whatever order they came in. The map
 * makes a new array, which leaves the shared list untouched.
 */
const ids = (posts: Post[]) => posts.map((p) => p.id).sort((a, b) => a - b);
const enc = encodeURIComponent;

before(async () => {
  server = await startServer();
  // An empty query brings in every offer; it must follow the start of the server, whose address
  // the requests use.
  all = await fetchAll("");
});
after(async () => await server.close());

describe("offer records", () => {
  test("carry every field the app reads, in its shape", () => {
    // A loose range lets the seeded catalogue change a little while still catching one that is
    // nearly empty or far too large.
    assert.ok(all.length >= 300 && all.length <= 500, `${all.length} offers`);
    const units: string[] = Object.values(UnitEnum);
    for (const post of all) {
      assert.ok(units.includes(post.unit), post.unit);
      assert.equal(typeof post.price, "number");
      assert.equal(post.category.id, post.category_id);
      assert.equal(post.product.id, post.product_id);
      assert.equal(typeof post.is_buyable, "boolean");
      assert.equal(typeof post.is_prow_wps, "boolean");
      // The list was fetched without a token, and a guest has no favourites.
      assert.equal(post.is_liked, false);
      assert.ok(post.location_name && post.address.city && post.address.postal_code);
      assert.ok(Number.isFinite(post.location.lat) && Number.isFinite(post.location.lon));
      assert.ok(!Number.isNaN(Date.parse(post.created_at)));
      // The period is optional, but when present it must hold exactly two entries.
      if (post.harvest_date) assert.equal(post.harvest_date.length, 2);
      for (const url of post.images)
        assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/media\/posts\//);
      for (const c of post.certificates) assert.ok(c.name && c.file_url.includes("/media/"));
      assert.match(post.user.email, /@/);
      // The type allows a seller without a company, but the empty fallback fails the pattern, so
      // every seeded offer must have one.
      assert.match(post.user.company?.phone_prefix ?? "", /^\d+$/);
      assert.match(post.user.company?.phone_number ?? "", /^\d{9}$/);
    }
    // The catalogue mixes what the screens must cope with.
    const some = (label: string, check: (p: Post) => boolean) =>
      assert.ok(all.some(check) && !all.every(check), label);
    some("fractional quantity", (p) => !Number.isInteger(p.quantity));
    some("sold out", (p) => p.quantity === 0);
    some("buyable online", (p) => p.is_buyable);
    some("PROW/WPS", (p) => p.is_prow_wps);
    some("no pictures", (p) => p.images.length === 0);
    some("several pictures", (p) => p.images.length > 1);
    some("certificates", (p) => p.certificates.length > 0);
    some("harvest period", (p) => p.harvest_date !== undefined);
    // The first seven characters are the year and month, such as 2025-03, so offers must fall in
    // at least six different months.
    assert.ok(new Set(all.map((p) => p.created_at.slice(0, 7))).size >= 6, "spread over months");
  });
});

describe("offer filters", () => {
  // A function, because the shared list is still undefined when this describe block runs; the
  // queries below are functions for the same reason.
  const sample = () => all[0];
  const poznan = { lat: 52.4064, lon: 16.9252 };
  const cases: { name: string; query: () => string; expect: (p: Post) => boolean }[] = [
    {
      name: "category",
      query: () => `filter[category_id]=${sample().category_id}`,
      expect: (p) => p.category_id === sample().category_id,
    },
    {
      name: "category with percent-encoded brackets",
      // Clients may escape the brackets in the parameter name, and the result has to match the
      // plain spelling above.
      query: () => `filter%5Bcategory_id%5D=${sample().category_id}`,
      expect: (p) => p.category_id === sample().category_id,
    },
    {
      name: "products as a comma list",
      // The ids in the list are alternatives, so an offer of either product matches.
      query: () => `filter[product_id]=${all[0].product_id},${all[5].product_id}`,
      expect: (p) => p.product_id === all[0].product_id || p.product_id === all[5].product_id,
    },
    {
      name: "seller",
      query: () => `filter[user_id]=${sample().user.id}`,
      expect: (p) => p.user.id === sample().user.id,
    },
    {
      name: "search without diacritics finds Miód",
      // Title and description are joined with a space; as the term has none, it can't match by
      // accident across the join.
      query: () => `filter[search]=title,description:miod`,
      expect: (p) => plain(`${p.title} ${p.description}`).includes("miod"),
    },
    {
      name: "search in titles only, any case, every word",
      // Both words must occur in the title, but not necessarily side by side or in that order.
      query: () => `filter[search]=title:${enc("LIPOWY Miód")}`,
      expect: (p) => plain(p.title).includes("lipowy") && plain(p.title).includes("miod"),
    },
    {
      name: "search for a term with &",
      // Unencoded, the ampersand would end the parameter and cut the search term short.
      query: () => `filter[search]=title,description:${enc("truskawka & rabarbar")}`,
      expect: (p) => p.title.includes("truskawka & rabarbar"),
    },
    {
      name: "price between",
      // Both ends count as inside, so offers at exactly 5 or 20.5 belong to the result.
      query: () => "filter[price]=between,5-20.5",
      expect: (p) => p.price >= 5 && p.price <= 20.5,
    },
    {
      name: "40 km around Poznań",
      // The value is latitude, longitude and radius in metres, so 40 km is written as 40000.
      query: () => `filter[location]=${enc("52.4064, 16.9252, 40000")}`,
      expect: (p) => metres(poznan, p.location) <= 40000,
    },
    {
      name: "1 km around one pickup point",
      // The circle is centred on the first offer's own pickup point, at distance 0, so there is at
      // least one match.
      query: () =>
        `filter[location]=${enc(`${sample().location.lat}, ${sample().location.lon}, 1000`)}`,
      expect: (p) => metres(sample().location, p.location) <= 1000,
    },
    {
      name: "several filters together",
      // Filters combine with AND: the offer has to be in the category, within the price and inside
      // the 200 km circle.
      query: () =>
        `filter[category_id]=2&filter[price]=between,0-8&filter[location]=${enc("50.06, 19.94, 200000")}`,
      expect: (p) =>
        p.category_id === 2 &&
        p.price <= 8 &&
        metres({ lat: 50.06, lon: 19.94 }, p.location) <= 200000,
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const expected = all.filter(c.expect);
      // If the predicate matched everything, a server that ignored the filter would pass; if it
      // matched nothing, an empty answer would prove little.
      assert.ok(expected.length > 0 && expected.length < all.length, "the case must narrow");
      assert.deepEqual(ids(await fetchAll(c.query())), ids(expected));
    });
  }

  test("a point near Poznań with 40000 m finds Poznań offers and no Kraków ones", async () => {
    const found = await fetchAll(`filter[location]=${enc("52.40, 16.92, 40000")}`);
    const cities = new Set(found.map((p) => p.address.city));
    assert.ok(cities.has("Poznań"));
    assert.ok(!cities.has("Kraków"));
  });

  // Values that are well formed but match nothing are not errors: the answer is 200 with zero
  // pages, not one empty page.
  test("an unknown category or a term that matches nothing gives an empty page", async () => {
    for (const query of ["filter[category_id]=9999", "filter[search]=title:zzzqqq"]) {
      assert.deepEqual(await postPage(query), {
        data: [],
        pagination: { total: 0, total_pages: 0 },
      });
    }
  });
});

describe("offer sorting and paging", () => {
  const byTime = (p: Post) => Date.parse(p.created_at);
  const sorts: { sort: string; key: (p: Post) => number; descending: boolean }[] = [
    { sort: "price", key: (p) => p.price, descending: false },
    { sort: "-price", key: (p) => p.price, descending: true },
    { sort: "popular", key: byTime, descending: true },
    { sort: "-created_at", key: byTime, descending: true },
    { sort: "created_at", key: byTime, descending: false },
  ];
  for (const { sort, key, descending } of sorts) {
    test(`sort=${sort}`, async () => {
      const found = await fetchAll(`sort=${sort}`);
      assert.equal(found.length, all.length);
      for (let i = 1; i < found.length; i += 1) {
        const [a, b] = [key(found[i - 1]), key(found[i])];
        // Equal neighbours are allowed, since prices and times can repeat; how ties are ordered is
        // not checked here.
        assert.ok(descending ? a >= b : a <= b, `${sort} at ${i}: ${a} then ${b}`);
      }
    });
  }

  test("the default order is newest first", () => {
    for (let i = 1; i < all.length; i += 1) assert.ok(byTime(all[i - 1]) >= byTime(all[i]));
  });

  test("pages of 7 add up to the whole list without repeats; past the end is empty", async () => {
    const first = await postPage("page=1&per_page=7");
    assert.equal(first.data.length, 7);
    assert.equal(first.pagination.total, all.length);
    assert.equal(first.pagination.total_pages, Math.ceil(all.length / 7));
    const seen: number[] = [];
    for (let p = 1; p <= first.pagination.total_pages; p += 1) {
      seen.push(...(await postPage(`page=${p}&per_page=7`)).data.map((post) => post.id));
    }
    // The order is compared too. The shared list was read in pages of 50, so offers with equal
    // times must keep the same places whatever the page size.
    assert.deepEqual(
      seen,
      all.map((p) => p.id),
    );
    // A page past the end returns no offers but still reports the full total.
    const past = await postPage(`page=${first.pagination.total_pages + 1}&per_page=7`);
    assert.deepEqual(past.data, []);
    assert.equal(past.pagination.total, all.length);
  });

  test("per_page defaults to 15 and allows up to 50", async () => {
    // The catalogue holds at least 300 offers, so a full first page shows the real page size and
    // not a shortage of data.
    assert.equal((await postPage("")).data.length, 15);
    assert.equal((await postPage("per_page=50")).data.length, 50);
  });
});

describe("malformed list queries answer 422 on the field", () => {
  // Pairs a bad query with the one field that must be named. They cover a reversed price range, a
  // latitude over 90, a radius of 0, a repeated parameter, an empty item in a list and a term one
  // character over 100.
  const cases: [string, string][] = [
    ["filter[price]=between,abc", "filter[price]"],
    ["filter[price]=5-40", "filter[price]"],
    ["filter[price]=between,40-5", "filter[price]"],
    [`filter[location]=${enc("52.4, 16.9")}`, "filter[location]"],
    [`filter[location]=${enc("52.4, 16.9, far")}`, "filter[location]"],
    [`filter[location]=${enc("95, 16.9, 1000")}`, "filter[location]"],
    [`filter[location]=${enc("52.4, 16.9, 0")}`, "filter[location]"],
    ["filter[category_id]=abc", "filter[category_id]"],
    ["filter[category_id]=1&filter[category_id]=2", "filter[category_id]"],
    ["filter[product_id]=1,,2", "filter[product_id]"],
    ["filter[user_id]=-4", "filter[user_id]"],
    ["filter[search]=miod", "filter[search]"],
    ["filter[search]=name:miod", "filter[search]"],
    [`filter[search]=title:${"a".repeat(101)}`, "filter[search]"],
    ["sort=name", "sort"],
    ["per_page=0", "per_page"],
    ["per_page=10000", "per_page"],
    ["per_page=51", "per_page"],
    ["page=0", "page"],
    ["page=two", "page"],
  ];
  for (const [query, field] of cases) {
    // The price range has no pages or order of its own, yet it must refuse a bad page, per_page or
    // sort just as the list does.
    for (const path of ["/api/v1/posts", "/api/v1/posts/price-range"]) {
      test(`${path}?${query}`, async () => {
        const response = await get(`${path}?${query}`);
        assert.equal(response.status, 422);
        const body = (await response.json()) as Failure;
        // Exactly one field may be reported, under the full name used in the query, brackets
        // included.
        assert.deepEqual(Object.keys(body.errors), [field]);
        // Three lower-case letters in a row, Polish ones included, show that the message is text
        // and not a bare code.
        assert.match(body.errors[field][0], /[a-ząćęłńóśźż]{3}/);
      });
    }
  }
});

describe("price range", () => {
  const cases: { name: string; query: string; expect: (p: Post) => boolean }[] = [
    { name: "everything", query: "", expect: () => true },
    { name: "one category", query: "filter[category_id]=5", expect: (p) => p.category_id === 5 },
    {
      name: "search and location, with the sort the app sends",
      query: `filter[search]=title,description:owoc&filter[location]=${enc("49.6, 20.7, 60000")}&sort=-price`,
      expect: (p) =>
        plain(`${p.title} ${p.description}`).includes("owoc") &&
        metres({ lat: 49.6, lon: 20.7 }, p.location) <= 60000,
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const prices = all.filter(c.expect).map((p) => p.price);
      // Math.min of an empty list gives Infinity, so a case that matches no offer has to fail here
      // first.
      assert.ok(prices.length > 0);
      const response = await get(`/api/v1/posts/price-range?${c.query}`);
      assert.equal(response.status, 200);
      assert.deepEqual(await response.json(), {
        data: { min: Math.min(...prices), max: Math.max(...prices) },
      });
    });
  }

  // An empty selection answers with zeros, so the caller gets numbers and not null or an error.
  test("no match gives 0 to 0", async () => {
    const response = await get("/api/v1/posts/price-range?filter[category_id]=9999");
    assert.deepEqual(await response.json(), { data: { min: 0, max: 0 } });
  });
});

describe("one offer", () => {
  test("reads the same record as the list", async () => {
    const response = await get(`/api/v1/posts/${all[3].id}`);
    assert.equal(response.status, 200);
    // Both copies were read as a guest, so every field has to agree, is_liked included.
    assert.deepEqual(((await response.json()) as { data: Post }).data, all[3]);
  });

  // The first id is well formed but belongs to no offer. The last would be 1000 if it were
  // converted as a number, so the path has to be checked as plain digits.
  for (const id of ["999999", "abc", "0", "1e3"]) {
    test(`/posts/${id} answers 404 {"code":404}`, async () => {
      const response = await get(`/api/v1/posts/${id}`);
      assert.equal(response.status, 404);
      assert.deepEqual(await response.json(), { code: 404 });
    });
  }

  test("is_liked follows the signed-in buyer's favourites; a stale token reads as a guest", async () => {
    const token = await login(server);
    const liked = all[1];
    // The login just above created the newest token row, so its user_id is the signed-in buyer.
    // Another login between the two would pick the wrong user.
    const buyer = (
      await server.app.db.get("SELECT user_id FROM access_tokens ORDER BY id DESC LIMIT 1")
    )?.user_id;
    // Writes the favourite straight to the table, so this test depends on how offers read it and
    // not on the favourites endpoint.
    await server.app.db.run(
      "INSERT INTO favourites (user_id, model_type, model_id, created_at) VALUES (?, 'posts', ?, ?)",
      Number(buyer),
      liked.id,
      new Date().toISOString(),
    );

    const read = async (headers: Record<string, string>) => {
      const response = await get(`/api/v1/posts/${liked.id}`, headers);
      return ((await response.json()) as { data: Post }).data.is_liked;
    };
    assert.equal(await read(bearer(token)), true);
    assert.equal(await read({}), false);
    // An unknown token must not block a public page: the offer is still returned, just without the
    // buyer's mark.
    assert.equal(await read(bearer("not-a-live-token")), false);

    // Narrowed to the liked offer's seller, the list must mark that offer and no other. Just one
    // page is read, so the offer has to be among the seller's first 50.
    const listed = await postPage(`filter[user_id]=${liked.user.id}&per_page=50`, bearer(token));
    assert.deepEqual(
      listed.data.filter((p) => p.is_liked).map((p) => p.id),
      [liked.id],
    );
  });
});
