/*
 * Checks how raw build settings are reduced to usable text or null, and how the API URL is derived
 * from them.
 */
import { resolveApiUrl, textSetting } from "./config";

describe("build settings", () => {
  test.each([
    [null, null],
    [undefined, null],
    [{}, null],
    ["", null],
    ["  ", null],
    ["https://api.brovanta.pl", "https://api.brovanta.pl"],
  ])("%p reads as %p", (value, expected) => {
    expect(textSetting(value)).toBe(expected);
  });

  test("the API URL drops a trailing slash and falls back to the local backend", () => {
    expect(resolveApiUrl("https://api.brovanta.pl/")).toBe("https://api.brovanta.pl");
    // An empty object is not text, so it counts as unset.
    expect(resolveApiUrl({})).toMatch(/^http:\/\/[^/]+:8787$/);
  });
});
