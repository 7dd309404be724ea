/*
 * Checks the stock limits and the Polish texts for amounts and prices per unit. The unit names
 * come from the i18next catalogue, so initI18n has to run before the tests do. The larger part is
 * a table that crosses every listed unit with the same six numbers.
 */
import { initI18n } from "@/i18n";
import { formatPrice, formatPriceWithUnit } from "@/utils/price";

import { exceedsStock, formatQuantity, formatQuantityWithUnit, wholeUnitsIn } from "./quantity";

initI18n();

// 2.9999999999 is first rounded to three decimals, giving 3, and only then floored; flooring alone
// would lose a unit. Negative stock and NaN give 0.
describe("wholeUnitsIn", () => {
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

// Both sides are rounded to three decimals, so 2.0000000001 counts as 2 and does not exceed a
// stock of 2.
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

// Every unit after the numbers a buyer meets: the unit's form agrees with the number.
const NUMBERS = [0, 1, 2, 5, 1.5, 22] as const;
/**
 * Each list follows the order of NUMBERS, as PRICE_TEXTS does; a number added there needs a text
 * in all of them. "ton" shows the plural forms: 1 tona, 2 and 22 tony, 0 and 5 ton, 1,5 tony.
 */
const QUANTITY_TEXTS: Record<string, readonly string[]> = {
  kg: ["0 kg", "1 kg", "2 kg", "5 kg", "1,5 kg", "22 kg"],
  ton: ["0 ton", "1 tona", "2 tony", "5 ton", "1,5 tony", "22 tony"],
  pieces: ["0 szt.", "1 szt.", "2 szt.", "5 szt.", "1,5 szt.", "22 szt."],
  l: ["0 L", "1 L", "2 L", "5 L", "1,5 L", "22 L"],
  mm: ["0 mm", "1 mm", "2 mm", "5 mm", "1,5 mm", "22 mm"],
  kilograms_per_hectoliter: ["0 kg/hl", "1 kg/hl", "2 kg/hl", "5 kg/hl", "1,5 kg/hl", "22 kg/hl"],
  milligrams_per_kilogram: ["0 mg/kg", "1 mg/kg", "2 mg/kg", "5 mg/kg", "1,5 mg/kg", "22 mg/kg"],
};
const PRICE_TEXTS = ["0,00 zł", "1,00 zł", "2,00 zł", "5,00 zł", "1,50 zł", "22,00 zł"];
/**
 * A price names its unit in one fixed form whatever the amount, hence "tonę" even beside 5,00 zł.
 */
const PER_UNIT: Record<string, string> = {
  kg: "kg",
  ton: "tonę",
  pieces: "szt.",
  l: "L",
  mm: "mm",
  kilograms_per_hectoliter: "kg/hl",
  milligrams_per_kilogram: "mg/kg",
};
/**
 * Only the space before "zł" becomes a no-break one; no price here reaches a thousands gap.
 */
const nb = (text: string) => text.replace(/ (?=zł)/g, "\u00a0");

const table = Object.entries(QUANTITY_TEXTS).flatMap(([unit, texts]) =>
  NUMBERS.map((value, index) => [unit, value, texts[index], PRICE_TEXTS[index]] as const),
);

describe.each(table)("%s with %p", (unit, value, quantityText, priceText) => {
  it(`reads ${quantityText}`, () => {
    expect(formatQuantityWithUnit(value, unit)).toBe(quantityText);
  });

  it(`costs ${priceText} / ${PER_UNIT[unit]}`, () => {
    expect(formatPrice(value)).toBe(nb(priceText));
    expect(formatPriceWithUnit(value, unit)).toBe(`${nb(priceText)} / ${PER_UNIT[unit]}`);
  });
});

// With no catalogue entry under quantity_units or units, the default value is the unit itself.
it("an unknown unit is written as it came", () => {
  expect(formatQuantityWithUnit(3, "skrzynki")).toBe("3 skrzynki");
});
