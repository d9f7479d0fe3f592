import { convertPriceToNorwegianPatternDecimal } from '../../../utils/helper/helper_methods';
import type { Transactions } from '../model/res/get_user_payouts_res_model';
import { toOre } from '../model/balance_after';

// What a deal's card shows, by side, payment status and delivery status.

const PENDING = 'PENDING_CONFIRMATION';
const CANCELLED = 'DELIVERY_CANCELLED';
const DELIVERED = 'DELIVERED';

export interface CardParts {
  parcel: boolean;
  packCode: boolean;
  estimateAndLink: boolean;
  dividerBeforeActions: boolean;
  infoBox: boolean;
  processPayment: boolean;
  confirmPickup: boolean;
  cancellation: boolean;
}

export function cardParts(t: Transactions): CardParts {
  const parcel = t.deliveryType === 'vexoper';
  const buyer = t.isBuying === true;
  const delivery = t.delivery?.status;
  const settled = t.status === 'paid' || t.status === 'cancelled';
  return {
    parcel,
    packCode: !buyer && parcel && delivery !== CANCELLED && delivery !== DELIVERED && delivery !== PENDING,
    estimateAndLink: parcel && delivery !== CANCELLED && delivery !== PENDING && delivery !== DELIVERED,
    dividerBeforeActions: !settled,
    infoBox: !buyer && !settled,
    processPayment: buyer && t.status === 'initiated' && (t.deliveryType === 'meet' || (parcel && delivery !== PENDING && delivery !== CANCELLED)),
    confirmPickup: !buyer && parcel && delivery === PENDING,
    cancellation: t.status === 'initiated',
  };
}

export type BadgeKey = 'completed' | 'paymentProcessing' | 'paymentFailedStatus' | 'cancelled' | 'processingPayment';

/** The status badge's text key and colours. */
export function payoutBadge(status: string | undefined): { key: BadgeKey; ground: string; text: string } {
  switch (status) {
    case 'paid':
    case 'captured':
      return { key: 'completed', ground: '#31C06A', text: '#FFFFFF' };
    case 'transfer_initiated':
      return { key: 'paymentProcessing', ground: '#D5B77C', text: '#FFFFFF' };
    case 'transfer_failed':
    case 'capture_failed':
      return { key: 'paymentFailedStatus', ground: '#FE5D47', text: '#FFFFFF' };
    case 'cancelled':
      return { key: 'cancelled', ground: '#404040', text: '#FFFFFF' };
    default:
      return { key: 'processingPayment', ground: '#E8FF8D', text: '#404040' };
  }
}

/** An amount as the deals screens show it ("0 Kr", else two decimals); text that is no number is shown as it came. */
export function moneyText(amount: string | undefined): string {
  if (amount === undefined) return '';
  try {
    return convertPriceToNorwegianPatternDecimal(amount);
  } catch {
    return amount;
  }
}

/** A line of a deal as the details read it: an item bought at its price, or an exchange and the difference paid. */
interface DealLine {
  type?: string;
  vexoTotal?: string;
  product?: { price?: string };
}

/**
 * What the seller's wallet got for a deal: what its items sold for (in an exchange the difference paid), never the
 * fees, delivery or insurance the buyer paid on top. Added in øre; undefined when a line's amount can't be read.
 */
export function receivedAmount(lines: readonly DealLine[]): string | undefined {
  let ore = 0;
  for (const line of lines) {
    const part = toOre((line.type === 'BUY' ? line.product?.price : line.vexoTotal) ?? '');
    if (part === null) return undefined;
    ore += part;
  }
  return `${Math.floor(ore / 100)}.${String(ore % 100).padStart(2, '0')}`;
}
