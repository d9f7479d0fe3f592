import { PaymentMethodEnum } from '../../../utils/common_models/enums';
import type { TotalPay } from '../model/res/checkout_details_res_model';
import type { GetPaymentMethodsResmodel } from '../model/res/get_payment_methods_res_model';
import { decimalAmount } from './checkout_summary_rules';

export interface PayAmounts {
  bankPay?: TotalPay;
  totalPay?: TotalPay;
  walletPay?: TotalPay;
}

const decimal = (text: string | undefined) => {
  const value = Number((text ?? '').trim());
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) ? value : 0;
};

/** No card and no bank account: the wallet alone doesn't count. */
export function hasNoMethods(methods: GetPaymentMethodsResmodel): boolean {
  const data = methods.data;
  return !data || (data.cards.length === 0 && data.banks.length === 0);
}

/** Without a wallet amount the wallet suffices; a balance equal to it does not. */
export function walletSufficient(methods: GetPaymentMethodsResmodel, walletPay: TotalPay | undefined): boolean {
  if (!walletPay) return true;
  return decimal(methods.data?.wallet?.balance) - decimal(walletPay.amount) > 0;
}

function amountOf(kind: PaymentMethodEnum, amounts: PayAmounts): TotalPay | undefined {
  return kind === PaymentMethodEnum.bank ? amounts.bankPay : kind === PaymentMethodEnum.card ? amounts.totalPay : amounts.walletPay;
}

/** The pay label's amount: the chosen kind's, less the whole platform fee of the card amounts with the bonus. */
export function payLabelAmount(kind: PaymentMethodEnum, amounts: PayAmounts, useBonus: boolean): string {
  const record = amountOf(kind, amounts);
  if (!record) return '';
  if (!useBonus) return decimalAmount(record.amount);
  const cents = Math.round(decimal(record.amount) * 100) - Math.round(decimal(amounts.totalPay?.vexoperPay) * 100);
  return decimalAmount(String(cents / 100));
}

/** The event's amount: formatted for bank and card, the wallet's as sent; never with the bonus. */
export function payEventAmount(kind: PaymentMethodEnum, amounts: PayAmounts): string {
  const record = amountOf(kind, amounts);
  if (!record) return '';
  return kind === PaymentMethodEnum.wallet ? (record.amount ?? '') : decimalAmount(record.amount);
}
