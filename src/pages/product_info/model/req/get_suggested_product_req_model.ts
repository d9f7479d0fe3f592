import type { Json } from '../../../../utils/common_models/json';

/** Asks for the user's own products that suit a seller's exchange wishes. */
export class GetSuggestedProductReqModel {
  /** The back end pages this list, but the product page only ever shows the first page. */
  readonly pageNo = 1;

  constructor(
    /** The subcategory ids the seller would take, in the caller's order. */
    readonly subCategories: readonly string[],
    /** The seller's product. */
    readonly productID: string,
  ) {}

  toJson(): Json {
    return { pageNo: this.pageNo, subCategories: [...this.subCategories], productID: this.productID };
  }
}
