import { ParseError } from '../../../../base/api/repository';
import { shownValue } from '../../../../utils/common_models/json';
import { field, kinds, record, type Kind } from '../../../../utils/common_models/record';

/** A whole number sent as a number or as a text of digits; any other text fails the answer. */
const wholeFromText: Kind<number> = {
  expected: 'a whole number',
  read: (value, key) => {
    // Only a number or a text is turned into text: any other value fails as it is.
    const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : undefined;
    if (text === undefined || !/^-?\d+$/.test(text)) {
      throw new ParseError(`"${key}": expected a whole number, got ${shownValue(value)}`);
    }
    return Number(text);
  },
  write: (value) => value,
};

/** The booked delivery as the back end sends it; nothing of it is used further. */
export class DeliveryData extends record('delivery', {
  id: field.optional(kinds.text),
  type: field.optional(kinds.text),
  refUser_id: field.optional(kinds.text),
  packageNumber: field.optional(kinds.text),
  earliestPickup: field.optional(wholeFromText),
  expectedDelivery: field.optional(wholeFromText),
  consignmentNumber: field.optional(kinds.text),
  trackingLink: field.optional(kinds.text),
  productID: field.optional(kinds.text),
  payoutID: field.optional(kinds.text),
  status: field.optional(kinds.text),
  insurance: field.optional(kinds.text),
  pickupAddress_id: field.optional(kinds.text),
  deliveryAddress_id: field.optional(kinds.text),
  deliveryFee: field.optional(kinds.text),
  createdAt: field.optional(kinds.text),
  updatedAt: field.optional(kinds.text),
  createdBy: field.optional(kinds.text),
  updatedBy: field.optional(kinds.text),
}) {}

export class Data extends record('booking data', {
  deliveryData: field.optional(kinds.object(DeliveryData), { absent: 'omit' }),
}) {}

/** The answer of "delivery/book-delivery". */
export class ResConfirmPickupModel extends record('booking', {
  statusCode: field.optional(kinds.int),
  message: field.optional(kinds.text),
  data: field.optional(kinds.object(Data), { absent: 'omit' }),
}) {}
