import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { issueToken } from "../src/auth/users";
import { getRow, insertId, run } from "../src/db/database";
import { isFavourite } from "../src/favourites/favourites";
import { bearer, demo, jsonHeaders, login, startServer, type TestServer } from "./helpers";

/**
 * `id` is the favourite's own id, used for deleting; `model_id` is the id of the liked thing.
 * `attributes` is left out unless the request includes it.
 */
type Entry = {
  id: number;
  model_type: string;
  model_id: number;
  attributes?: Record<string, unknown> | null;
};
type FavouritesPage = { data: Entry[]; pagination: { total: number; total_pages: number } };

let server: TestServer;
let token: string;
let otherToken: string;
/**
 * Filled by the hook below. The tables of cases are built before that hook runs, so they read
 * these ids through functions; a plain value would still be 0.
 */
const ids = {
  category: 0,
  product: 0,
  farmer: 0,
  company: 0,
  loneSeller: 0,
  buyer: 0,
  posts: [] as number[],
  draft: 0,
};

/**
 * Fixture rows share this one time, so the offers' creation times cannot decide the order of a
 * list.
 */
const NOW = "2025-02-01T10:00:00.000Z";

async function insertUser(name: string, email: string, type: string, avatar: string | null = null) {
  return await insertId(
    server.app.db,
    `INSERT INTO users (name, email, password_hash, type, avatar, is_activated, created_at, updated_at)
     VALUES (?, ?, 'x', ?, ?, 1, ?, ?) RETURNING id`,
    name,
    email,
    type,
    avatar,
    NOW,
    NOW,
  );
}

async function insertPost(title: string, price: number, status = "published") {
  return await insertId(
    server.app.db,
    `INSERT INTO posts (user_id, company_id, product_id, category_id, title, price, unit, quantity,
       status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 'kg', 10, ?, ?, ?) RETURNING id`,
    ids.farmer,
    ids.company,
    ids.product,
    ids.category,
    title,
    price,
    status,
    NOW,
    NOW,
  );
}

before(async () => {
  server = await startServer();
  const { db } = server.app;
  ids.category = await insertId(
    db,
    "INSERT INTO categories (name, slug, created_at, updated_at) VALUES ('Miody', 'fav-miody', ?, ?) RETURNING id",
    NOW,
    NOW,
  );
  ids.product = await insertId(
    db,
    `INSERT INTO products (category_id, name, slug, unit, created_at, updated_at)
     VALUES (?, 'Miód lipowy', 'fav-miod-lipowy', 'kg', ?, ?) RETURNING id`,
    ids.category,
    NOW,
    NOW,
  );
  ids.farmer = await insertUser("Jan Rolnik", "fav.farmer@brovanta.test", "farmer");
  ids.company = await insertId(
    db,
    `INSERT INTO companies (user_id, name, logo, created_at, updated_at)
     VALUES (?, 'Pasieka Testowa', '/media/logo.png', ?, ?) RETURNING id`,
    ids.farmer,
    NOW,
    NOW,
  );
  ids.loneSeller = await insertUser("Ewa Sama", "fav.lone@brovanta.test", "producer");
  ids.buyer = await insertUser("Inny Kupujący", "fav.buyer@brovanta.test", "user");
  ids.posts = [
    await insertPost("Miód lipowy 1 kg", 1250),
    await insertPost("Miód gryczany", 3000),
    await insertPost("Pyłek", 990),
  ];
  ids.draft = await insertPost("Szkic", 100, "draft");
  for (const [order, url] of ["/media/b.jpg", "https://cdn.example.pl/a.jpg"].entries())
    await run(
      db,
      "INSERT INTO post_images (post_id, url, sort_order, created_at) VALUES (?, ?, ?, ?)",
      ids.posts[0],
      url,
      order,
      NOW,
    );
  token = await login(server);
  otherToken = await issueToken(db, ids.buyer, null);
});
after(async () => {
  await server.close();
});

/**
 * A null token sends no Authorization header at all. An undefined body stays undefined, because
 * fetch refuses a GET that has one.
 */
const call = (method: string, path: string, authToken: string | null, body?: unknown) =>
  fetch(server.url(`/api/v1/favorites${path}`), {
    method,
    headers: { ...jsonHeaders, ...(authToken ? bearer(authToken) : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * The default token is read at each call, so it sees the value the hook has set by then.
 * `model_id` is `unknown` so that tests can send text as well as numbers.
 */
async function toggle(model_type: string, model_id: unknown, authToken = token) {
  const response = await call("PATCH", "", authToken, { model_type, model_id });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Checks the status itself and unwraps the outer `data`, so callers get the entries and the page
 * counts directly.
 */
async function list(query: string, authToken = token): Promise<FavouritesPage> {
  const response = await call("GET", `?${query}`, authToken);
  assert.equal(response.status, 200);
  return ((await response.json()) as { data: FavouritesPage }).data;
}

const clear = async () => await server.app.db.exec("DELETE FROM favourites");

describe("favourites need a signed-in user", () => {
  for (const [method, path] of [
    ["PATCH", ""],
    ["GET", "?filter[type]=posts"],
    ["DELETE", "/1"],
  ] as const) {
    for (const authToken of [null, "not-a-token"]) {
      test(`${method} ${authToken ? "with a bogus token" : "without a token"} → 401`, async () => {
        // The PATCH carries a body that would be accepted with a good token, so the 401 can only
        // come from the sign-in check.
        const response = await call(
          method,
          path,
          authToken,
          method === "PATCH" ? { model_type: "posts", model_id: ids.posts[0] } : undefined,
        );
        assert.equal(response.status, 401);
        assert.equal(typeof ((await response.json()) as { message: string }).message, "string");
      });
    }
  }
});

describe("toggle", () => {
  const cases = [
    { model: "posts", group: "posts", id: () => ids.posts[0], stored: () => ids.posts[0] },
    { model: "products", group: "products", id: () => ids.product, stored: () => ids.product },
    { model: "companies", group: "sellers", id: () => ids.company, stored: () => ids.company },
    { model: "sellers", group: "sellers", id: () => ids.loneSeller, stored: () => ids.loneSeller },
  ];
  for (const { model, group, id, stored } of cases) {
    test(`${model}: the same request adds and then removes`, async () => {
      await clear();
      const on = await toggle(model, id());
      assert.equal(on.status, 200);
      assert.deepEqual(
        { ...(on.body.data as Record<string, unknown>), id: undefined },
        { id: undefined, model_type: model, model_id: stored(), is_liked: true },
      );
      assert.deepEqual(
        (await list(`filter[type]=${group}`)).data.map((e) => [e.model_type, e.model_id]),
        [[model, stored()]],
      );

      const off = await toggle(model, String(id()));
      assert.equal(off.status, 200);
      assert.equal((off.body.data as { is_liked: boolean }).is_liked, false);
      assert.equal((await list(`filter[type]=${group}`)).pagination.total, 0);
    });
  }

  test("a seller with a company is kept as that company, so both hearts name one favourite", async () => {
    await clear();
    const bySeller = await toggle("sellers", ids.farmer);
    assert.deepEqual(bySeller.body.data, {
      id: (bySeller.body.data as { id: number }).id,
      model_type: "companies",
      model_id: ids.company,
      is_liked: true,
    });
    const demoId = (
      await getRow<{ id: number }>(
        server.app.db,
        "SELECT id FROM users WHERE email = ?",
        demo.email,
      )
    )?.id;
    assert.ok(demoId);
    const liked = async (modelType: "sellers" | "companies", modelId: number) =>
      await isFavourite(server.app.db, demoId, { modelType, modelId });
    assert.deepEqual(
      [await liked("sellers", ids.farmer), await liked("companies", ids.company)],
      [true, true],
    );

    const byCompany = await toggle("companies", ids.company);
    assert.equal((byCompany.body.data as { is_liked: boolean }).is_liked, false);
    assert.equal((await list("filter[type]=sellers")).pagination.total, 0);
    assert.equal(await liked("sellers", ids.farmer), false);
  });

  test("one user's toggle does not touch another user's favourites", async () => {
    await clear();
    await toggle("posts", ids.posts[0]);
    const theirs = await toggle("posts", ids.posts[0], otherToken);
    assert.equal((theirs.body.data as { is_liked: boolean }).is_liked, true);
    assert.equal((await list("filter[type]=posts")).pagination.total, 1);
    assert.equal((await list("filter[type]=posts", otherToken)).pagination.total, 1);
  });

  const refused: { name: string; body: () => unknown; status: number; field?: string }[] = [
    {
      name: "unknown model",
      body: () => ({ model_type: "users", model_id: 1 }),
      status: 422,
      field: "model_type",
    },
    { name: "missing model", body: () => ({ model_id: 1 }), status: 422, field: "model_type" },
    { name: "missing id", body: () => ({ model_type: "posts" }), status: 422, field: "model_id" },
    {
      name: "id not a number",
      body: () => ({ model_type: "posts", model_id: "1; DROP" }),
      status: 422,
      field: "model_id",
    },
    {
      name: "id not positive",
      body: () => ({ model_type: "posts", model_id: 0 }),
      status: 422,
      field: "model_id",
    },
    { name: "unknown post", body: () => ({ model_type: "posts", model_id: 999999 }), status: 404 },
    { name: "draft post", body: () => ({ model_type: "posts", model_id: ids.draft }), status: 404 },
    {
      name: "a buyer as seller",
      body: () => ({ model_type: "sellers", model_id: ids.buyer }),
      status: 404,
    },
    {
      name: "unknown company",
      body: () => ({ model_type: "companies", model_id: 999999 }),
      status: 404,
    },
  ];
  for (const { name, body, status, field } of refused) {
    test(`${name} → ${status}`, async () => {
      await clear();
      const response = await call("PATCH", "", token, body());
      assert.equal(response.status, status);
      const json = (await response.json()) as { code?: number; errors?: Record<string, string[]> };
      if (field) assert.ok(json.errors?.[field]?.length, JSON.stringify(json));
      else assert.deepEqual(json, { code: 404 });
      assert.equal((await list("")).pagination.total, 0);
    });
  }
});

describe("list", () => {
  before(async () => {
    await clear();
    for (const id of ids.posts) await toggle("posts", id);
    await toggle("products", ids.product);
    await toggle("companies", ids.company);
    await toggle("sellers", ids.loneSeller);
  });

  test("posts come newest first in pages, with the offer's name, pictures and price line", async () => {
    // Three offers at two per page make two pages: the third and second offers on page 1, the
    // first on page 2.
    const first = await list("include=attributes&filter[type]=posts&page=1&per_page=2");
    assert.deepEqual(first.pagination, { total: 3, total_pages: 2 });
    assert.deepEqual(
      first.data.map((e) => e.model_id),
      [ids.posts[2], ids.posts[1]],
    );
    const second = await list("include=attributes&filter[type]=posts&page=2&per_page=2");
    assert.deepEqual(second.pagination, { total: 3, total_pages: 2 });
    const [entry] = second.data;
    assert.equal(second.data.length, 1);
    assert.equal(entry.model_type, "posts");
    // The seller and company ids are blanked, so this comparison does not check them. The relative
    // photo gets the server's address while the absolute one is left as it is.
    assert.deepEqual(
      { ...entry.attributes, user_id: undefined, company_id: undefined },
      {
        id: ids.posts[0],
        name: "Miód lipowy 1 kg",
        title: "Miód lipowy 1 kg",
        photos: [server.url("/media/b.jpg"), "https://cdn.example.pl/a.jpg"],
        price: 12.5,
        unit: "kg",
        user_id: undefined,
        company_id: undefined,
      },
    );
    const noPhotos = first.data[0].attributes as { photos: string[] };
    assert.deepEqual(noPhotos.photos, []);
  });

  test("the price line's unit comes as a buyer reads it", async () => {
    const db = server.app.db;
    await run(db, "UPDATE posts SET unit = 'pieces' WHERE id = ?", ids.posts[2]);
    try {
      const page = await list("include=attributes&filter[type]=posts&page=1&per_page=1");
      assert.equal((page.data[0].attributes as { unit: string }).unit, "szt.");
    } finally {
      await run(db, "UPDATE posts SET unit = 'kg' WHERE id = ?", ids.posts[2]);
    }
  });

  test("sellers hold companies and sellers without one, with name and avatar", async () => {
    const { data } = await list("include=attributes&filter[type]=sellers");
    // The lone seller was liked after the company and so comes first. A seller without a picture
    // gets an empty text, and a company shows its logo as the avatar.
    assert.deepEqual(
      data.map((e) => [e.model_type, e.attributes?.name, e.attributes?.avatar]),
      [
        ["sellers", "Ewa Sama", ""],
        ["companies", "Pasieka Testowa", server.url("/media/logo.png")],
      ],
    );
  });

  test("products, and every group when the filter is left out", async () => {
    const products = await list("include=attributes&filter[type]=products");
    assert.deepEqual(
      products.data.map((e) => e.attributes?.name),
      ["Miód lipowy"],
    );
    // Three offers, one product, one company and one seller make 6.
    assert.equal((await list("include=attributes")).pagination.total, 6);
  });

  test("attributes come only when included; an encoded filter name reads the same", async () => {
    // `%5B` and `%5D` are the encoded square brackets, so this is `filter[type]=posts`.
    const { data } = await list("filter%5Btype%5D=posts&per_page=1");
    assert.equal(data.length, 1);
    assert.equal("attributes" in data[0], false);
    assert.equal(data[0].model_type, "posts");
  });

  test("another user sees none of them", async () => {
    await clear();
    await toggle("posts", ids.posts[0]);
    assert.equal((await list("include=attributes", otherToken)).pagination.total, 0);
  });

  // A filter given twice is refused instead of letting the first or last value win.
  for (const query of [
    "filter[type]=users",
    "filter[type]=",
    "filter[type]=posts&filter[type]=sellers",
  ]) {
    test(`422 on filter[type] for ${query}`, async () => {
      const response = await call("GET", `?${query}`, token);
      assert.equal(response.status, 422);
      const json = (await response.json()) as { errors: Record<string, string[]> };
      assert.ok(json.errors["filter[type]"]?.length);
    });
  }
});

describe("delete", () => {
  test("removes one's own entry only; someone else's id answers like a missing one", async () => {
    await clear();
    const mine = (await toggle("posts", ids.posts[1])).body.data as { id: number };

    for (const [path, authToken] of [
      [`/${mine.id}`, otherToken],
      ["/abc", token],
      ["/999999", token],
    ] as const) {
      const response = await call("DELETE", path, authToken);
      assert.equal(response.status, 404, path);
      assert.deepEqual(await response.json(), { code: 404 });
    }
    assert.equal((await list("filter[type]=posts")).pagination.total, 1);

    const removed = await call("DELETE", `/${mine.id}`, token);
    assert.equal(removed.status, 200);
    assert.equal((await list("filter[type]=posts")).pagination.total, 0);
    assert.equal((await call("DELETE", `/${mine.id}`, token)).status, 404);
  });
});
