/** Calling codes offered by phone inputs (text, without "+"), each with its flag picture. */
export enum FlagEnum {
  PL = "48",
}
