import { read, type Json } from '../../../../utils/common_models/json';

/** The renewed token pair. */
export class ResVerifyPasswordData {
  constructor(
    public accessToken: string | null = null,
    public refreshToken: string | null = null,
  ) {}

  static fromJson(value: unknown): ResVerifyPasswordData {
    const json = read.asObject(value, 'data');
    return new ResVerifyPasswordData(
      read.optString(json, 'access_token') ?? null,
      read.optString(json, 'refresh_token') ?? null,
    );
  }

  toJson(): Json {
    return { access_token: this.accessToken, refresh_token: this.refreshToken };
  }
}

/** The answer of the token renewal. */
export class ResVerifyPasswordModel {
  constructor(
    public statusCode: number | null = null,
    public message: string | null = null,
    public data: ResVerifyPasswordData | null = null,
  ) {}

  static fromJson(value: unknown): ResVerifyPasswordModel {
    const json = read.asObject(value, 'renewal answer');
    const data = read.optObject(json, 'data');
    return new ResVerifyPasswordModel(
      read.optInt(json, 'statusCode') ?? null,
      read.optString(json, 'message') ?? null,
      data === undefined ? null : ResVerifyPasswordData.fromJson(data),
    );
  }

  toJson(): Json {
    const json: Json = { statusCode: this.statusCode, message: this.message };
    if (this.data) json.data = this.data.toJson();
    return json;
  }
}
