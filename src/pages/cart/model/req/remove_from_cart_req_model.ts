import { field, kinds, record } from '../../../../utils/common_models/record';

/** The body of "product/remove-cart"; the own product of an exchange stays where it is. */
export class RemoveFromCartReqModel extends record('remove from cart body', {
  cartElementID: field.required(kinds.text),
  removeMyProduct: field.derived(() => false),
}) {}
