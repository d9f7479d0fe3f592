/*
 * Checks ChatRepo's product request against a mocked server: the exact query it sends, the fields
 * it reads from the answer, and the error it throws. The query cases replace the handler with one
 * that records the request, while the other two rely on the answers of the shared test server.
 */
import { http, HttpResponse } from 'msw';
import { ChatRepo } from './chat_repo';
import { ResBaseErrorModel } from '../../../base/constants/res_base_error_model';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';

const { server } = setupApiServer();

beforeEach(async () => {
  await setupTestApp();
});

describe('ChatRepo.getProductDetailsById', () => {
  function captureQuery() {
    const seen: string[] = [];
    // A handler added with `use` goes before the server's own, so this one answers and `seen` is
    // filled before the awaited call returns.
    server.use(
      http.get(`${STANDIN_API_BASE}product/get-product-id`, ({ request }) => {
        // `search` keeps the percent-encoding, which lets the cases compare the encoded text
        // itself.
        seen.push(new URL(request.url).search);
        return HttpResponse.json({ statusCode: 200, message: 'ok', data: { id: 'x' } });
      }),
    );
    return seen;
  }

  // Whole numbers must go out with a decimal: 10 is sent as "10.0" and 0 as "0.0", while 59.91
  // stays as it is.
  it.each<[string, [string, number, number, string?], string]>([
    ['no search text', ['p1', 59.91, 10, undefined], '?productID=p1&lat=59.91&lng=10.0&search=null'],
    ['a search text', ['p1', 0, -3.5, 'sofa & bord'], '?productID=p1&lat=0.0&lng=-3.5&search=sofa%20%26%20bord'],
    ['an id that tries to add a key', ['p1&lat=1', 1, 2, undefined], '?productID=p1%26lat%3D1&lat=1.0&lng=2.0&search=null'],
  ])('sends the keys in order, encoded, with %s', async (_label, args, query) => {
    const seen = captureQuery();
    await new ChatRepo().getProductDetailsById(...args);
    expect(seen).toEqual([query]);
  });

  it('reads the stand-in back end\'s product, distance and owner', async () => {
    const answer = await new ChatRepo().getProductDetailsById('p-chair', 59.91, 10.75);
    expect(answer.data).toMatchObject({
      id: 'p-chair',
      title: 'Oak chair',
      price: '450',
      distance: 0,
      owner: { id: 'u-returning', username: 'Kari Nordmann' },
    });
  });

  it('throws the error answer as ResBaseErrorModel', async () => {
    const failure = new ChatRepo().getProductDetailsById('p-unknown', 0, 0);
    // Both expectations await the same promise, so one request is made and its rejection is looked
    // at twice.
    await expect(failure).rejects.toBeInstanceOf(ResBaseErrorModel);
    await expect(failure).rejects.toMatchObject({ statusCode: 404, message: 'Product not found' });
  });
});
