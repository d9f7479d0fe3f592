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
