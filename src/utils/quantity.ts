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
