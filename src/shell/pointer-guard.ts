/** Phones have no mouse buttons to tell apart. */
export function guardSecondaryClicks() {}
