/*
 * Checks how list query parameters are parsed, then how a parsed price range selects rows. The
 * first block needs no server: a table pairs raw strings with the value or refusal message
 * expected, and a small helper turns the parser's result or its ApiError into one comparable
 * object. The second block starts a real server, stores offers priced around the range bounds and
 * asks for them over HTTP. Together they pin the conversion from decimal text to whole hundredths
 * and the inclusion of both bounds in the search.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { postListQuery, productListQuery, queryMessages } from "../src/catalogue/query";
import { ApiError } from "../src/http/errors";
import { parseInput } from "../src/http/validation";
import { api, startServer, type TestServer } from "./helpers";
import { insertMarket, insertOffer } from "./market-fixtures";

/** What the parser makes of one parameter: its value, or the message it refuses it with. */
async function parsed(
  schema: typeof postListQuery | typeof productListQuery,
  name: string,
  value: string,
) {
  // A refusal and a value come back under different keys, so a test comparing the whole object
  // cannot mistake one for the other.
  try {
    // The value key is present even when the parser yields undefined. The blank search row relies
    // on this: strict deep equality tells { value: undefined } from an empty object.
    return {
      value: ((await parseInput(schema, { [name]: value })) as Record<string, unknown>)[name],
    };
  } catch (error) {
    // Only an ApiError carrying field errors counts as a refusal. Anything else is rethrown, so a
    // crash in the parser fails the test instead of passing as a rejected parameter.
    if (!(error instanceof ApiError && "errors" in error.body)) throw error;
    return { refused: error.body.errors[name] };
  }
}

/**
 * Builds a list of distinct ids counting from 1: ids(3) gives "1,2,3". Distinct values matter
 * because the parser drops duplicates, as the row turning "3,3,1" into [3, 1] shows.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1)).join(",");

// Each range at its edges: the last value in and the first one out.
const edges: { name: string; value: string; expect: unknown; message?: string }[] = [
  { name: "filter[category_id]", value: "1", expect: 1 },
  { name: "filter[category_id]", value: "9999999999", expect: 9_999_999_999 },
  { name: "filter[category_id]", value: "0", expect: null, message: queryMessages.id },
  { name: "filter[category_id]", value: "10000000000", expect: null, message: queryMessages.id },
  { name: "filter[user_id]", value: " 7 ", expect: 7 },
  { name: "filter[user_id]", value: "-7", expect: null, message: queryMessages.id },
  { name: "filter[product_id]", value: "3,3,1", expect: [3, 1] },
  { name: "filter[product_id]", value: ids(100), expect: ids(100).split(",").map(Number) },
  { name: "filter[product_id]", value: ids(101), expect: null, message: queryMessages.ids },
  { name: "filter[product_id]", value: "1,,2", expect: null, message: queryMessages.ids },
  { name: "filter[price]", value: "between,10-10", expect: { from: 1000, to: 1000 } },
  { name: "filter[price]", value: "between,5.55-40", expect: { from: 555, to: 4000 } },
  { name: "filter[price]", value: "between, 0 - 0", expect: { from: 0, to: 0 } },
  {
    name: "filter[price]",
    value: "between,10.01-10",
    expect: null,
    message: queryMessages.priceOrder,
  },
  { name: "filter[price]", value: "between,-1-10", expect: null, message: queryMessages.price },
  { name: "filter[price]", value: "between,10", expect: null, message: queryMessages.price },
  { name: "filter[location]", value: "90,180,1000000", expect: { lat: 90, lon: 180, radius: 1e6 } },
  {
    name: "filter[location]",
    value: "-90,-180,0.001",
    expect: { lat: -90, lon: -180, radius: 0.001 },
  },
  {
    name: "filter[location]",
    value: "90.0001,0,10",
    expect: null,
    message: queryMessages.latitude,
  },
  {
    name: "filter[location]",
    value: "-90.0001,0,10",
    expect: null,
    message: queryMessages.latitude,
  },
  {
    name: "filter[location]",
    value: "0,180.0001,10",
    expect: null,
    message: queryMessages.longitude,
  },
  {
    name: "filter[location]",
    value: "0,-180.0001,10",
    expect: null,
    message: queryMessages.longitude,
  },
  {
    name: "filter[location]",
    value: "0,0,1000000.001",
    expect: null,
    message: queryMessages.radius,
  },
  { name: "filter[location]", value: "0,0,0", expect: null, message: queryMessages.radius },
  { name: "filter[location]", value: "0,0,1e3", expect: null, message: queryMessages.location },
  {
    name: "filter[search]",
    value: `title:${"a".repeat(100)}`,
    expect: { fields: ["title"], words: ["a".repeat(100)] },
  },
  {
    name: "filter[search]",
    value: `title:${"a".repeat(101)}`,
    expect: null,
    message: queryMessages.searchTerm,
  },
  { name: "filter[search]", value: "title,description:   ", expect: undefined },
  { name: "filter[search]", value: "name:miód", expect: null, message: queryMessages.search },
  // One allowed field beside an unknown one: every field must be allowed, not some.
  {
    name: "filter[search]",
    value: "title,price:miód",
    expect: null,
    message: queryMessages.search,
  },
  {
    name: "filter[search]",
    value: "title,description);DROP TABLE posts;--:miód",
    expect: null,
    message: queryMessages.search,
  },
  { name: "sort", value: "-price,price,-price", expect: ["-price", "price"] },
  { name: "sort", value: "-popular", expect: null, message: queryMessages.sort },
  { name: "sort", value: "price,foo", expect: null, message: queryMessages.sort },
  { name: "page", value: "1", expect: 1 },
  { name: "page", value: "100000", expect: 100_000 },
  { name: "page", value: "100001", expect: null, message: queryMessages.page },
  { name: "page", value: "0", expect: null, message: queryMessages.page },
  { name: "per_page", value: "50", expect: 50 },
  { name: "per_page", value: "51", expect: null, message: queryMessages.perPage },
  { name: "per_page", value: "0", expect: null, message: queryMessages.perPage },
];

// Every row here goes through the offer schema; the product schema has its own test below the
// loop.
describe("the offer list query at the edges of its ranges", () => {
  // The loop registers one test per row, so a failing edge is reported by its parameter and value.
  for (const { name, value, expect, message } of edges) {
    // Long inputs are cut for the title only: a value over 40 characters shows its first 30 and
    // its full length, while the parser still gets the whole string.
    const shown = value.length > 40 ? `${value.slice(0, 30)}… (${value.length})` : value;
    test(`${name}=${shown} ${message ? "is refused" : "is taken"}`, async () => {
      const result = await parsed(postListQuery, name, value);
      // The presence of a message decides which outcome is expected, so the null in the expect
      // field of refused rows is never compared. The one-element array also demands that the
      // parameter gets exactly one message.
      assert.deepEqual(result, message ? { refused: [message] } : { value: expect });
    });
  }

  // This limit belongs to the product list, so it calls the other schema directly instead of
  // adding a row to the table.
  test("the product name filter takes 100 characters and refuses 101", async () => {
    const name = "filter[name]";
    assert.deepEqual(await parsed(productListQuery, name, "a".repeat(100)), {
      value: "a".repeat(100),
    });
    assert.deepEqual(await parsed(productListQuery, name, "a".repeat(101)), {
      refused: [queryMessages.name],
    });
  });
});

describe("a price range finds the offers at its bounds", () => {
  let server: TestServer;
  let sellerId: number;
  // Prices in hundredths, placed one step either side of the bounds 5.55 and 40.00. A comparison
  // that is off by one, or that leaves a bound out, changes the list found.
  const prices = [554, 555, 1000, 4000, 4001];
  before(async () => {
    server = await startServer();
    const market = await insertMarket(server.app.db, "ceny");
    sellerId = market.sellerId;
    // The offers belong to a single seller, whose id later serves as the filter that separates
    // them from other offers in the database.
    for (const price of prices)
      await insertOffer(server.app.db, market, {
        title: `Oferta ${price}`,
        price,
        unit: "kg",
        quantity: 5,
      });
  });
  after(async () => {
    await server.close();
  });

  // The found lists are in ascending order, as the request sorts by price. For 5.55-40 the bounds
  // become 555 and 4000: both are found, while 554 and 4001 stay out. The range 5.54-5.54 shows
  // that equal bounds still match.
  const ranges: { range: string; found: number[] }[] = [
    { range: "between,10-10", found: [1000] },
    { range: "between,5.55-40", found: [555, 1000, 4000] },
    { range: "between,5.54-5.54", found: [554] },
    { range: "between,40.01-100", found: [4001] },
  ];
  for (const { range, found } of ranges) {
    test(`${range} finds ${found.map((p) => p / 100).join(", ")} zł`, async () => {
      // The seller filter keeps other offers out of the answer, and per_page is at the highest
      // value the parser accepts, so all matches fit on one page.
      const { status, body } = await api(
        server,
        "GET",
        `/api/v1/posts?filter[user_id]=${sellerId}&filter[price]=${range}&sort=price&per_page=50`,
        null,
      );
      assert.equal(status, 200);
      const posts = (body.data as { data: { price: number }[] }).data;
      // The API answers prices as decimals. Rounding after the multiplication removes any
      // floating-point remainder before the comparison with whole hundredths.
      assert.deepEqual(
        posts.map((post) => Math.round(post.price * 100)),
        found,
      );
    });
  }
});
