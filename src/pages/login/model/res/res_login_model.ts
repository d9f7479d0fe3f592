import { asJsonObject } from '../../../../base/api/repository';
import { read, type Json } from '../../../../utils/common_models/json';

/** The session a sign-in hands out; every field is optional as read. */
export class ResLoginData {
  constructor(
    public accessToken?: string,
    public refreshToken?: string,
    public bankIDVerified?: boolean,
    public isNewUser?: boolean,
    public alreadyReferred?: boolean,
  ) {}

  static fromJson(value: unknown): ResLoginData {
    const json = read.asObject(value, 'data');
    return new ResLoginData(
      read.optString(json, 'access_token'),
      read.optString(json, 'refresh_token'),
      read.optBool(json, 'bankIDVerified'),
      read.optBool(json, 'isNewUser'),
      read.optBool(json, 'alreadyReferred'),
    );
  }

  toJson(): Json {
    return {
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
      bankIDVerified: this.bankIDVerified,
      isNewUser: this.isNewUser,
      alreadyReferred: this.alreadyReferred,
    };
  }
}

/** The answer of "auth/login" and "auth/vipps-login". */
export class ResLoginModel {
  constructor(
    public message?: string,
    public data?: ResLoginData,
  ) {}

  static fromJson(value: unknown): ResLoginModel {
    const json = asJsonObject(value, 'sign-in answer');
    // The status code is read for its type only; the HTTP status already told the outcome.
    read.optInt(json, 'statusCode');
    const data = read.optObject(json, 'data');
    return new ResLoginModel(read.optString(json, 'message'), data && ResLoginData.fromJson(data));
  }
}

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
