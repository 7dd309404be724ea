import { formatPrice, formatPriceWithUnit } from "@/utils/price";

// Schemas look their messages up when built, so the catalogue is loaded first.

// The pl-PL texts carry no-break spaces (U+00A0) before "zł" and between thousands.
const nb = (text: string) => text.replace(/ /g, "\u00a0");

describe("formatPrice", () => {
  test.each([
    [0, "0,00 zł"],
    [12.5, "12,50 zł"],
    [1000, "1000,00 zł"],
    [1234.5, "1234,50 zł"],
    [10000, "10 000,00 zł"],
    [12345, "12 345,00 zł"],
    [1234567.891, "1 234 567,89 zł"],
    [-5, "-5,00 zł"],
    [0.125, "0,13 zł"],
    [-0.125, "-0,13 zł"],
  ])("%p → %s", (amount, expected) => {
    expect(formatPrice(amount)).toBe(nb(expected));
  });
});

describe("formatPriceWithUnit", () => {
  test.each([
    [12.5, "kg", "12,50 zł", "kg"],
    [3, "pieces", "3,00 zł", "szt."],
    [1500, "ton", "1500,00 zł", "tonę"],
    [2, "l", "2,00 zł", "L"],
    [7, "milligrams_per_kilogram", "7,00 zł", "mg/kg"],
  ])("%p per %s", (amount, unit, price, unitText) => {
    // The separator is a plain " / " between the amount and the unit.
    expect(formatPriceWithUnit(amount, unit)).toBe(`${nb(price)} / ${unitText}`);
  });

  test("takes the given translation function", () => {
    const t = (key: string) => `<${key}>`;
    expect(formatPriceWithUnit(1, "kg", t)).toBe(`${nb("1,00 zł")} / <common:units.kg>`);
  });
});
