/*
 * Follows a purchase from the cart through the order to its payment, against running servers and
 * their databases. `fill` puts offers in the cart, `form` builds a valid request that a test may
 * change, and `checkout` sends it; the tests then read the tables directly as well as through the
 * API. Refused checkouts are compared with a `snapshot` taken before. One server serves the
 * development suites, with cart and stock reset before each test, and a second one covers
 * production mode, where online payment is unavailable.
 */
import assert from "node:assert/strict";
import { after, before, beforeEach, describe, test } from "node:test";

import { allRows, getRow, run } from "../src/db/database";
import { api, startServer, type TestServer } from "./helpers";
import { buyerToken, insertMarket, insertOffer } from "./market-fixtures";

let server: TestServer;
let token: string;
let agreementIds: number[] = [];
const offers = { honey: 0, eggs: 0 };
/**
 * The quantities that `beforeEach` puts back, and what later checks subtract from. Honey is sold
 * by weight and eggs by the piece, hence the fraction in one of them.
 */
const STOCK = { honey: 3.6, eggs: 5 };

before(async () => {
  server = await startServer();
  const { db } = server.app;
  const market = await insertMarket(db, "checkout");
  offers.honey = await insertOffer(db, market, {
    title: "Miód",
    price: 1250,
    unit: "kg",
    quantity: STOCK.honey,
    isBuyable: true,
  });
  offers.eggs = await insertOffer(db, market, {
    title: "Jaja",
    price: 90,
    unit: "pieces",
    quantity: 5,
  });
  token = await buyerToken(db, "checkout.buyer@brovanta.test");
  const { body } = await api(server, "GET", "/api/v1/agreements/by-group?group=checkout", null);
  agreementIds = (body.data as { id: number }[]).map((a) => a.id);
  assert.ok(agreementIds.length >= 2);
});
after(async () => {
  await server.close();
});
// A successful checkout lowers the stock and so would affect the next test. Orders are not
// removed, so tests find theirs by id or compare counts from before and after.
beforeEach(async () => {
  const { db } = server.app;
  await db.exec("DELETE FROM cart_items");
  await run(db, "UPDATE posts SET quantity = ? WHERE id = ?", STOCK.honey, offers.honey);
  await run(db, "UPDATE posts SET quantity = ? WHERE id = ?", STOCK.eggs, offers.eggs);
});

/**
 * Overrides come last and replace whole fields. A field set to `undefined` disappears when the
 * body is written as JSON, which is how a missing field is sent.
 */
const form = (overrides: Record<string, unknown> = {}) => ({
  name: "Anna Nowak",
  phone_prefix: "48",
  phone_number: "123456789",
  payment_method: "on_delivery",
  agreements: agreementIds.map((id) => ({ id, accepted: true })),
  ...overrides,
});

const fill = async (cart: [keyof typeof offers, number][]) => {
  // Lines are added one after another, so their ids follow the order of the list. Tests that
  // compare order items by id depend on this.
  for (const [offer, quantity] of cart) {
    const { status } = await api(server, "POST", "/api/v1/cart/items", token, {
      post_id: offers[offer],
      quantity,
    });
    assert.equal(status, 200);
  }
};

/**
 * The status is left to the caller, since many tests expect a refusal.
 */
const checkout = async (body: unknown) =>
  await api(server, "POST", "/api/v1/cart/checkout", token, body);

/** What a failed checkout must leave as it was. */
async function snapshot() {
  const { db } = server.app;
  // Line ids are included, so a cart that was emptied and filled again would not pass for an
  // untouched one. Of the orders the count is enough to reveal a new one.
  return {
    cart: await allRows(db, "SELECT id, post_id, quantity FROM cart_items ORDER BY id"),
    stock: await allRows(
      db,
      "SELECT id, quantity FROM posts WHERE id IN (?, ?) ORDER BY id",
      offers.honey,
      offers.eggs,
    ),
    orders: (await getRow<{ n: number }>(db, "SELECT COUNT(*) AS n FROM orders"))?.n,
  };
}

const stockOf = async (id: number) =>
  (await getRow<{ quantity: number }>(server.app.db, "SELECT quantity FROM posts WHERE id = ?", id))
    ?.quantity;

describe("checkout input", () => {
  // Each case changes one field of the valid form, so an error on a different field means that the
  // check reaches too far.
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
      {
        name: "an empty prefix",
        body: { phone_prefix: "" },
        field: "phone_prefix",
        message: "To pole jest wymagane.",
      },
      {
        name: "a prefix with a plus",
        body: { phone_prefix: "+48" },
        field: "phone_prefix",
        message: "Numer kierunkowy jest nieprawidłowy.",
      },
      {
        name: "eight digits",
        body: { phone_number: "12345678" },
        field: "phone_number",
        message: "Numer telefonu jest nieprawidłowy.",
      },
      {
        name: "letters in the number",
        body: { phone_number: "12345678a" },
        field: "phone_number",
        message: "Numer telefonu jest nieprawidłowy.",
      },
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
        message: "Wybierz sposób płatności.",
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
        message: "Lista zgód zawiera nieznaną lub powtórzoną zgodę.",
      },
    ];
  for (const c of cases) {
    test(`${c.name} answers 422 on ${c.field} and changes nothing`, async () => {
      // The cart needs a line, because an empty one is a reason for refusal of its own, with code
      // 1007.
      await fill([["honey", 1]]);
      // Taken after the cart is filled, so the comparison at the end covers the checkout alone.
      const before = await snapshot();
      const { status, body } = await checkout(form(c.body));
      assert.equal(status, 422);
      const errors = body.errors as Record<string, string[]>;
      assert.deepEqual(Object.keys(errors), [c.field]);
      if (c.message) assert.equal(errors[c.field][0], c.message);
      assert.deepEqual(await snapshot(), before);
    });
  }

  test("an empty cart answers 400 with code 1007", async () => {
    // `beforeEach` has emptied the cart and the form is valid, so the empty cart is the sole
    // reason for the refusal.
    assert.deepEqual(await checkout(form()), { status: 400, body: { code: 1007 } });
  });

  test("online payment of a cart with nothing payable online answers 422", async () => {
    // The eggs were created without `isBuyable`, so this cart has nothing that can be paid online.
    await fill([["eggs", 1]]);
    const before = await snapshot();
    const { status, body } = await checkout(form({ payment_method: "przelewy24" }));
    assert.equal(status, 422);
    assert.ok((body.errors as Record<string, string[]>).payment_method);
    assert.deepEqual(body.errors, {
      payment_method: ["Żadnej pozycji w koszyku nie można opłacić online."],
    });
    assert.deepEqual(await snapshot(), before);
  });
});

describe("checkout", () => {
  test("paying on delivery makes an order of held reservations, lowers the stock and empties the cart", async () => {
    await fill([
      ["honey", 2.5],
      ["eggs", 3],
    ]);
    // Read before the request, so the time measured below includes how long the server took to
    // answer.
    const started = Date.now();
    // The spaces around name and number are there to be trimmed; the stored order is compared
    // without them.
    const { status, body } = await checkout(
      form({ name: "  Anna Nowak ", phone_number: " 123456789 " }),
    );
    assert.equal(status, 200);
    const data = body.data as { id: number; number: string; p24_gateway_url: string | null };
    assert.equal(data.p24_gateway_url, null);
    const { db } = server.app;
    const order = await getRow<Record<string, string | number>>(
      db,
      "SELECT * FROM orders WHERE id = ?",
      data.id,
    );
    assert.equal(order?.number, data.number);
    assert.match(String(order?.number), /^BRV\/\d{4}\/\d{6}$/);
    // Amounts are stored in grosze: 2.5 × 1250 + 3 × 90 = 3125 + 270 = 3395.
    assert.equal(order?.total, 2.5 * 1250 + 3 * 90);
    assert.equal(order?.buyer_name, "Anna Nowak");
    assert.equal(order?.buyer_phone_number, "123456789");
    const items = await allRows<{
      post_id: number;
      quantity: number;
      status: string;
      reserved_until: string;
    }>(
      db,
      "SELECT post_id, quantity, status, reserved_until FROM order_items WHERE order_id = ? ORDER BY id",
      data.id,
    );
    // Both items start as pending, each with the quantity from the cart.
    assert.deepEqual(
      items.map(({ post_id, quantity, status: s }) => ({ post_id, quantity, status: s })),
      [
        { post_id: offers.honey, quantity: 2.5, status: "pending" },
        { post_id: offers.eggs, quantity: 3, status: "pending" },
      ],
    );
    const held = Date.parse(items[0].reserved_until) - started;
    // The reservation lasts 24 hours, or 86,400,000 ms. One second below allows for rounding, and
    // a minute above for a slow run.
    assert.ok(held >= 24 * 3_600_000 - 1000 && held <= 24 * 3_600_000 + 60_000, String(held));
    // Strict comparison also looks at prototypes, so rows are spread into plain objects first. The
    // payment covers the full order total and stays pending, as the money is due at pickup.
    assert.deepEqual(
      (
        await allRows(db, "SELECT method, status, amount FROM payments WHERE order_id = ?", data.id)
      ).map((row) => ({ ...row })),
      [{ method: "on_delivery", status: "pending", amount: order?.total }],
    );
    // What was ordered leaves the stock at once, before any payment: 3.6 − 2.5 = 1.1, and 5 − 3 =
    // 2 for the eggs.
    assert.equal(await stockOf(offers.honey), 1.1);
    assert.equal(await stockOf(offers.eggs), 2);
    const cart = await api(server, "GET", "/api/v1/cart", token);
    assert.deepEqual(cart.body, { data: { items: [] } });
  });

  test("a line whose stock fell meanwhile fails the checkout and changes nothing", async () => {
    await fill([
      ["eggs", 2],
      ["honey", 3],
    ]);
    // The cart accepted 3 while there were 3.6. Lowering the stock directly stands for another
    // sale between adding and paying.
    await run(server.app.db, "UPDATE posts SET quantity = 2 WHERE id = ?", offers.honey);
    // Taken after the stock was lowered, so it holds 2 for the honey, and the refused checkout
    // must leave that value alone.
    const before = await snapshot();
    const { status, body } = await checkout(form());
    assert.equal(status, 422);
    const [key, ...others] = Object.keys(body.errors as Record<string, string[]>);
    // The key points at one line of the cart. The number in it is left open, as the test does not
    // depend on how lines are numbered there.
    assert.match(key, /^items\.\d+\.quantity$/);
    assert.equal(others.length, 0);
    assert.deepEqual((body.errors as Record<string, string[]>)[key], [
      "Miód: Dostępna ilość to 2.",
    ]);
    assert.deepEqual(await snapshot(), before);
    // The eggs come first in the cart and were available. Their stock must still be 5, so a
    // failure on a later line may not leave an earlier one deducted.
    assert.equal(await stockOf(offers.eggs), STOCK.eggs);
  });
});

describe("online payment through the stand-in page", () => {
  // Orders a mixed cart, with honey payable online and eggs that are not, and returns the order
  // with the address of its payment page. The address must lie on this server, since the tests go
  // on to open it.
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
    // The last part of the address is the token that identifies the payment. Its characters need
    // no escaping in a path.
    assert.match(data.p24_gateway_url.slice(prefix.length), /^[A-Za-z0-9_-]{43}$/);
    return data;
  }

  // Reads the payment through the development route, without a token. An order without payments
  // gives `undefined` here, and the callers then fail on their first use of it.
  const paymentStatus = async (orderId: number) => {
    const { status, body } = await api(server, "GET", `/dev/payments?order_id=${orderId}`, null);
    assert.equal(status, 200);
    return (body.data as { status: string; method: string; amount: number }[])[0];
  };

  // Sends what a browser sends for a form with no fields, and returns the page shown afterwards.
  // The status must be 200 even when the payment was settled earlier.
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
    // A non-breaking space stands between amount and currency, so an ordinary space in this
    // pattern would not match.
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
    // The second press still gets a page with status 200, but the stored outcome does not move
    // from failure to success.
    await press(order.p24_gateway_url, "pay");
    assert.equal((await paymentStatus(order.id)).status, "failure");
  });

  test("the page stays open to a phone on the network; the payment list does not", async () => {
    const order = await payOnline();
    const phone = "192.168.1.20";
    // `inject` passes the request to the app without a network connection, which allows a chosen
    // sender address; `fetch` would come from this machine. The path alone is needed for it.
    const path = new URL(order.p24_gateway_url).pathname;
    const page = await server.app.inject({ url: path, remoteAddress: phone });
    assert.equal(page.statusCode, 200);
    const paid = await server.app.inject({
      method: "POST",
      url: `${path}/pay`,
      remoteAddress: phone,
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      payload: "",
    });
    assert.equal(paid.statusCode, 200);
    const list = await server.app.inject({
      url: `/dev/payments?order_id=${order.id}`,
      remoteAddress: phone,
    });
    // Answers 404 as if the route did not exist, while the same list is open to requests from this
    // machine, as the next check shows.
    assert.equal(list.statusCode, 404);
    // Read from this machine, this confirms that the payment pressed from the phone was really
    // settled and not just answered with a page.
    assert.equal((await paymentStatus(order.id)).status, "success");
  });

  test("an unknown token answers 404", async () => {
    // A token of the right length that no payment has, one that is too short, and an unknown one
    // with an action. The method follows from the ending of the path.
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

const BUYER = "checkout.buyer@brovanta.test";
const buyerId = async () =>
  (await getRow<{ id: number }>(server.app.db, "SELECT id FROM users WHERE email = ?", BUYER))
    ?.id ?? 0;

describe("what checkout and payment store", () => {
  test("the checkout agreements are kept as accepted at the order's time, replacing earlier answers", async () => {
    const { db } = server.app;
    // Plants an earlier refusal for the first agreement. Previous tests may have stored an answer
    // for the same buyer, so the insert turns into an update when the row exists.
    await run(
      db,
      `INSERT INTO accepted_agreements (user_id, agreement_id, accepted, accepted_at)
       VALUES (?, ?, 0, '2025-01-01T00:00:00.000Z')
       ON CONFLICT (user_id, agreement_id) DO UPDATE SET accepted = 0, accepted_at = excluded.accepted_at`,
      await buyerId(),
      agreementIds[0],
    );
    await fill([["eggs", 1]]);
    const { status, body } = await checkout(form());
    assert.equal(status, 200);
    const order = await getRow<{ created_at: string }>(
      db,
      "SELECT created_at FROM orders WHERE id = ?",
      (body.data as { id: number }).id,
    );
    // One placeholder is made per agreement, as a list cannot be bound to a single one. The ids
    // follow the user id in the same order.
    const answers = await allRows(
      db,
      `SELECT agreement_id, accepted, accepted_at FROM accepted_agreements
        WHERE user_id = ? AND agreement_id IN (${agreementIds.map(() => "?").join(", ")})
        ORDER BY agreement_id`,
      await buyerId(),
      ...agreementIds,
    );
    // The planted refusal must now be an acceptance, and its time that of the order rather than
    // the old date. The ids are sorted as numbers to match the query; a plain `sort` would compare
    // them as text and put 10 before 9.
    assert.deepEqual(
      answers.map((row) => ({ ...row })),
      [...agreementIds]
        .sort((a, b) => a - b)
        .map((id) => ({ agreement_id: id, accepted: 1, accepted_at: order?.created_at })),
    );
  });

  const outcomes = [
    { action: "pay", status: "success", paid: true },
    { action: "fail", status: "failure", paid: false },
  ];
  for (const { action, status, paid } of outcomes) {
    test(`pressing ${action} stores ${status} ${paid ? "with the moment it was paid" : "and no paid_at"}`, async () => {
      await fill([["honey", 1]]);
      const { body } = await checkout(form({ payment_method: "przelewy24" }));
      const { id, p24_gateway_url } = body.data as { id: number; p24_gateway_url: string };
      // Taken after the checkout and before the press, so together with `afterwards` it encloses
      // the moment of payment and not that of the order.
      const before = new Date().toISOString();
      const response = await fetch(`${p24_gateway_url}/${action}`, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: "",
      });
      assert.equal(response.status, 200);
      const afterwards = new Date().toISOString();
      const stored = await getRow<{ status: string; paid_at: string | null; updated_at: string }>(
        server.app.db,
        "SELECT status, paid_at, updated_at FROM payments WHERE order_id = ?",
        id,
      );
      assert.equal(stored?.status, status);
      if (paid) {
        const paidAt = String(stored?.paid_at);
        // ISO times in UTC have a fixed form, so comparing them as text gives their order in time.
        assert.ok(paidAt >= before && paidAt <= afterwards, paidAt);
        // Payment and last change carry one and the same time, so the settlement has to write a
        // single value to both columns.
        assert.equal(stored?.updated_at, paidAt);
      } else {
        // A failed payment is settled too, yet it has no moment of payment, so a settled status
        // alone does not imply a `paid_at`.
        assert.equal(stored?.paid_at, null);
      }
      const listed = await api(server, "GET", `/dev/payments?order_id=${id}`, null);
      assert.equal((listed.body.data as { paid_at: string | null }[])[0].paid_at, stored?.paid_at);
    });
  }
});

describe("a cart line whose offer is gone", () => {
  // Two ways for an offer to stop being available while it is still in a cart. Both change the row
  // of the eggs and leave its quantity alone, so the stock can be checked afterwards.
  const gone: { name: string; hide: (db: typeof server.app.db) => Promise<unknown> }[] = [
    {
      name: "withdrawn",
      hide: async (db) =>
        await run(db, "UPDATE posts SET status = 'withdrawn' WHERE id = ?", offers.eggs),
    },
    {
      name: "without a pickup point",
      hide: async (db) =>
        await run(db, "UPDATE posts SET address_id = NULL WHERE id = ?", offers.eggs),
    },
  ];
  for (const { name, hide } of gone) {
    test(`an offer ${name} is left out of the order and keeps its stock`, async () => {
      const { db } = server.app;
      await fill([
        ["honey", 1],
        ["eggs", 2],
      ]);
      // Remembered for the cleanup, because one of the cases clears this column.
      const address = (
        await getRow<{ address_id: number }>(
          db,
          "SELECT address_id FROM posts WHERE id = ?",
          offers.eggs,
        )
      )?.address_id;
      hide(db);
      try {
        const { status, body } = await checkout(form());
        assert.equal(status, 200);
        const id = (body.data as { id: number }).id;
        // The order goes through with what is left: one kilogram of honey, for a total of 1250.
        // The missing offer does not fail the checkout, unlike a line that exceeds the stock.
        const items = await allRows(
          db,
          "SELECT post_id, quantity FROM order_items WHERE order_id = ?",
          id,
        );
        assert.deepEqual(
          items.map((row) => ({ ...row })),
          [{ post_id: offers.honey, quantity: 1 }],
        );
        assert.equal(
          (await getRow<{ total: number }>(db, "SELECT total FROM orders WHERE id = ?", id))?.total,
          1250,
        );
        // Nothing was sold of the eggs, so the 2 from the cart must not be taken off their stock.
        assert.equal(await stockOf(offers.eggs), STOCK.eggs);
        const cart = await api(server, "GET", "/api/v1/cart", token);
        assert.deepEqual(cart.body, { data: { items: [] } });
        // A second checkout finds nothing to order, so the line of the missing offer does not keep
        // the cart alive.
        assert.deepEqual(await checkout(form()), { status: 400, body: { code: 1007 } });
      } finally {
        // `beforeEach` restores quantities but not the status or the address, so without this step
        // the eggs would stay unavailable to later tests.
        await run(
          db,
          "UPDATE posts SET status = 'published', address_id = ? WHERE id = ?",
          address ?? null,
          offers.eggs,
        );
      }
    });
  }
});

describe("checkout in production", () => {
  let production: TestServer;
  let buyer: string;
  let offer: number;
  let agreements: { id: number; accepted: boolean }[];
  before(async () => {
    // Has its own server and database, so buyer, offer and agreements are created or read anew and
    // the ids of the other server are not used.
    production = await startServer({
      mode: "production",
      publicBaseUrl: "https://api.brovanta.test",
    });
    const market = await insertMarket(production.app.db, "production");
    offer = await insertOffer(production.app.db, market, {
      title: "Miód",
      price: 1250,
      unit: "kg",
      quantity: 10,
      isBuyable: true,
    });
    buyer = await buyerToken(production.app.db, "production.buyer@brovanta.test");
    const group = await api(production, "GET", "/api/v1/agreements/by-group?group=checkout", null);
    agreements = (group.body.data as { id: number }[]).map(({ id }) => ({ id, accepted: true }));
  });
  after(async () => {
    await production.close();
  });

  const pay = async (method: string) => {
    // A refused checkout keeps its line. Without this, the next call would merge into it and order
    // 2 instead of 1, and the price expected below would be wrong.
    await production.app.db.exec("DELETE FROM cart_items");
    const added = await api(production, "POST", "/api/v1/cart/items", buyer, {
      post_id: offer,
      quantity: 1,
    });
    assert.equal(added.status, 200);
    // `agreements` comes after the form to replace the ids of the development server with those of
    // this one.
    return await api(production, "POST", "/api/v1/cart/checkout", buyer, {
      ...form({ payment_method: method }),
      agreements,
    });
  };

  test("online payment is refused with its message and nothing is ordered", async () => {
    // The offer is payable online, so the refusal comes from the payment method being unavailable.
    // That is why the message differs from the one for a cart with nothing payable online.
    const { status, body } = await pay("przelewy24");
    assert.deepEqual(
      { status, body },
      {
        status: 422,
        body: {
          message: "Przesłane dane są nieprawidłowe.",
          errors: { payment_method: ["Płatność online jest chwilowo niedostępna."] },
        },
      },
    );
    const orders = await getRow<{ n: number }>(
      production.app.db,
      "SELECT COUNT(*) AS n FROM orders",
    );
    // Counts all orders of this server, so the test has to run before the next one, which places
    // an order.
    assert.equal(orders?.n, 0);
  });

  test("payment at pickup works, with no payment page", async () => {
    const { status, body } = await pay("on_delivery");
    assert.equal(status, 200);
    const data = body.data as { id: number; p24_gateway_url: string | null; total_price: number };
    // The API gives the price in zlotys, 12.5, while the payment row below holds 1250 grosze.
    assert.deepEqual([data.p24_gateway_url, data.total_price], [null, 12.5]);
    const payment = await getRow(
      production.app.db,
      "SELECT method, status, amount, paid_at FROM payments WHERE order_id = ?",
      data.id,
    );
    // Payment at pickup is open until the goods are collected, so the row is pending and has no
    // time of payment.
    assert.deepEqual(
      { ...payment },
      { method: "on_delivery", status: "pending", amount: 1250, paid_at: null },
    );
  });
});
