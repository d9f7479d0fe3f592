import { AddToCartData, AddToCartResModel } from './res/add_to_cart_res_model';
import { RemoveFromCartResModel } from './res/remove_from_cart_res_model';
import { PaymentCoverImage, PaymentFile, PaymentProductDetails, ValidatePaymentData, ValidatePaymentResModel } from './res/validate_payment_res_model';
import { recordCases } from '../../../utils/common_models/record_cases';
import { answer, picture, product } from '../../../utils/common_models/__fixtures__/record_samples';

// Every field of the cart records, read, written, of a wrong kind and missing, from their declarations.
const cases = [
  ...recordCases(ValidatePaymentResModel, answer({ success: true, paymentID: 'pay1', productDetails: product })),
  ...recordCases(ValidatePaymentData, { success: true, paymentID: 'pay1', productDetails: product }),
  ...recordCases(PaymentProductDetails, product),
  ...recordCases(PaymentCoverImage, picture(0)),
  ...recordCases(PaymentFile, picture(3)),
  ...recordCases(AddToCartResModel, answer({ message: 'added', isInCart: false, cartElementID: 'c1' })),
  ...recordCases(AddToCartData, { message: 'added', isInCart: false, cartElementID: 'c1' }),
  ...recordCases(RemoveFromCartResModel, answer({ message: 'removed' })),
];

describe('cart records', () => {
  it.each(cases)('%s', (_name, run) => run());
});
