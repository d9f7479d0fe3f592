import { field, kinds, readFields, record } from '../../../../utils/common_models/record';

const removedFields = { message: field.optional(kinds.text) };

/** The answer of "product/remove-cart"; only its success is used. */
export class RemoveFromCartResModel extends record('answer', {
  /** The message inside "data", kept flat. */
  dataMessage: field.optional(
    kinds.custom<string>({
      expected: 'an object',
      read: (value, key) => readFields(removedFields, value, key).message as string,
      write: (message) => ({ message }),
    }),
    { key: 'data', inAnswer: 'required' },
  ),
  statusCode: field.optional(kinds.int),
  message: field.optional(kinds.text),
}) {}
