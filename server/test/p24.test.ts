import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { after, before, describe, test } from "node:test";

import { p24Sign } from "../src/payments/przelewy24";
import { api, startServer, type TestServer } from "./helpers";
import { buyerToken, insertMarket, insertOffer } from "./market-fixtures";
import { p24StandIn } from "./p24-standin";

const STRONG = "Xq7-vR2k9LmZ4tWb8NcY1pHs6DfG3jKe0uAo5iTz";
const PUBLIC = "https://api.brovanta.test";

// The expected JSON is written out by hand, so the test fails if a slash gains a backslash, a
// Polish letter becomes an escape, or the key moves from the end.
test("the checksum is SHA-384 of the documented JSON, slashes and letters unescaped", () => {
  const json = '{"sessionId":"a/b","merchantId":1,"amount":1250,"currency":"PLN","crc":"żółw"}';
  assert.equal(
    p24Sign(
      [
        ["sessionId", "a/b"],
        ["merchantId", 1],
        ["amount", 1250],
        ["currency", "PLN"],
      ],
      "żółw",
    ),
    createHash("sha384").update(json, "utf8").digest("hex"),
  );
});

type Gateway = Awaited<ReturnType<typeof p24StandIn>>;

/** A production backend paying through the stand-in, with one offer a buyer may pay online. */
async function shop(gateway: Gateway, timeoutMs = 2000) {
  const server = await startServer({
    mode: "production",
    seed: false,
    publicBaseUrl: PUBLIC,
    codes: { secret: STRONG },
    p24: gateway.settings(timeoutMs),
    logStream: { write: () => undefined },
  });
  const market = await insertMarket(server.app.db, "p24");
  const offer = await insertOffer(server.app.db, market, {
    title: "Miód gryczany",
    price: 3250,
    unit: "szt",
    quantity: 50,
    isBuyable: true,
  });
  const group = await api(server, "GET", "/api/v1/agreements/by-group?group=checkout", null);
  const agreements = (group.body.data as { id: number }[]).map(({ id }) => ({
    id,
    accepted: true,
  }));
  let buyers = 0;
  /** A new buyer's order of `quantity`, paid online: its page's path on this backend. */
  const order = async (quantity: number) => {
    // A fresh buyer for each order keeps carts apart, so the amount depends on `quantity` and not
    // on earlier tests.
    const token = await buyerToken(server.app.db, `placi${String((buyers += 1))}@example.pl`);
    await api(server, "POST", "/api/v1/cart/items", token, { post_id: offer, quantity });
    const placed = await api(server, "POST", "/api/v1/cart/checkout", token, {
      name: "Ola Nowak",
      phone_prefix: "48",
      phone_number: "600100200",
      payment_method: "przelewy24",
      agreements,
    });
    assert.equal(placed.status, 200, JSON.stringify(placed.body));
    const data = placed.body.data as { id: number; p24_gateway_url: string };
    assert.ok(data.p24_gateway_url.startsWith(`${PUBLIC}/api/v1/payments/p24/`));
    // The link carries the public address, which these tests do not serve; cutting its prefix
    // leaves a path to request on the local server.
    return { orderId: data.id, page: data.p24_gateway_url.slice(PUBLIC.length) };
  };
  // Gives `undefined` when the order has no payment row, which fails a comparison with a status
  // string.
  const statusOf = async (orderId: number) =>
    (
      await server.app.db.get<{ status: string }>(
        "SELECT status FROM payments WHERE order_id = ?",
        orderId,
      )
    )?.status;
  // `notification` is the endpoint's local address, used in place of the public one the gateway is
  // given in `urlStatus`.
  return { server, order, statusOf, notification: server.url("/api/v1/payments/p24/notification") };
}

/**
 * With `manual`, fetch hands back the 303 itself, so its `Location` can be checked without
 * visiting the target.
 */
const open = (server: TestServer, path: string) => fetch(server.url(path), { redirect: "manual" });

describe("paying online through Przelewy24 in production", () => {
  let gateway: Gateway;
  let s: Awaited<ReturnType<typeof shop>>;
  before(async () => {
    // The gateway starts first, because the backend's settings need its address.
    gateway = await p24StandIn();
    s = await shop(gateway);
  });
  after(async () => {
    await s.server.close();
    await gateway.close();
  });

  test("checkout → the gateway's page → a signed notification → verified and paid → back to the app", async () => {
    const { orderId, page } = await s.order(2);
    const opened = await open(s.server, page);
    assert.equal(opened.status, 303);
    const tx = gateway.transactions.at(-1);
    assert.ok(tx);
    assert.equal(opened.headers.get("location"), `${gateway.host}/trnRequest/${tx.token}`);
    // Two pieces at 3250 make 6500.
    assert.equal(tx.amount, 6500);
    assert.equal(tx.urlStatus, `${PUBLIC}/api/v1/payments/p24/notification`);
    assert.equal(tx.urlReturn, `${PUBLIC}${page}/return`);
    // Opened again, the page is the same transaction.
    const again = await open(s.server, page);
    assert.equal(again.headers.get("location"), opened.headers.get("location"));
    assert.equal(gateway.transactions.filter((t) => t.sessionId === tx.sessionId).length, 1);

    // Registering the transaction must not settle the payment; that waits for the notification.
    assert.equal(await s.statusOf(orderId), "pending");
    // The counter is shared by the tests of this gateway, so the difference is checked rather than
    // a total.
    const verifies = gateway.calls.verify;
    assert.equal(await gateway.notify(tx, s.notification), 200);
    assert.equal(gateway.calls.verify, verifies + 1);
    assert.equal(await s.statusOf(orderId), "success");

    const back = await open(s.server, `${page}/return`);
    assert.equal(back.status, 303);
    assert.match(
      back.headers.get("location") ?? "",
      /powrot-z-platnosci\?order_id=\d+&status=success$/,
    );
  });

  // The first has the true amount under a wrong checksum; the second has a valid checksum over 1
  // instead of 3250, so a signature check alone would let it through and the amounts must be
  // compared.
  const forged = [
    { name: "a notification signed with another key", change: { crc: "not-our-key" } },
    { name: "a notification for another amount", change: { amount: 1 } },
  ];
  for (const { name, change } of forged) {
    test(`${name} pays nothing and is not verified`, async () => {
      const { orderId, page } = await s.order(1);
      await open(s.server, page);
      const tx = gateway.transactions.at(-1);
      assert.ok(tx);
      const verifies = gateway.calls.verify;
      assert.equal(await gateway.notify(tx, s.notification, change), 400);
      // An unchanged count shows the refusal came without asking the gateway.
      assert.equal(gateway.calls.verify, verifies);
      assert.equal(await s.statusOf(orderId), "pending");
      // The real notification still settles it.
      assert.equal(await gateway.notify(tx, s.notification), 200);
      assert.equal(await s.statusOf(orderId), "success");
    });
  }

  test("a notification sent again changes nothing and is not verified twice", async () => {
    const { orderId, page } = await s.order(1);
    await open(s.server, page);
    const tx = gateway.transactions.at(-1);
    assert.ok(tx);
    assert.equal(await gateway.notify(tx, s.notification), 200);
    const verifies = gateway.calls.verify;
    // The count is taken after the first notification, so an invoice made by a repeat would show
    // as a difference.
    const invoices = await s.server.app.db.get<{ n: number }>("SELECT COUNT(*) AS n FROM invoices");
    for (let i = 0; i < 3; i += 1) assert.equal(await gateway.notify(tx, s.notification), 200);
    assert.equal(gateway.calls.verify, verifies);
    assert.equal(await s.statusOf(orderId), "success");
    assert.deepEqual(
      await s.server.app.db.get<{ n: number }>("SELECT COUNT(*) AS n FROM invoices"),
      invoices,
    );
  });

  test("a notification of nothing we know, or not a notification at all, is refused", async () => {
    // These are serialised to valid JSON, even "text" and `null`, so the refusals concern content,
    // and bodies that are not objects must be handled too.
    for (const body of [{}, { sessionId: "x" }, "text", null]) {
      const answer = await fetch(s.notification, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
      assert.equal(answer.status, 400, JSON.stringify(body));
    }
  });

  test("the development stand-in page is not there in production", async () => {
    assert.equal((await open(s.server, "/dev/p24/x")).status, 404);
  });
});

describe("a gateway that does not answer", () => {
  let gateway: Gateway;
  let s: Awaited<ReturnType<typeof shop>>;
  before(async () => {
    gateway = await p24StandIn();
    // The short limit of 300 ms keeps the wait for a held answer brief.
    s = await shop(gateway, 300);
  });
  after(async () => {
    await s.server.close();
    await gateway.close();
  });

  test("a verification that times out leaves the payment pending for the gateway to notify again", async () => {
    const { orderId, page } = await s.order(1);
    await open(s.server, page);
    const tx = gateway.transactions.at(-1);
    assert.ok(tx);
    gateway.hang("verify");
    // The notification is genuine but could not be confirmed, so the answer is 503 rather than the
    // 400 given to a forged one.
    assert.equal(await gateway.notify(tx, s.notification), 503);
    assert.equal(await s.statusOf(orderId), "pending");
    gateway.hang(null);
    // The same notification must work the second time, so the failed attempt may not mark it as
    // handled.
    assert.equal(await gateway.notify(tx, s.notification), 200);
    assert.equal(await s.statusOf(orderId), "success");
  });

  test("a registration that times out shows a page to try again; trying again works", async () => {
    const { page } = await s.order(1);
    gateway.hang("register");
    const started = Date.now();
    const failed = await open(s.server, page);
    assert.ok(Date.now() - started < 2000);
    assert.equal(failed.status, 503);
    assert.match(await failed.text(), /Spróbuj ponownie/);
    gateway.hang(null);
    const retried = await open(s.server, page);
    assert.equal(retried.status, 303);
    assert.match(retried.headers.get("location") ?? "", /\/trnRequest\//);
  });
});
