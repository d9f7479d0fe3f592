/*
 * Two nested records into which SuggestVexoRepo reads the answer to a sent suggestion; its status
 * code and texts may be missing.
 */
import { field, kinds, record } from '../../../../utils/common_models/record';

export class SuggestProductData extends record('data', {
  message: field.optional(kinds.text),
}) {}

/** The suggestion's answer; its "data" object is required. */
export class SuggestProductResModel extends record('suggestion answer', {
  statusCode: field.optional(kinds.int),
  message: field.optional(kinds.text),
  data: field.required(kinds.object(SuggestProductData)),
}) {}
