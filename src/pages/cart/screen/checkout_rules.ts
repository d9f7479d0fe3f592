import { Localization } from '../../../base/localization/localization';
import { DeliveryType } from '../../../utils/common_models/enums';
import type { Checkout } from '../model/res/checkout_details_res_model';
import { decimalAmount } from './checkout_summary_rules';

/** A decimal text as a number; anything else counts as 0 so that a bad amount can't break the screen. */
function decimal(text: string | undefined): number {
  const value = Number((text ?? '').trim());
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

export interface BonusOption {
  shown: boolean;
  /** An inactive option is dimmed and ignores taps. */
  active: boolean;
  text: string;
}

/** Bonus money pays only the platform fee: offered when it exceeds the fee, usable while there is a fee. */
export function bonusOption(checkout: Checkout): BonusOption {
  const bonus = decimal(checkout.wallet.bonusMoney);
  const fee = decimal(checkout.totalPay.vexoperPay);
  return {
    shown: bonus > fee,
    active: fee > 0,
    text: `${Localization.current.useVexoperBonus}${decimalAmount(checkout.wallet.bonusMoney ?? '0')}`,
  };
}

/** The amount to pay as decimal text: with the bonus, the total less the smaller of the fee and the bonus money. */
export function getFinalAmount(checkout: Checkout, useBonus: boolean): string {
  const amount = checkout.totalPay.amount ?? '0';
  if (!useBonus) return amount;
  const fee = decimal(checkout.totalPay.vexoperPay);
  const bonus = decimal(checkout.wallet.bonusMoney);
  // In øre, so that 250 − 30 never shows a float residue.
  const cents = Math.round(decimal(amount) * 100) - Math.round(Math.min(fee, bonus) * 100);
  return String(cents / 100);
}

export type AmountLineKind = 'vexoperFee' | 'serviceCharge' | 'bonus' | 'meetInPerson' | 'deliveryService' | 'insurance';

export interface AmountLine {
  kind: AmountLineKind;
  label: string;
  value: string;
}

/** The amount lines of the card breakdown, in the order shown. */
export function amountLines(checkout: Checkout, useBonus: boolean, deliveryType: DeliveryType): AmountLine[] {
  const texts = Localization.current;
  const pay = checkout.totalPay;
  const fee = pay.vexoperPay ?? '';
  const lines: AmountLine[] = [
    { kind: 'vexoperFee', label: texts.vexoperFee, value: fee === '0.00' ? '0.00 kr' : `+ ${decimalAmount(fee)}` },
    { kind: 'serviceCharge', label: texts.serviceCharge, value: `+ ${decimalAmount(pay.stripePay)}` },
  ];
  if (useBonus) lines.push({ kind: 'bonus', label: 'Vexoper bonus', value: fee === '0.00' ? '- 0.00 kr' : `- ${decimalAmount(fee)}` });
  if (deliveryType === DeliveryType.meetInPerson) {
    lines.push({ kind: 'meetInPerson', label: texts.meetInPerson, value: `+ ${decimalAmount(pay.deliveryFee)}` });
  } else {
    lines.push({ kind: 'deliveryService', label: texts.deliveryService, value: `+ ${decimalAmount(pay.deliveryFee)}` });
    lines.push({ kind: 'insurance', label: texts.insurance, value: `+ ${decimalAmount(pay.insurance)}` });
  }
  return lines;
}
