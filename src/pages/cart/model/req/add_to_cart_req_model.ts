import { field, kinds, record } from '../../../../utils/common_models/record';

interface Exchange {
  myProductID?: string;
  myProductPrice?: string;
}

/** The body of "product/add-cart": every key always, null where not given; the own product only with an exchange. */
export class AddToCartReqModel extends record('add to cart body', {
  productID: field.required(kinds.text),
  price: field.required(kinds.text),
  myProductID: field.optional(kinds.text, { written: false }),
  myProductPrice: field.optional(kinds.text, { written: false }),
  // Without an own product id a stray own price would describe an exchange that isn't one.
  exchangeID: field.derived((b: Exchange) => b.myProductID || null, { key: 'myProductID' }),
  exchangePrice: field.derived((b: Exchange) => (b.myProductID ? (b.myProductPrice ?? null) : null), { key: 'myProductPrice' }),
  isAddedFromBidding: field.required(kinds.bool),
}) {}
