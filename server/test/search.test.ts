/*
 * Compares the offer list and its price range with a model that filters and sorts the visible
 * offers in plain JavaScript. The cases pair a query with the matching predicate; answer fetches a
 * page and expected computes the ids it should hold. Databases are first thinned out by hideSome,
 * which must run before visibleOffers reads the model's rows. Later suites look beneath the HTTP
 * answers: the text index after writes, the migration of an older database, SQLite's query plans
 * and statistics, and the page plan chosen for a large catalogue.
 */
import assert from "node:assert/strict";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { after, before, describe, test } from "node:test";

import {
  filtersOf,
  type PagePlan,
  pagePlanOf,
  TOTAL_CAP,
  totalBound,
} from "../src/catalogue/post-filters";
import { matchingOffers, searchPosts } from "../src/catalogue/posts";
import { postListQuery } from "../src/catalogue/query";
import { type Database, getRow, insertId, openDatabase } from "../src/db/database";
import { migrate } from "../src/db/migrate";
import { migrations } from "../src/db/migrations";
import { seedCatalogue } from "../src/seed/catalogue";
import { bearer, login, sqliteOnly, startServer, testEngine, type TestServer } from "./helpers";

// The offer search reads on worker threads with their own connections, counts without the page
// query's joins, narrows texts with a trigram index and picks its plan from the count. None of
// that may change an answer: every case is checked against a model of the offers in plain code,
// and the worker server's answers against those of a server that reads on its main connection.

type Offer = {
  id: number;
  category_id: number;
  product_id: number;
  user_id: number;
  /**
   * Both search texts are stored folded, lower case and without diacritics, so the model looks for
   * "miod" where a query says "Miód".
   */
  title_search: string;
  description_search: string;
  /**
   * In hundredths, while queries and the price-range answer use whole units: 5 in a filter is 500
   * here.
   */
  price: number;
  created_at: string;
  /**
   * The coordinates come from the pickup address, not from the offer's own row.
   */
  latitude: number;
  longitude: number;
};
/**
 * Names just the fields the tests read. The remaining fields are covered by comparing whole bodies
 * as text.
 */
type Page = {
  data: { id: number; is_liked: boolean }[];
  pagination: { total: number; total_pages: number };
};
type Ids = { honey: number; honeyProducts: number[]; apiary: number };
/**
 * The query goes to the server and keep is the same condition for the model. A case without keep
 * expects all the visible offers.
 */
type Case = { name: string; query: Record<string, string>; keep?: (offer: Offer) => boolean };

// Both servers write the same absolute links, so their answers compare byte for byte.
const publicBaseUrl = "http://brovanta.test";
/**
 * Filled by fileServer and emptied from disk once, by the hook below, so no suite has to remove
 * its own directory.
 */
const dirs: string[] = [];

/**
 * An in-memory SQLite database belongs to the connection that opened it, so a server with search
 * workers needs a file they can all open. The options are spread last and may replace the path or
 * the base URL.
 */
async function fileServer(options: Parameters<typeof startServer>[0] = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), "brv-search-"));
  dirs.push(dir);
  return await startServer({ dbPath: path.join(dir, "db.sqlite"), publicBaseUrl, ...options });
}

after(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/** The published offers of sellers still there, with a pickup place: the rule, spelt out. */
async function visibleOffers(db: Database): Promise<Offer[]> {
  // The join on the address drops offers whose address_id is NULL, so the pickup-place rule needs
  // no condition of its own.
  return (await db.all(`SELECT p.id, p.category_id, p.product_id, p.user_id, p.title_search, p.description_search,
              p.price, p.created_at, a.latitude, a.longitude
         FROM posts p, addresses a, users u
        WHERE a.id = p.address_id AND u.id = p.user_id AND u.deleted_at IS NULL
          AND p.status = 'published'`)) as Offer[];
}

/** Offers the list must leave out: of removed sellers, without a pickup place, not published. */
async function hideSome(db: Database): Promise<void> {
  // The offers of these sellers keep their rows and their published status; only the seller is
  // marked as removed.
  await db.exec(`UPDATE users SET deleted_at = '2025-03-01T00:00:00.000Z'
            WHERE email IN ('mazurska.barc@brovanta.test', 'farma.dolnoslaska@brovanta.test')`);
  // Chosen by id, so databases seeded alike lose the same offers: 74 loses its place here and 82
  // is archived below. An id divisible by both 37 and 41 gets both changes.
  await db.exec("UPDATE posts SET address_id = NULL WHERE id % 37 = 0");
  await db.exec("UPDATE posts SET status = 'archived' WHERE id % 41 = 0");
}

/**
 * Ids are looked up by slug and email, so the cases do not depend on the order of seeding. If a
 * row is missing, the setup throws at once.
 */
async function seedIds(db: Database): Promise<Ids> {
  const honey = (await getRow<{ id: number }>(
    db,
    "SELECT id FROM categories WHERE slug = 'miody'",
  ))!.id;
  // Ordered by id, so that two databases with the same seed give the same pair of products.
  const honeyProducts = (
    await db.all("SELECT id FROM products WHERE category_id = ? ORDER BY id LIMIT 2", honey)
  ).map((row) => row.id as number);
  const apiary = (await getRow<{ id: number }>(
    db,
    "SELECT id FROM users WHERE email = 'zloty.ul@brovanta.test'",
  ))!.id;
  return { honey, honeyProducts, apiary };
}

/**
 * The haversine distance on a sphere, with angles turned into radians first. One degree of
 * latitude comes out at about 111 195 m.
 */
function metres(offer: Offer, lat: number, lon: number): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((offer.latitude - lat) * rad) / 2) ** 2 +
    Math.cos(lat * rad) *
      Math.cos(offer.latitude * rad) *
      Math.sin(((offer.longitude - lon) * rad) / 2) ** 2;
  // Rounding can push the root slightly above 1, for which asin gives NaN; the minimum prevents
  // that.
  return 2 * 6_371_008.8 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * An offer exactly on the radius counts as inside.
 */
const near = (lat: number, lon: number, radius: number) => (offer: Offer) =>
  metres(offer, lat, lon) <= radius;

/** Every folded word in the title or (with both fields) the description. */
const holds =
  (words: string[], both = true) =>
  (offer: Offer) =>
    words.every(
      (word) =>
        offer.title_search.includes(word) || (both && offer.description_search.includes(word)),
    );

/**
 * Maps a sort name to a column and a direction, 1 for rising and -1 for falling. "popular" gives
 * the same order as "-created_at".
 */
const SORT_KEYS: Record<string, [keyof Offer, 1 | -1]> = {
  price: ["price", 1],
  "-price": ["price", -1],
  popular: ["created_at", -1],
  "-created_at": ["created_at", -1],
  created_at: ["created_at", 1],
};

/** The answer a query must give: the offers it keeps, in its order (ties by id, as the last key). */
function expected(offers: Offer[], c: Case): number[] {
  const sorts = (c.query.sort ?? "popular").split(",").map((name) => SORT_KEYS[name]);
  // Ties follow the direction of the last key: "price,-created_at" puts the higher id first among
  // equal rows, plain "price" the lower one.
  const tie = sorts[sorts.length - 1][1];
  // filter returns a new array, so the sort does not reorder the list that the tests share.
  return offers
    .filter(c.keep ?? (() => true))
    .sort((a, b) => {
      // The first key on which two offers differ decides; later keys are reached only on equality.
      for (const [key, direction] of sorts) {
        if (a[key] < b[key]) return -direction;
        if (a[key] > b[key]) return direction;
      }
      return (a.id - b.id) * tie;
    })
    .map((offer) => offer.id);
}

/**
 * The names are used as keys elsewhere: the emptiness check lists four of them and the page-plan
 * test looks cases up by name. Rename them in all those places.
 */
function cases(ids: Ids): Case[] {
  const both = (term: string) => ({ "filter[search]": `title,description:${term}` });
  const honeyProducts = new Set(ids.honeyProducts);
  // Search words are split at spaces and matched as literal text, whatever they mean to the index:
  // ser" OR "mi*d becomes the three words ser", or and "mi*d. Words under three letters yield no
  // trigram, so "ul z" must be answered without that index.
  return [
    { name: "no filter", query: {} },
    {
      name: "category",
      query: { "filter[category_id]": String(ids.honey) },
      keep: (o) => o.category_id === ids.honey,
    },
    {
      name: "products",
      query: { "filter[product_id]": ids.honeyProducts.join(",") },
      keep: (o) => honeyProducts.has(o.product_id),
    },
    {
      name: "seller",
      query: { "filter[user_id]": String(ids.apiary) },
      keep: (o) => o.user_id === ids.apiary,
    },
    { name: "text with Polish letters", query: both("Miód"), keep: holds(["miod"]) },
    { name: "two words", query: both("miód lipowy"), keep: holds(["miod", "lipowy"]) },
    {
      name: "title only",
      query: { "filter[search]": "title:ser" },
      keep: holds(["ser"], false),
    },
    { name: "words too short for the trigrams", query: both("ul z"), keep: holds(["ul", "z"]) },
    {
      name: "query syntax in a term",
      query: both('ser" OR "mi*d'),
      keep: holds(['ser"', "or", '"mi*d']),
    },
    {
      name: "brackets and NEAR",
      query: both("NEAR(miód) (ser"),
      keep: holds(["near(miod)", "(ser"]),
    },
    { name: "a NUL character", query: both("se\u0000r"), keep: holds(["se\u0000r"]) },
    { name: "nothing matches", query: both("xyzq"), keep: () => false },
    {
      name: "price range",
      query: { "filter[price]": "between,5-40" },
      // Both ends belong to the range: 5-40 keeps prices from 500 to 4000.
      keep: (o) => o.price >= 500 && o.price <= 4000,
    },
    {
      name: "place with radius",
      query: { "filter[location]": "52.4064, 16.9252, 25000" },
      keep: near(52.4064, 16.9252, 25000),
    },
    {
      name: "place, sorted by price",
      query: { "filter[location]": "50.0614, 19.9366, 60000", sort: "price" },
      keep: near(50.0614, 19.9366, 60000),
    },
    { name: "sort by price, falling", query: { sort: "-price" } },
    { name: "oldest first", query: { sort: "created_at" } },
    { name: "price, then newest", query: { sort: "price,-created_at" } },
    {
      name: "every filter together",
      query: {
        "filter[category_id]": String(ids.honey),
        "filter[product_id]": ids.honeyProducts.join(","),
        ...both("miód"),
        sort: "-price",
        "filter[price]": "between,20-60",
        "filter[location]": "54.3520, 18.6466, 50000",
      },
      // All the filters must hold at once, so the predicates of the single cases are joined, with
      // the bounds 20 and 60 as 2000 and 6000.
      keep: (o) =>
        o.category_id === ids.honey &&
        honeyProducts.has(o.product_id) &&
        holds(["miod"])(o) &&
        o.price >= 2000 &&
        o.price <= 6000 &&
        near(54.352, 18.6466, 50000)(o),
    },
  ];
}

async function answer(server: TestServer, query: Record<string, string>, token?: string) {
  // URLSearchParams encodes the spaces, quotes and NUL characters that some of the cases contain.
  const response = await fetch(
    server.url(`/api/v1/posts?${new URLSearchParams(query).toString()}`),
    { headers: { Accept: "application/json", ...(token ? bearer(token) : {}) } },
  );
  // Read as text first: the raw body serves the byte comparisons and is shown as the message when
  // the status is not 200.
  const text = await response.text();
  assert.equal(response.status, 200, text);
  return { text, page: (JSON.parse(text) as { data: Page }).data };
}

describe("offer search answers, on worker threads and on the main connection", () => {
  let workers: TestServer;
  let inline: TestServer;
  let offers: Offer[];
  let ids: Ids;

  before(async () => {
    [workers, inline] = await Promise.all([
      fileServer({ searchWorkers: 2 }),
      startServer({ searchWorkers: 0, publicBaseUrl }),
    ]);
    // Done after both servers have started, so the workers must see changes that the main
    // connection wrote later.
    await hideSome(workers.app.db);
    await hideSome(inline.app.db);
    // The model is read from one server only; the first test confirms that the other holds the
    // same offers.
    offers = await visibleOffers(inline.app.db);
    ids = await seedIds(inline.app.db);
  });

  after(async () => {
    await Promise.all([workers.close(), inline.close()]);
  });

  test(
    "one server reads on two workers, the other on its main connection",
    { skip: sqliteOnly },
    async () => {
      assert.equal(workers.app.offerSearch.workers, 2);
      assert.equal(inline.app.offerSearch.workers, 0);
      assert.deepEqual(await visibleOffers(workers.app.db), offers);
    },
  );

  // An empty expectation would let a wrong filter in the model go unnoticed. The list also keeps
  // the order in which cases defines them.
  test("the cases are not empty: all but the ones written to match nothing find offers", () => {
    const empty = cases(ids)
      .filter((c) => expected(offers, c).length === 0)
      .map((c) => c.name);
    assert.deepEqual(empty, [
      "query syntax in a term",
      "brackets and NEAR",
      "a NUL character",
      "nothing matches",
    ]);
  });

  test("every case, page by page: the same bodies, the model's rows in its order, the count of its rows", async () => {
    for (const c of cases(ids)) {
      const want = expected(offers, c);
      const got: number[] = [];
      // Ends at the page count the server reports. A case without matches reports 0 pages, so it
      // stops after its first, empty page.
      for (let page = 1; ; page += 1) {
        const query = { ...c.query, page: String(page), per_page: "50" };
        const [w, i] = await Promise.all([answer(workers, query), answer(inline, query)]);
        assert.equal(w.text, i.text, `${c.name}, page ${page}`);
        // Compared with the full count, so the default seed has to stay small enough that no total
        // is cut at its bound.
        assert.equal(w.page.pagination.total, want.length, `${c.name}: total`);
        assert.equal(w.page.pagination.total_pages, Math.ceil(want.length / 50), c.name);
        got.push(...w.page.data.map((post) => post.id));
        if (page >= w.page.pagination.total_pages) break;
      }
      // Joining the pages before comparing also catches a row that is repeated or lost at a page
      // border.
      assert.deepEqual(got, want, c.name);
    }
  });

  test("small, odd and past-the-end pages match the model too", async () => {
    for (const c of cases(ids)) {
      const want = expected(offers, c);
      // One page beyond the last: 20 matches fill three pages of 7, so page 4 is asked for.
      // Without matches this is simply page 1.
      const pastEnd = String(Math.ceil(want.length / 7) + 1);
      for (const [page, perPage] of [
        ["1", "1"],
        ["3", "7"],
        [pastEnd, "7"],
      ]) {
        const query = { ...c.query, page, per_page: perPage };
        const [w, i] = await Promise.all([answer(workers, query), answer(inline, query)]);
        assert.equal(w.text, i.text, `${c.name}, page ${page} of ${perPage}`);
        // Page 3 of 7 starts at index 14 and covers 14 to 20. Past the end the slice is empty,
        // while the total must still be the full count.
        const from = (Number(page) - 1) * Number(perPage);
        assert.deepEqual(
          w.page.data.map((post) => post.id),
          want.slice(from, from + Number(perPage)),
          `${c.name}, page ${page} of ${perPage}`,
        );
        assert.equal(w.page.pagination.total, want.length, c.name);
      }
    }
  });

  test("the price range is the model's and the same on both", async () => {
    for (const c of cases(ids)) {
      const kept = offers.filter(c.keep ?? (() => true)).map((offer) => offer.price / 100);
      // Without any offers Math.min and Math.max would give infinities, which JSON cannot carry;
      // the endpoint answers with zeros.
      const want = kept.length
        ? { min: Math.min(...kept), max: Math.max(...kept) }
        : { min: 0, max: 0 };
      const path = `/api/v1/posts/price-range?${new URLSearchParams(c.query).toString()}`;
      const [w, i] = await Promise.all([fetch(workers.url(path)), fetch(inline.url(path))]);
      const body = await w.text();
      assert.equal(body, await i.text(), c.name);
      assert.deepEqual(JSON.parse(body), { data: want }, c.name);
    }
  });

  test("a worker sees a favourite the main connection has just written", async () => {
    const token = await login(workers);
    // One offer of a single seller, in the default order, so the same offer comes back on each
    // request.
    const query = { "filter[user_id]": String(ids.apiary), per_page: "1" };
    const [offer] = (await answer(workers, query, token)).page.data;
    // Both values are worked out before the first request. The PATCH flips the state, so the
    // second round also covers removal and leaves the favourite as it was found.
    for (const liked of [!offer.is_liked, offer.is_liked]) {
      const flip = await fetch(workers.url("/api/v1/favorites"), {
        method: "PATCH",
        headers: { "Content-Type": "application/json", ...bearer(token) },
        body: JSON.stringify({ model_type: "posts", model_id: offer.id }),
      });
      assert.equal(flip.status, 200);
      // Fetched again after each flip, so the answer has to come from the data just written and
      // not from an earlier read.
      const [after] = (await answer(workers, query, token)).page.data;
      assert.equal(after.is_liked, liked);
    }
  });

  test("a closed search pool refuses work", { skip: sqliteOnly }, async () => {
    const server = await fileServer({ searchWorkers: 1 });
    const pool = server.app.offerSearch;
    // Closing the server must close its search pool as well. The call below then has to reject,
    // not wait for a worker that will never answer.
    await server.close();
    const query = postListQuery.parse({});
    await assert.rejects(pool.list(query, { perPage: 10, offset: 0 }, null), /closed/);
  });
});

// The skip value is the reason text when the tests run on SQLite and false otherwise, in which
// case the suite runs.
describe(
  "offer search answers on SQLite and on PostgreSQL",
  { skip: testEngine === "sqlite" && "needs the PostgreSQL cluster the test command starts" },
  () => {
    let sqlite: TestServer;
    let postgres: TestServer;

    before(async () => {
      // A null databaseUrl asks for SQLite even in a PostgreSQL run. The other server follows the
      // run's own engine, and the assertion below makes sure that the two really differ.
      [sqlite, postgres] = await Promise.all([
        startServer({ databaseUrl: null, searchWorkers: 0, publicBaseUrl }),
        startServer({ publicBaseUrl }),
      ]);
      assert.deepEqual([sqlite.app.db.engine, postgres.app.db.engine], ["sqlite", "postgres"]);
      await hideSome(sqlite.app.db);
      await hideSome(postgres.app.db);
    });

    after(async () => {
      await Promise.all([sqlite.close(), postgres.close()]);
    });

    test("every case gives the same bodies, page by page, and the same price range", async () => {
      const ids = await seedIds(sqlite.app.db);
      // Equal ids are a precondition: the same cases are sent to both servers, and the offer ids
      // appear in the bodies compared.
      assert.deepEqual(await seedIds(postgres.app.db), ids);
      for (const c of cases(ids)) {
        for (let page = 1; ; page += 1) {
          const query = { ...c.query, page: String(page), per_page: "24" };
          // The bodies are compared with each other and not with the model, so sorting, folding
          // and number formatting all have to agree between the engines.
          const [s, p] = await Promise.all([answer(sqlite, query), answer(postgres, query)]);
          assert.equal(p.text, s.text, `${c.name}, page ${page}`);
          if (page >= s.page.pagination.total_pages) break;
        }
        const range = `/api/v1/posts/price-range?${new URLSearchParams(c.query).toString()}`;
        const [s, p] = await Promise.all(
          [sqlite, postgres].map(async (server) => (await fetch(server.url(range))).text()),
        );
        assert.equal(p, s, `${c.name}: price range`);
      }
    });
  },
);

describe("the text index follows the offers", { skip: sqliteOnly }, () => {
  test("after an insert, a change of the texts and a removal it still matches the offers", async () => {
    const server = await startServer();
    const { db } = server.app;
    // An FTS5 command written as an insert. With rank 1 it also compares the index with the
    // content of the table it indexes, and the statement fails if they differ.
    const check = async () =>
      await db.exec("INSERT INTO posts_text (posts_text, rank) VALUES ('integrity-check', 1)");
    const search = async (word: string) => {
      const response = await fetch(
        server.url(`/api/v1/posts?filter[search]=title:${word}&per_page=50`),
      );
      return ((await response.json()) as { data: Page }).data.data.map((post) => post.id);
    };
    try {
      // Checked before any change, so that a later failure points to the step just before it.
      await check();
      const [offer] = await visibleOffers(db);
      // Written in plain SQL, past the application's code, so the index has to follow changes to
      // the table itself. The word "blekit" must occur in no other title.
      await db.run("UPDATE posts SET title_search = 'kwiatowy blekit' WHERE id = ?", offer.id);
      await check();
      assert.deepEqual(await search("blekit"), [offer.id]);
      // Copies the offer's row but gives it a search text of its own, so the new offer is found by
      // what was inserted and not by the original's words.
      const copy = await insertId(
        db,
        `INSERT INTO posts (user_id, company_id, product_id, category_id, address_id, title, price, unit,
                              quantity, status, title_search, created_at, updated_at)
           SELECT user_id, company_id, product_id, category_id, address_id, title, price, unit, quantity,
                  status, 'blekit nocy', created_at, updated_at FROM posts WHERE id = ? RETURNING id`,
        offer.id,
      );
      await check();
      // Both sides are sorted the same way because only membership matters here, not the order of
      // the list.
      assert.deepEqual((await search("blekit")).sort(), [offer.id, copy].sort());
      await db.run("DELETE FROM posts WHERE id = ?", copy);
      await check();
      assert.deepEqual(await search("blekit"), [offer.id]);
    } finally {
      // The server belongs to this single test, so it is closed here even when a check fails.
      await server.close();
    }
  });
});

describe("a database of the previous version", { skip: sqliteOnly }, () => {
  test("gets the search indexes, a filled text index and statistics when migrated", async () => {
    const db = openDatabase(":memory:");
    try {
      // Everything before this step makes up the older database; this step and the later ones are
      // left for migrate to apply.
      const last = migrations.findIndex((m) => m.name === "offer_search_indexes");
      // Built by hand because the older steps are run here directly, not through migrate.
      await db.exec(
        "CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)",
      );
      for (const migration of migrations.slice(0, last)) {
        await db.exec(migration.sql);
        // Recorded as applied, so that migrate does not run these steps a second time.
        await db.run(
          "INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)",
          migration.version,
          migration.name,
          "2025-01-01T00:00:00.000Z",
        );
      }
      // Seeded before the migration, so the text index has to be filled from offers that already
      // exist.
      await seedCatalogue(db, "x", "standard");
      // Removes the statistics gathered so far, so those read below can only come from the
      // migration.
      await db.exec("DROP TABLE sqlite_stat1");
      // The search indexes' step and every one shipped after it.
      assert.deepEqual(
        await migrate(db),
        migrations.slice(last).map((m) => m.version),
      );
      await db.exec("INSERT INTO posts_text (posts_text, rank) VALUES ('integrity-check', 1)");
      const stat = await getRow<{ stat: string }>(
        db,
        "SELECT stat FROM sqlite_stat1 WHERE idx = 'posts_product_search'",
      );
      const offers = (await getRow<{ n: number }>(db, "SELECT COUNT(*) AS n FROM posts"))!.n;
      // The first number in a stat entry is the count of rows in the index: "300 4 1" would mean
      // 300 offers.
      assert.equal(Number(stat?.stat.split(" ")[0]), offers);
      // Called directly, as there is no server here; the null stands in the place of a signed-in
      // user.
      const found = await searchPosts(
        db,
        postListQuery.parse({ "filter[search]": "title,description:miód" }),
        { perPage: 50, offset: 0 },
        null,
      );
      assert.equal(found.total, (await visibleOffers(db)).filter(holds(["miod"])).length);
      // Without this, an empty text index and an empty model would agree at 0.
      assert.ok(found.total > 0);
    } finally {
      await db.close();
    }
  });
});

describe("statistics and indexes of the search", () => {
  let server: TestServer;
  let db: Database;

  before(async () => {
    // The large seed is needed for totals beyond the cap and for pages deep enough to change the
    // plan.
    server = await fileServer({ seedSize: "large", searchWorkers: 2 });
    db = server.app.db;
    await hideSome(db);
  });

  after(async () => {
    await server.close();
  });

  test(
    "are gathered after seeding: the planner knows how many offers there are",
    { skip: sqliteOnly },
    async () => {
      // Counts all offers, the hidden ones too: hideSome only updates rows, so the number still
      // matches the statistics.
      const offers = (await getRow<{ n: number }>(db, "SELECT COUNT(*) AS n FROM posts"))!.n;
      const stat = await getRow<{ stat: string }>(
        db,
        "SELECT stat FROM sqlite_stat1 WHERE idx = 'posts_product_search'",
      );
      assert.equal(Number(stat?.stat.split(" ")[0]), offers);
    },
  );

  test(
    "each filter's count reads one index led by its column, and no offer row",
    { skip: sqliteOnly },
    async () => {
      const { honey, honeyProducts, apiary } = await seedIds(db);
      // A label, a query and the index that its plan must name. A covering index holds all the
      // columns the count needs, so the table's rows stay unread.
      const table: [string, Record<string, string>, RegExp][] = [
        [
          "category",
          { "filter[category_id]": String(honey) },
          /COVERING INDEX posts_category_search/,
        ],
        [
          "product",
          { "filter[product_id]": honeyProducts.join(",") },
          /COVERING INDEX posts_product_search/,
        ],
        [
          "product and price",
          { "filter[product_id]": honeyProducts.join(","), "filter[price]": "between,5-40" },
          /COVERING INDEX posts_product_search/,
        ],
        ["seller", { "filter[user_id]": String(apiary) }, /COVERING INDEX posts_seller_search/],
        [
          "place",
          { "filter[location]": "52.4064, 16.9252, 25000" },
          /COVERING INDEX posts_place_search/,
        ],
        ["price", { "filter[price]": "between,5-40" }, /COVERING INDEX/],
        ["no filter", {}, /COVERING INDEX/],
        ["text", { "filter[search]": "title,description:miód" }, /posts_text/],
      ];
      for (const [name, raw, index] of table) {
        const where = matchingOffers(filtersOf(postListQuery.parse(raw), db.dialect));
        // This only describes the plan and does not run the count. Its steps are joined into one
        // line, so a failure can show the whole plan.
        const plan = (
          await db.all(`EXPLAIN QUERY PLAN SELECT COUNT(*) ${where.sql}`, ...where.params)
        )
          .map((row) => String(row.detail))
          .join(" | ");
        assert.match(plan, index, `${name}: ${plan}`);
        // The word boundary limits this to the alias p; a scan of posts_text does not match it.
        assert.doesNotMatch(plan, /SCAN p\b/, `${name}: ${plan}`);
      }
    },
  );

  test("a total counted up to its bound keeps the list loading until its last page", async () => {
    const all = (await visibleOffers(db)).length;
    // Enough offers for the capped totals, the total that grows with the page and the exact total
    // to be different numbers.
    assert.ok(all > 2 * TOTAL_CAP);
    const lastPage = Math.ceil(all / 50);
    // Early pages report the cap. The rows of page 20 end at 1000, so the count goes on to 1050,
    // which makes 21 pages and keeps the list loading. Near the end the exact total is reached.
    for (const [page, total] of [
      [1, TOTAL_CAP],
      [19, TOTAL_CAP],
      [20, 1050],
      [lastPage - 1, all],
      [lastPage, all],
    ]) {
      const { page: got } = await answer(server, { page: String(page), per_page: "50" });
      assert.equal(got.pagination.total, total, `page ${page}`);
      // Another page follows exactly while matches remain.
      assert.equal(got.pagination.total_pages > page, page < lastPage, `page ${page}`);
    }
  });

  test("pages read in every plan match the model of 30 000 offers", async () => {
    const offers = await visibleOffers(db);
    const ids = await seedIds(db);
    // Taken over all the offers, hidden ones included, and handed to pagePlanOf together with the
    // number of matches.
    const maxId = (await getRow<{ n: number }>(db, "SELECT MAX(id) AS n FROM posts"))!.n;
    const byName = new Map(cases(ids).map((c) => [c.name, c]));
    // A word with few matches, though page 3 of 10 still needs more than 20 of them, or the row
    // below would be "empty" and not "sort".
    const rare: Case = {
      name: "a rare word",
      query: { "filter[search]": "title,description:lukasowka" },
      keep: holds(["lukasowka"]),
    };
    // Each row gives a case, a page, a page size and the plan expected for them. Early pages with
    // many matches walk, few matches are sorted, and deep pages are left to the planner.
    const table: [Case, number, number, PagePlan | "empty"][] = [
      [byName.get("no filter")!, 1, 10, "walk"],
      [byName.get("category")!, 1, 10, "walk"],
      [byName.get("price, then newest")!, 2, 10, "walk"],
      [byName.get("text with Polish letters")!, 1, 10, "walk"],
      [rare, 3, 10, "sort"],
      [byName.get("every filter together")!, 1, 50, "sort"],
      [byName.get("no filter")!, 1000, 10, "planner"],
      [byName.get("text with Polish letters")!, 50, 10, "planner"],
      [byName.get("category")!, 20, 50, "planner"],
      [byName.get("place with radius")!, 10_000, 50, "empty"],
    ];
    for (const [c, page, perPage, plan] of table) {
      const want = expected(offers, c);
      // Page 3 of 10 gives an offset of 20.
      const slice = { perPage, offset: (page - 1) * perPage };
      const label = `${c.name}, page ${page} of ${perPage}`;
      // "empty" is this test's own label for an offset at or past the last match, where pagePlanOf
      // is not asked. The check keeps the table honest: if the seed or the thresholds change, a
      // row that no longer exercises its plan fails here.
      assert.equal(
        want.length <= slice.offset ? "empty" : pagePlanOf(maxId, want.length, slice),
        plan,
        label,
      );
      const { page: got } = await answer(server, {
        ...c.query,
        page: String(page),
        per_page: String(perPage),
      });
      // The reported total stops at the bound for this page, while the model's count does not.
      assert.equal(got.pagination.total, Math.min(want.length, totalBound(slice)), label);
      assert.deepEqual(
        got.data.map((post) => post.id),
        want.slice(slice.offset, slice.offset + perPage),
        label,
      );
    }
  });
});
