import { productFileFields } from '../../../../utils/common_models/match_records';
import { ProductAddress } from '../../../../utils/common_models/product_address';
import { productFields } from '../../../../utils/common_models/product_fields';
import { field, kinds, record, reordered } from '../../../../utils/common_models/record';

// The bought product as the payment validation answers it; the success screen
// shows it. Nested records and the file list are written only when present.

export class PaymentAddress extends ProductAddress {}

export class PaymentCoverImage extends record('coverImage', {
  url: field.optional(kinds.text),
  fileURL: field.optional(kinds.text),
  fileID: field.optional(kinds.text),
  fileName: field.optional(kinds.text),
  fileHash: field.optional(kinds.text),
}) {}

export class PaymentFile extends record('file', productFileFields) {}

const omitted = { absent: 'omit' } as const;

export class PaymentProductDetails extends record('productDetails', {
  ...reordered(productFields, [
    'id', 'title', 'price', 'description', 'vexoDescription', 'quality', 'category', 'subcategory', 'age',
    'address_id', 'weight', 'isVisible', 'createdAt', 'updatedAt', 'categoryID',
  ] as const),
  address: field.optional(kinds.object(PaymentAddress), omitted),
  coverImage: field.optional(kinds.object(PaymentCoverImage), omitted),
  files: field.optional(kinds.list(kinds.record(PaymentFile)), omitted),
}) {}

export class ValidatePaymentData extends record('data', {
  /** The back end's verdict; the return address decides, so it is not used. */
  success: field.optional(kinds.bool),
  /** The payment record, handed to the success screen. */
  paymentID: field.optional(kinds.text),
  productDetails: field.optional(kinds.object(PaymentProductDetails)),
}) {}

/** The answer of "payment/validate-payment". */
export class ValidatePaymentResModel extends record('answer', {
  statusCode: field.optional(kinds.int),
  message: field.optional(kinds.text),
  data: field.optional(kinds.object(ValidatePaymentData)),
}) {}
