/*
 * Pins down how targets are built and how the browser shows them. linkHelper fills ":name"
 * segments and appends an encoded query, or with its third argument treats the pattern as an
 * outside address; browserAddress removes route groups from a finished target. Both depend on
 * their arguments alone, so the cases share no state.
 */
import { browserAddress, linkHelper, type LinkOptions } from "@/utils/links";

describe("linkHelper", () => {
  // Values are encoded one segment at a time, so "a/b" becomes a%2Fb and cannot add a path level.
  // A list repeats its key, while empty texts, null, undefined and empty lists add nothing; when
  // no pair is left, the "?" goes too.
  test.each<[string, LinkOptions, string]>([
    [
      "/authorized/(posts)/ogloszenia/:id",
      { params: { id: 7 } },
      "/authorized/(posts)/ogloszenia/7",
    ],
    [
      "/authorized/(drawer)/(tabs)/(reservations)/:id",
      { params: { id: "12" } },
      "/authorized/(drawer)/(tabs)/(reservations)/12",
    ],
    ["/authorized/producenci/:id", { params: { id: "a/b" } }, "/authorized/producenci/a%2Fb"],
    ["/authorized/(posts)/ogloszenia", {}, "/authorized/(posts)/ogloszenia"],
    [
      "/auth/potwierdz-rejestracje",
      { queryParams: { email: "jan+pl@example.com" } },
      "/auth/potwierdz-rejestracje?email=jan%2Bpl%40example.com",
    ],
    [
      "/authorized/(posts)/ogloszenia",
      { queryParams: { category_id: 3, q: "miód & ser #1", shouldOpenFilters: "true" } },
      "/authorized/(posts)/ogloszenia?category_id=3&q=mi%C3%B3d%20%26%20ser%20%231&shouldOpenFilters=true",
    ],
    [
      "/authorized/(posts)/ogloszenia",
      { queryParams: { productsId: [3, 5], product_id: 9 } },
      "/authorized/(posts)/ogloszenia?productsId=3&productsId=5&product_id=9",
    ],
    [
      "/authorized/(posts)/ogloszenia",
      { queryParams: { q: "", category_id: undefined, product_id: null, productsId: [] } },
      "/authorized/(posts)/ogloszenia",
    ],
    [
      "/authorized/(cart)/koszyk/dziekujemy",
      { queryParams: { order_id: 55 } },
      "/authorized/(cart)/koszyk/dziekujemy?order_id=55",
    ],
  ])("%s with %j", (pattern, options, expected) => {
    expect(linkHelper(pattern, options)).toBe(expected);
  });

  // URLSearchParams reads a bare "+" as a space, so the email only comes back intact because its
  // plus was written as %2B. Numbers return as texts.
  test("each query parameter reads back under its name with its text", () => {
    const target = linkHelper("/x/:id", {
      params: { id: 1 },
      queryParams: { q: "ser & miód=1 100%", productsId: [3, 5], email: "a+b@c.pl" },
    });
    const search = new URLSearchParams(target.split("?")[1]);
    expect(search.get("q")).toBe("ser & miód=1 100%");
    expect(search.getAll("productsId")).toEqual(["3", "5"]);
    expect(search.get("email")).toBe("a+b@c.pl");
  });

  // Only an address without a scheme gets https; plain http is left as it is.
  test.each([
    ["www.farma.pl", "https://www.farma.pl"],
    ["https://farma.pl/o-nas", "https://farma.pl/o-nas"],
    ["http://farma.pl", "http://farma.pl"],
  ])("an outside address %s", (address, expected) => {
    expect(linkHelper(address, {}, true)).toBe(expected);
  });
});

describe("browserAddress", () => {
  // The query is split off before bracketed segments are dropped, so "(ser)" survives there.
  // "/(tabs)" leaves an empty path, which becomes "/".
  test.each([
    ["/authorized/(posts)/ogloszenia/7", "/authorized/ogloszenia/7"],
    ["/authorized/(drawer)/(tabs)/(reservations)/list", "/authorized/list"],
    ["/authorized/(tabs)/(profile)/(favourites)/ulubione", "/authorized/ulubione"],
    ["/authorized/(drawer)/(profile)/(edit)", "/authorized"],
    ["/(tabs)", "/"],
    [
      "/authorized/(posts)/ogloszenia?category_id=3&q=(ser)",
      "/authorized/ogloszenia?category_id=3&q=(ser)",
    ],
    ["/auth/logowanie", "/auth/logowanie"],
  ])("%s is shown as %s", (target, address) => {
    expect(browserAddress(target)).toBe(address);
  });
});
