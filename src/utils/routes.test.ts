/*
 * Checks that a repeated route parameter reads as its first value, and that an empty text is kept.
 */
import { firstParam } from "@/utils/routes";

describe("firstParam", () => {
  test.each<[string | string[] | undefined, string | undefined]>([
    ["7", "7"],
    [["7", "8"], "7"],
    [[], undefined],
    [undefined, undefined],
    ["", ""],
  ])("%j reads as %j", (value, expected) => {
    expect(firstParam(value)).toBe(expected);
  });
});
