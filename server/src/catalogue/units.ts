/** Units of sale as the app names them. */
export const UnitEnum = {
  KG: "kg",
  TON: "ton",
  PIECES: "pieces",
  L: "l",
  MM: "mm",
  KILOGRAMS_PER_HECTOLITER: "kilograms_per_hectoliter",
  MILLIGRAMS_PER_KILOGRAM: "milligrams_per_kilogram",
} as const;

export type UnitValue = (typeof UnitEnum)[keyof typeof UnitEnum];

// How a unit reads to a Polish buyer where the backend writes it out itself (favourites, invoices).
const unitLabels: Record<string, string> = {
  [UnitEnum.KG]: "kg",
  [UnitEnum.TON]: "t",
  [UnitEnum.PIECES]: "szt.",
  [UnitEnum.L]: "l",
  [UnitEnum.MM]: "mm",
  [UnitEnum.KILOGRAMS_PER_HECTOLITER]: "kg/hl",
  [UnitEnum.MILLIGRAMS_PER_KILOGRAM]: "mg/kg",
};

export function unitLabel(unit: string): string {
  return unitLabels[unit] ?? unit;
}
