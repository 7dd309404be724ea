import assert from "node:assert/strict";
import { after, before, beforeEach, describe, test } from "node:test";

import { allRows, getRow, run } from "../src/db/database";
import { startServer, type TestServer } from "./helpers";
import { api, buyerToken, insertMarket, insertOffer } from "./market-fixtures";

let server: TestServer;
let token: string;
let agreementIds: number[] = [];
const offers = { honey: 0, eggs: 0 };
const STOCK = { honey: 3.6, eggs: 5 };

before(async () => {
  server = await startServer();
  const { db } = server.app;
  const market = insertMarket(db, "checkout");
  offers.honey = insertOffer(db, market, {
    title: "Miód",
    price: 1250,
    unit: "kg",
    quantity: STOCK.honey,
    isBuyable: true,
  });
  offers.eggs = insertOffer(db, market, { title: "Jaja", price: 90, unit: "pieces", quantity: 5 });
  token = buyerToken(db, "checkout.buyer@brovanta.test");
  const { body } = await api(server, "GET", "/api/v1/agreements/by-group?group=checkout", null);
  agreementIds = (body.data as { id: number }[]).map((a) => a.id);
  assert.ok(agreementIds.length >= 2);
});
after(async () => {
  await server.close();
});
beforeEach(() => {
  const { db } = server.app;
  db.exec("DELETE FROM cart_items");
  run(db, "UPDATE posts SET quantity = ? WHERE id = ?", STOCK.honey, offers.honey);
  run(db, "UPDATE posts SET quantity = ? WHERE id = ?", STOCK.eggs, offers.eggs);
});

const form = (overrides: Record<string, unknown> = {}) => ({
  name: "Anna Nowak",
  phone_prefix: "48",
  phone_number: "123456789",
  payment_method: "on_delivery",
  agreements: agreementIds.map((id) => ({ id, accepted: true })),
  ...overrides,
});

const fill = async (cart: [keyof typeof offers, number][]) => {
  for (const [offer, quantity] of cart) {
    const { status } = await api(server, "POST", "/api/v1/cart/items", token, {
      post_id: offers[offer],
      quantity,
    });
    assert.equal(status, 200);
  }
};

const checkout = (body: unknown) => api(server, "POST", "/api/v1/cart/checkout", token, body);

/** What a failed checkout must leave as it was. */
function snapshot() {
  const { db } = server.app;
  return {
    cart: allRows(db, "SELECT id, post_id, quantity FROM cart_items ORDER BY id"),
    stock: allRows(
      db,
      "SELECT id, quantity FROM posts WHERE id IN (?, ?) ORDER BY id",
      offers.honey,
      offers.eggs,
    ),
    orders: getRow<{ n: number }>(db, "SELECT COUNT(*) AS n FROM orders")?.n,
  };
}

const stockOf = (id: number) =>
  getRow<{ quantity: number }>(server.app.db, "SELECT quantity FROM posts WHERE id = ?", id)
    ?.quantity;

describe("checkout input", () => {
  const cases: { name: string; body: Record<string, unknown>; field: string; message?: string }[] =
    [
      {
        name: "a name of spaces",
        body: { name: "   " },
        field: "name",
        message: "To pole jest wymagane.",
      },
      {
        name: "no name",
        body: { name: undefined },
        field: "name",
        message: "To pole jest wymagane.",
      },
      { name: "an empty prefix", body: { phone_prefix: "" }, field: "phone_prefix" },
      { name: "a prefix with a plus", body: { phone_prefix: "+48" }, field: "phone_prefix" },
      {
        name: "eight digits",
        body: { phone_number: "12345678" },
        field: "phone_number",
        message: "Numer telefonu jest nieprawidłowy.",
      },
      { name: "letters in the number", body: { phone_number: "12345678a" }, field: "phone_number" },
      {
        name: "an empty number",
        body: { phone_number: " " },
        field: "phone_number",
        message: "To pole jest wymagane.",
      },
      {
        name: "an unknown payment method",
        body: { payment_method: "cash" },
        field: "payment_method",
      },
      {
        name: "no payment method",
        body: { payment_method: undefined },
        field: "payment_method",
        message: "To pole jest wymagane.",
      },
      {
        name: "an agreement refused",
        body: { agreements: agreementIds.map((id, i) => ({ id, accepted: i > 0 })) },
        field: "agreements",
        message: "Musisz zaakceptować regulamin.",
      },
      {
        name: "an agreement left out",
        body: { agreements: agreementIds.slice(1).map((id) => ({ id, accepted: true })) },
        field: "agreements",
        message: "Musisz zaakceptować regulamin.",
      },
      {
        name: "an unknown agreement",
        body: { agreements: [{ id: 99999, accepted: true }] },
        field: "agreements",
      },
    ];
  for (const c of cases) {
    test(`${c.name} answers 422 on ${c.field} and changes nothing`, async () => {
      await fill([["honey", 1]]);
      const before = snapshot();
      const { status, body } = await checkout(form(c.body));
      assert.equal(status, 422);
      const errors = body.errors as Record<string, string[]>;
      assert.deepEqual(Object.keys(errors), [c.field]);
      if (c.message) assert.equal(errors[c.field][0], c.message);
      assert.deepEqual(snapshot(), before);
    });
  }

  test("an empty cart answers 400 with code 1007", async () => {
    assert.deepEqual(await checkout(form()), { status: 400, body: { code: 1007 } });
  });

  test("online payment of a cart with nothing payable online answers 422", async () => {
    await fill([["eggs", 1]]);
    const before = snapshot();
    const { status, body } = await checkout(form({ payment_method: "przelewy24" }));
    assert.equal(status, 422);
    assert.ok((body.errors as Record<string, string[]>).payment_method);
    assert.deepEqual(snapshot(), before);
  });
});

describe("checkout", () => {
  test("paying on delivery makes an order of held reservations, lowers the stock and empties the cart", async () => {
    await fill([
      ["honey", 2.5],
      ["eggs", 3],
    ]);
    const started = Date.now();
    const { status, body } = await checkout(
      form({ name: "  Anna Nowak ", phone_number: " 123456789 " }),
    );
    assert.equal(status, 200);
    const data = body.data as { id: number; number: string; p24_gateway_url: string | null };
    assert.equal(data.p24_gateway_url, null);
    const { db } = server.app;
    const order = getRow<Record<string, string | number>>(
      db,
      "SELECT * FROM orders WHERE id = ?",
      data.id,
    );
    assert.equal(order?.number, data.number);
    assert.match(String(order?.number), /^BRV\/\d{4}\/\d{6}$/);
    assert.equal(order?.total, 2.5 * 1250 + 3 * 90);
    assert.equal(order?.buyer_name, "Anna Nowak");
    assert.equal(order?.buyer_phone_number, "123456789");
    const items = allRows<{
      post_id: number;
      quantity: number;
      status: string;
      reserved_until: string;
    }>(
      db,
      "SELECT post_id, quantity, status, reserved_until FROM order_items WHERE order_id = ? ORDER BY id",
      data.id,
    );
    assert.deepEqual(
      items.map(({ post_id, quantity, status: s }) => ({ post_id, quantity, status: s })),
      [
        { post_id: offers.honey, quantity: 2.5, status: "pending" },
        { post_id: offers.eggs, quantity: 3, status: "pending" },
      ],
    );
    const held = Date.parse(items[0].reserved_until) - started;
    assert.ok(held >= 24 * 3_600_000 - 1000 && held <= 24 * 3_600_000 + 60_000, String(held));
    assert.deepEqual(
      allRows(db, "SELECT method, status, amount FROM payments WHERE order_id = ?", data.id).map(
        (row) => ({ ...row }),
      ),
      [{ method: "on_delivery", status: "pending", amount: order?.total }],
    );
    assert.equal(stockOf(offers.honey), 1.1);
    assert.equal(stockOf(offers.eggs), 2);
    const cart = await api(server, "GET", "/api/v1/cart", token);
    assert.deepEqual(cart.body, { data: { items: [] } });
  });

  test("a line whose stock fell meanwhile fails the checkout and changes nothing", async () => {
    await fill([
      ["eggs", 2],
      ["honey", 3],
    ]);
    run(server.app.db, "UPDATE posts SET quantity = 2 WHERE id = ?", offers.honey);
    const before = snapshot();
    const { status, body } = await checkout(form());
    assert.equal(status, 422);
    const [key, ...others] = Object.keys(body.errors as Record<string, string[]>);
    assert.match(key, /^items\.\d+\.quantity$/);
    assert.equal(others.length, 0);
    assert.deepEqual(snapshot(), before);
    assert.equal(stockOf(offers.eggs), STOCK.eggs);
  });
});

describe("online payment through the stand-in page", () => {
  async function payOnline() {
    await fill([
      ["honey", 2],
      ["eggs", 1],
    ]);
    const { status, body } = await checkout(form({ payment_method: "przelewy24" }));
    assert.equal(status, 200);
    const data = body.data as { id: number; p24_gateway_url: string };
    const prefix = server.url("/dev/p24/");
    assert.ok(data.p24_gateway_url.startsWith(prefix), data.p24_gateway_url);
    assert.match(data.p24_gateway_url.slice(prefix.length), /^[A-Za-z0-9_-]{43}$/);
    return data;
  }

  const paymentStatus = async (orderId: number) => {
    const { status, body } = await api(server, "GET", `/dev/payments?order_id=${orderId}`, null);
    assert.equal(status, 200);
    return (body.data as { status: string; method: string; amount: number }[])[0];
  };

  const press = async (url: string, action: string) => {
    const response = await fetch(`${url}/${action}`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "",
    });
    assert.equal(response.status, 200);
    return response.text();
  };

  test("the page shows the online part and pressing pay settles it as success", async () => {
    const order = await payOnline();
    const payment = await paymentStatus(order.id);
    // Only the offer payable online is charged; the eggs are paid at pickup.
    assert.deepEqual(payment, { ...payment, method: "przelewy24", status: "pending", amount: 25 });
    const page = await fetch(order.p24_gateway_url);
    assert.equal(page.status, 200);
    assert.match(page.headers.get("content-type") ?? "", /^text\/html/);
    const html = await page.text();
    assert.match(html, /25,00\u00a0zł/);
    assert.match(html, /\/pay"/);
    assert.match(html, /\/fail"/);
    assert.match(await press(order.p24_gateway_url, "pay"), /powodzeniem/);
    assert.equal((await paymentStatus(order.id)).status, "success");
  });

  test("pressing fail settles it as failure, and a settled payment keeps its outcome", async () => {
    const order = await payOnline();
    assert.match(await press(order.p24_gateway_url, "fail"), /nie powiodła się/);
    assert.equal((await paymentStatus(order.id)).status, "failure");
    await press(order.p24_gateway_url, "pay");
    assert.equal((await paymentStatus(order.id)).status, "failure");
  });

  test("an unknown token answers 404", async () => {
    for (const path of [
      "/dev/p24/" + "a".repeat(43),
      "/dev/p24/short",
      `/dev/p24/${"b".repeat(43)}/pay`,
    ]) {
      const response = await fetch(server.url(path), {
        method: path.endsWith("/pay") ? "POST" : "GET",
      });
      assert.equal(response.status, 404, path);
    }
  });

  test("/dev/payments checks its order id", async () => {
    const { status, body } = await api(server, "GET", "/dev/payments?order_id=x", null);
    assert.equal(status, 422);
    assert.ok((body.errors as Record<string, string[]>).order_id);
  });
});
