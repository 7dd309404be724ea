/*
 * Pins the exact text that Query builds from chained calls. Most cases are rows of a name, a
 * function that changes a new Query and the expected text, all run through url(). Parts come out
 * in a fixed order whatever the order of the calls: includes, appends, fields, filters, sort,
 * page, page size, then free params. The remaining tests cover escaping, the base address, reading
 * more than once, the parser's kept text, replaced parameter names and calls that must throw.
 */
import { defaultQueryParameters, Query } from "@/api/query";

/**
 * The order of the tuple matters: test.each spreads it into the arguments of the test, and the
 * first entry fills %s in the title.
 */
type Case = [string, (q: Query) => Query, string];

// Filters keep the order in which they were first set. Replacing a value leaves it in place, so
// a=1, b=2, a=5 gives a then b, while removing a and setting it again moves it to the end.
describe("Query.url", () => {
  // Empty input does not mean the same everywhere. In where, the values 0, false, empty text and
  // undefined remove the filter, while true is written out. An empty whereIn list leaves the
  // earlier value alone, but an empty whereNotIn list writes the filter with no value. In
  // whereBetween a lower bound of 0 counts as a bound, and an absent upper bound removes the
  // filter.
  const cases: Case[] = [
    ["nothing set", (q) => q, ""],
    ["latest offers", (q) => q.limit(10), "per_page=10"],
    ["invoice page", (q) => q.page(1).limit(6), "page=1&per_page=6"],
    [
      "reservations with includes",
      (q) => q.page(2).limit(6).includes("order", "order.payment"),
      "include=order,order.payment&page=2&per_page=6",
    ],
    [
      "one seller's offers",
      (q) => q.limit(5).page(1).where("user_id", 42),
      "filter[user_id]=42&page=1&per_page=5",
    ],
    [
      "the same calls in another order",
      (q) => q.where("user_id", 42).page(1).limit(5),
      "filter[user_id]=42&page=1&per_page=5",
    ],
    [
      "product picker",
      (q) => q.where("category_id", 3).where("name", "jab"),
      "filter[category_id]=3&filter[name]=jab",
    ],
    [
      "offer list",
      (q) =>
        q
          .where("category_id", 3)
          .whereIn("product_id", [12, 15])
          .whereSearch(["title", "description"], "ser")
          .sort("-price")
          .whereBetween("price", 5, 40)
          .where("location", "52.4064, 16.9252, 25000")
          .page(2)
          .limit(10),
      "filter[category_id]=3&filter[product_id]=12,15&filter[search]=title,description:ser" +
        "&filter[price]=between,5-40&filter[location]=52.4064, 16.9252, 25000&sort=-price&page=2&per_page=10",
    ],
    [
      "exclusions, sort and free params",
      (q) => q.whereNotIn([4, 9]).sort("name").params({ lang: "pl" }),
      "filter[exclude_ids]=4,9&sort=name&lang=pl",
    ],
    [
      "every part in its fixed order",
      (q) => {
        // The calls run in nearly the reverse of the expected order, so the result shows that the
        // order of the parts does not follow the calls.
        q.params({ a: 1 }).limit(3).page(2).sort("x", "-y").where("k", "v").appends("ap");
        // The name given to for becomes the first bracket of the fields part, as in
        // fields[posts][title].
        q.for("posts").includes("inc");
        // Fields are assigned on a plain property, which returns no Query, so this case needs a
        // body with its own return instead of one chain.
        q.fields.title = "t";
        return q;
      },
      "include=inc&append=ap&fields[posts][title]=t&filter[k]=v&sort=x,-y&page=2&per_page=3&a=1",
    ],
    ["where with 0", (q) => q.where("a", 1).where("a", 0), ""],
    ["where with false", (q) => q.where("a", 1).where("a", false), ""],
    ["where with empty text", (q) => q.where("a", 1).where("a", ""), ""],
    ["where with an absent id", (q) => q.where("user_id", undefined), ""],
    ["where with true", (q) => q.where("a", true), "filter[a]=true"],
    ["where with a fraction", (q) => q.where("a", 2.5), "filter[a]=2.5"],
    [
      "whereIn with an empty list keeps the earlier value",
      (q) => q.whereIn("p", [1]).whereIn("p", []),
      "filter[p]=1",
    ],
    ["whereIn with null", (q) => q.whereIn("p", null), ""],
    ["whereNotIn with an empty list", (q) => q.whereNotIn([]), "filter[exclude_ids]="],
    ["whereBetween", (q) => q.whereBetween("price", 10, 40), "filter[price]=between,10-40"],
    [
      "whereBetween with 0 as lower bound",
      (q) => q.whereBetween("price", 0, 40),
      "filter[price]=between,0-40",
    ],
    [
      "whereBetween with the upper bound absent",
      (q) => q.whereBetween("price", 10, 40).whereBetween("price", 10, undefined),
      "",
    ],
    [
      "whereNull and whereNotNull",
      (q) => q.whereNull("a").whereNotNull("b"),
      "filter[isNull]=a&filter[isNotNull]=b",
    ],
    [
      "a filter set, removed and set again goes last",
      (q) => q.where("a", 1).where("b", 2).where("a", "").where("c", 3).where("a", 4),
      "filter[b]=2&filter[c]=3&filter[a]=4",
    ],
    [
      "replacing a filter keeps its place",
      (q) => q.where("a", 1).where("b", 2).where("a", 5),
      "filter[a]=5&filter[b]=2",
    ],
    [
      "Polish letters and spaces stay as written",
      (q) => q.whereSearch(["title", "description"], "miód lipowy"),
      "filter[search]=title,description:miód lipowy",
    ],
    [
      "lists, nested maps and null in the structured form",
      (q) => q.where("ids", ["a", "b"]).where("m", { x: { y: 1 }, z: [], n: null }),
      "filter[ids][0]=a&filter[ids][1]=b&filter[m][x][y]=1&filter[m][n]=",
    ],
    ["empty sort writes nothing", (q) => q.sort("a").sort(), ""],
    [
      "removeFiltersExcept keeps the named filters in the list's order",
      (q) => q.where("a", 1).where("b", 2).where("c", 3).removeFiltersExcept(["c", "a", "zz"]),
      "filter[c]=3&filter[a]=1",
    ],
    ["removeParam drops the last entry", (q) => q.params({ q: "x" }).removeParam("q"), ""],
    [
      "removeParam drops an empty entry too",
      (q) => q.params({ q: "", lang: "pl" }).removeParam("q"),
      "lang=pl",
    ],
    ["params replace earlier params", (q) => q.params({ a: 1 }).params({ b: 2 }), "b=2"],
  ];

  // Each case gets a new Query, so no filter or page carries over from the row before.
  test.each(cases)("%s", (_name, build, expected) => {
    expect(build(new Query()).url()).toBe(expected);
  });

  // A search term must not be able to add a parameter, cut one off or start a fragment.
  test.each<Case>([
    [
      "search term",
      (q) => q.whereSearch(["title"], "ser & miód #1 100%+"),
      "filter[search]=title:ser %26 miód %231 100%25%2B",
    ],
    ["list elements", (q) => q.where("ids", ["a&b=1"]), "filter[ids][0]=a%26b=1"],
    ["whereIn elements", (q) => q.whereIn("p", ["1&x", "2#"]), "filter[p]=1%26x,2%23"],
    ["free params", (q) => q.params({ "k&x": "a+b" }), "k%26x=a%2Bb"],
    ["sort and include elements", (q) => q.sort("a&b").includes("c#d"), "include=c%23d&sort=a%26b"],
  ])("escapes & # %% + in %s", (_name, build, expected) => {
    // Only the text passed in is escaped; the brackets, commas and equals signs that Query writes
    // itself stay. In the search term & becomes %26, # becomes %23 and %+ becomes %25%2B, while
    // the spaces and ó are left as they are. Names of free params are escaped too: k&x gives
    // k%26x. An equals sign inside a value also stays, as in a%26b=1.
    expect(build(new Query()).url()).toBe(expected);
  });

  test("base_url goes in front, alone when nothing is set", () => {
    // The question mark belongs to base_url: Query joins its text straight after it and adds none,
    // so it remains even when nothing is set.
    expect(new Query({ base_url: "/api/v1/posts?" }).url()).toBe("/api/v1/posts?");
    expect(new Query({ base_url: "/api/v1/posts?" }).page(1).url()).toBe("/api/v1/posts?page=1");
  });

  test("url twice gives the same text and the Query can change and be read again", () => {
    const q = new Query().where("a", 1).page(1);
    expect(q.url()).toBe("filter[a]=1&page=1");
    // Reading does not use up the state: get returns the same text as url, and a limit set
    // afterwards adds per_page without repeating the earlier parts.
    expect(q.get()).toBe("filter[a]=1&page=1");
    expect(q.limit(4).url()).toBe("filter[a]=1&page=1&per_page=4");
  });

  test("parseQuery keeps the text until reset", () => {
    const q = new Query().page(1);
    expect(q.parseQuery()).toBe("page=1");
    // Unlike the returned text, parser.uri is state that lasts between calls. prepend depends on
    // it: it gives & while text is held and nothing once reset has emptied it, so a first part
    // gets no separator in front.
    expect(q.parser.uri).toBe("page=1");
    expect(q.parser.prepend()).toBe("&");
    q.reset();
    expect(q.parser.uri).toBe("");
    expect(q.parser.prepend()).toBe("");
  });

  test("a table of names given at construction replaces the default whole", () => {
    // The given table is used instead of the default, not merged with it, so the spread is what
    // keeps names such as page and sort.
    const names = { ...defaultQueryParameters, filters: "f", limit: "size", includes: "with" };
    const q = new Query({ queryParameters: names }).where("a", 1).limit(3).includes("x");
    expect(q.url()).toBe("with=x&f[a]=1&size=3");
    // The message is built from the table's name plus an s, not from the method's name: with
    // becomes withs(), although includes was called.
    expect(() => q.includes()).toThrow("The withs() function takes at least one argument.");
  });

  test.each([
    [
      "includes",
      (q: Query) => q.includes(),
      "The includes() function takes at least one argument.",
    ],
    ["appends", (q: Query) => q.appends(), "The appends() function takes at least one argument."],
  ])("%s with no name fails and leaves the Query unchanged", (_name, call, message) => {
    // Both lists hold a name before the failing call, so the text read afterwards shows that the
    // throw came before any change.
    const q = new Query().includes("a").appends("b");
    // The call is wrapped in a function because toThrow has to run it itself to catch the error.
    expect(() => call(q)).toThrow(message);
    expect(q.url()).toBe("include=a&append=b");
  });
});
