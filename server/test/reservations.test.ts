/*
 * Drives the reservation, cancel, extend and complaint endpoints over HTTP against one server that
 * is started once and shared by the suites. The top-level setup inserts two offers and fetches the
 * checkout agreements; reserve then fills a cart and checks out with them, so it works only after
 * that setup. Tests make fresh buyers to keep their lists apart, but the offers' stock is shared,
 * so the stock test compares against a reading taken beforehand. Where the API does not show a
 * result, the tests read or change the database directly.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { loadConfig } from "../src/config";
import { getRow } from "../src/db/database";
import { api, demo, login, startServer, type TestServer } from "./helpers";
import { buyerToken, insertMarket, insertOffer } from "./market-fixtures";

type Payment = { method: string; status: string };
type Order = {
  id: number;
  status: string;
  total_price: number;
  reservation_until: string;
  /**
   * Present in list records when the query includes order.payment; the single-reservation and
   * cancel answers carry it unasked.
   */
  payment?: Payment;
};
type Reservation = {
  id: number;
  created_at: string;
  quantity: number;
  order_id: number;
  post_id: number;
  post: { id: number; title: string };
  /**
   * Left out of list records unless the query includes order or order.payment.
   */
  order?: Order;
};
type Page<T> = {
  data: T[];
  pagination: { total: number; total_pages: number; current_page: number; per_page: number };
};

/**
 * Goes into the server's options and also bounds the loop in the extend test, so the two stay in
 * step. It differs from the default of 3, which shows that the option takes effect.
 */
const MAX_EXTENSIONS = 2;
let server: TestServer;
/**
 * Filled by the setup below and sent whole with each checkout, with every agreement marked as
 * accepted.
 */
let agreements: { id: number; accepted: boolean }[] = [];
/**
 * Ids of the inserted offers, 0 until then. The setup fills honey and eggs; cheese is set by the
 * withdrawn-offer test just before it reserves it.
 */
const offers = { honey: 0, eggs: 0, cheese: 0 };

before(async () => {
  server = await startServer({ maxExtensions: MAX_EXTENSIONS });
  const { db } = server.app;
  const market = await insertMarket(db, "reservations");
  // Prices go in as hundredths: 1250 is 12.50 per kg, as the order total checked further down
  // shows. The quantities must cover the reservations of all the tests together, since nothing
  // resets the stock between them.
  offers.honey = await insertOffer(db, market, {
    title: "Miód",
    price: 1250,
    unit: "kg",
    quantity: 50,
    isBuyable: true,
  });
  offers.eggs = await insertOffer(db, market, {
    title: "Jaja",
    price: 90,
    unit: "pieces",
    quantity: 90,
  });
  // Read without a token. The ids are taken from the answer, so the tests do not depend on which
  // agreements the server holds.
  const { body } = await api(server, "GET", "/api/v1/agreements/by-group?group=checkout", null);
  agreements = (body.data as { id: number }[]).map(({ id }) => ({ id, accepted: true }));
});
after(async () => {
  await server.close();
});

let buyers = 0;
/**
 * The counter goes up before it is used, giving rez1, rez2 and so on. No two calls share an
 * address, so a buyer's list holds just what its own test reserved.
 */
const newBuyer = async () =>
  await buyerToken(server.app.db, `rez${String((buyers += 1))}@brovanta.test`);

/** Checks out the given lines, paid at pickup; answers the order id. */
async function reserve(token: string, lines: [keyof typeof offers, number][]): Promise<number> {
  // Lines are added one at a time, so the cart is complete before the checkout and a refused line
  // fails here, not later as a puzzling checkout error. Quantities may be fractions, such as 1.5
  // kg.
  for (const [offer, quantity] of lines) {
    const added = await api(server, "POST", "/api/v1/cart/items", token, {
      post_id: offers[offer],
      quantity,
    });
    assert.equal(added.status, 200);
  }
  // The checkout names no offers: it turns whatever is in this buyer's cart into one order, with
  // one reservation per line.
  const { status, body } = await api(server, "POST", "/api/v1/cart/checkout", token, {
    name: "Anna Nowak",
    phone_prefix: "48",
    phone_number: "123456789",
    payment_method: "on_delivery",
    agreements,
  });
  assert.equal(status, 200);
  return (body.data as { id: number }).id;
}

/**
 * The query is pasted in as it stands, so callers must pass text that is already fit for a URL.
 */
const list = async (token: string, query: string) => {
  const { status, body } = await api(server, "GET", `/api/v1/order-items?${query}`, token);
  assert.equal(status, 200);
  return body.data as Page<Reservation>;
};

/**
 * Reads the column directly, past any rounding or formatting by the API. Gives undefined when no
 * such offer exists.
 */
const stockOf = async (id: number) =>
  (await getRow<{ quantity: number }>(server.app.db, "SELECT quantity FROM posts WHERE id = ?", id))
    ?.quantity;

describe("reservation list", () => {
  let token: string;
  let other: string;
  // Index 0 is the older order with one line, index 1 the newer one with two. The tests below rely
  // on these positions.
  const orders: number[] = [];

  before(async () => {
    token = await newBuyer();
    other = await newBuyer();
    // Awaited one after another, because the newest-first checks need a known order of creation.
    orders.push(await reserve(token, [["honey", 1]]));
    orders.push(
      await reserve(token, [
        ["eggs", 2],
        ["honey", 2],
      ]),
    );
    // A reservation of somebody else, which must not show up in the first buyer's total of 3.
    await reserve(other, [["eggs", 1]]);
  });

  // Three reservations at two per page make two pages: the two lines of the newer order, then the
  // single line of the older one.
  test("pages through the buyer's own reservations, newest first", async () => {
    const first = await list(token, "include=order,order.payment&page=1&per_page=2");
    const second = await list(token, "include=order,order.payment&page=2&per_page=2");
    assert.deepEqual(first.pagination, { total: 3, total_pages: 2, current_page: 1, per_page: 2 });
    assert.equal(second.pagination.current_page, 2);
    const all = [...first.data, ...second.data];
    assert.deepEqual(
      all.map((r) => r.order_id),
      [orders[1], orders[1], orders[0]],
    );
    // The two lines of one order share an order_id, so the ids settle their order: the higher id
    // comes first.
    const ids = all.map((r) => r.id);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    // Both lines of the newer order have quantity 2, so this check holds whichever of them is
    // listed first.
    assert.deepEqual(
      all.map((r) => r.quantity),
      [2, 2, 1],
    );
  });

  // Asking for order.payment alone brings the order too, since the payment sits inside it.
  const shapes: { include: string; order: boolean; payment: boolean }[] = [
    { include: "", order: false, payment: false },
    { include: "include=order", order: true, payment: false },
    { include: "include=order,order.payment", order: true, payment: true },
    { include: "include=order.payment", order: true, payment: true },
  ];
  // The tests are registered while the suite is being defined, before its setup has run. That is
  // why token and orders are read only inside the test body.
  for (const shape of shapes) {
    test(`"${shape.include || "no include"}" shapes the record`, async () => {
      const [record] = (await list(token, `${shape.include}&page=1&per_page=1`)).data;
      // Checks for the key itself, so an order sent as null where none was asked for would fail.
      assert.equal("order" in record, shape.order);
      if (!record.order) return;
      assert.equal(record.order.id, orders[1]);
      assert.equal(record.order.status, "pending");
      // Two eggs at 0.90 and 2 kg of honey at 12.50: 1.80 + 25.00 = 26.80.
      assert.equal(record.order.total_price, 26.8);
      assert.ok(Date.parse(record.order.reservation_until) > Date.now());
      assert.equal("payment" in record.order, shape.payment);
      if (shape.payment) {
        assert.deepEqual(record.order.payment, { method: "on_delivery", status: "pending" });
      }
    });
  }

  test("one reservation carries its order, payment and the offer as the catalogue gives it", async () => {
    // Listed without an include, so the order and payment checked below come from the
    // single-record endpoint on its own.
    const [listed] = (await list(token, "page=1&per_page=1")).data;
    const { status, body } = await api(server, "GET", `/api/v1/order-items/${listed.id}`, token);
    assert.equal(status, 200);
    const record = body.data as Reservation;
    assert.deepEqual(record.order?.payment, { method: "on_delivery", status: "pending" });
    // The nested offer must equal the whole catalogue answer, not just the id and title named in
    // the type. Both requests use the same token.
    const offer = await api(server, "GET", `/api/v1/posts/${record.post_id}`, token);
    assert.deepEqual(record.post, offer.body.data);
  });

  test("another buyer's, a missing or a malformed id answers 404 {code: 404}", async () => {
    const [foreign] = (await list(other, "page=1")).data;
    // The first id exists but belongs to the other buyer. It gets the same body as an id that does
    // not exist, so the answer does not tell the two apart.
    for (const id of [String(foreign.id), "999999", "abc", "0"]) {
      const { status, body } = await api(server, "GET", `/api/v1/order-items/${id}`, token);
      assert.equal(status, 404, id);
      assert.deepEqual(body, { code: 404 });
    }
  });

  test("an offer withdrawn after the checkout still names what was reserved", async () => {
    const { db } = server.app;
    const market = await insertMarket(db, "withdrawn");
    // The id has to be stored before reserve runs, because reserve looks offers up by their key
    // here.
    offers.cheese = await insertOffer(db, market, {
      title: "Ser korycinski",
      price: 4200,
      unit: "kg",
      quantity: 5,
    });
    const buyer = await newBuyer();
    await reserve(buyer, [["cheese", 1]]);
    // Archived after the checkout, straight in the database: the reservation must go on showing
    // the title of an offer that is no longer published.
    await db.run("UPDATE posts SET status = 'archived' WHERE id = ?", offers.cheese);
    const [record] = (await list(buyer, "include=order")).data;
    assert.equal(record.post.title, "Ser korycinski");
    assert.equal(record.post_id, offers.cheese);
  });

  test("needs a bearer token", async () => {
    for (const path of ["/api/v1/order-items", "/api/v1/order-items/1"]) {
      assert.equal((await api(server, "GET", path, null)).status, 401);
    }
  });
});

describe("cancel", () => {
  // The reason is typed as unknown so that a test can also pass undefined, which stands for a
  // reason left out.
  const cancel = async (token: string, orderId: number, reason: unknown) =>
    await api(server, "POST", `/api/v1/orders/${orderId}/cancel`, token, { reason });

  test("a reason shorter than ten characters answers 422 on reason", async () => {
    const token = await newBuyer();
    const orderId = await reserve(token, [["honey", 1]]);
    const short = "To pole musi mieć co najmniej 10 znaków.";
    // "za krótko" has 9 characters, one too few. The second has 12 with its spaces but 3 without,
    // so the length must be taken after trimming. A reason left out gets its own message.
    const reasons: [unknown, string][] = [
      ["za krótko", short],
      ["   abc      ", short],
      [undefined, "To pole jest wymagane."],
    ];
    // The same order serves all three attempts, because a refused reason must leave it open to
    // cancelling.
    for (const [reason, message] of reasons) {
      const { status, body } = await cancel(token, orderId, reason);
      assert.equal(status, 422, String(reason));
      assert.deepEqual(Object.keys(body.errors as object), ["reason"]);
      assert.deepEqual(body.errors, { reason: [message] });
    }
  });

  test("restores the offers' stock, keeps the payment, and a second cancel is refused", async () => {
    const token = await newBuyer();
    // Other tests draw on the same offers, so the stock is compared with this reading and not with
    // the inserted 50 and 90. It has to be taken before the checkout.
    const before = { honey: await stockOf(offers.honey), eggs: await stockOf(offers.eggs) };
    const orderId = await reserve(token, [
      ["honey", 1.5],
      ["eggs", 4],
    ]);
    // Stock goes down at checkout, not at pickup, and by the exact fraction.
    assert.equal(await stockOf(offers.honey), (before.honey ?? 0) - 1.5);

    const { status, body } = await cancel(token, orderId, "  Zmiana planów, nie odbiorę.  ");
    assert.equal(status, 200);
    const order = body.data as Order;
    assert.equal(order.status, "cancelled");
    // Cancelling changes the order's status but leaves the payment record as it was.
    assert.deepEqual(order.payment, { method: "on_delivery", status: "pending" });
    assert.deepEqual(
      { honey: await stockOf(offers.honey), eggs: await stockOf(offers.eggs) },
      before,
    );
    const items = await server.app.db.all(
      "SELECT status, cancel_reason FROM order_items WHERE order_id = ?",
      orderId,
    );
    // Rows are copied into plain objects because strict deepEqual also compares prototypes. Both
    // items must carry the reason, stored without its outer spaces.
    assert.deepEqual(
      items.map((i) => ({ ...i })),
      [
        { status: "cancelled", cancel_reason: "Zmiana planów, nie odbiorę." },
        { status: "cancelled", cancel_reason: "Zmiana planów, nie odbiorę." },
      ],
    );

    // This reason is long enough, so the refusal can only come from the order's status.
    const again = await cancel(token, orderId, "Jeszcze raz anuluję.");
    assert.equal(again.status, 403);
    assert.equal(typeof again.body.message, "string");
    assert.equal(
      again.body.message,
      "Zamówienie ma status, który uniemożliwia wykonanie tej operacji.",
    );
    // The refused second cancel must not give the stock back again, which would leave more than
    // was there before the checkout.
    assert.deepEqual(
      { honey: await stockOf(offers.honey), eggs: await stockOf(offers.eggs) },
      before,
    );
  });

  test("a picked-up order is refused with 403", async () => {
    const token = await newBuyer();
    const orderId = await reserve(token, [["eggs", 1]]);
    // The status is set by hand in the database so that the test does not need a pickup flow.
    await server.app.db.run("UPDATE orders SET status = 'picked_up' WHERE id = ?", orderId);
    assert.equal((await cancel(token, orderId, "Nie chcę już tego.")).status, 403);
  });

  test("another buyer's or a missing order answers 404", async () => {
    const orderId = await reserve(await newBuyer(), [["eggs", 1]]);
    const stranger = await newBuyer();
    // A real order of another buyer and an id that does not exist must give the same answer.
    for (const id of [orderId, 999999]) {
      const { status, body } = await cancel(stranger, id, "Nie moje zamówienie.");
      assert.equal(status, 404);
      assert.deepEqual(body, { code: 404 });
    }
  });
});

describe("extend", () => {
  const extend = async (token: string, orderId: number) =>
    await api(server, "POST", `/api/v1/orders/${orderId}/extend`, token);

  test("adds a day to the order and its items, up to the set number of times", async () => {
    const token = await newBuyer();
    const orderId = await reserve(token, [["eggs", 1]]);
    const [item] = (await list(token, "include=order")).data;
    // A missing deadline parses to NaN, and any difference with NaN fails the first comparison in
    // the loop.
    let until = Date.parse(item.order?.reservation_until ?? "");
    for (let n = 0; n < MAX_EXTENSIONS; n += 1) {
      const { status, body } = await extend(token, orderId);
      assert.equal(status, 200);
      const next = Date.parse((body.data as Order).reservation_until);
      // The day is added to the previous deadline, not to the current time, so two extensions move
      // it by 48 hours in total.
      assert.equal(next - until, 24 * 3600_000);
      until = next;
    }
    // The deadline is also kept on the order's items, in a column of another name, and must move
    // together with the order's.
    const held = await getRow<{ reserved_until: string }>(
      server.app.db,
      "SELECT reserved_until FROM order_items WHERE id = ?",
      item.id,
    );
    assert.equal(Date.parse(held?.reserved_until ?? ""), until);

    // One more than the server allows: with the limit at 2, this third request is refused.
    const refused = await extend(token, orderId);
    assert.equal(refused.status, 403);
    assert.equal(typeof refused.body.message, "string");
    assert.equal(refused.body.message, "Tej rezerwacji nie można już przedłużyć.");
  });

  test("a cancelled order is refused with 403; a foreign one answers 404", async () => {
    const token = await newBuyer();
    const orderId = await reserve(token, [["eggs", 1]]);
    await api(server, "POST", `/api/v1/orders/${orderId}/cancel`, token, {
      reason: "Rezygnuję z zamówienia.",
    });
    // The same order gives its owner 403 and a stranger 404, so ownership counts before the
    // order's state does.
    assert.equal((await extend(token, orderId)).status, 403);
    assert.equal((await extend(await newBuyer(), orderId)).status, 404);
  });

  test("BRV_MAX_EXTENSIONS sets the limit, 3 unless told", () => {
    // Settings are passed in as a plain object, so the result does not depend on the environment
    // the tests run in.
    assert.equal(loadConfig({}).maxExtensions, 3);
    // "0" is a valid limit and must not be mistaken for an unset one, which would give 3.
    assert.equal(loadConfig({ BRV_MAX_EXTENSIONS: "0" }).maxExtensions, 0);
    // Negative, non-numeric and fractional values must stop the loading, with an error that names
    // the variable.
    for (const raw of ["-1", "two", "1.5"]) {
      assert.throws(() => loadConfig({ BRV_MAX_EXTENSIONS: raw }), /BRV_MAX_EXTENSIONS/);
    }
  });
});

describe("complaints", () => {
  const complain = async (token: string, body: unknown) =>
    await api(server, "POST", "/api/v1/complaints", token, body);

  test("rejects a short description or a missing order on their fields", async () => {
    const token = await newBuyer();
    const orderId = await reserve(token, [["eggs", 1]]);
    const short = "To pole musi mieć co najmniej 10 znaków.";
    // "nieświeże" has 9 characters. Ten spaces would reach the minimum untrimmed, yet count as too
    // short, not as missing. Each body has a single wrong field, so exactly one error is expected.
    const cases: { body: Record<string, unknown>; field: string; message: string }[] = [
      {
        body: { order_id: String(orderId), description: "nieświeże" },
        field: "description",
        message: short,
      },
      {
        body: { order_id: orderId, description: "          " },
        field: "description",
        message: short,
      },
      {
        body: { description: "Towar był nieświeży." },
        field: "order_id",
        message: "To pole jest wymagane.",
      },
      {
        body: { order_id: "abc", description: "Towar był nieświeży." },
        field: "order_id",
        message: "To pole musi być liczbą.",
      },
    ];
    for (const c of cases) {
      const { status, body } = await complain(token, c.body);
      assert.equal(status, 422, JSON.stringify(c.body));
      // Checks the field names first, so that an extra error on a valid field fails with a plain
      // message.
      assert.deepEqual(Object.keys(body.errors as object), [c.field]);
      assert.deepEqual(body.errors, { [c.field]: [c.message] }, JSON.stringify(c.body));
    }
  });

  test("another buyer's order answers 404", async () => {
    const orderId = await reserve(await newBuyer(), [["eggs", 1]]);
    const { status } = await complain(await newBuyer(), {
      order_id: String(orderId),
      description: "Towar był nieświeży.",
    });
    assert.equal(status, 404);
  });

  // The id goes in as text and comes back as a number, and the description loses its outer spaces
  // both in the answer and in the content column.
  test("stores the complaint for the buyer's order (the id may come as text)", async () => {
    const token = await newBuyer();
    const orderId = await reserve(token, [["eggs", 1]]);
    const { status, body } = await complain(token, {
      order_id: String(orderId),
      description: " towar był nieświeży ",
    });
    assert.equal(status, 201);
    const data = body.data as { id: number; order_id: number; description: string };
    assert.deepEqual(
      { order_id: data.order_id, description: data.description },
      { order_id: orderId, description: "towar był nieświeży" },
    );
    const stored = await getRow<{ order_id: number; content: string }>(
      server.app.db,
      "SELECT order_id, content FROM complaints WHERE id = ?",
      data.id,
    );
    assert.deepEqual({ ...stored }, { order_id: orderId, content: "towar był nieświeży" });
  });
});

describe("seeded reservations of the demo buyer", () => {
  test("cover every order status, payment status and method, with pending ones still held", async () => {
    const token = await login(server, demo);
    // The checks below look at this one page, so the demo buyer's reservations have to fit in 50
    // records.
    const { data, pagination } = await list(token, "include=order,order.payment&per_page=50");
    assert.ok(pagination.total >= 9);
    const orders = data.map((r) => r.order as Required<Order>);
    // Comparing sets ignores order and repeats, but it fails both on a missing value and on an
    // unexpected one.
    const seen = (pick: (o: Required<Order>) => string) => new Set(orders.map(pick));
    assert.deepEqual(
      seen((o) => o.status),
      new Set(["pending", "cancelled", "picked_up", "not_picked_up"]),
    );
    assert.deepEqual(
      seen((o) => o.payment.status),
      new Set(["pending", "success", "failure", "timeout"]),
    );
    assert.deepEqual(
      seen((o) => o.payment.method),
      new Set(["on_delivery", "przelewy24"]),
    );
    // There is one record per reserved item, so an order with several items appears several times;
    // the set of ids counts it once.
    assert.ok(new Set(orders.map((o) => o.id)).size >= 5);
    // Pending alone is not enough: the deadline must still lie ahead when the tests run, for both
    // payment methods.
    const held = orders.filter(
      (o) => o.status === "pending" && Date.parse(o.reservation_until) > Date.now(),
    );
    assert.ok(held.some((o) => o.payment.method === "on_delivery"));
    assert.ok(held.some((o) => o.payment.method === "przelewy24"));
  });
});
