/*
 * Checks the stock arithmetic, in which values are rounded to three decimals before they are cut,
 * compared or formatted.
 */
import { exceedsStock, formatQuantity, wholeUnitsIn } from "./quantity";

describe("wholeUnitsIn", () => {
  // 2.9999999999 rounds to 3 before the floor; flooring first would give 2. Negative stock and NaN
  // return 0 early.
  it.each([
    [8.5, 8],
    [3.6, 3],
    [4, 4],
    [2.9999999999, 3],
    [0.4, 0],
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
  ])("a stock of %p offers at most %p", (stock, limit) => {
    expect(wholeUnitsIn(stock)).toBe(limit);
  });
});

describe("exceedsStock", () => {
  it.each([
    [3, 2, true],
    [2, 2, false],
    [2.0000000001, 2, false],
    [1, 0.5, true],
    [8, 8.5, false],
  ])("%p asked of %p: %p", (quantity, stock, exceeds) => {
    expect(exceedsStock(quantity, stock)).toBe(exceeds);
  });
});

describe("formatQuantity", () => {
  it.each([
    [8.5, "8,5"],
    [2, "2"],
    [0.125, "0,125"],
    [1.23456, "1,235"],
  ])("%p reads %p", (value, text) => {
    expect(formatQuantity(value)).toBe(text);
  });
});
