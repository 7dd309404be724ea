/*
 * Checks the money rules of orders twice over. A table first runs the pure payment-state functions
 * through combinations of order status, hold and payment status. Then a running server takes
 * orders that mix a line paid online with one paid at pickup, and the tests press the gateway's
 * buttons, cancel, refund and pay again, rereading the order lines after each step. Server, market
 * and agreements are shared by these tests, while each order gets its own buyer and offers.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { run } from "../src/db/database";
import {
  canPayAgain,
  isPayable,
  nextPaymentStatus,
  type PaymentEvent,
  shownPaymentStatus,
} from "../src/orders/payment-state";
import { api, outbox, startServer, type TestServer } from "./helpers";
import { buyerToken, insertMarket, insertOffer, type Market } from "./market-fixtures";

/**
 * One day ahead and, below, one minute back: far enough from now that the time the tests take
 * cannot change which side of the hold they are on.
 */
const HELD = new Date(Date.now() + 86_400_000).toISOString();
const LAPSED = new Date(Date.now() - 60_000).toISOString();

describe("an order's money, by its status and its payment's", () => {
  // order status, still held?, payment status → may it take the money, pay again, and what each
  // event makes of the payment (null: refused), and what a line paid online shows.
  type Row = [
    string,
    boolean,
    string,
    boolean,
    boolean,
    Record<PaymentEvent, string | null>,
    string,
  ];
  // Read the first row as: a pending order still held, with a pending payment, may take money and
  // be paid again; paid makes it success, failed makes it failure, cancelled makes it cancelled,
  // and a refund is refused. Once a payment has failed or timed out, paid is refused even while
  // the hold lasts, so paying again needs a new payment.
  const rows: Row[] = [
    [
      "pending",
      true,
      "pending",
      true,
      true,
      { paid: "success", failed: "failure", cancelled: "cancelled", refunded: null },
      "pending",
    ],
    [
      "pending",
      true,
      "failure",
      true,
      true,
      { paid: null, failed: null, cancelled: "cancelled", refunded: null },
      "failure",
    ],
    [
      "pending",
      true,
      "timeout",
      true,
      true,
      { paid: null, failed: null, cancelled: "cancelled", refunded: null },
      "timeout",
    ],
    [
      "pending",
      true,
      "success",
      true,
      false,
      { paid: null, failed: null, cancelled: "refund_pending", refunded: null },
      "success",
    ],
    [
      "pending",
      false,
      "pending",
      false,
      false,
      { paid: null, failed: "failure", cancelled: "cancelled", refunded: null },
      "pending",
    ],
    [
      "pending",
      false,
      "failure",
      false,
      false,
      { paid: null, failed: null, cancelled: "cancelled", refunded: null },
      "failure",
    ],
    [
      "cancelled",
      true,
      "pending",
      false,
      false,
      { paid: null, failed: "failure", cancelled: "cancelled", refunded: null },
      "cancelled",
    ],
    [
      "cancelled",
      true,
      "cancelled",
      false,
      false,
      { paid: null, failed: null, cancelled: null, refunded: null },
      "cancelled",
    ],
    [
      "cancelled",
      true,
      "refund_pending",
      false,
      false,
      { paid: null, failed: null, cancelled: null, refunded: "refunded" },
      "refund_pending",
    ],
    [
      "cancelled",
      true,
      "refunded",
      false,
      false,
      { paid: null, failed: null, cancelled: null, refunded: null },
      "refunded",
    ],
    [
      "picked_up",
      true,
      "success",
      false,
      false,
      { paid: null, failed: null, cancelled: "refund_pending", refunded: null },
      "success",
    ],
    [
      "picked_up",
      true,
      "pending",
      false,
      false,
      { paid: null, failed: "failure", cancelled: "cancelled", refunded: null },
      "picked_up",
    ],
    [
      "not_picked_up",
      false,
      "timeout",
      false,
      false,
      { paid: null, failed: null, cancelled: "cancelled", refunded: null },
      "not_picked_up",
    ],
    [
      "not_picked_up",
      false,
      "pending",
      false,
      false,
      { paid: null, failed: "failure", cancelled: "cancelled", refunded: null },
      "not_picked_up",
    ],
  ];
  // Each row becomes a test of its own, so a failure names the combination that broke.
  for (const [status, held, payment, payable, payAgain, events, shown] of rows) {
    // The hold is part of the name because some rows differ in nothing else, such as a pending
    // order with a pending payment.
    test(`${status}${held ? "" : " (hold over)"} × ${payment}`, () => {
      const order = { status, reservation_until: held ? HELD : LAPSED };
      // Looks at the order alone. A held pending order counts as payable even when its payment has
      // succeeded; canPayAgain is what rules that case out.
      assert.equal(isPayable(order), payable);
      assert.equal(canPayAgain(order, payment), payAgain);
      for (const event of Object.keys(events) as PaymentEvent[]) {
        // The event is passed as the message, since one row makes several of these checks.
        assert.equal(nextPaymentStatus(order, payment, event), events[event], event);
      }
      // An unpaid payment gives way to the order's end: picked_up with pending shows picked_up.
      // Money that has moved stays visible: picked_up with success shows success, and a cancelled
      // order can show refund_pending.
      assert.equal(shownPaymentStatus(order, payment), shown);
    });
  }

  test("no order reads cancelled and paid: cancelling a paid one owes the money back", () => {
    // Takes just the payment status from each row and cancels it on a held pending order; success
    // must turn into refund_pending. A null, meaning the event is refused, passes as well.
    for (const [, , payment] of rows) {
      const next = nextPaymentStatus(
        { status: "pending", reservation_until: HELD },
        payment,
        "cancelled",
      );
      assert.notEqual(next, "success");
    }
  });
});

/**
 * The parts of an order line that these tests read. Amounts here are in złoty, while the fixtures
 * store hundredths: 2450 comes back as 24.5.
 */
type Line = {
  id: number;
  quantity: number;
  total_price: number;
  unit_price: number;
  payment: { method: string; status: string };
  post: { title: string };
  order: {
    id: number;
    number: string;
    status: string;
    total_price: number;
    items_count: number;
    can_pay: boolean;
    can_cancel: boolean;
    can_extend: boolean;
    payment: { method: string; status: string };
  };
};

describe("what each line costs and how it is paid, paying again, refunds and the order e-mail", () => {
  let server: TestServer;
  let market: Market;
  let agreements: { id: number; accepted: boolean }[];
  // Numbers the buyers and offer titles, so that orders made on the shared server never mix.
  let serial = 0;

  before(async () => {
    server = await startServer();
    market = await insertMarket(server.app.db, "money");
    const group = await api(server, "GET", "/api/v1/agreements/by-group?group=checkout", null);
    // Checkout wants the agreements sent back as accepted, so they are fetched once and reused by
    // every order.
    agreements = (group.body.data as { id: number }[]).map(({ id }) => ({ id, accepted: true }));
  });
  after(async () => {
    await server.close();
  });

  /** A buyer of its own with an order of honey paid online and eggs paid at pickup. */
  async function mixedOrder(method: "przelewy24" | "on_delivery" = "przelewy24") {
    serial += 1;
    const email = `money${serial}@brovanta.test`;
    const token = await buyerToken(server.app.db, email);
    // Marked as buyable, so this line can be paid online.
    const honey = await insertOffer(server.app.db, market, {
      title: `Miód ${serial}`,
      price: 2450,
      unit: "kg",
      quantity: 50,
      isBuyable: true,
    });
    // Not marked as buyable, so it is paid at pickup whatever method the checkout names.
    const eggs = await insertOffer(server.app.db, market, {
      title: `Jajka ${serial}`,
      price: 120,
      unit: "pieces",
      quantity: 100,
    });
    // Added one after another: honey first, then eggs, which is the order in which the e-mail test
    // expects them.
    for (const [post_id, quantity] of [
      [honey, 2],
      [eggs, 10],
    ]) {
      assert.equal(
        (await api(server, "POST", "/api/v1/cart/items", token, { post_id, quantity })).status,
        200,
      );
    }
    // One method is sent for the whole order, but it covers the buyable line alone.
    const placed = await api(server, "POST", "/api/v1/cart/checkout", token, {
      name: "Ewa Zielińska",
      phone_prefix: "48",
      phone_number: "600100200",
      payment_method: method,
      agreements,
    });
    assert.equal(placed.status, 200);
    // The gateway address may be null. The tests that press its buttons order with the default
    // online method and rely on it being there.
    const data = placed.body.data as { id: number; number: string; p24_gateway_url: string | null };
    return { token, email, ...data, honey: `Miód ${serial}`, eggs: `Jajka ${serial}` };
  }

  // Reads the lines afresh on each call. Earlier results are snapshots, so call it again after
  // anything that changes a payment.
  async function lines(token: string): Promise<Line[]> {
    const page = await api(server, "GET", "/api/v1/order-items?include=order,order.payment", token);
    assert.equal(page.status, 200);
    return (page.body.data as { data: Line[] }).data;
  }
  // Titles carry the serial number, so a title points to one line; a missing line fails here, with
  // the title as the message.
  const lineOf = (all: Line[], title: string) => {
    const found = all.find((line) => line.post.title === title);
    assert.ok(found, title);
    return found;
  };

  // Does what the buyer's click on the gateway page does. The answer is returned unchecked,
  // because some tests expect a refusal.
  const press = async (gateway: string, action: "pay" | "fail") =>
    fetch(`${gateway}/${action}`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "",
    });

  test("each line carries its own amount and the payment that covers it", async () => {
    const order = await mixedOrder();
    let all = await lines(order.token);
    const honey = lineOf(all, order.honey);
    const eggs = lineOf(all, order.eggs);
    // 2 kg at 2450 is 4900 hundredths, shown as 49, with a unit price of 24.5.
    assert.deepEqual([honey.total_price, honey.unit_price], [49, 24.5]);
    // 10 pieces at 120 is 1200 hundredths, shown as 12.
    assert.deepEqual([eggs.total_price, eggs.unit_price], [12, 1.2]);
    // 49 + 12: the order's total takes in both lines, however they are paid.
    assert.equal(honey.order.total_price, 61);
    assert.equal(honey.order.items_count, 2);
    assert.equal(honey.order.number, order.number);
    assert.deepEqual(honey.payment, { method: "przelewy24", status: "pending" });
    assert.deepEqual(eggs.payment, { method: "on_delivery", status: "pending" });
    // The order's own payment stays as older apps read it.
    assert.deepEqual(eggs.order.payment, { method: "przelewy24", status: "pending" });

    assert.equal((await press(order.p24_gateway_url!, "pay")).status, 200);
    all = await lines(order.token);
    assert.deepEqual(lineOf(all, order.honey).payment, { method: "przelewy24", status: "success" });
    // The part paid at pickup is not paid yet, whatever the online part says.
    assert.deepEqual(lineOf(all, order.eggs).payment, { method: "on_delivery", status: "pending" });
    // The eggs are still unpaid, but can_pay speaks of online payment, and that part is settled.
    assert.equal(lineOf(all, order.eggs).order.can_pay, false);
  });

  test("cancelling a paid order owes the money back; the refund then completes", async () => {
    const order = await mixedOrder();
    // Paid before the cancellation; without this there would be no money to give back.
    await press(order.p24_gateway_url!, "pay");
    const cancelled = await api(server, "POST", `/api/v1/orders/${order.id}/cancel`, order.token, {
      reason: "zmiana planów na weekend",
    });
    assert.equal(cancelled.status, 200);
    let honey = lineOf(await lines(order.token), order.honey);
    assert.equal(honey.order.status, "cancelled");
    // Not simply cancelled: the money was taken, so the payment stays open until the refund is
    // done.
    assert.deepEqual(honey.payment, { method: "przelewy24", status: "refund_pending" });
    assert.deepEqual(
      [honey.order.can_cancel, honey.order.can_extend, honey.order.can_pay],
      [false, false, false],
    );
    const eggs = lineOf(await lines(order.token), order.eggs);
    // Nothing was collected for this line, so its payment just ends with the order.
    assert.deepEqual(eggs.payment, { method: "on_delivery", status: "cancelled" });

    // The order lines carry no payment id, so it is looked up through the development route before
    // the refund can be made.
    const payments = await (await fetch(server.url(`/dev/payments?order_id=${order.id}`))).json();
    const [paid] = (payments as { data: { id: number }[] }).data;
    const refund = await fetch(server.url(`/dev/payments/${paid.id}/refund`), { method: "POST" });
    assert.equal(refund.status, 200);
    honey = lineOf(await lines(order.token), order.honey);
    assert.equal(honey.payment.status, "refunded");
  });

  test("a cancelled or lapsed order cannot be paid: the gateway's word is refused", async () => {
    const cancelled = await mixedOrder();
    await api(server, "POST", `/api/v1/orders/${cancelled.id}/cancel`, cancelled.token, {
      reason: "zmiana planów na weekend",
    });
    const lapsed = await mixedOrder();
    // Moves the end of the hold into the past in the database, as waiting for it to run out would
    // take too long. The order's status stays pending, so the refusal rests on the time alone.
    await run(
      server.app.db,
      "UPDATE orders SET reservation_until = ? WHERE id = ?",
      LAPSED,
      lapsed.id,
    );

    // Both orders got their gateway page while they could still be paid, so the check has to
    // happen when the money arrives, not only when the page is made.
    for (const order of [cancelled, lapsed]) {
      const answer = await press(order.p24_gateway_url!, "pay");
      assert.equal(answer.status, 409);
      assert.match(await answer.text(), /Tego zamówienia nie można już opłacić/);
      const honey = lineOf(await lines(order.token), order.honey);
      assert.notEqual(honey.payment.status, "success");
      const invoices = await api(server, "GET", "/api/v1/invoices", order.token);
      // A refused payment must leave no invoice behind either.
      assert.deepEqual((invoices.body.data as { data: unknown[] }).data, []);
      // A fresh page is refused as well, so there is no way round through paying again.
      const again = await api(server, "POST", `/api/v1/orders/${order.id}/pay`, order.token);
      assert.equal(again.status, 403);
      assert.equal(again.body.message, "Tego zamówienia nie można już opłacić.");
    }
  });

  test("pay again: a new page for the same order; the page left behind takes no money", async () => {
    const order = await mixedOrder();
    await press(order.p24_gateway_url!, "fail");
    let honey = lineOf(await lines(order.token), order.honey);
    // After a failure the order is still held, so the buyer may try again.
    assert.deepEqual([honey.payment.status, honey.order.can_pay], ["failure", true]);

    const again = await api(server, "POST", `/api/v1/orders/${order.id}/pay`, order.token);
    assert.equal(again.status, 200);
    const fresh = again.body.data as { id: number; number: string; p24_gateway_url: string };
    // Paying again keeps the order and its number; what changes is the gateway page.
    assert.deepEqual([fresh.id, fresh.number], [order.id, order.number]);
    assert.notEqual(fresh.p24_gateway_url, order.p24_gateway_url);
    const page = await (await fetch(fresh.p24_gateway_url)).text();
    assert.match(page, new RegExp(order.number));
    // The page asks for the online part, 49,00, and not for the order's 61,00. A no-break space
    // stands before the currency.
    assert.match(page, /49,00\u00a0zł/);

    // Left, then paid anew: the new page pays, the one left behind cannot.
    const third = await api(server, "POST", `/api/v1/orders/${order.id}/pay`, order.token);
    const latest = (third.body.data as { p24_gateway_url: string }).p24_gateway_url;
    // The third request has already replaced this page. Its answer is not looked at; the status
    // read next shows whether money was taken.
    await press(fresh.p24_gateway_url, "pay");
    honey = lineOf(await lines(order.token), order.honey);
    // Still pending: the press on the old page changed nothing, and the newest page stays open.
    assert.equal(honey.payment.status, "pending");
    assert.equal((await press(latest, "pay")).status, 200);
    honey = lineOf(await lines(order.token), order.honey);
    assert.deepEqual([honey.payment.status, honey.order.can_pay], ["success", false]);

    const paid = await api(server, "POST", `/api/v1/orders/${order.id}/pay`, order.token);
    // Refused for another reason than a lapsed order, so the message differs too.
    assert.equal(paid.status, 403);
    assert.equal(paid.body.message, "To zamówienie jest już opłacone.");
  });

  test("an order paid only at pickup has nothing to pay online; another buyer's order is missing", async () => {
    // Even the buyable honey is left for pickup here, so the order has no online part at all.
    const order = await mixedOrder("on_delivery");
    const nothing = await api(server, "POST", `/api/v1/orders/${order.id}/pay`, order.token);
    assert.equal(nothing.status, 403);
    assert.equal(nothing.body.message, "To zamówienie nie ma pozycji płatnych online.");
    const other = await mixedOrder();
    const foreign = await api(server, "POST", `/api/v1/orders/${order.id}/pay`, other.token);
    // 404 and not 403, so the answer does not reveal that an order with this id exists.
    assert.equal(foreign.status, 404);
  });

  test("the order e-mail names the order, every line, its amount, how it is paid and where", async () => {
    const order = await mixedOrder();
    const mails = (await outbox(server, order.email)) as {
      subject: string;
      body: string;
      html?: string;
    }[];
    // The buyer was inserted without registering, so no activation mail is in the way and the
    // order must send exactly one.
    assert.equal(mails.length, 1);
    const [mail] = mails;
    assert.equal(mail.subject, `Brovanta: zamówienie ${order.number}`);
    // Amounts in the mail have a no-break space before the currency. The expected texts are typed
    // with a plain space and converted here, since the two look the same in the source.
    const nb = (text: string) => text.replace(/ zł/g, "\u00a0zł");
    // Between them these texts cover both lines with their sums, 2 × 24,50 = 49,00 and 10 × 1,20 =
    // 12,00, the total of 61,00 and its split by payment. The date after the last text is left out
    // because it depends on when the test runs.
    for (const text of [
      `dziękujemy za zamówienie ${order.number}`,
      nb(`1. ${order.honey}: 2 kg × 24,50 zł = 49,00 zł`),
      "   Płatność: online (Przelewy24)",
      nb(`2. ${order.eggs}: 10 szt. × 1,20 zł = 12,00 zł`),
      "   Płatność: przy odbiorze",
      "   Odbiór: Pasieka money, Lipowa 3, 80-001 Gdańsk",
      nb("Razem za zamówienie: 61,00 zł"),
      nb("Online: 49,00 zł, przy odbiorze: 12,00 zł"),
      "Odbierz zamówienie do: ",
    ]) {
      // Puts the whole body into the message, so a failure shows what was sent instead.
      assert.ok(mail.body.includes(text), `${text}\n--- in ---\n${mail.body}`);
    }
    // The HTML part is optional in the type; if it is missing, the check fails instead of being
    // skipped.
    assert.ok(mail.html?.includes(`<strong>${order.number}</strong>`));
    assert.ok(mail.html?.includes(order.honey) && mail.html.includes(order.eggs));
  });
});
