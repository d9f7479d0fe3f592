import { ProductAddress } from '../../../../utils/common_models/product_address';
import { listedProductFields } from '../../../../utils/common_models/product_fields';
import { field, kinds, listOf, record } from '../../../../utils/common_models/record';

// The two products and the other user of one exchange match, as the
// notifications fetch it before they open the match details. Every writer
// writes absent values as null.

export class VexoCoverImage extends record('coverImage', {
  url: field.optional(kinds.text),
  fileID: field.optional(kinds.text),
  fileName: field.optional(kinds.text),
  fileHash: field.optional(kinds.text),
}) {}

export class VexoFiles extends record('files', {
  url: field.optional(kinds.text),
  fileID: field.optional(kinds.text),
  fileName: field.optional(kinds.text),
  fileHash: field.optional(kinds.text),
  fileURL: field.optional(kinds.text),
}) {}

const productTexts = {
  ...listedProductFields,
};

const productPictures = {
  address: field.required(kinds.object(ProductAddress)),
  coverImage: field.required(kinds.object(VexoCoverImage)),
  files: field.required(listOf(VexoFiles)),
};

/** The signed-in user's product of the match. */
export class MyProduct extends record('myProduct', { ...productTexts, ...productPictures }) {}

/** The other user's product of the match. */
export class OtherProduct extends record('otherProduct', {
  ...productTexts,
  isInCart: field.optional(kinds.bool),
  ...productPictures,
}) {}

/** The other user; written in its own order, not the order it is read in. */
export class OtherUser extends record('otherUser', {
  id: field.optional(kinds.text),
  bankIDVerified: field.optional(kinds.bool),
  phoneNumber: field.optional(kinds.text),
  username: field.optional(kinds.text),
  profilePicture: field.optional(kinds.text),
  email: field.optional(kinds.text),
  name: field.optional(kinds.text),
}) {}

export class VexoDetails extends record('vexoDetails', {
  myProduct: field.required(kinds.object(MyProduct)),
  otherProduct: field.required(kinds.object(OtherProduct)),
  otherUser: field.required(kinds.object(OtherUser)),
}) {}

export class GetVexoDetailsData extends record('data', {
  vexoDetails: field.required(kinds.object(VexoDetails)),
}) {}

export class GetVexoDetailsResModel extends record('answer', {
  message: field.optional(kinds.text),
  data: field.required(kinds.object(GetVexoDetailsData)),
  statusCode: field.checked(kinds.int),
}) {}
