/*
 * Exercises the server's `/geocoder` routes over real HTTP: text search, reverse lookup by
 * coordinates, and the parameters they refuse. One server is started before the tests and shared
 * by them; the requests are all plain GETs, so no test prepares anything for another. Calls
 * expected to succeed go through a helper that insists on status 200 and hands back the parsed
 * JSON, while the bad-parameter cases fetch directly because they expect 400. Tables of inputs are
 * turned into one named test per row.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { startServer, type TestServer } from "./helpers";

type Place = {
  place_id: number;
  lat: string;
  lon: string;
  name: string;
  display_name: string;
  label: string;
  type: string;
  addresstype: string;
  category: string;
  importance: number;
  address: Record<string, string>;
};

let server: TestServer;

before(async () => {
  server = await startServer();
});
after(async () => {
  await server.close();
});

/**
 * `T` is only a cast, so the shape of the answer is not checked here. The path doubles as the
 * assertion message, so a failure names its request.
 */
async function geocode<T>(path: string): Promise<T> {
  const response = await fetch(server.url(`/geocoder${path}`));
  assert.equal(response.status, 200, path);
  return (await response.json()) as T;
}
/**
 * The query is pasted in as it stands, so callers must encode Polish letters, spaces and commas
 * themselves.
 */
const search = async (query: string) => await geocode<Place[]>(`/search?format=jsonv2&${query}`);
const names = (places: Place[]) => places.map((place) => place.name);

describe("search", () => {
  // Pairs of typed text and the name that must lead the results. They cover missing diacritics,
  // capitals, a prefix ("poz"), a space for a hyphen, a later word of the name, and a voivodeship
  // after a comma.
  const first: [string, string][] = [
    ["lodz", "Łódź"],
    ["ŁÓDŹ", "Łódź"],
    ["poz", "Poznań"],
    ["krakow", "Kraków"],
    ["warszawa", "Warszawa"],
    ["bielsko biala", "Bielsko-Biała"],
    ["wielkopolski", "Gorzów Wielkopolski"],
    ["Poznań, wielkopolskie", "Poznań"],
    ["Olsztyn, śląskie", "Olsztyn"],
    ["koło", "Koło"],
  ];
  for (const [q, expected] of first) {
    test(`${JSON.stringify(q)} finds ${expected} first`, async () => {
      const [top] = await search(`q=${encodeURIComponent(q)}&countrycodes=pl`);
      assert.equal(top?.name, expected);
    });
  }

  test("a place comes with Nominatim's fields and its voivodeship", async () => {
    const [poznan] = await search("q=Pozna%C5%84");
    assert.equal(typeof poznan.place_id, "number");
    // Coordinates travel as strings, as Nominatim sends them. They are compared as numbers within
    // 0.01 degree, so a small shift in the place data does not fail the test.
    assert.ok(Math.abs(Number(poznan.lat) - 52.407) < 0.01 && typeof poznan.lat === "string");
    assert.ok(Math.abs(Number(poznan.lon) - 16.93) < 0.01 && typeof poznan.lon === "string");
    assert.equal(poznan.display_name, "Poznań, województwo wielkopolskie, Polska");
    assert.equal(poznan.label, poznan.display_name);
    assert.deepEqual([poznan.category, poznan.type, poznan.addresstype], ["place", "city", "city"]);
    // `deepEqual` also fails on an extra key, so a city must not carry a `town` or `village` as
    // well.
    assert.deepEqual(poznan.address, {
      city: "Poznań",
      state: "województwo wielkopolskie",
      country: "Polska",
      country_code: "pl",
    });
  });

  test("larger places rank first and the limit holds", async () => {
    const all = await search("q=ko");
    // No limit is sent here, so ten is the default the server applies.
    assert.equal(all.length, 10);
    const importance = all.map((place) => place.importance);
    // The spread copies the array first, because `sort` works in place and would otherwise reorder
    // the very list being checked.
    assert.deepEqual(
      importance,
      [...importance].sort((a, b) => b - a),
    );
    // A limit must cut the same ranking short, not choose other places.
    assert.deepEqual(names(await search("q=ko&limit=3")), names(all).slice(0, 3));
  });

  test("small places are villages or towns, not cities", async () => {
    const places = await search("q=a&limit=40");
    assert.ok(places.some((place) => place.address.village || place.address.town));
    // The place's own type is the key its name sits under: type "village" means `address.village`
    // holds the name.
    for (const place of places) assert.equal(place.address[place.type], place.name);
  });

  // These still answer 200, which `geocode` asserts. An empty `q` is a search without results,
  // whereas a missing `q` is a 400 further down.
  const empty: [string, string][] = [
    ["no match", "q=zzqxw"],
    ["empty text", "q="],
    ["only spaces and commas", "q=%20,%20"],
    ["another country", "q=lodz&countrycodes=de"],
  ];
  for (const [name, query] of empty) {
    test(`${name} gives an empty list`, async () => {
      assert.deepEqual(await search(query), []);
    });
  }

  test("a country list with Poland in it keeps the results", async () => {
    // One matching code in the list is enough, and its case does not matter.
    assert.equal((await search("q=lodz&countrycodes=de,PL"))[0]?.name, "Łódź");
  });
});

describe("reverse", () => {
  const points: [string, number, number, string][] = [
    ["Poznań, Stary Rynek", 52.4084, 16.9342, "Poznań"],
    ["Kraków, Rynek Główny", 50.0617, 19.9373, "Kraków"],
    ["Warszawa, Pałac Kultury", 52.2318, 21.0059, "Warszawa"],
  ];
  for (const [where, lat, lon, expected] of points) {
    test(`${where} → ${expected}`, async () => {
      const place = await geocode<Place>(`/reverse?lat=${lat}&lon=${lon}&format=jsonv2`);
      assert.equal(place.name, expected);
      assert.equal(place.address.country_code, "pl");
    });
  }

  test("a point far from every Polish place answers as Nominatim does", async () => {
    // Finding nothing is not an HTTP error: the status stays 200 and the body carries the message.
    assert.deepEqual(await geocode("/reverse?lat=0&lon=0&format=jsonv2"), {
      error: "Unable to geocode",
    });
  });
});

describe("bad parameters", () => {
  // Each path has a parameter that is missing, repeated, malformed, too long or out of range.
  // Latitude 91 and longitude -181 lie just past the limits of 90 and -180.
  const cases = [
    "/search?format=jsonv2",
    "/search?q=lodz&format=xml",
    "/search?q=lodz&limit=0",
    "/search?q=lodz&limit=abc",
    "/search?q=lodz&limit=-3",
    "/search?q=lodz&countrycodes=polska",
    "/search?q=lodz&q=poznan",
    `/search?q=${"a".repeat(300)}`,
    "/reverse?lon=16.9&format=jsonv2",
    "/reverse?lat=52.4&format=jsonv2",
    "/reverse?lat=&lon=16.9",
    "/reverse?lat=abc&lon=16.9",
    "/reverse?lat=1e2&lon=16.9",
    "/reverse?lat=91&lon=16.9",
    "/reverse?lat=52.4&lon=-181",
    "/reverse?lat=52.4&lon=16.9&format=geojson",
  ];
  for (const path of cases) {
    // The cut keeps the 300-letter query from flooding the test's name.
    test(`${path.slice(0, 60)} → 400 JSON`, async () => {
      const response = await fetch(server.url(`/geocoder${path}`));
      assert.equal(response.status, 400);
      assert.match(response.headers.get("content-type") ?? "", /^application\/json/);
      const body = (await response.json()) as { code: number; message: string };
      assert.equal(body.code, 400);
      assert.equal(typeof body.message, "string");
    });
  }
});
