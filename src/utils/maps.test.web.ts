/*
 * Checks the browser path of navigateIntoMaps: an OpenStreetMap address in a new tab, or nothing
 * at all when the coordinates are refused. No test sets Platform.OS, so the cases hold only where
 * it is already "web". window.open is stubbed and its calls are the result that is read.
 */
import * as Linking from "expo-linking";

import { type GeoPoint, navigateIntoMaps, webMapUrl } from "@/utils/maps";

jest.mock("expo-linking", () => jest.requireActual("@/test/linking").expoLinking());

const openURL = jest.mocked(Linking.openURL);

describe("in a browser", () => {
  let open: jest.SpyInstance;

  beforeEach(() => {
    openURL.mockReset();
    open = jest.spyOn(window, "open").mockImplementation(() => null);
    // A refused point is logged, which would otherwise clutter the test output.
    jest.spyOn(console, "log").mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  // The label is dropped on the web, so its markup and "&" cannot reach the address.
  test("the map button opens a web map of the two coordinates in a tab of its own", () => {
    navigateIntoMaps({ lat: 52.34, lon: 16.81 }, "ul. Polna 12 (tył) & <b>");
    expect(open.mock.calls).toEqual([
      [
        "https://www.openstreetmap.org/?mlat=52.34&mlon=16.81#map=15/52.34/16.81",
        "_blank",
        "noopener,noreferrer",
      ],
    ]);
    expect(openURL).not.toHaveBeenCalled();
  });

  // " 21.5 " is trimmed before the pattern test and reads 21.5; "1e2" would be 100 to Number, but
  // the pattern lets no exponent through.
  test.each<[string, unknown, unknown, string | null]>([
    [
      "numbers",
      -33.9,
      151.2,
      "https://www.openstreetmap.org/?mlat=-33.9&mlon=151.2#map=15/-33.9/151.2",
    ],
    [
      "decimal texts",
      "52.1",
      " 21.5 ",
      "https://www.openstreetmap.org/?mlat=52.1&mlon=21.5#map=15/52.1/21.5",
    ],
    ["a text with more in it", "52.1&q=x", 21, null],
    ["a latitude off the globe", 91, 21, null],
    ["a longitude off the globe", 52, -181, null],
    ["no number", Number.NaN, 21, null],
    ["an endless one", 52, Number.POSITIVE_INFINITY, null],
    ["an exponent", "1e2", 21, null],
  ])("is built only from coordinates: %s", (_name, lat, lon, expected) => {
    expect(webMapUrl({ lat, lon } as GeoPoint)).toBe(expected);
    navigateIntoMaps({ lat, lon } as GeoPoint);
    expect(open.mock.calls.map(([url]) => url)).toEqual(expected ? [expected] : []);
  });
});
