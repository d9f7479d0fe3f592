/** Whole øre of a decimal text ("20.3" → 2030); null when it is no decimal number. */
export function toOre(text: string): number | null {
  const m = /^\s*(-?)(\d+)(?:\.(\d+))?\s*$/.exec(text);
  if (!m) return null;
  const [, sign, whole, fraction = ''] = m;
  const ore = Number(whole) * 100 + Math.round(Number(`0.${fraction || '0'}`) * 100);
  return sign ? -ore : ore;
}

/**
 * The balance left after a withdrawal, worked out in øre so no binary fraction
 * creeps in, written as a decimal with at least one fraction digit:
 * "100" − "20" gives "80.0", "20.3" − "20" gives "0.3". Null for a text that is no number.
 */
export function balanceAfterWithdrawal(balance: string, amount: string): string | null {
  const a = toOre(balance);
  const b = toOre(amount);
  if (a === null || b === null) return null;
  const left = a - b;
  const sign = left < 0 ? '-' : '';
  const abs = Math.abs(left);
  const kroner = Math.floor(abs / 100);
  const ore = abs % 100;
  if (ore === 0) return `${sign}${kroner}.0`;
  return `${sign}${kroner}.${String(ore).padStart(2, '0').replace(/0$/, '')}`;
}
