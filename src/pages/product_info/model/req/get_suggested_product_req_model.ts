import { field, kinds, record } from '../../../../utils/common_models/record';

/** Asks for the user's own products that suit a seller's exchange wishes. */
export class GetSuggestedProductReqModel extends record('suggested products body', {
  /** The back end pages this list, but the product page only ever shows the first page. */
  pageNo: field.withDefault(kinds.int, () => 1),
  /** The subcategory ids the seller would take, in the caller's order. */
  subCategories: field.required(kinds.list(kinds.text)),
  /** The seller's product. */
  productID: field.required(kinds.text),
}) {}
