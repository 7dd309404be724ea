/*
 * Checks the distance helpers from raw input to shown text: which points count as places, how far
 * apart two are, and how that is worded in Polish notation. Unusable input is expected to give
 * null or false, not an exception.
 */
import {
  distanceInKm,
  distanceText,
  formatDistance,
  isCoordinates,
  parseCoordinates,
} from "@/utils/distance";

const poznan = { lat: 52.4064, lon: 16.9252 };
const warszawa = { lat: 52.2297, lon: 21.0122 };
const krakow = { lat: 50.0647, lon: 19.945 };

describe("distanceInKm", () => {
  // Zero digits in toBeCloseTo allows a difference under 0.5 km. Across the antimeridian the
  // longitudes differ by 359 degrees, yet the sine squared in the formula makes that equal to 1
  // degree.
  test.each([
    ["Poznań → Warszawa", poznan, warszawa, 278.9],
    ["Warszawa → Kraków", warszawa, krakow, 252.1],
    ["one degree of latitude", { lat: 52, lon: 17 }, { lat: 53, lon: 17 }, 111.2],
    ["one degree of longitude on the equator", { lat: 0, lon: 10 }, { lat: 0, lon: 11 }, 111.2],
    ["across the antimeridian", { lat: 0, lon: 179.5 }, { lat: 0, lon: -179.5 }, 111.2],
    ["the same place", poznan, poznan, 0],
  ])("%s is about %p km", (_name, from, to, km) => {
    expect(distanceInKm(from, to)).toBeCloseTo(km, 0);
  });

  test("is the same both ways", () => {
    expect(distanceInKm(poznan, krakow)).toBeCloseTo(distanceInKm(krakow, poznan), 9);
  });
});

describe("formatDistance", () => {
  // Rows sit on both sides of each switch: 0.994 rounds to 990 m, while 0.996 is past 0.995 and
  // turns into kilometres; 9.96 is past 9.95 and loses its tenths. Zero and negative input end at
  // the 10 m floor.
  test.each([
    [0, "10 m"],
    [0.004, "10 m"],
    [0.43, "430 m"],
    [0.994, "990 m"],
    [0.996, "1,0 km"],
    [3.24, "3,2 km"],
    [3.25, "3,3 km"],
    [9.94, "9,9 km"],
    [9.96, "10 km"],
    [27.6, "28 km"],
    [278.9, "279 km"],
    [-1, "10 m"],
  ])("%p km → %s", (km, text) => {
    expect(formatDistance(km)).toBe(text);
  });
});

describe("distanceText", () => {
  test.each([
    ["both known", poznan, { lat: 52.4064, lon: 16.9726 }, "3,2 km"],
    ["no origin", null, poznan, null],
    ["no pickup place", poznan, undefined, null],
    ["a pickup place without coordinates (0, 0)", poznan, { lat: 0, lon: 0 }, null],
    ["a pickup place with a missing number", poznan, { lat: 52.4 }, null],
  ])("%s → %p", (_name, from, to, text) => {
    expect(distanceText(from, to)).toBe(text);
  });
});

describe("isCoordinates and parseCoordinates", () => {
  test.each([
    [{ lat: 52.4, lon: 16.9 }, true],
    [{ lat: 91, lon: 16.9 }, false],
    [{ lat: 52.4, lon: -181 }, false],
    [{ lat: Number.NaN, lon: 16.9 }, false],
    [{ lat: 0, lon: 0 }, false],
  ])("%j is a place: %p", (point, expected) => {
    expect(isCoordinates(point)).toBe(expected);
  });

  // "95" fits the digit pattern and fails only on the latitude range. "1e2" and "Infinity" fail
  // the pattern, as does empty text, which a bare Number() would turn into 0.
  test.each([
    ["52.40640", "16.92520", { lat: 52.4064, lon: 16.9252 }],
    ["-33.9", "151.2", { lat: -33.9, lon: 151.2 }],
    ["52.4", undefined, null],
    ["52,4", "16,9", null],
    ["1e2", "16", null],
    ["Infinity", "16", null],
    ["95", "16", null],
    ["", "", null],
  ])("%p, %p → %j", (lat, lon, expected) => {
    expect(parseCoordinates(lat, lon)).toEqual(expected);
  });
});
