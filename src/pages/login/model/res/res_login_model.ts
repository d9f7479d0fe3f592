import { field, kinds, record } from '../../../../utils/common_models/record';

const omitted = { absent: 'omit' } as const;

/** The session a sign-in hands out; every field is optional as read. */
export class ResLoginData extends record('data', {
  accessToken: field.optional(kinds.text, { key: 'access_token', ...omitted }),
  refreshToken: field.optional(kinds.text, { key: 'refresh_token', ...omitted }),
  bankIDVerified: field.optional(kinds.bool, omitted),
  isNewUser: field.optional(kinds.bool, omitted),
  alreadyReferred: field.optional(kinds.bool, omitted),
}) {}

/** The answer of "auth/login" and "auth/vipps-login". */
export class ResLoginModel extends record(
  'sign-in answer',
  {
    // The status code is read for its type only; the HTTP status already told the outcome.
    statusCode: field.checked(kinds.int),
    data: field.optional(kinds.object(ResLoginData)),
    message: field.optional(kinds.text),
  },
  { answer: true },
) {}

/** A complete session: what the completion of a sign-in needs. */
export interface LoginSession {
  accessToken: string;
  refreshToken: string;
  bankIDVerified: boolean;
  isNewUser: boolean;
  alreadyReferred: boolean;
}

/** The session of an answer, or null when one of the five fields is missing (an empty token counts as missing). */
export function sessionOf(answer: ResLoginModel): LoginSession | null {
  const d = answer.data;
  if (!d) return null;
  const { accessToken, refreshToken, bankIDVerified, isNewUser, alreadyReferred } = d;
  if (!accessToken || !refreshToken) return null;
  if (bankIDVerified === undefined || isNewUser === undefined || alreadyReferred === undefined) return null;
  return { accessToken, refreshToken, bankIDVerified, isNewUser, alreadyReferred };
}
