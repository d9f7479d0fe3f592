import { field, kinds, record } from '../../../../utils/common_models/record';

/** A like of the shown product, or the like taken back. Unlike the deck's, it never names an own product. */
export class ProductInfoSwipeReqModel extends record('like body', {
  isRightSwiped: field.required(kinds.bool),
  productID: field.required(kinds.text),
}) {}
