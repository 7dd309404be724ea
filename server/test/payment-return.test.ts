/*
 * Checks where a buyer is sent after the online payment page. The first group calls the address
 * rule directly with different origins and server modes. The second runs the whole path over HTTP:
 * fill the cart, check out with a given Origin header, open the payment page, press a button and
 * read the links out of its HTML. That group shares one server, buyer and offer, and every test
 * places its own order, so the outcomes don't mix.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import type { ServerMode } from "../src/config";
import { paymentReturnBase } from "../src/payments/return-address";
import { api, jsonHeaders, startServer, type TestServer } from "./helpers";
import { buyerToken, insertMarket, insertOffer } from "./market-fixtures";

const SHOP = "https://sklep.brovanta.test";
const RETURN = "authorized/koszyk/powrot-z-platnosci";

describe("where the payment page leads back to", () => {
  // With no web app address set, the origins refused below fall back to the phone app's address.
  const settings = { appUrl: "brovanta://", webAppUrl: null };
  // Each row holds the name, the Origin header, the server mode and the expected base. The same
  // loopback origin appears with test and with production, because only the mode decides between
  // them there.
  const cases: [string, string | undefined, ServerMode, string][] = [
    ["a listed origin", SHOP, "production", `${SHOP}/`],
    ["no origin (a phone)", undefined, "production", "brovanta://"],
    ["a foreign origin", "https://evil.example", "production", "brovanta://"],
    ["a listed origin with a path", `${SHOP}/x`, "production", "brovanta://"],
    ["the opaque origin", "null", "test", "brovanta://"],
    [
      "a loopback origin outside production",
      "http://127.0.0.1:8852",
      "test",
      "http://127.0.0.1:8852/",
    ],
    ["localhost in development", "http://localhost:8081", "development", "http://localhost:8081/"],
    ["a loopback origin in production", "http://127.0.0.1:8852", "production", "brovanta://"],
    ["a look-alike of loopback", "http://127.0.0.1.evil.example", "test", "brovanta://"],
  ];
  for (const [name, origin, mode, expected] of cases) {
    test(`${name} → ${expected}`, () => {
      assert.equal(paymentReturnBase(origin, { mode, corsOrigins: [SHOP], settings }), expected);
    });
  }

  // With a web app address set, a refused origin and a missing one part ways: the first is taken
  // for a browser, the second for the phone app.
  test("a browser off the list goes to the web app's setting, never to its own origin", () => {
    const options = {
      mode: "production" as const,
      corsOrigins: [SHOP],
      settings: { appUrl: "brovanta://", webAppUrl: "https://brovanta.pl/" },
    };
    assert.equal(paymentReturnBase("https://evil.example", options), "https://brovanta.pl/");
    assert.equal(paymentReturnBase(undefined, options), "brovanta://");
  });
});

describe("the stand-in payment page returns the buyer", () => {
  let server: TestServer;
  let token: string;
  let offer: number;
  let agreements: { id: number; accepted: boolean }[];

  before(async () => {
    server = await startServer({ corsOrigins: [SHOP] });
    const market = await insertMarket(server.app.db, "return");
    // Six tests buy one unit each, so a quantity of 100 leaves plenty in stock for the last of
    // them.
    offer = await insertOffer(server.app.db, market, {
      title: "Miód",
      price: 1250,
      unit: "kg",
      quantity: 100,
      isBuyable: true,
    });
    token = await buyerToken(server.app.db, "return.buyer@brovanta.test");
    // The checkout agreements are read from the server and all marked as accepted, so the ids
    // needn't be known here.
    const group = await api(server, "GET", "/api/v1/agreements/by-group?group=checkout", null);
    agreements = (group.body.data as { id: number }[]).map(({ id }) => ({ id, accepted: true }));
  });
  after(async () => {
    await server.close();
  });

  /** An online checkout sent with the given Origin header: the order and its payment page. */
  async function payOnline(origin?: string) {
    // Runs before each checkout, so every order starts from a newly added item.
    const added = await api(server, "POST", "/api/v1/cart/items", token, {
      post_id: offer,
      quantity: 1,
    });
    assert.equal(added.status, 200);
    // Calls fetch directly so the Origin header can be set, or left out entirely when a phone is
    // being imitated.
    const response = await fetch(server.url("/api/v1/cart/checkout"), {
      method: "POST",
      headers: {
        ...jsonHeaders,
        Authorization: `Bearer ${token}`,
        ...(origin ? { Origin: origin } : {}),
      },
      body: JSON.stringify({
        name: "Anna Nowak",
        phone_prefix: "48",
        phone_number: "123456789",
        payment_method: "przelewy24",
        agreements,
      }),
    });
    assert.equal(response.status, 200);
    const { data } = (await response.json()) as { data: { id: number; p24_gateway_url: string } };
    return data;
  }

  // Relies on href standing directly before data-testid in the markup. Ampersands are escaped
  // inside attributes, so they are turned back before comparing.
  const backLinks = (html: string) =>
    [...html.matchAll(/href="([^"]*)" data-testid="back"/g)].map(([, href]) =>
      href.replaceAll("&amp;", "&"),
    );
  // Gives undefined when the page has no refresh tag, which the tests use to assert that it stays
  // put.
  const refreshTo = (html: string) =>
    /<meta http-equiv="refresh" content="\d+;url=([^"]*)">/
      .exec(html)?.[1]
      ?.replaceAll("&amp;", "&");
  const press = async (gateway: string, action: "pay" | "fail") => {
    const response = await fetch(`${gateway}/${action}`, {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: "",
    });
    assert.equal(response.status, 200);
    return response.text();
  };

  const outcomes = [
    { action: "pay", status: "success" },
    { action: "fail", status: "failure" },
  ] as const;
  const bases = [
    { who: "the listed web app", origin: SHOP, base: `${SHOP}/` },
    { who: "a phone (no Origin)", origin: undefined, base: "brovanta://" },
    {
      who: "a foreign origin, which is ignored",
      origin: "https://evil.example",
      base: "brovanta://",
    },
  ];
  for (const { who, origin, base } of bases) {
    for (const { action, status } of outcomes) {
      test(`${who}: pressing ${action} leads back with ${status}; leaving before it says pending`, async () => {
        const order = await payOnline(origin);
        // The base already ends in a slash, so the path is joined without one. Order 7 after a
        // failed payment ends in order_id=7&status=failure.
        const address = (outcome: string) =>
          `${base}${RETURN}?order_id=${order.id}&status=${outcome}`;

        // Before a button is pressed the page offers exactly one way back, marked pending, and
        // doesn't move the buyer on by itself.
        const pending = await (await fetch(order.p24_gateway_url)).text();
        assert.deepEqual(backLinks(pending), [address("pending")]);
        assert.equal(refreshTo(pending), undefined);

        const settled = await press(order.p24_gateway_url, action);
        assert.deepEqual(backLinks(settled), [address(status)]);
        assert.equal(refreshTo(settled), address(status));
        assert.match(settled, /Za chwilę wrócisz do sklepu\./);
        // The foreign origin must not show up anywhere in the page, not just be absent from the
        // back link.
        assert.doesNotMatch(settled, /evil\.example/);

        // Opened again later, the outcome offers the way back but does not move by itself.
        const again = await (await fetch(order.p24_gateway_url)).text();
        assert.deepEqual(backLinks(again), [address(status)]);
        assert.equal(refreshTo(again), undefined);
      });
    }
  }
});
