/*
 * Runs LikeRepo against a mock server and checks both the requests it sends and what it resolves
 * or rejects with. Before each test the app is set up, a token is stored and a recorder takes the
 * place of the image prefetcher; afterwards the recorder is removed. A test that needs another
 * answer adds its own handler with server.use, which takes precedence over the earlier ones.
 */
import { http, HttpResponse } from 'msw';
import { ParseError } from '../../../base/api/repository';
import { ResBaseErrorModel } from '../../../base/constants/res_base_error_model';
import { localStore } from '../../../base/storage/local_store';
import { setImagePrefetcher } from '../../../utils/helper/image_cache';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { LikeRepo } from './like_repo';

const { server, world } = setupApiServer();

let prefetched: string[];

beforeEach(async () => {
  await setupTestApp();
  localStore.write('accessToken', 'standin-access-u-returning');
  prefetched = [];
  setImagePrefetcher((url) => prefetched.push(url));
});

afterEach(() => setImagePrefetcher(null));

describe('LikeRepo', () => {
  it('asks for a wishlist page as the last path segment and starts loading the small pictures', async () => {
    const page = await new LikeRepo().getWishlist(2);
    expect(world().requests.at(-1)?.path).toBe('product/get-wishlist/2');
    expect(page.data.likedProducts).toHaveLength(2);
    // The prefetches must have started by the time the page resolves, in entry order and for the
    // small pictures alone.
    expect(prefetched).toEqual(page.data.likedProducts.map((e) => e.product.smallImageURL));
  });

  it('sends the exchange id encoded in the query', async () => {
    let query = '';
    server.use(
      http.get(`${STANDIN_API_BASE}product/get-vexo-details`, ({ request }) => {
        // The raw query keeps its escapes; searchParams would decode them and hide the difference.
        query = new URL(request.url).search;
        return HttpResponse.json({ statusCode: 404, message: 'Match not found' }, { status: 404 });
      }),
    );
    await expect(new LikeRepo().getVexoDetails('a&b=c')).rejects.toEqual(expect.any(ResBaseErrorModel));
    // Unencoded, 'a&b=c' would arrive as two parameters, vexoID=a and b=c.
    expect(query).toBe('?vexoID=a%26b%3Dc');
  });

  it('reads the exchange details of a seeded offer, and fails an answer without them', async () => {
    const answer = await new LikeRepo().getVexoDetails('vexo-own-07-deck-01');
    expect([answer.data.vexoDetails.myProduct.id, answer.data.vexoDetails.otherProduct.id]).toEqual(['own-07', 'deck-01']);
    // The status is a success, so the rejection comes from reading the answer: vexoDetails is
    // required.
    server.use(http.get(`${STANDIN_API_BASE}product/get-vexo-details`, () => HttpResponse.json({ statusCode: 200, data: {} })));
    await expect(new LikeRepo().getVexoDetails('vexo-own-07-deck-01')).rejects.toThrow(ParseError);
  });
});
