/*
 * Exercises the cart routes of a running server: who may use them, how lines are added, merged,
 * changed and deleted, and which quantities are refused. `before` creates one market with four
 * offers and two buyers, and the tests go through `add` and `lines` with the first buyer's token
 * unless another is passed. Carts are emptied before each test, while the offers stay as created.
 * Refusals are checked twice, by the answer and by the cart being unchanged.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, test } from "node:test";

import { getRow } from "../src/db/database";
import { api, login, startServer, type TestServer } from "./helpers";
import { buyerToken, insertMarket, insertOffer } from "./market-fixtures";

type Line = {
  id: number;
  quantity: number;
  post: {
    id: number;
    /**
     * In zlotys, while `insertOffer` takes the stored amount in grosze: 1250 is read back as 12.5.
     */
    price: number;
    /**
     * The stock of the offer, not to be confused with the quantity of the line above.
     */
    quantity: number;
    is_buyable: boolean;
    address: unknown;
    location: unknown;
    user: { email: string; company: { name: string } | null };
  };
};

let server: TestServer;
let token: string;
let otherToken: string;
/**
 * Zero until `before` has run. Tables built while the suites are declared must therefore hold the
 * key of an offer and look up the id inside the test.
 */
const offers = { honey: 0, eggs: 0, soldOut: 0, draft: 0 };

before(async () => {
  server = await startServer();
  const { db } = server.app;
  const market = await insertMarket(db, "cart");
  offers.honey = await insertOffer(db, market, {
    title: "Miód",
    price: 1250,
    unit: "kg",
    quantity: 3.6,
    isBuyable: true,
  });
  offers.eggs = await insertOffer(db, market, {
    title: "Jaja",
    price: 90,
    unit: "pieces",
    quantity: 5,
  });
  offers.soldOut = await insertOffer(db, market, {
    title: "Pyłek",
    price: 500,
    unit: "kg",
    quantity: 0,
  });
  offers.draft = await insertOffer(db, market, {
    title: "Szkic",
    price: 500,
    unit: "kg",
    quantity: 9,
    status: "draft",
  });
  token = await login(server);
  otherToken = await buyerToken(db, "cart.other@brovanta.test");
});
after(async () => {
  await server.close();
});
beforeEach(async () => {
  // Clears the lines of both buyers, so tests may expect exact cart contents and a single stored
  // row.
  await server.app.db.exec("DELETE FROM cart_items");
});

/**
 * `quantity` is unknown so that values of a wrong type can be sent. The default token is read at
 * the call, after `before` has set it.
 */
const add = async (post_id: number, quantity: unknown, as = token) =>
  await api(server, "POST", "/api/v1/cart/items", as, { post_id, quantity });

async function lines(as = token): Promise<Line[]> {
  const { status, body } = await api(server, "GET", "/api/v1/cart", as);
  assert.equal(status, 200);
  return (body.data as { items: Line[] }).items;
}

describe("the cart needs a signed-in buyer", () => {
  for (const [method, path] of [
    ["GET", "/api/v1/cart"],
    ["POST", "/api/v1/cart/items"],
    ["PUT", "/api/v1/cart/items/1"],
    ["DELETE", "/api/v1/cart/items/1"],
    ["POST", "/api/v1/cart/checkout"],
  ] as const) {
    test(`${method} ${path} answers 401 without a token`, async () => {
      // GET gets no body because `fetch` would refuse it; the others send an empty object.
      const { status, body } = await api(
        server,
        method,
        path,
        null,
        method === "GET" ? undefined : {},
      );
      assert.equal(status, 401);
      assert.equal(typeof body.message, "string");
    });
  }
});

describe("cart lines", () => {
  test("add, merge, update and delete a line", async () => {
    assert.deepEqual(await lines(), []);
    assert.equal((await add(offers.honey, 1)).status, 200);
    // Adding an offer already in the cart raises its line: 1 + 1.5 gives 2.5, and the answer
    // carries the id of that same line.
    const merged = await add(offers.honey, 1.5);
    assert.equal(merged.status, 200);
    const [line, ...rest] = await lines();
    assert.equal(rest.length, 0);
    assert.equal(line.quantity, 2.5);
    assert.equal((merged.body.data as { id: number }).id, line.id);
    assert.equal(line.post.id, offers.honey);
    assert.equal(line.post.price, 12.5);
    // Still the full 3.6 with 2.5 in the cart: a cart line does not reserve stock.
    assert.equal(line.post.quantity, 3.6);
    assert.equal(line.post.is_buyable, true);
    assert.equal(line.post.user.company?.name, "Pasieka cart");
    assert.deepEqual(line.post.address, {
      address: "Lipowa 3",
      postal_code: "80-001",
      city: "Gdańsk",
    });
    assert.deepEqual(line.post.location, { lat: 54.35, lon: 18.65 });

    // An update replaces the quantity. Added to the present 2.5 it would make 5.5, which is more
    // than the stock.
    const updated = await api(server, "PUT", `/api/v1/cart/items/${line.id}`, token, {
      quantity: 3,
    });
    assert.equal(updated.status, 200);
    assert.equal((await lines())[0].quantity, 3);
    const deleted = await api(server, "DELETE", `/api/v1/cart/items/${line.id}`, token);
    assert.deepEqual(deleted, { status: 200, body: { data: null } });
    assert.deepEqual(await lines(), []);
  });

  test("another buyer's line, an unknown and a malformed id answer 404", async () => {
    await add(offers.eggs, 2, otherToken);
    const [foreign] = await lines(otherToken);
    // All three ids get the same answer, so a buyer cannot tell someone else's line from one that
    // does not exist.
    for (const id of [String(foreign.id), "999999", "x1"]) {
      for (const method of ["PUT", "DELETE"]) {
        const { status, body } = await api(server, method, `/api/v1/cart/items/${id}`, token, {
          quantity: 1,
        });
        assert.deepEqual({ status, body }, { status: 404, body: { code: 404 } }, `${method} ${id}`);
      }
    }
    // Still 2 and not the 1 that was sent, so neither the update nor the deletion reached the
    // other buyer's line.
    assert.equal((await lines(otherToken))[0].quantity, 2);
    assert.deepEqual(await lines(), []);
  });

  const rules: {
    name: string;
    post: keyof typeof offers;
    quantity: unknown;
    /**
     * Left out when the quantity is to be accepted. Otherwise it names the one field with an
     * error: `quantity` for a wrong amount, `post_id` when the offer itself cannot be bought.
     */
    field?: string;
    message?: string;
  }[] = [
    {
      name: "zero",
      post: "honey",
      quantity: 0,
      field: "quantity",
      message: "Wartość musi wynosić co najmniej 1.",
    },
    {
      name: "below one",
      post: "honey",
      quantity: 0.5,
      field: "quantity",
      message: "Wartość musi wynosić co najmniej 1.",
    },
    {
      name: "above the stock",
      post: "honey",
      quantity: 3.7,
      field: "quantity",
      message: "Dostępna ilość to 3,6.",
    },
    {
      name: "not a number",
      post: "honey",
      quantity: "2",
      field: "quantity",
      message: "To pole musi być liczbą.",
    },
    {
      name: "finer than grams",
      post: "honey",
      quantity: 1.0001,
      field: "quantity",
      message: "Ilość może mieć najwyżej trzy miejsca po przecinku.",
    },
    {
      name: "fractional pieces",
      post: "eggs",
      quantity: 1.5,
      field: "quantity",
      message: "Tę ofertę można zamówić tylko w całych sztukach.",
    },
    {
      name: "a sold-out offer",
      post: "soldOut",
      quantity: 1,
      field: "post_id",
      message: "Ta oferta jest wyprzedana.",
    },
    {
      name: "an unpublished offer",
      post: "draft",
      quantity: 1,
      field: "post_id",
      message: "Ta oferta nie istnieje lub nie jest już dostępna.",
    },
    { name: "all the fractional stock", post: "honey", quantity: 3.6 },
    { name: "a fractional weight", post: "honey", quantity: 1.25 },
    { name: "whole pieces", post: "eggs", quantity: 5 },
  ];
  for (const rule of rules) {
    test(`adding ${rule.name}: ${rule.field ? `422 on ${rule.field}` : "accepted"}`, async () => {
      const { status, body } = await add(offers[rule.post], rule.quantity);
      if (!rule.field) {
        assert.equal(status, 200);
        assert.equal((await lines())[0].quantity, rule.quantity);
        return;
      }
      assert.equal(status, 422);
      const errors = body.errors as Record<string, string[]>;
      // Comparing the whole key list also fails when a second field is reported.
      assert.deepEqual(Object.keys(errors), [rule.field]);
      assert.match(errors[rule.field][0], /[a-ząćęłńóśźż]/i);
      assert.deepEqual(errors[rule.field], [rule.message]);
      assert.deepEqual(await lines(), []);
    });
  }

  test("a merge or an update beyond the stock is refused and keeps the line", async () => {
    await add(offers.honey, 3);
    // The sum is what counts: 1 alone would fit, but 3 + 1 = 4 exceeds 3.6.
    const merged = await add(offers.honey, 1);
    assert.equal(merged.status, 422);
    assert.deepEqual((merged.body.errors as Record<string, string[]>).quantity, [
      "Dostępna ilość to 3,6.",
    ]);
    const [line] = await lines();
    // 4 is above the stock and 0 below the minimum. The valid 2.5 comes last and shows that the
    // line can still be changed after the refusals.
    for (const quantity of [4, 0, 2.5]) {
      const { status } = await api(server, "PUT", `/api/v1/cart/items/${line.id}`, token, {
        quantity,
      });
      assert.equal(status, quantity === 2.5 ? 200 : 422, String(quantity));
    }
    assert.equal((await lines())[0].quantity, 2.5);
    // Counted in the table itself, so a second line that the cart answer left out would show as
    // well.
    const stored = await getRow<{ n: number }>(
      server.app.db,
      "SELECT COUNT(*) AS n FROM cart_items",
    );
    assert.equal(stored?.n, 1);
  });
});
