/*
 * Checks which characters a name may contain, first against two predicates directly and then
 * through three HTTP routes that take a `name`. Tables of label and value pairs drive the tests:
 * `refused` must fail both predicates, `accepted` must pass both, and `invisible` is tried against
 * `isVisibleName`. The HTTP part starts one server, puts an offer and a buyer in its database, and
 * reuses them across the routes. It picks rows by position from the same tables, so reordering a
 * table changes which cases reach the routes.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { isPlainText, isVisibleName } from "../src/http/validation";
import { type Answer, api, registrationForm, startServer, type TestServer } from "./helpers";
import { buyerToken, insertMarket, insertOffer } from "./market-fixtures";

const MESSAGE = "To pole zawiera niedozwolone znaki.";

/**
 * Order matters here: the route tests take the first six rows and the last one, so a new row
 * belongs between them unless it should also be sent over HTTP.
 */
const refused: [string, string][] = [
  ["a NUL", "Ola\u0000Nowak"],
  ["a tab", "Ola\tNowak"],
  ["a line break", "Ola\nNowak"],
  ["DEL", "Ola\u007fNowak"],
  ["a C1 control", "Ola\u0085Nowak"],
  ["a right-to-left override", "Ola \u202eakwoN"],
  ["a left-to-right mark", "Ola\u200eNowak"],
  ["a direction isolate", "Ola \u2067Nowak\u2069"],
  ["a line separator", "Ola\u2028Nowak"],
  ["a lone high surrogate", "Ola \ud83d"],
  ["a lone low surrogate", "\ude00 Nowak"],
];

/**
 * The emoji row contains a zero-width joiner, so a blanket ban on that character would fail it;
 * the joiner has to be judged by its neighbours.
 */
const accepted: [string, string][] = [
  ["Polish letters", "Zofia Łęcka-Żółć"],
  ["an apostrophe and a dot", "O'Brien Jr."],
  ["an emoji made of joined characters", "Ola 👩‍🌾"],
  ["a letter with a combining mark", "Zo\u0301fia"],
];

describe("isPlainText", () => {
  for (const [name, value] of refused)
    test(`refuses ${name}`, () => assert.equal(isPlainText(value), false));
  for (const [name, value] of accepted)
    test(`accepts ${name}`, () => assert.equal(isPlainText(value), true));
});

// Characters that draw nothing, or that Unicode never assigns, make two names that look alike.
const invisible: [string, string][] = [
  ["a zero-width space", "Ola\u200bNowak"],
  ["a zero-width joiner between letters", "Ola\u200dNowak"],
  ["a zero-width joiner after an emoji, before a letter", "Ola 👩\u200dN"],
  ["a zero-width non-joiner", "Ola\u200cNowak"],
  ["a word joiner", "Ola\u2060Nowak"],
  ["a byte order mark", "\ufeffOla Nowak"],
  ["a tag character", "Ola\u{E0041}Nowak"],
  ["the cancel tag", "Ola Nowak\u{E007F}"],
  ["U+FFFF", "Ola\uffffNowak"],
  ["U+FFFE", "Ola\ufffeNowak"],
  ["U+FDD0", "Ola\ufdd0Nowak"],
  ["a plane's last code point", "Ola\u{10FFFF}"],
  ["U+1FFFE", "Ola\u{1FFFE}"],
];

describe("isVisibleName", () => {
  // The stricter predicate must refuse the `refused` rows as well as the `invisible` ones.
  for (const [name, value] of [...refused, ...invisible])
    test(`refuses ${name}`, () => assert.equal(isVisibleName(value), false));
  for (const [name, value] of [
    ...accepted,
    ["a family emoji of three joined people", "Rodzina 👨\u200d👩\u200d👧"],
    ["a skin-toned emoji joined to another", "Ola 👩🏽\u200d🌾"],
    ["U+FFFD", "Ola \ufffd"],
  ] as [string, string][])
    test(`accepts ${name}`, () => assert.equal(isVisibleName(value), true));
});

describe("names with hidden characters answer 422 with a message", () => {
  let server: TestServer;
  let token: string;
  let offer: number;
  let agreements: { id: number; accepted: boolean }[];
  before(async () => {
    server = await startServer();
    const market = await insertMarket(server.app.db, "nazwy");
    offer = await insertOffer(server.app.db, market, {
      title: "Miód",
      price: 1000,
      unit: "kg",
      quantity: 100,
    });
    token = await buyerToken(server.app.db, "nazwy.kupujacy@brovanta.test");
    const group = await api(server, "GET", "/api/v1/agreements/by-group?group=checkout", null);
    // The agreement ids are read from the API rather than written in, and each is marked as
    // accepted so that `name` is the one bad field at checkout.
    agreements = (group.body.data as { id: number }[]).map(({ id }) => ({ id, accepted: true }));
  });
  after(async () => {
    await server.close();
  });

  let counter = 0;
  const forms: { route: string; send: (name: string) => Promise<Answer> }[] = [
    {
      route: "registration",
      // The counter rises before it is used, giving `nazwa1`, `nazwa2` and so on, so an address
      // taken by an earlier registration cannot add an error of its own.
      send: async (name) =>
        await api(
          server,
          "POST",
          "/api/v1/auth/register",
          null,
          registrationForm(`nazwa${(counter += 1)}@example.pl`, name),
        ),
    },
    {
      route: "the profile",
      send: async (name) =>
        await api(server, "POST", "/api/v1/profile", token, { name, type: "user" }),
    },
    {
      route: "checkout",
      send: async (name) => {
        // The cart gets one unit before checkout so there is something to order; the answer to
        // this call is not checked.
        await api(server, "POST", "/api/v1/cart/items", token, { post_id: offer, quantity: 1 });
        return await api(server, "POST", "/api/v1/cart/checkout", token, {
          name,
          phone_prefix: "48",
          phone_number: "123456789",
          payment_method: "on_delivery",
          agreements,
        });
      },
    },
  ];

  for (const { route, send } of forms) {
    for (const [name, value] of refused.slice(0, 6).concat(refused.slice(-1))) {
      test(`${route}: ${name}`, async () => {
        const { status, body } = await send(value);
        assert.equal(status, 422);
        // The whole `errors` object is compared, so an error on another field would fail the test
        // too.
        assert.deepEqual(body.errors, { name: [MESSAGE] });
      });
    }
    // Positions 0, 1, 6 and 8 are the zero-width space, the joiner between letters, the tag
    // character and U+FFFF.
    for (const [name, value] of [invisible[0], invisible[1], invisible[6], invisible[8]]) {
      test(`${route}: ${name}, with the same field message`, async () => {
        const { status, body } = await send(value);
        assert.equal(status, 422);
        assert.deepEqual(body.errors, { name: [MESSAGE] });
      });
    }
    test(`${route}: a name with Polish letters and an emoji goes through`, async () => {
      const { status } = await send("Zofia Łęcka 👩‍🌾");
      assert.ok(status === 200 || status === 201, String(status));
    });
  }
});
