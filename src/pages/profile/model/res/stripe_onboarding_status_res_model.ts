/*
 * Describes the answer that tells whether payment onboarding is complete, with its inner object
 * read through a small field table.
 */
import { field, kinds, readFields, record } from '../../../../utils/common_models/record';

const onboardingFields = { isOnboardingComplete: field.optional(kinds.bool) };

/** The answer of "payment/is-onboarding-complete". */
export class StripeOnboardingResModel extends record('answer', {
  data: field.required(
    kinds.custom<{ isOnboardingComplete?: boolean }>({
      expected: 'an object',
      read: (value, key) => readFields(onboardingFields, value, key),
      // A shallow copy keeps the written object separate from the model's own.
      write: (data) => ({ ...data }),
    }),
  ),
  statusCode: field.optional(kinds.int),
  message: field.optional(kinds.text),
}) {}
