/*
 * Checks how raw build settings become usable values: blank or non-text input counts as unset, and
 * the URL resolvers then fall back to a default.
 */
import { OSM_TILES_URL, resolveApiUrl, resolveMapTilesUrl, textSetting } from "./config";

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
    // The host is left open because it depends on the platform and the dev server.
    expect(resolveApiUrl({})).toMatch(/^http:\/\/[^/]+:8787$/);
  });
});

describe("the map's tile address", () => {
  // The padded row passes because the setting is trimmed before its checks; the last row has all
  // three places and fails only on its scheme.
  test.each<[unknown, string]>([
    [undefined, OSM_TILES_URL],
    ["", OSM_TILES_URL],
    ["https://tiles.example.pl/{z}/{x}/{y}.png", "https://tiles.example.pl/{z}/{x}/{y}.png"],
    [
      " http://127.0.0.1:8787/dev/tiles/{z}/{x}/{y}.png ",
      "http://127.0.0.1:8787/dev/tiles/{z}/{x}/{y}.png",
    ],
    // Not a tile address: the default provider draws instead of a map of blank tiles.
    ["https://tiles.example.pl/tile.png", OSM_TILES_URL],
    ["javascript:alert(1)//{z}{x}{y}", OSM_TILES_URL],
  ])("%j gives %s", (setting, expected) => {
    expect(resolveMapTilesUrl(setting)).toBe(expected);
  });
});
