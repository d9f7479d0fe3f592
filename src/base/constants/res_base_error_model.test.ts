/*
 * Checks how decoded error bodies of many shapes become a ResBaseErrorModel, and that toJson
 * writes a body fromJson reads back. The status code decides first: without a whole number there,
 * even a readable message gives way to the generic answer.
 */
import { ResBaseErrorModel } from './res_base_error_model';

describe('ResBaseErrorModel.fromJson', () => {
  it.each([
    ['a full body', { statusCode: 422, message: 'Bad price', error: 'Unprocessable' }, [422, 'Bad price', 'Unprocessable']],
    ['only statusCode', { statusCode: 403 }, [403, '', '']],
    ['a message but no statusCode', { message: 'Nope' }, [400, 'Something went wrong', 'Something went wrong']],
    ['a null statusCode', { statusCode: null, message: 'x' }, [400, 'Something went wrong', 'Something went wrong']],
    ['a fractional statusCode', { statusCode: 400.5, message: 'x' }, [400, 'Something went wrong', 'Something went wrong']],
    ['a statusCode as text', { statusCode: '500', message: 'x' }, [400, 'Something went wrong', 'Something went wrong']],
    ['a list body', [1, 2], [400, 'Something went wrong', 'Something went wrong']],
    ['a text body', '<html>Bad gateway</html>', [400, 'Something went wrong', 'Something went wrong']],
    ['no body', undefined, [400, 'Something went wrong', 'Something went wrong']],
    ['non-text message and error', { statusCode: 500, message: { a: 1 }, error: 7 }, [500, '', '']],
  ])('reads %s', (_label, body, [status, message, error]) => {
    // For example, 400.5 fails the whole-number check, so "x" is lost, while 500 with an object as
    // message keeps its 500 and reads both texts as "".
    const model = ResBaseErrorModel.fromJson(body);
    expect([model.statusCode, model.message, model.error]).toEqual([status, message, error]);
  });

  it('writes statusCode, error and message in that order', () => {
    const json = new ResBaseErrorModel('m', 'e', 409).toJson();
    // toEqual on the objects would ignore key order, so the key list is compared.
    expect(Object.keys(json)).toEqual(['statusCode', 'error', 'message']);
    expect(ResBaseErrorModel.fromJson(json).toJson()).toEqual(json);
  });
});
