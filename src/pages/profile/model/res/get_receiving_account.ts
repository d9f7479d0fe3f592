import { field, kinds, record } from '../../../../utils/common_models/record';
import { Metadata, SepaDebit, type Banks } from '../../../cart/model/res/get_payment_methods_res_model';

// The default receiving account, as "payment/get-default-payout" answers.

export class BillingDetails extends record('billing details', {
  email: field.optional(kinds.text),
  name: field.optional(kinds.text),
}) {}

export { Metadata, SepaDebit };

export class DefaultBank extends record('default bank', {
  id: field.optional(kinds.text),
  object: field.optional(kinds.text),
  billing_details: field.required(kinds.object(BillingDetails)),
  created: field.optional(kinds.int),
  customer: field.optional(kinds.text),
  livemode: field.optional(kinds.bool),
  metadata: field.required(kinds.object(Metadata)),
  sepa_debit: field.required(kinds.object(SepaDebit)),
  type: field.optional(kinds.text),
}) {
  /**
   * A listed bank become the default. Lenient: the server has already made it
   * the default, so missing details never fail; a bank without bank details
   * keeps its own last four digits.
   */
  static fromSavedBank(bank: Banks): DefaultBank {
    return new DefaultBank({
      id: bank.id,
      object: bank.object,
      billing_details: new BillingDetails(),
      created: bank.created,
      customer: bank.customer,
      livemode: bank.livemode,
      metadata: new Metadata(),
      sepa_debit: bank.sepa_debit ?? new SepaDebit({ last4: bank.last4 }),
      type: bank.type,
    });
  }
}

export class Data extends record('default payout', {
  defaultBank: field.required(kinds.object(DefaultBank)),
}) {}

export class GetReceivingBankAccountResModel extends record('answer', {
  statusCode: field.optional(kinds.int),
  message: field.optional(kinds.text),
  data: field.required(kinds.object(Data)),
}) {}
