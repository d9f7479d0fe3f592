/** How a checkout is paid: the card's and the bank's own charge differ, the wallet has none. */
export type PayWay = 'card' | 'bank' | 'wallet';

const round = (v: number) => Math.round(v * 100) / 100;
export const money = (value: number) => round(value).toFixed(2);

/**
 * The fee table of a checkout of `subtotal` kroner: the platform's 5 %, each way's own charge, the parcel and its
 * insurance. The seeded deals and the ones a checkout makes are priced by the same table, so their parts add up.
 */
export function feesOf(subtotal: number, way: PayWay, parcel: boolean) {
  const vexoper = round(subtotal * 0.05);
  const charge = round(subtotal === 0 ? 0 : way === 'card' ? subtotal * 0.029 + 2 : way === 'bank' ? subtotal * 0.008 : 0);
  const delivery = parcel ? 89 : 0;
  const insurance = parcel ? round(subtotal * 0.01) : 0;
  return { vexoper, charge, delivery, insurance, total: round(subtotal + vexoper + charge + delivery + insurance) };
}

/**
 * A decimal amount ("550", "550.5", 550.25) in whole øre, or null when it isn't a finite amount or has a finer part
 * than an øre (0,004 kr, 1e-9 kr), which no wallet or card can move.
 */
export function wholeOre(value: unknown): number | null {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : '';
  const parts = /^(-?)(\d+)(?:\.(\d{1,2})0*)?$/.exec(text);
  if (!parts) return null;
  const ore = Number(parts[2]) * 100 + Number((parts[3] ?? '').padEnd(2, '0'));
  if (!Number.isSafeInteger(ore)) return null;
  return parts[1] === '-' ? -ore : ore;
}

/** Whole øre as the decimal text the answers carry ("550.00"). */
export const oreText = (ore: number) => `${ore < 0 ? '-' : ''}${Math.floor(Math.abs(ore) / 100)}.${String(Math.abs(ore) % 100).padStart(2, '0')}`;

/** The same amount: the same text, or the same whole øre in another writing ("650", "650.00", 650). */
export function sameAmount(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' && a === b) return true;
  const x = wholeOre(typeof a === 'number' ? String(a) : a);
  return x !== null && x === wholeOre(typeof b === 'number' ? String(b) : b);
}
