/*
 * Sends requests to the API as one viewer at a time and searches the answers, at any depth, for
 * private values of other people. The requests are built from the ids in the seeded world, and the
 * values to look for are gathered from the seeds, so new seeded people are covered without
 * changing the tests. Match ids are picked out of the first answers and asked about in a second
 * round. The helpers read the shared `world` and `tokens`, which are replaced before each test, so
 * they work only inside a running test. The same search is also run over the chat's user
 * documents.
 */
import { handleApi } from './api.ts';
import { seedWorld, type World } from './world.ts';
import { DECK_OWNERS } from './seed_deck.ts';
import { vippsTokens } from './test_tokens.ts';
import { catalogue } from './catalogue.ts';
import { seedDocuments } from './seed_documents.ts';
import { seedProfileExtras } from './routes/profile.ts';
import { StandinDocumentDatabase } from '../src/platform/standins/document_database.ts';

// Every answer a user (or a page without one) can ask for, walked whole: nobody else's e-mail, phone number, home
// address or position may be in it.

const KARI = 'u-returning';
const INGRID = 'u-seller-ingrid';
const OLA = 'u-new';
/**
 * The same point in two forms: strings for query parameters, numbers for request bodies.
 */
const OSLO = { lat: '59.91', lng: '10.75' };
const AT_OSLO = { latitude: 59.91, longitude: 10.75 };

type Req = { method: string; path: string; query?: Record<string, string>; body?: unknown };

let world: World;
let tokens: Map<string, string>;
// The tests add cart entries, follows and swipes to the world, so each starts from a new one. The
// tokens are made from that world and have to follow it.
beforeEach(() => {
  world = seedWorld();
  tokens = vippsTokens(world);
});

/**
 * Sends one request and returns only the answer's body, not its status. A null viewer sends no
 * authorization at all; any other viewer needs an entry in `tokens`, or the header would read
 * "Bearer undefined".
 */
function ask(viewer: string | null, { method, path, query = {}, body = null }: Req): unknown {
  const authorization = viewer === null ? null : `Bearer ${tokens.get(viewer)}`;
  return handleApi(world, { method, path, query: new URLSearchParams(query), body, authorization }).body;
}

/**
 * A set, so that an id found both among the users and the deck owners is listed once.
 */
const everyone = () => [...new Set([...world.users.map((u) => u.id), ...DECK_OWNERS.map((o) => o.id)])];

/** Each person's private values: e-mails and phone numbers wherever the world keeps them. */
function privateValues(): Map<string, string[]> {
  const values = new Map<string, string[]>(everyone().map((id) => [id, []]));
  // Empty values are left out because every string contains the empty string: a single one would
  // make the walk report every text it meets. Values for an id outside `everyone()` are dropped.
  const add = (id: string, ...found: string[]) => values.get(id)?.push(...found.filter((v) => v !== ''));
  for (const u of world.users) add(u.id, u.email);
  for (const o of DECK_OWNERS) add(o.id, o.email, o.phoneNumber);
  for (const [id, extras] of Object.entries(seedProfileExtras())) add(id, extras.phoneNumber);
  return values;
}

/** What the walk finds that is not the viewer's own: a foreign private value, or a person record with a place. */
function foreignPrivate(answer: unknown, viewer: string | null): string[] {
  // A null viewer equals no id, so for a signed-out page everybody's values count as foreign.
  const foreign = [...privateValues()].filter(([id]) => id !== viewer).flatMap(([, v]) => v);
  const found: string[] = [];
  // `at` is the path walked so far and makes a finding easy to locate. Array indexes become keys
  // too, as in ".data.0.email".
  const walk = (value: unknown, at: string) => {
    if (typeof value === 'string') {
      // Looks inside the text instead of comparing it whole, so an e-mail within a longer message
      // is found as well.
      if (foreign.some((f) => value.includes(f))) found.push(`${at}: ${value}`);
      return;
    }
    if (value === null || typeof value !== 'object') return;
    const record = value as Record<string, unknown>;
    // A person (a username beside an id) other than the viewer carries no home address and no position.
    if ('username' in record && record.id !== viewer) {
      // The field may be present as long as it is blank: an empty string, null or 0 is not
      // reported.
      for (const key of ['street_name', 'street_number', 'zip_code']) if (record[key]) found.push(`${at}.${key}: ${String(record[key])}`);
      for (const key of ['latitude', 'longitude']) if (record[key]) found.push(`${at}.${key}: ${String(record[key])}`);
    }
    // Goes on into every record, the viewer's own included, since other people may be nested in
    // it.
    for (const [key, inner] of Object.entries(record)) walk(inner, `${at}.${key}`);
  };
  walk(answer, '');
  return found;
}

/** Every read of the app, for every person and item it can be asked about; ids the answers name are asked again. */
function everyRead(viewer: string | null): Req[] {
  const people = everyone();
  // Ids are read from the world at the moment of the call, so whatever a test sets up has to
  // happen before this.
  const items = catalogue(world).map((i) => i.id);
  // The activity and product-detail reads further down are asked only for the viewer's own
  // products.
  const own = world.ownProducts.filter((p) => p.ownerId === viewer).map((p) => p.id);
  const page = { pageNo: '1', ...OSLO };
  return [
    { method: 'GET', path: 'categories' },
    { method: 'GET', path: 'user' },
    { method: 'GET', path: 'user/saved-searches' },
    { method: 'GET', path: 'user/search', query: { query: 'e', ...OSLO } },
    { method: 'GET', path: 'product/get-products' },
    { method: 'GET', path: 'product/get-sold' },
    { method: 'GET', path: 'product/get-bought' },
    { method: 'GET', path: 'product/get-cart' },
    { method: 'GET', path: 'product/get-wishlist/1' },
    { method: 'GET', path: 'notification/get-notifications/1' },
    { method: 'GET', path: 'payment/get-payouts' },
    { method: 'GET', path: 'payment/get-payment-methods' },
    { method: 'GET', path: 'payment/get-default-payout' },
    { method: 'GET', path: 'payment/wallet/get-wallet-history', query: { pageNo: '1' } },
    { method: 'GET', path: 'payment/wallet/get-wallet-history', query: { pageNo: '2' } },
    { method: 'PUT', path: 'product/fetch-initial', body: { distance: 10_000, minPrice: 0, ...AT_OSLO } },
    { method: 'PUT', path: 'product/fetch', body: { distance: 10_000, pageNo: 1, ...AT_OSLO } },
    { method: 'PUT', path: 'product/fetch', body: { distance: 10_000, pageNo: 2, ...AT_OSLO } },
    ...people.flatMap((userID): Req[] => [
      { method: 'GET', path: 'user', query: { userID } },
      { method: 'GET', path: `product/get-products/${userID}`, query: page },
      { method: 'GET', path: 'user/get-followers', query: { pageNo: '1', userID } },
      { method: 'GET', path: 'user/get-following', query: { pageNo: '1', userID } },
      { method: 'GET', path: 'user/bank-verified', query: { userID } },
      { method: 'PUT', path: 'payment/get-user-payouts', body: { userID } },
      { method: 'PUT', path: 'payment/get-checkout-details', body: { userID, cartElementIDs: [], isVexoperDelivery: true } },
      { method: 'PUT', path: 'product/get-all-vexo-likes', body: { userID, pageNo: 1 } },
    ]),
    ...[...items, 'p-chair'].flatMap((productID): Req[] => [
      { method: 'GET', path: 'product/get-product-id', query: { productID, ...OSLO } },
      { method: 'PUT', path: 'product/get-suggested-products', body: { pageNo: 1, productID, subCategories: [] } },
    ]),
    ...own.flatMap((productID): Req[] => [
      { method: 'PUT', path: 'product/get-activity', body: { productID } },
      { method: 'PUT', path: 'product/fetch-product-details', body: { productID, pageNo: 1 } },
    ]),
    ...world.payouts.map((p): Req => ({ method: 'GET', path: 'payment/get-payout-id', query: { payoutID: p.id } })),
    ...world.notifications
      .filter((n) => n.userId === viewer)
      .map((n): Req => ({ method: 'GET', path: `notification/get-notification/${String(n.notification.id)}` })),
  ];
}

/** Strings of an answer that look like a match's id, to ask its details. */
function vexoIds(answer: unknown): string[] {
  // Searching the serialised answer finds ids at any depth and inside longer texts.
  // `JSON.stringify` gives undefined for an undefined answer, hence the fallback.
  const json = JSON.stringify(answer) ?? '';
  return [...new Set(json.match(/vexo-[\w-]+/g) ?? [])];
}

describe('no answer carries another user\'s private fields', () => {
  it.each([KARI, INGRID, OLA, null])('asked by %s, with a cart, a follower and likes in the world', (viewer) => {
    // Others act around the viewer first, so carts, follower lists and likes have someone in them.
    const foreignItem = catalogue(world).find((i) => i.ownerId !== viewer && i.isVisible)!;
    // A signed-out viewer has no cart, so this step is skipped for null.
    if (viewer !== null) ask(viewer, { method: 'POST', path: 'product/add-cart', body: { productID: foreignItem.id, price: foreignItem.price } });
    // The viewer is left out of the actors, so nobody follows or likes themselves. For Ola both
    // others act, for Kari only Ingrid.
    for (const other of [KARI, INGRID].filter((o) => o !== viewer)) {
      if (viewer !== null) ask(other, { method: 'PUT', path: 'user/follow', body: { userID: viewer } });
      // The like needs a product of the viewer's to swipe on; a viewer who owns none just gets the
      // follow.
      const theirs = world.ownProducts.find((p) => p.ownerId === viewer);
      if (theirs) ask(other, { method: 'POST', path: 'product/swipe', body: { productID: theirs.id, isRightSwiped: true } });
    }
    // Each answer stays paired with its request, so that a finding can name the request that
    // caused it.
    const answers = everyRead(viewer).map((req) => ({ req, answer: ask(viewer, req) }));
    const details = answers.flatMap(({ answer }) => vexoIds(answer)).map((vexoID): Req => ({ method: 'GET', path: 'product/get-vexo-details', query: { vexoID } }));
    // Both rounds are searched together. Each finding starts with method, path and parameters,
    // followed by the place in the answer and the value found there.
    const found = [...answers, ...details.map((req) => ({ req, answer: ask(viewer, req) }))].flatMap(({ req, answer }) =>
      foreignPrivate(answer, viewer).map((f) => `${req.method} ${req.path} ${JSON.stringify(req.query ?? req.body ?? '')} ${f}`),
    );
    // Comparing with an empty list, not a count, makes a failing run print the findings
    // themselves.
    expect(found).toEqual([]);
  });

  // The counterpart of the search above, which would also pass if these fields were removed from
  // every answer. Here the owner must still receive them.
  it('still gives the signed-in user their own e-mail, phone number and address', () => {
    const own = ask(KARI, { method: 'GET', path: 'user' }) as { data: Record<string, unknown> };
    expect(own.data).toMatchObject({ email: 'kari@example.no', phoneNumber: '91234567', street_name: 'Karl Johans gate', latitude: 59.91 });
  });

  it('finds nobody\'s e-mail in the chat\'s users documents', async () => {
    const documents = new StandinDocumentDatabase();
    await seedDocuments(documents, world);
    const users = await documents.query('users', {});
    // Without this, an empty collection would let the next check pass with nothing searched.
    expect(users.docs.length).toBeGreaterThan(0);
    // Searched with a null viewer, so no person's values are excused, not even in their own
    // document.
    expect(users.docs.map((d) => foreignPrivate(d.data(), null)).flat()).toEqual([]);
  });
});
