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
