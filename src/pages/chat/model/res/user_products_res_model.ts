/*
 * Describes the answer holding the partner's item lists as nested records, built from the inside
 * out: cover picture, address and files, then one shared item shape, then the liked and exchange
 * entries, then the lists with their totals. Fields declared `checked` are tested without being
 * kept, so screens can read just the `optional`, `required` and `withDefault` ones. Reading starts
 * at UserProductResModel and goes down through the `kinds.object` and `listOf` links, so a class
 * has to be declared before the one that names it.
 */
import { field, kinds, listOf, record } from '../../../../utils/common_models/record';

/** The cover picture of an item; only its address is kept. */
export class CoverImage extends record('cover image', {
  url: field.optional(kinds.text),
  fileID: field.checked(kinds.text),
  fileName: field.checked(kinds.text),
  fileHash: field.checked(kinds.text),
}) {}

class CheckedAddress extends record('address', {
  street_name: field.checked(kinds.text),
  zip_code: field.checked(kinds.text),
  street_number: field.checked(kinds.text),
  city: field.checked(kinds.text),
  country: field.checked(kinds.text),
  latitude: field.checked(kinds.number),
  longitude: field.checked(kinds.number),
}) {}

/**
 * Unlike in CoverImage, `url` is only checked here as well, so an item's files offer a screen
 * nothing to read.
 */
class CheckedFile extends record('file', {
  url: field.checked(kinds.text),
  fileID: field.checked(kinds.text),
  fileName: field.checked(kinds.text),
  fileHash: field.checked(kinds.text),
}) {}

/** One item of the partner's lists: what the picker shows is kept, the rest only checked. */
const itemFields = {
  id: field.optional(kinds.text),
  title: field.optional(kinds.text),
  /** Whole kroner as text. */
  price: field.optional(kinds.text),
  coverImage: field.required(kinds.object(CoverImage)),
  description: field.checked(kinds.text),
  quality: field.checked(kinds.text),
  category: field.checked(kinds.text),
  subcategory: field.checked(kinds.text),
  age: field.checked(kinds.text),
  address_id: field.checked(kinds.text),
  categoryID: field.checked(kinds.int),
  address: field.checked(kinds.object(CheckedAddress), { required: true }),
  files: field.checked(listOf(CheckedFile), { required: true }),
};

/**
 * The three item classes share the one `itemFields` object, so a field changed there changes all
 * three lists at once; they differ by class and label alone.
 */
export class OtherProduct extends record('other product', itemFields) {}
export class MyProduct extends record('own product', itemFields) {}
export class NotSwipedProducts extends record('not swiped product', itemFields) {}

export class LikedProducts extends record('liked product', {
  createdAt: field.checked(kinds.text),
  updatedAt: field.checked(kinds.text),
  product: field.required(kinds.object(OtherProduct)),
}) {}

export class VexoProducts extends record('exchange pair', {
  createdAt: field.checked(kinds.text),
  updatedAt: field.checked(kinds.text),
  createdBy: field.checked(kinds.text),
  updatedBy: field.checked(kinds.text),
  myProduct: field.required(kinds.object(MyProduct)),
  otherProduct: field.required(kinds.object(OtherProduct)),
}) {}

const zeroWhenMissing = () => 0;

/**
 * The totals are read from the answer, not counted from the lists: a missing total becomes 0 even
 * when its list has entries, so 0 does not prove that a list is empty.
 */
export class ProductList extends record('partner products', {
  likedProducts: field.required(listOf(LikedProducts)),
  vexoProducts: field.required(listOf(VexoProducts)),
  notSwipedProducts: field.required(listOf(NotSwipedProducts)),
  totalLiked: field.withDefault(kinds.int, zeroWhenMissing),
  totalVexos: field.withDefault(kinds.int, zeroWhenMissing),
  totalProducts: field.withDefault(kinds.int, zeroWhenMissing),
}) {}

/** The answer of "product/get-all-vexo-likes"; an empty model (no `data`) before the first load. */
export class UserProductResModel extends record('partner products answer', {
  statusCode: field.checked(kinds.int),
  message: field.optional(kinds.text),
  data: field.optional(kinds.object(ProductList), { inAnswer: 'required' }),
}) {}
