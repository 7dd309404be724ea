/*
 * Follows invoices from checkout and payment to the list in the API and the PDF behind each link.
 * A single server holds a small market with two offers; the seeded demo account supplies a long
 * list, while tests that place orders use a buyer of their own, so their invoices do not mix. The
 * usual path is to fill the cart, check out, press a button on the payment page, list the invoices
 * and download the file. The last test calls the invoicing function directly, because it has to
 * choose the moment of issue.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { PDFDocument } from "pdf-lib";

import { getRow } from "../src/db/database";
import { invoiceOrder } from "../src/orders/invoices";
import { api, demo, login, startServer, type TestServer } from "./helpers";
import { buyerToken, insertMarket, insertOffer } from "./market-fixtures";
import { pdfText } from "./pdf-text";

type Invoice = {
  id: number;
  signature: string;
  /**
   * Złoty as decimal text, such as "25.00", whereas the offers below are priced in whole grosze.
   */
  gross_value: string;
  file_url: string;
  issued_at: string;
};
type Page = {
  data: Invoice[];
  pagination: { total: number; total_pages: number; current_page: number; per_page: number };
};

let server: TestServer;
let demoToken: string;
/**
 * Filled in by `before`; the zeros are placeholders, so read the ids inside a test and not while
 * the tests are being declared.
 */
const offers = { honey: 0, eggs: 0 };

before(async () => {
  server = await startServer();
  const { db } = server.app;
  const market = await insertMarket(db, "invoices");
  // Being buyable makes the honey payable online. The eggs are left without that flag, so an order
  // holding both is only partly paid through the gateway.
  offers.honey = await insertOffer(db, market, {
    title: "Miód gryczany",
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
  demoToken = await login(server, demo);
});
after(async () => {
  await server.close();
});

const invoices = async (token: string, query = "page=1&per_page=6") => {
  const { status, body } = await api(server, "GET", `/api/v1/invoices?${query}`, token);
  assert.equal(status, 200);
  // The answer nests `data` twice: the outer one is the page, and the page's own `data` is the
  // list of invoices.
  return body.data as Page;
};

/** A fresh buyer's checkout of honey (payable online) and eggs (paid at pickup). */
async function onlineOrder(email: string, payment_method = "przelewy24") {
  const token = await buyerToken(server.app.db, email);
  // Puts 2 kg of honey (25.00 zł) and 10 eggs (9.00 zł) in the cart, so the two parts of an order
  // can be told apart by their sums.
  for (const [post_id, quantity] of [
    [offers.honey, 2],
    [offers.eggs, 10],
  ]) {
    assert.equal(
      (await api(server, "POST", "/api/v1/cart/items", token, { post_id, quantity })).status,
      200,
    );
  }
  // Checkout wants its agreements accepted. Their ids are read from the server, so the helper does
  // not depend on how the seed numbers them.
  const group = await api(server, "GET", "/api/v1/agreements/by-group?group=checkout", null);
  const { status, body } = await api(server, "POST", "/api/v1/cart/checkout", token, {
    name: "Jan Wiśniewski",
    phone_prefix: "48",
    phone_number: "501501501",
    payment_method,
    agreements: (group.body.data as { id: number }[]).map(({ id }) => ({ id, accepted: true })),
  });
  assert.equal(status, 200);
  const { p24_gateway_url } = body.data as { p24_gateway_url: string };
  return { token, gateway: p24_gateway_url };
}

/**
 * Posts an empty form to the action under the gateway address, as a button on the payment page
 * would. No token is sent.
 */
const press = (gateway: string, action: "pay" | "fail") =>
  fetch(`${gateway}/${action}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: "",
  });

describe("invoice list", () => {
  test("pages through the seeded invoices, newest first, six to a page", async () => {
    const first = await invoices(demoToken);
    // Together with the check below that two pages hold everything, this needs between 8 and 12
    // seeded invoices. Seeding more than 12 would fail the test.
    assert.ok(first.pagination.total >= 8);
    // The total is taken from the answer itself, so this checks the other figures against it: 8
    // invoices at six a page make 2 pages.
    assert.deepEqual(first.pagination, {
      total: first.pagination.total,
      total_pages: Math.ceil(first.pagination.total / 6),
      current_page: 1,
      per_page: 6,
    });
    assert.equal(first.data.length, 6);
    const second = await invoices(demoToken, "page=2&per_page=6");
    const all = [...first.data, ...second.data];
    assert.equal(all.length, first.pagination.total);
    // No id may repeat, which would happen if the second page overlapped the first.
    assert.equal(new Set(all.map((i) => i.id)).size, all.length);
    const issued = all.map((i) => i.issued_at);
    // ISO timestamps of one format sort as text in time order, so sorting and reversing gives the
    // newest first.
    assert.deepEqual(issued, [...issued].sort().reverse());
    for (const invoice of all) {
      assert.match(invoice.signature, /^FV\/\d{4}\/\d{2}\/\d{4}$/);
      assert.match(invoice.gross_value, /^\d+\.\d{2}$/);
      // With no public base URL configured, the link starts with the address the server listens
      // on.
      assert.match(invoice.file_url, /^http:\/\/127\.0\.0\.1:\d+\/invoices\/[\w-]{43}\.pdf$/);
    }
  });

  test("a buyer sees only own invoices; none without a token", async () => {
    assert.deepEqual(
      (await invoices(await buyerToken(server.app.db, "bez.faktur@brovanta.test"))).data,
      [],
    );
    assert.equal((await api(server, "GET", "/api/v1/invoices", null)).status, 401);
  });
});

describe("invoices from payments", () => {
  const outcomes: { action: "pay" | "fail"; invoiced: boolean }[] = [
    { action: "pay", invoiced: true },
    { action: "fail", invoiced: false },
  ];
  for (const { action, invoiced } of outcomes) {
    test(`pressing ${action} on the payment page ${invoiced ? "invoices the online part" : "invoices nothing"}`, async () => {
      // The action is part of the address, so each outcome gets a fresh buyer who starts without
      // invoices.
      const { token, gateway } = await onlineOrder(`platnosc.${action}@brovanta.test`);
      // Checkout alone must not invoice anything; only the payment does.
      assert.deepEqual((await invoices(token)).data, []);
      assert.equal((await press(gateway, action)).status, 200);
      const { data } = await invoices(token);
      // Only the honey was paid online; the eggs are invoiced when they are picked up.
      assert.deepEqual(
        data.map((i) => i.gross_value),
        invoiced ? ["25.00"] : [],
      );
      // Pressing again must change nothing. A paid order does not get a second invoice, and a
      // failed payment cannot be turned into a paid one afterwards.
      await press(gateway, "pay");
      assert.equal((await invoices(token)).data.length, invoiced ? 1 : 0, "settled once");
    });
  }
});

describe("invoice documents", () => {
  test("file_url serves the same PDF without a token", async () => {
    const [invoice] = (await invoices(demoToken)).data;
    const first = await fetch(invoice.file_url);
    assert.equal(first.status, 200);
    assert.equal(first.headers.get("content-type"), "application/pdf");
    const bytes = Buffer.from(await first.arrayBuffer());
    assert.equal(bytes.subarray(0, 4).toString(), "%PDF");
    const pdf = await PDFDocument.load(bytes);
    assert.equal(pdf.getPageCount(), 1);
    assert.equal(pdf.getTitle(), `Faktura ${invoice.signature}`);
    // The bytes are compared, not just the text, so a file built anew with another creation time
    // would fail.
    const again = Buffer.from(await (await fetch(invoice.file_url)).arrayBuffer());
    assert.ok(again.equals(bytes), "the document is made once");
  });

  test("an unknown or malformed name answers 404", async () => {
    // The names are a well-formed but unknown one, one without its extension, one too short, and
    // one with encoded slashes. `fetch` leaves %2F as it is, so that last name reaches the server
    // as a single path segment.
    for (const name of [
      `${"a".repeat(43)}.pdf`,
      "a".repeat(43),
      "short.pdf",
      "..%2F..%2Fapp.pdf",
    ]) {
      const response = await fetch(server.url(`/invoices/${name}`));
      assert.equal(response.status, 404, name);
      assert.deepEqual(await response.json(), { code: 404 });
    }
  });

  test("the served document names the goods and both parties with their Polish letters", async () => {
    const { token, gateway } = await onlineOrder("polskie.litery@brovanta.test");
    // The invoice exists only once the payment has gone through, so this must come before the list
    // is read.
    await press(gateway, "pay");
    const [invoice] = (await invoices(token)).data;
    const pages = await pdfText(Buffer.from(await (await fetch(invoice.file_url)).arrayBuffer()));
    const lines = pages.flatMap((page) => page.lines);
    // The total of 25,00 zł also shows that the eggs, another 9,00 zł, are not on this invoice.
    for (const expected of [
      `Faktura VAT ${invoice.signature}`,
      "Sposób płatności: | Przelewy24 (zapłacono online)",
      "Pasieka invoices | Jan Wiśniewski",
      "Lipowa 3 | polskie.litery@brovanta.test",
      "80-001 Gdańsk | tel. +48 501501501",
      "1. | Miód gryczany | 2 kg | 12,50 zł | 5% | 23,81 zł | 1,19 zł | 25,00 zł",
      "Razem brutto | 25,00 zł",
    ]) {
      assert.ok(lines.includes(expected), `${expected}\n in\n${lines.join("\n")}`);
    }
  });

  test("a payment just after midnight in Poland is dated and numbered by the Polish day", async () => {
    const { db } = server.app;
    // Paying on delivery keeps the gateway out of it, so the order is invoiced by the direct call
    // below at a moment the test picks.
    await onlineOrder("po.polnocy@brovanta.test", "on_delivery");
    // The helper does not return the order's id, so it is looked up by the buyer's address, which
    // no other test here uses.
    const order = await getRow<{ id: number }>(
      db,
      "SELECT o.id FROM orders o JOIN users u ON u.id = o.user_id WHERE u.email = ?",
      "po.polnocy@brovanta.test",
    );
    assert.ok(order);
    // 00:06 on New Year's Day in Poland is still the last day of December in UTC.
    const [id] = await invoiceOrder(db, order.id, "2024-12-31T23:06:00.000Z", "all");
    // The stored moment stays in UTC while the number already reads 2025/01, so the Polish day is
    // worked out from it and does not replace it.
    const stored = await getRow<{ number: string; issued_at: string; file_token: string }>(
      db,
      "SELECT number, issued_at, file_token FROM invoices WHERE id = ?",
      id,
    );
    assert.match(stored?.number ?? "", /^FV\/2025\/01\/\d{4}$/);
    assert.equal(stored?.issued_at, "2024-12-31T23:06:00.000Z");
    // The file's name is the stored token, so the document can be fetched without going through
    // the buyer's list.
    const response = await fetch(server.url(`/invoices/${stored?.file_token ?? ""}.pdf`));
    const [first] = await pdfText(Buffer.from(await response.arrayBuffer()));
    assert.ok(first.lines.includes(`Faktura VAT ${stored?.number ?? ""}`));
    assert.ok(first.lines.includes("Data wystawienia: | 2025-01-01"), first.lines.join("\n"));
  });
});
