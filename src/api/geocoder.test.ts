/*
 * Runs the place search and the reverse lookup against canned HTTP answers. A test sets the answer
 * with serveAny, calls the function, then compares both its result and the request recorded in
 * requests. The sent request is read as requests[0], so each test needs that record to start
 * empty.
 */
import { reply, requests, serveAny } from "@/test";

import { reversePlace, searchPlaces } from "./geocoder";
import { useAuthMe } from "./session";

// The session store lives in the module and outlasts a test, so the signed-in buyer set below
// would otherwise leak into the next one.
afterEach(() => {
  useAuthMe.setState({ isAuthorized: false, user: null, expoToken: null });
});

const poznan = {
  place_id: 123,
  lat: "52.4082663",
  lon: "16.9335199",
  display_name: "Poznań, województwo wielkopolskie, Polska",
  address: { city: "Poznań", state: "województwo wielkopolskie" },
};

/**
 * The text coordinates have become numbers; toEqual treats the undefined town and village as
 * absent.
 */
const poznanPlace = {
  label: "Poznań, województwo wielkopolskie, Polska",
  lat: 52.4082663,
  lon: 16.9335199,
  place_id: 123,
  address: { city: "Poznań", town: undefined, village: undefined },
};

function sentUrl(): URL {
  return requests[0].url;
}

describe("place search", () => {
  test("asks the geocoder host, without the marketplace token, and reads place records", async () => {
    useAuthMe.setState({
      isAuthorized: true,
      user: {
        name: "Anna",
        email: "anna@example.test",
        type: "user",
        access_token: "secret-token",
        is_liked: false,
      },
    });
    // The second entry has no place_id, lat or lon, so isNominatimPlace drops it and one place
    // remains.
    serveAny(reply(200, [poznan, { bogus: true }]));

    await expect(searchPlaces("  Poznań & okolice ")).resolves.toEqual([poznanPlace]);
    const url = sentUrl();
    expect(url.pathname).toBe("/geocoder/search");
    // Trimmed at the ends, while the inner "&" survives only because it is encoded; raw, it would
    // end the value of q.
    expect(url.searchParams.get("q")).toBe("Poznań & okolice");
    expect(url.searchParams.get("format")).toBe("jsonv2");
    expect(url.searchParams.get("countrycodes")).toBe("pl");
    expect(requests[0].headers.authorization).toBeUndefined();
  });

  test.each(["", "   "])("the empty text %j finds nothing without asking", async (text) => {
    await expect(searchPlaces(text)).resolves.toEqual([]);
    expect(requests).toHaveLength(0);
  });

  test("a failure answer fails the search", async () => {
    serveAny(reply(503, {}));
    await expect(searchPlaces("Poznań")).rejects.toThrow("503");
  });
});

describe("reverse lookup", () => {
  test.each<[string, unknown, typeof poznanPlace | null]>([
    ["a place", poznan, poznanPlace],
    ["no place there", { error: "Unable to geocode" }, null],
  ])("%s", async (_name, body, place) => {
    serveAny(reply(200, body));
    await expect(reversePlace(52.40827, 16.93352)).resolves.toEqual(place);
    const url = sentUrl();
    expect(url.pathname).toBe("/geocoder/reverse");
    expect(url.searchParams.get("lat")).toBe("52.40827");
    expect(url.searchParams.get("lon")).toBe("16.93352");
  });
});
