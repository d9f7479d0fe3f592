import { read } from '../../../../utils/common_models/json';

/** The answer of "product/remove-cart"; only its success is used. */
export class RemoveFromCartResModel {
  constructor(
    public statusCode?: number,
    public message?: string,
    public dataMessage?: string,
  ) {}

  static fromJson(value: unknown): RemoveFromCartResModel {
    const json = read.asObject(value, 'answer');
    const data = read.object(json, 'data');
    return new RemoveFromCartResModel(read.optInt(json, 'statusCode'), read.optString(json, 'message'), read.optString(data, 'message'));
  }
}
