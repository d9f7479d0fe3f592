import { convertPriceToNorwegianPatternDecimal } from '../../helper/helper_methods';

/** An amount with two decimals; text that is no number is shown as it came, never breaking the row. */
export function decimalPriceSafe(price: string): string {
  try {
    return convertPriceToNorwegianPatternDecimal(price);
  } catch {
    return price;
  }
}
