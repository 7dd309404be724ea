import { t as catalogueT } from "i18next";

import type { Translate } from "@/utils/validation";

// Stock and quantities keep three decimals (grams, millilitres); finer digits are float noise.
const tidy = (value: number) => Math.round(value * 1000) / 1000;

const quantityFormat = new Intl.NumberFormat("pl-PL", { maximumFractionDigits: 3 });

/**
 * The most whole units a buyer may ask for out of a stock: 8.5 kg → 8. Rounding down never
 * offers what is not there, and hides no whole unit that is.
 */
export function wholeUnitsIn(stock: number): number {
  if (!Number.isFinite(stock) || stock <= 0) return 0;
  return Math.floor(tidy(stock));
}

/** Whether a cart line asks for more than its offer still has. */
export function exceedsStock(quantity: number, stock: number): boolean {
  return tidy(quantity) > tidy(stock);
}

/** 8.5 → "8,5": an amount of goods as the buyer reads it. */
export function formatQuantity(value: number): string {
  return quantityFormat.format(tidy(value));
}

/**
 * The unit's name in the form its number asks for: "1 tona", "2 tony", "5 ton", "1,5 tony".
 * Units written as symbols ("kg", "szt.") read the same with every number.
 */
export function unitFor(value: number, unit: string, t: Translate = catalogueT): string {
  return t(`common:quantity_units.${unit}`, {
    count: tidy(value),
    defaultValue: t(`common:units.${unit}`, { defaultValue: unit }),
  });
}

/** 8.5, "kg" → "8,5 kg"; 5, "ton" → "5 ton": an amount of goods with its unit. */
export function formatQuantityWithUnit(
  value: number,
  unit: string,
  t: Translate = catalogueT,
): string {
  return `${formatQuantity(value)} ${unitFor(value, unit, t)}`;
}
