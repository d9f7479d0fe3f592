import { field, kinds, record } from '../../../../utils/common_models/record';

/** What the text generators get: the cover in base64 and the prompt (none for the title). */
export class ReqImageToDescriptionModel extends record('generator request', {
  prompt: field.optional(kinds.text),
  image: field.required(kinds.text),
}) {}

/** A generator's answer: its text, if any. */
export class ResGeminiImageToDescriptionModel extends record('generator answer', {
  text: field.optional(kinds.text),
}) {}
