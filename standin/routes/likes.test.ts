/*
 * Drives the wishlist, activity and exchange-details routes through `handleApi`, so routing and
 * the session check are covered along with the handlers. Each test gets a freshly seeded `world`,
 * which keeps swipes and cart entries from leaking into the next. Requests go out as the user
 * `u-returning` unless a test passes another authorization, and the helpers unwrap the answers
 * down to the entries or ids compared.
 */
import { handleApi } from '../api.ts';
import { seedWorld, type World } from '../world.ts';
import { RETURNING_WISHLIST } from '../seed_likes.ts';

const SIGNED_IN = 'Bearer standin-access-u-returning';

let world: World;
beforeEach(() => {
  world = seedWorld();
});

/**
 * Passing null as `authorization` sends the request without a session; leaving it out signs in the
 * seeded user.
 */
function call(method: string, path: string, body: unknown = null, query = '', authorization: string | null = SIGNED_IN) {
  return handleApi(world, { method, path, query: new URLSearchParams(query), body, authorization });
}

type Entry = { product: { id: string; isVisible: boolean; isInCart: boolean; cartID: string | null } };
const wishlist = (page: number) => (call('GET', `product/get-wishlist/${page}`).body as { data: { likedProducts: Entry[] } }).data.likedProducts;
const ids = (entries: Entry[]) => entries.map((e) => e.product.id);

describe('the stand-in wishlist', () => {
  it('pages the seeded twelve by ten, newest first, one of them sold', () => {
    expect(ids(wishlist(1))).toEqual(RETURNING_WISHLIST.slice(0, 10));
    expect(ids(wishlist(2))).toEqual(RETURNING_WISHLIST.slice(10));
    expect(wishlist(3)).toEqual([]);
    expect([...wishlist(1), ...wishlist(2)].filter((e) => !e.product.isVisible)).toHaveLength(1);
  });

  it('follows likes and unlikes, and shows what is in the cart', () => {
    call('POST', 'product/swipe', { isRightSwiped: true, productID: 'deck-30', productID2: null });
    // The left swipe is what takes a seeded like back: the route keeps an earlier like only while
    // the deck has no swipe on that item.
    call('POST', 'product/swipe', { isRightSwiped: false, productID: 'deck-02', productID2: null });
    call('POST', 'product/add-cart', { productID: 'deck-04', price: '900', myProductID: null, myProductPrice: null, isAddedFromBidding: false });
    const first = wishlist(1);
    // A fresh like goes ahead of all the seeded ones, so deck-30 leads and deck-04 is the first
    // seeded like left once deck-02 is gone.
    expect(ids(first).slice(0, 2)).toEqual(['deck-30', 'deck-04']);
    expect(ids([...first, ...wishlist(2)])).not.toContain('deck-02');
    expect(first[1].product).toMatchObject({ isInCart: true, cartID: world.cart[0].id });
  });

  it.each([
    ['page 0', 'product/get-wishlist/0', SIGNED_IN, 400],
    ['a page that is no number', 'product/get-wishlist/two', SIGNED_IN, 400],
    ['no session', 'product/get-wishlist/1', null, 401],
  ])('refuses %s', (_case, path, authorization, status) => {
    expect(call('GET', path, null, '', authorization).status).toBe(status);
  });
});

describe('the stand-in activity and exchange details', () => {
  type Activity = { type: string; details: { product?: { id: string; files: unknown[] }; owner: { id: string; name: string } } };
  const activity = (productID: string) => call('PUT', 'product/get-activity', { productID });

  it('answers an own item\'s offers as exchanges and its likes, each exchange with its details', () => {
    const answer = activity('own-07');
    expect(answer.status).toBe(200);
    const entries = (answer.body as { data: { activity: Activity[] } }).data.activity;
    expect(entries.map((e) => e.type)).toEqual(['vexo', 'like', 'like']);
    // Exchanges are listed before likes, so entry 0 is the one whose offered item completes the
    // `vexoID` asked for next.
    const offered = entries[0].details.product!;
    const details = call('GET', 'product/get-vexo-details', null, `vexoID=vexo-own-07-${offered.id}`);
    expect(details.status).toBe(200);
    expect((details.body as { data: { vexoDetails: Record<string, { id: string }> } }).data.vexoDetails).toMatchObject({
      myProduct: { id: 'own-07' },
      otherProduct: { id: offered.id },
      otherUser: { id: entries[0].details.owner.id },
    });
  });

  it('refuses another user\'s item, an unknown item and an unknown match', () => {
    // An item that exists but belongs to someone else answers 403; an id found nowhere answers
    // 404.
    expect(activity('deck-01').status).toBe(403);
    expect(activity('nothing').status).toBe(404);
    expect(call('GET', 'product/get-vexo-details', null, 'vexoID=vexo-own-07-deck-99').status).toBe(404);
  });
});
