// Amounts in the texts the back end writes, as the app's screens write money in either language: digits grouped by
// three with a no-break space, a decimal comma, the Bokmål minus sign, "kr" last.
export { formatPriceSafe as moneyText } from '../src/utils/money/price_text.ts';
