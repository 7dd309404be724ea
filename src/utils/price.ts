import { t as catalogueT } from "i18next";

import type { Translate } from "@/utils/validation";

const plnFormat = new Intl.NumberFormat("pl-PL", { style: "currency", currency: "PLN" });

// 12.5 → "12,50 zł" (no-break spaces as the pl-PL convention has them).
export function formatPrice(amount: number): string {
  return plnFormat.format(amount);
}

// 12.5, "kg" → "12,50 zł / kg"; the unit's name comes from the catalogue.
export function formatPriceWithUnit(
  amount: number,
  unit: string,
  t: Translate = catalogueT,
): string {
  return `${formatPrice(amount)} / ${t(`common:units.${unit}`, { defaultValue: unit })}`;
}
