/*
 * Checks that the renewal answer treats absent and null fields alike when read from JSON, and that
 * writing it back leaves out a data object that was not there.
 */
import { ResVerifyPasswordModel } from './res_verify_password_model';

describe('ResVerifyPasswordModel', () => {
  it.each([
    ['a full answer', { statusCode: 200, message: 'ok', data: { access_token: 'A', refresh_token: 'R' } }, [200, 'ok', 'A', 'R']],
    ['no data key', { statusCode: 200, message: 'ok' }, [200, 'ok', undefined, undefined]],
    ['null data', { statusCode: null, message: null, data: null }, [null, null, undefined, undefined]],
    ['half a pair', { data: { access_token: 'A' } }, [null, null, 'A', null]],
  ])('reads %s', (_label, json, [status, message, access, refresh]) => {
    // Optional chaining gives undefined when data itself is null, while a token lacking inside a
    // present pair reads as null.
    const model = ResVerifyPasswordModel.fromJson(json);
    expect([model.statusCode, model.message, model.data?.accessToken, model.data?.refreshToken]).toEqual([status, message, access, refresh]);
  });

  it('writes its keys in order, and data only when present', () => {
    const full = { statusCode: 200, message: 'ok', data: { access_token: 'A', refresh_token: 'R' } };
    // Comparing strings pins the key order, which toEqual would ignore.
    expect(JSON.stringify(ResVerifyPasswordModel.fromJson(full).toJson())).toBe(JSON.stringify(full));
    expect(ResVerifyPasswordModel.fromJson({ statusCode: 200, message: 'ok' }).toJson()).toEqual({ statusCode: 200, message: 'ok' });
  });
});
