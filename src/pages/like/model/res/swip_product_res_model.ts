import { field, kinds, record } from '../../../../utils/common_models/record';

// The answer of a like sent from the likes feature. Only its success is used;
// every key is still read with its type.

const text = () => field.withDefault(kinds.text, () => '');

export class SwipeAddress extends record('address', {
  id: text(),
  city: text(),
  country: text(),
  latitude: field.withDefault(kinds.number, () => 0),
  longitude: field.withDefault(kinds.number, () => 0),
}) {}

export class SwipeOwner extends record('owner', {
  id: text(),
  phoneNumber: text(),
  address_id: text(),
  name: text(),
  address: field.optional(kinds.object(SwipeAddress)),
}) {}

export class SwipeProduct extends record('product', {
  id: text(),
  title: text(),
  price: text(),
  imageURL: text(),
  age: field.optional(kinds.text),
  isVisible: field.withDefault(kinds.bool, () => false),
}) {}

export class SwipeDetails extends record('details', {
  product: field.optional(kinds.object(SwipeProduct)),
  owner: field.optional(kinds.object(SwipeOwner)),
}) {}

export class ProductMatch extends record('productMatch', {
  isMatch: field.withDefault(kinds.bool, () => false),
  details: field.optional(kinds.object(SwipeDetails)),
}) {}

export class SwipeData extends record('data', {
  // Spelled so by the back end.
  messsage: text(),
  productMatch: field.optional(kinds.object(ProductMatch)),
}) {}

export class SwipeProductResModel extends record('answer', {
  statusCode: field.checked(kinds.int),
  message: field.optional(kinds.text),
  data: field.optional(kinds.object(SwipeData)),
}) {}
