/*
 * Drives handleApi with several users' tokens against one seeded world and checks that what one of
 * them does shows in what the others get. Ingrid's lamp is put straight into the world's own
 * products, then followed through the deck, the grid, search, a match and a paid swap; other tests
 * change a seeded item, rename a user and run searches. The world is seeded anew before each test
 * and changed by the calls in it, so the steps inside a test depend on their order.
 */
import { handleApi } from './api.ts';
import { seedWorld, type World } from './world.ts';

// What one user lists is what the others find: one world behind every route.

const KARI = 'u-returning';
const INGRID = 'u-seller-ingrid';
const JONAS = 'u-seller-jonas';
const OSLO = { latitude: 59.91, longitude: 10.75 };

let world: World;
beforeEach(() => {
  world = seedWorld();
  // A token leads to a user only through world.sessions, so Jonas needs an entry here before he
  // can make calls.
  world.sessions.set(`standin-access-${JONAS}`, JONAS);
});

function call(user: string, method: string, path: string, body: unknown = null, query = '') {
  return handleApi(world, { method, path, query: new URLSearchParams(query), body, authorization: `Bearer standin-access-${user}` });
}
const data = <T>(answer: { body: unknown }) => (answer.body as { data: T }).data;

/** Ingrid lists a lamp as the add route leaves it once its photos are processed. */
function ingridLists(overrides: Record<string, unknown> = {}) {
  // The template has to pass every check in listedItem (cover, address, photos processed) and be
  // visible; the overrides are spread last, so a case can undo exactly one of these.
  const template = world.ownProducts.find((p) => p.coverImage && p.address && p.isVisible && p.processingUntil === 0)!;
  const product = {
    ...template,
    id: 'own-new-lamp',
    ownerId: INGRID,
    title: 'Teak floor lamp',
    price: '700',
    subCategory: { name: 'Tables', id: 'c3-tables', categoryID: 3 },
    address: { ...template.address!, latitude: 59.912, longitude: 10.751 },
    likesArray: [],
    vexoArray: [],
    ...overrides,
  };
  world.ownProducts.unshift(product);
  return product;
}

/**
 * The filter is spread last and can replace the defaults. The lamp lies about 0.2 km from OSLO,
 * well inside the distance of 5.
 */
const deckIds = (user: string, filter: Record<string, unknown> = {}) =>
  data<{ id: string }[]>(call(user, 'PUT', 'product/fetch', { distance: 5, ...OSLO, minPrice: 0, ...filter })).map((p) => p.id);
/**
 * Same route as the deck, switched by isBrowse. Only page 1 is read, so an item is found here only
 * if it falls on that page under the filter.
 */
const gridIds = (user: string, filter: Record<string, unknown> = {}) =>
  data<{ id: string }[]>(call(user, 'PUT', 'product/fetch', { isBrowse: true, distance: 100000, ...OSLO, pageNo: 1, minPrice: 0, ...filter })).map((p) => p.id);
/**
 * The word goes into the query string unencoded, so one holding "&" or "+" would be parsed as
 * something else.
 */
const searchIds = (user: string, query: string) =>
  data<{ results: { productID: string }[] }>(call(user, 'GET', 'user/search', null, `query=${query}&lat=${OSLO.latitude}&lng=${OSLO.longitude}`)).results.map((p) => p.productID);

describe('an item one user lists', () => {
  it('reaches the others’ deck, grid, search and product page, and not the owner’s deck', () => {
    ingridLists();
    for (const user of [KARI, JONAS]) {
      expect(deckIds(user)).toContain('own-new-lamp');
      expect(gridIds(user, { subcategories: ['c3-tables'] })).toContain('own-new-lamp');
      // The exact list also requires that no seeded item matches "teak".
      expect(searchIds(user, 'teak')).toEqual(['own-new-lamp']);
    }
    expect(deckIds(INGRID)).not.toContain('own-new-lamp');
    const page = call(KARI, 'GET', 'product/get-product-id', null, 'productID=own-new-lamp');
    expect(page.status).toBe(200);
    expect(data<{ title: string; owner: { id: string; username: string } }>(page)).toMatchObject({ title: 'Teak floor lamp', owner: { id: INGRID, username: 'Ingrid Berg' } });
  });

  // Each row gives a deck filter and changes to the lamp. The first three leave it in the
  // catalogue for the deck to filter out: Bergen is some 300 km away, and 700 is above 500. The
  // last two make listedItem return undefined, so the catalogue doesn't hold it at all.
  it.each([
    ['too far away', { distance: 5 }, { address: { street_name: 'Bryggen', zip_code: '5003', street_number: '1', city: 'Bergen', country: 'Norway', latitude: 60.397, longitude: 5.324 } }],
    ['above the price range', { maxPrice: 500 }, {}],
    ['of another category', { subcategories: ['c1-jackets'] }, {}],
    ['still being processed', {}, { processingUntil: Number.MAX_SAFE_INTEGER }],
    ['without a cover', {}, { coverImage: null }],
  ])('stays out of the deck when %s', (_case, filter, product) => {
    ingridLists(product);
    expect(deckIds(KARI, filter)).not.toContain('own-new-lamp');
  });

  it('makes a match for both when its owner likes one of the liker’s items', () => {
    ingridLists();
    // Kari's like comes first and finds no like from Ingrid to pair with, so it can't be a match
    // yet; the second like completes it.
    const kariLikes = data<{ productMatch: { isMatch: boolean } }>(call(KARI, 'POST', 'product/swipe', { productID: 'own-new-lamp', isRightSwiped: true }));
    expect(kariLikes.productMatch.isMatch).toBe(false);
    expect(deckIds(INGRID)).toContain('own-02');
    const ingridLikes = data<{ productMatch: { isMatch: boolean; details: { product: { id: string }; owner: { id: string } } } }>(
      call(INGRID, 'POST', 'product/swipe', { productID: 'own-02', isRightSwiped: true }),
    );
    // The details are told from the side of the one who swipes: the product is her own item that
    // the other liked, the owner is the other person.
    expect(ingridLikes.productMatch).toMatchObject({ isMatch: true, details: { product: { id: 'own-new-lamp' }, owner: { id: KARI } } });
    // Each sees the match on the item of theirs the other liked.
    const activity = (user: string, productID: string) =>
      data<{ activity: { type: string; details: { owner: { id: string } } }[] }>(call(user, 'PUT', 'product/get-activity', { productID })).activity;
    expect(activity(INGRID, 'own-new-lamp')).toEqual(expect.arrayContaining([expect.objectContaining({ type: 'vexo', details: expect.objectContaining({ owner: expect.objectContaining({ id: KARI }) }) })]));
    expect(activity(KARI, 'own-02')).toEqual(expect.arrayContaining([expect.objectContaining({ type: 'vexo', details: expect.objectContaining({ owner: expect.objectContaining({ id: INGRID }) }) })]));
  });

  it('once paid for in a swap, it and the item given for it are gone from every deck and grid and read as sold', () => {
    ingridLists();
    const swap = { productID: 'own-new-lamp', price: '700', myProductID: 'own-02', myProductPrice: '900', isAddedFromBidding: false };
    expect(call(KARI, 'POST', 'product/add-cart', swap).status).toBe(200);
    const cart = data<{ userCart: { cartElements: { cartElementID: string }[] }[] }>(call(KARI, 'GET', 'product/get-cart'));
    // The cart comes in groups; flattened, it gives a single element for the swap, though two
    // products change hands.
    const cartElementIDs = cart.userCart.flatMap((g) => g.cartElements.map((e) => e.cartElementID));
    expect(cartElementIDs).toHaveLength(1);
    const intent = call(KARI, 'PUT', 'payment/get-intent', { cartElementIDs, isVexoperDelivery: false, useBonusMoney: false, city: 'Oslo', country: 'Norway', zip_code: '0150', street_name: 'Karl Johans gate', street_number: '1' });
    expect(intent.status).toBe(200);
    // The session get-intent has just added is the last one. Its status is set by hand in place of
    // a real payment, and before validate-payment is called.
    const session = world.payments.at(-1)!;
    session.status = 'paid';
    expect(data<{ success: boolean }>(call(KARI, 'PUT', 'payment/validate-payment', { paymentID: session.id })).success).toBe(true);

    // Read as Jonas, who is no party to the swap: Kari's and Ingrid's own items are missing from
    // their own decks anyway, which would prove nothing.
    expect(deckIds(JONAS)).not.toContain('own-new-lamp');
    expect(deckIds(JONAS)).not.toContain('own-02');
    expect(gridIds(JONAS)).not.toContain('own-new-lamp');
    expect(gridIds(JONAS)).not.toContain('own-02');
    // Sold items stay in their owners' lists and only turn invisible. An item missing from the
    // list would give undefined, which fails toBe(false).
    const own = (user: string) => data<{ id: string; isVisible: boolean }[]>(call(user, 'GET', 'product/get-products', null, 'pageNo=1'));
    expect(own(INGRID).find((p) => p.id === 'own-new-lamp')?.isVisible).toBe(false);
    expect(own(KARI).find((p) => p.id === 'own-02')?.isVisible).toBe(false);
    // The seller's deal holds the money until the buyer releases it.
    expect(world.payouts.find((p) => p.productIds.includes('own-new-lamp'))).toMatchObject({ buyerId: KARI, sellerId: INGRID, status: 'initiated' });
  });

  it('the seller who signs in finds her seeded items among her own, and what she does to them is what others see', () => {
    const own = () => data<{ id: string; title: string }[]>(call(INGRID, 'GET', 'product/get-products', null, 'pageNo=1')).map((p) => p.id);
    expect(own()).toEqual(expect.arrayContaining(['deck-01', 'deck-23']));
    expect(deckIds(KARI)).toEqual(expect.arrayContaining(['deck-01', 'deck-23']));
    // The copy in ownProducts wins over the seeded item of the same id, so the deck's price filter
    // sees 5000 against a maximum of 1000.
    world.ownProducts.find((p) => p.id === 'deck-23')!.price = '5000';
    expect(deckIds(KARI, { maxPrice: 1000 })).not.toContain('deck-23');
    // Dropping the copy from ownProducts isn't enough, as seededItem would fall back to the seeded
    // original; the id must also be in removedProductIds for the look-up below to answer 404.
    expect(call(INGRID, 'DELETE', 'product/delete', { productID: 'deck-01' }).status).toBe(200);
    expect(own()).not.toContain('deck-01');
    expect(deckIds(KARI)).not.toContain('deck-01');
    expect(call(KARI, 'GET', 'product/get-product-id', null, 'productID=deck-01').status).toBe(404);
  });
});

describe('a user who renames herself', () => {
  /** Ingrid's profile form with a new name, her address as it was. */
  function rename(username: string) {
    // The form travels as multipart parts, which call() has no parameter for, so handleApi is
    // called directly.
    const parts = [['username', username], ['latitude', '59.9139'], ['longitude', '10.7522'], ['phone_number', '91000001']].map(([name, value]) => ({ name, value }));
    expect(handleApi(world, { method: 'PUT', path: 'user/address', query: new URLSearchParams(), body: undefined, parts, authorization: `Bearer standin-access-${INGRID}` }).status).toBe(200);
  }

  // Each row is a function because its actions must run after the rename: a text put together
  // earlier could still hold the old name.
  it.each<[string, () => string | undefined]>([
    ['the follow notification she sends', () => {
      call(INGRID, 'PUT', 'user/follow', { userID: KARI });
      return String(world.notifications.find((n) => n.userId === KARI && n.notification.type === 'followed')?.notification.description);
    }],
    ['the owner of her items in the deck', () => data<{ id: string; owner: { username: string } }[]>(call(KARI, 'PUT', 'product/fetch', { distance: 100000, ...OSLO, minPrice: 0 })).find((c) => c.id === 'deck-01')?.owner.username],
    ['the match screen of her like', () => {
      // Ingrid's like has to come first, so that Kari's like of deck-01 completes the match and
      // its details name Ingrid as the other side.
      call(INGRID, 'POST', 'product/swipe', { isRightSwiped: true, productID: 'deck-31', productID2: null });
      return data<{ productMatch: { details: { owner: { username: string } } } }>(call(KARI, 'POST', 'product/swipe', { isRightSwiped: true, productID: 'deck-01', productID2: null })).productMatch.details.owner.username;
    }],
  ])('is named anew in %s', (_where, read) => {
    rename('Ingrid Berg-Hansen');
    // The old name, "Ingrid Berg", doesn't contain the new one, so a stale name fails, as does a
    // missing notification or card.
    expect(read()).toContain('Ingrid Berg-Hansen');
  });
});

describe('recent searches', () => {
  const recent = (user: string) => data<{ searches: { title: string }[] }>(call(user, 'GET', 'user/saved-searches')).searches.map((s) => s.title);

  it("are each user's own, newest first", () => {
    world.sessions.set('standin-access-u-new', 'u-new');
    expect(recent('u-new')).toEqual([]);
    expect(recent(KARI)).toEqual(['jacket', 'chair', 'phone']);
    call('u-new', 'GET', 'user/search', null, 'query=lamp&lat=59.91&lng=10.75');
    call('u-new', 'GET', 'user/search', null, 'query=sofa&lat=59.91&lng=10.75');
    // Differs from the first search only in its capital: it replaces that entry instead of adding
    // a third, moves to the front and keeps the newer spelling, so lamp, sofa, Lamp leaves Lamp,
    // sofa.
    call('u-new', 'GET', 'user/search', null, 'query=Lamp&lat=59.91&lng=10.75');
    expect(recent('u-new')).toEqual(['Lamp', 'sofa']);
    expect(recent(KARI)).toEqual(['jacket', 'chair', 'phone']);
  });
});
