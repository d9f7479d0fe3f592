/*
 * Describes the answer to saving a profile: the data object is a required field, while the
 * picture's address inside it may be missing.
 */
import { field, kinds, record } from '../../../../utils/common_models/record';

export class SaveProfileData extends record('save profile data', {
  message: field.optional(kinds.text),
  /** Where the stored picture is served. */
  fileURL: field.optional(kinds.text),
}) {}

export class SaveProfileResModel extends record('save profile answer', {
  message: field.optional(kinds.text),
  data: field.required(kinds.object(SaveProfileData)),
  statusCode: field.checked(kinds.int),
}) {}
