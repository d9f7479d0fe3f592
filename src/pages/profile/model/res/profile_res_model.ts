/*
 * Describes the user profile answer as nested records: the answer holds an optional profile, and
 * the profile holds a list of testimonials. The profile's texts and coordinates fall back to
 * defaults, while its flags and most counts stay optional, so a caller can tell a missing count
 * from 0.
 */
import { pictureText } from '../../../../utils/common_models/product_owner';
import { field, kinds, record } from '../../../../utils/common_models/record';

/**
 * "as const" keeps the literal type 'omit'; without it the property would widen to string.
 */
const omitted = { absent: 'omit' } as const;

export class Testimonial extends record('testimonial', {
  testimonial: field.optional(kinds.text, omitted),
  username: field.optional(kinds.text, omitted),
  image: field.optional(kinds.text, omitted),
  date: field.optional(kinds.text, omitted),
  ratings: field.optional(kinds.number, omitted),
}) {}

const text = field.withDefault(kinds.text, () => '');
/**
 * The default is text although numbers are accepted, so code that reads an id, zip code or phone
 * number must handle both types.
 */
const textOrNumber = field.withDefault(kinds.textOrNumber, () => '');
/**
 * A missing coordinate becomes 0, which is also a real position, so 0 alone does not prove that a
 * place was given.
 */
const coordinate = field.withDefault(kinds.number, () => 0);

/** One user as the back end describes them. */
export class ProfileData extends record('data', {
  street_name: text,
  street_number: textOrNumber,
  country: text,
  city: text,
  zip_code: textOrNumber,
  latitude: coordinate,
  longitude: coordinate,
  username: text,
  email: text,
  id: textOrNumber,
  profilePicture: field.optional(pictureText),
  phoneNumber: textOrNumber,
  notification_unread: field.optional(kinds.bool),
  lang: text,
  bankIDVerified: field.optional(kinds.bool),
  avgRatings: field.optional(kinds.number),
  totalRatings: field.optional(kinds.int),
  totalProducts: field.optional(kinds.int),
  totalBuy: field.optional(kinds.int),
  totalSold: field.optional(kinds.int),
  // An answer must carry the list (empty when nobody reviewed yet); a record made in the app starts empty.
  testimonials: field.withDefault(kinds.list(kinds.record(Testimonial)), () => [], { inAnswer: 'required' }),
  joiningDate: field.optional(kinds.text),
  isFollowing: field.optional(kinds.bool),
  referID: field.optional(kinds.text),
  totalVexos: field.checked(kinds.int),
}) {}

export class ProfileResModel extends record('answer', {
  message: field.optional(kinds.text),
  data: field.optional(kinds.record(ProfileData)),
  statusCode: field.checked(kinds.int),
}) {}
