import { field, kinds, record, type Kind } from '../../../../utils/common_models/record';

/** Absent or null reads as null, kept as such. */
const orNull = <T>(kind: Kind<T>, options: { key?: string; absent?: 'omit' } = {}) =>
  field.withDefault(kind as Kind<T | null>, () => null, options);

/** The renewed token pair. */
export class ResVerifyPasswordData extends record('data', {
  accessToken: orNull(kinds.text, { key: 'access_token' }),
  refreshToken: orNull(kinds.text, { key: 'refresh_token' }),
}) {}

/** The answer of the token renewal. */
export class ResVerifyPasswordModel extends record('renewal answer', {
  statusCode: orNull(kinds.int),
  message: orNull(kinds.text),
  data: orNull(kinds.object(ResVerifyPasswordData), { absent: 'omit' }),
}) {}
