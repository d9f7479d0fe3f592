/** Largest price the back end takes: a signed 64-bit whole number. */
export const MAX_PRICE = 9223372036854775807n;

/** The most digits a listing's price may have before any decimals. */
export const MAX_PRICE_DIGITS = MAX_PRICE.toString().length;
