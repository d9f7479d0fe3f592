/*
 * Jest cases that put requests to the handler in process and hold its answers against each other:
 * a count against its list, a total against its lines. A new world and its tokens are built before
 * each test and shared through two module variables, so a test may change the world without
 * touching the next. Requests go through call, paged lists are gathered by allPages, and dealsOf
 * collects one person's transactions for the money and market checks. The chat cases instead read
 * a document database filled from the same world.
 */
import { handleApi } from './api.ts';
import { seedWorld, type World } from './world.ts';
import { DECK_OWNERS } from './seed_deck.ts';
import { catalogueItem } from './catalogue.ts';
import { vippsTokens } from './test_tokens.ts';
import { notificationTexts } from './notification_texts.ts';
import { seedDocuments, roomIdOf } from './seed_documents.ts';
import { StandinDocumentDatabase } from '../src/platform/standins/document_database.ts';

// The seeded world read through the answers the app reads: what it counts, charges, offers and says must agree.

const KARI = 'u-returning';
const INGRID = 'u-seller-ingrid';
const SIGNING_IN = [KARI, INGRID, 'u-new'];
/**
 * Strings, because these are spread into query parameters; the PUT bodies below carry the same
 * coordinates as numbers.
 */
const OSLO = { lat: '59.91', lng: '10.75' };

type Json = Record<string, unknown>;

let world: World;
/** Each signing-in person's access token, as their Vipps sign-in gives it. */
let tokens: Map<string, string>;
// The tokens are derived from the world, so they must be made after it and renewed with it.
beforeEach(() => {
  world = seedWorld();
  tokens = vippsTokens(world);
});

/**
 * Fails the test on any status but 200, so callers can read the data at once. T is a bare cast
 * that nothing verifies at run time. A user without an entry in tokens would send the word
 * "undefined" as the token.
 */
function call<T = never>(user: string, method: string, path: string, body: unknown = null, query: Record<string, string> = {}): T {
  const answer = handleApi(world, { method, path, query: new URLSearchParams(query), body, authorization: `Bearer ${tokens.get(user)}` });
  expect(answer.status).toBe(200);
  return (answer.body as { data: T }).data;
}

/** Every page of a paged list, until a short page. */
function allPages<T>(page: (n: number) => T[], size = 10): T[] {
  const all: T[] = [];
  // Stops at the first page shorter than size: 20 entries take three calls, the last one empty. A
  // size above the server's real page length would end the walk after page one.
  for (let n = 1; ; n++) {
    const got = page(n);
    all.push(...got);
    if (got.length < size) return all;
  }
}

/**
 * Built while the file loads, because it.each needs its table before beforeEach has made a world.
 * The Set drops an id that is in both sources, so nobody is tested twice.
 */
const people = [...new Set([...SIGNING_IN, ...DECK_OWNERS.map((o) => o.id)])];
/**
 * Whole hundredths, so that sums compare exactly: "1.15" times 100 is 114.99999999999999 in
 * floating point and rounds to 115.
 */
const amount = (v: unknown) => Math.round(Number(v) * 100);

describe('what each person owns is in their own list', () => {
  it.each([KARI, INGRID])('every item others see as %s\'s is in her own list', (user) => {
    const seen = allPages((n) => call<Json[]>(KARI, 'GET', `product/get-products/${user}`, null, { pageNo: String(n), ...OSLO })).map((i) => i.id);
    const own = call<Json[]>(user, 'GET', 'product/get-products').map((i) => i.id);
    // One direction only: an own item missing from the public list passes. Comparing with an empty
    // array makes a failure print the stray ids.
    expect(seen.filter((id) => !own.includes(id))).toEqual([]);
  });

  it.each([KARI, INGRID])('%s has own items with likes and own items with offers to open', (user) => {
    const own = call<Json[]>(user, 'GET', 'product/get-products');
    // The liked item and the offered item may be different ones; one of each is enough.
    expect({ liked: own.some((i) => (i.likes as number) > 0), offered: own.some((i) => (i.vexos as number) > 0) }).toEqual({ liked: true, offered: true });
  });

  it("each item of Kari's wishlist that a signing-in person owns lists her among its likes", () => {
    const wished = allPages((n) => call<{ likedProducts: { product: { id: string } }[] }>(KARI, 'GET', `product/get-wishlist/${n}`).likedProducts).map((w) => w.product.id);
    const theirs = call<Json[]>(INGRID, 'GET', 'product/get-products').filter((i) => wished.includes(i.id as string));
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(theirs.length).toBeGreaterThan(0);
    for (const item of theirs) {
      // The likers come a page at a time with the product details, so Kari may be on a later page
      // than the first.
      const likers = allPages((n) => call<{ likesArr: { id: string }[] }>(INGRID, 'PUT', 'product/fetch-product-details', { productID: item.id, pageNo: n }).likesArr);
      expect({ item: item.id, liked: likers.some((l) => l.id === KARI) }).toEqual({ item: item.id, liked: true });
    }
  });
});

describe('every figure is the length of the list behind it', () => {
  it.each(SIGNING_IN)('on the own profile of %s', (user) => {
    const profile = call<Json>(user, 'GET', 'user');
    const own = call<Json[]>(user, 'GET', 'product/get-products');
    const bought = call<{ products: unknown[] }>(user, 'GET', 'product/get-bought').products;
    const sold = call<{ products: unknown[] }>(user, 'GET', 'product/get-sold').products;
    // The review figure and the testimonials come from the same profile answer; the other three
    // figures are checked against separate requests.
    expect({ products: profile.totalProducts, bought: profile.totalBuy, sold: profile.totalSold, reviews: profile.totalRatings }).toEqual({
      products: own.length,
      bought: bought.length,
      sold: sold.length,
      reviews: (profile.testimonials as unknown[]).length,
    });
  });

  // Kari is left out because she is the reader here, and this looks at other people's profiles.
  it.each(people.filter((p) => p !== KARI))('on the public profile of %s: its items, the sold ones among them, its reviews', (user) => {
    const profile = call<Json>(KARI, 'GET', 'user', null, { userID: user });
    const items = allPages((n) => call<Json[]>(KARI, 'GET', `product/get-products/${user}`, null, { pageNo: String(n), ...OSLO }));
    // Anything but an exact true counts as sold, an absent flag included.
    const sold = items.filter((i) => i.isVisible !== true);
    expect({ products: profile.totalProducts, sold: profile.totalSold, reviews: profile.totalRatings }).toEqual({
      products: items.length,
      sold: sold.length,
      reviews: (profile.testimonials as unknown[]).length,
    });
  });

  it.each(people)('in the follower lists of %s', (user) => {
    // The path and the key of its list are paired by hand, since "get-following" answers under
    // "followings".
    for (const [path, key] of [['user/get-followers', 'followers'], ['user/get-following', 'followings']] as const) {
      const first = call<Json>(KARI, 'GET', path, null, { pageNo: '1', userID: user });
      const all = allPages((n) => call<Json>(KARI, 'GET', path, null, { pageNo: String(n), userID: user })[key] as unknown[]);
      // The count sent with page one must cover all pages: with 23 followers it says 23, not 10.
      expect(first.count).toBe(all.length);
    }
  });

  it.each([KARI, INGRID])('on the own items of %s: likes and offers are the lists their details open', (user) => {
    for (const item of call<Json[]>(user, 'GET', 'product/get-products')) {
      // One answer carries a page of both lists. They can end on different pages, so each list is
      // walked separately to its own short page.
      const pages = (n: number) => call<{ likesArr: unknown[]; vexo: unknown[] }>(user, 'PUT', 'product/fetch-product-details', { productID: item.id, pageNo: n });
      expect(allPages((n) => pages(n).likesArr)).toHaveLength(item.likes as number);
      expect(allPages((n) => pages(n).vexo)).toHaveLength(item.vexos as number);
    }
  });
});

/**
 * Money arrives as text and goes through amount before any sum. A line of type BUY is priced by
 * its product, other types by vexoTotal, and the item may sit under product or otherProduct.
 */
interface Deal extends Json {
  id: string;
  total: string;
  isBuying: boolean;
  status: string;
  deliveryType: string;
  vexoperFees: string;
  stripeFees: string;
  insurance: string;
  delivery: { fee: string } | null;
  products: { type: string; vexoTotal: string; product?: { id: string; price: string }; otherProduct?: { id: string } }[];
}

/**
 * Takes two steps, as transactions are asked for per counterpart: first the people on page one of
 * the payouts, then the deals with each. The result no longer tells whom a deal was with.
 */
function dealsOf(user: string): Deal[] {
  const counterparts = call<{ users: { id: string }[] }>(user, 'GET', 'payment/get-payouts', null, { pageNo: '1' }).users;
  return counterparts.flatMap((c) => call<{ transactions: Deal[] }>(user, 'PUT', 'payment/get-user-payouts', { userID: c.id }).transactions);
}

describe('every transaction adds up', () => {
  it.each([KARI, INGRID])("each deal of %s: its total is its lines and the fees it lists", (user) => {
    const deals = dealsOf(user);
    expect(deals.length).toBeGreaterThan(0);
    for (const deal of deals) {
      const lines = deal.products.reduce((sum, l) => sum + amount(l.type === 'BUY' ? l.product!.price : l.vexoTotal), 0);
      // The delivery fee and insurance count only for this delivery type; for others delivery may
      // be null and is not read. A line of 500.00, fees of 25.00 and 10.00, a parcel of 69.00 and
      // no insurance give 50000 + 2500 + 1000 + 6900 = 60400.
      const parcel = deal.deliveryType === 'vexoper' ? amount(deal.delivery!.fee) + amount(deal.insurance) : 0;
      expect({ deal: deal.id, total: amount(deal.total) }).toEqual({ deal: deal.id, total: lines + amount(deal.vexoperFees) + amount(deal.stripeFees) + parcel });
    }
  });

  it.each([KARI, INGRID])('each deal of %s is of an item its seller owns', (user) => {
    for (const deal of dealsOf(user)) {
      // Finds the other party again by looking for the deal's id among each counterpart's
      // transactions. The deal came from those same lists, so a match is expected.
      const counterpart = call<{ users: { id: string }[] }>(user, 'GET', 'payment/get-payouts', null, { pageNo: '1' }).users.find((c) =>
        call<{ transactions: Deal[] }>(user, 'PUT', 'payment/get-user-payouts', { userID: c.id }).transactions.some((d) => d.id === deal.id),
      )!;
      // isBuying is told from the side of the user who asks.
      const seller = deal.isBuying ? counterpart.id : user;
      for (const line of deal.products) {
        const id = (line.product ?? line.otherProduct)!.id;
        expect({ deal: deal.id, owner: call<{ owner: { id: string } }>(user, 'GET', 'product/get-product-id', null, { productID: id }).owner?.id }).toEqual({ deal: deal.id, owner: seller });
      }
    }
  });

  it.each([KARI, INGRID])('each wallet entry of %s opens its own transaction (a sale: its items\' prices, a purchase: its total), and the entries add up to the wallet', (user) => {
    const first = call<{ walletHistory: Json[]; totalSize: number; wallet: { balance: string; bonusMoney: string } }>(user, 'GET', 'payment/wallet/get-wallet-history', null, { pageNo: '1' });
    const entries = allPages((n) => call<{ walletHistory: Json[] }>(user, 'GET', 'payment/wallet/get-wallet-history', null, { pageNo: String(n) }).walletHistory);
    expect(entries).toHaveLength(first.totalSize);
    expect(entries.length).toBeGreaterThan(0);
    // Entries without another person have no deal to compare with; they still count in the sums
    // below.
    for (const entry of entries.filter((e) => e.otherUser)) {
      const { transaction } = call<{ transaction: Deal }>(user, 'GET', 'payment/get-payout-id', null, { payoutID: String(entry.transactionID) });
      const sold = transaction.products.reduce((sum, l) => sum + amount(l.type === 'BUY' ? l.product!.price : l.vexoTotal), 0);
      // The buyer's entry is the full total, the seller's only the lines without fees or parcel:
      // 604.00 against 500.00 for a 500.00 item with 104.00 on top.
      expect({ entry: entry.id, amount: amount(entry.amount), paidBy: !entry.isCredited }).toEqual({ entry: entry.id, amount: transaction.isBuying ? amount(transaction.total) : sold, paidBy: transaction.isBuying });
    }
    // Amounts carry no sign, as isCredited gives the direction. The negated comparison also
    // catches an amount that is not a number, which a plain "<= 0" would miss.
    expect(entries.filter((e) => !(amount(e.amount) > 0)).map((e) => e.id)).toEqual([]);
    // Credits add and debits subtract: 500.00 in and 120.00 out leave 38000. Bonus and joining
    // entries go to the bonus money, the rest to the balance.
    const sum = (pick: (e: Json) => boolean) => entries.filter(pick).reduce((s, e) => s + (e.isCredited ? 1 : -1) * amount(e.amount), 0);
    expect(sum((e) => !e.isBonus && !e.isJoining)).toBe(amount(first.wallet.balance));
    expect(sum((e) => e.isBonus === true || e.isJoining === true)).toBe(amount(first.wallet.bonusMoney));
  });
});

describe('what is bought or sold is off the market', () => {
  it('for everyone: the product page, the deck, the grid and search', () => {
    // Cancelled deals are left out, since their items may be on offer again. The Set merges a deal
    // seen from both its sides.
    const dealt = new Set([KARI, INGRID].flatMap((u) => dealsOf(u)).filter((d) => d.status !== 'cancelled').flatMap((d) => d.products.map((l) => (l.product ?? l.otherProduct)!.id)));
    expect(dealt.size).toBeGreaterThan(0);
    for (const user of SIGNING_IN) {
      // A narrow distance could hide an item for being far away and so mask a sold one that is
      // still offered.
      const deck = call<{ id: string }[]>(user, 'PUT', 'product/fetch', { distance: 100000, latitude: 59.91, longitude: 10.75, minPrice: 0 });
      const grid = allPages((n) => call<{ id: string }[]>(user, 'PUT', 'product/fetch', { isBrowse: true, distance: 100000, latitude: 59.91, longitude: 10.75, pageNo: n }));
      const found = ['a', 'e', 'o'].flatMap((query) => call<{ results: { productID: string }[] }>(user, 'GET', 'user/search', null, { query, ...OSLO }).results.map((r) => r.productID));
      // Yields the id itself when it should be gone, so a failure names the item.
      for (const id of [...deck.map((c) => c.id), ...grid.map((c) => c.id), ...found]) expect(dealt.has(id) ? id : null).toBeNull();
    }
    // A dealt item can still be opened by its id, as call demands a 200; only its visibility is
    // off.
    for (const id of dealt) expect({ id, visible: call<{ isVisible: boolean }>(KARI, 'GET', 'product/get-product-id', null, { productID: id }).isVisible }).toEqual({ id, visible: false });
  });
});

describe('every text is in its reader\'s language', () => {
  /** The fixed words of every text of one language's table. */
  function fragments(lang: string): string[] {
    const out: string[] = [];
    // Texts with parameters are called with a null character for each argument and split there,
    // which leaves the fixed words: a text of name, " bought " and item gives " bought " and two
    // empty strings.
    const walk = (node: unknown) => {
      if (typeof node === 'string') out.push(node);
      else if (typeof node === 'function') out.push(...String((node as (...a: string[]) => string)('\u0000', '\u0000', '\u0000')).split('\u0000'));
      else if (node && typeof node === 'object') Object.values(node).forEach(walk);
    };
    walk(notificationTexts(lang));
    // Very short pieces are dropped, as they could turn up inside words of the other language by
    // chance.
    return out.map((f) => f.trim()).filter((f) => f.length >= 4);
  }
  // An entry either has a title itself or holds variants that may each have one; missing titles
  // are filtered out.
  const titles = (lang: string) => new Set(Object.values(notificationTexts(lang)).flatMap((t) => ('title' in t ? [t.title] : Object.values(t).map((v) => (v as { title?: string }).title))).filter(Boolean));

  it.each(SIGNING_IN)('each notification row of %s', (user) => {
    const lang = world.users.find((u) => u.id === user)!.lang;
    const other = lang === 'nb' ? 'en' : 'nb';
    // Wording that both languages share exactly is no sign of a wrong language, so it is taken
    // out.
    const foreign = fragments(other).filter((f) => !fragments(lang).includes(f));
    const rows = allPages((n) => call<Json[]>(user, 'GET', `notification/get-notifications/${n}`));
    for (const row of rows) {
      if (row.title !== undefined) expect({ row: row.id, title: titles(lang).has(row.title as string) }).toEqual({ row: row.id, title: true });
      for (const words of foreign) expect({ row: row.id, text: String(row.description).includes(words) ? words : null }).toEqual({ row: row.id, text: null });
      // Amounts as the screens write money: digits grouped by three, a decimal comma.
      for (const amount of String(row.description).match(/[\d.,\u00A0]+ kr/g) ?? []) expect({ row: row.id, amount }).toEqual({ row: row.id, amount: expect.stringMatching(/^\d{1,3}(\u00A0\d{3})*(,\d\d)? kr$/) });
    }
  });

  it.each([
    [KARI, 'nb'],
    [INGRID, 'en'],
  ])('the category names of the items %s reads: deck, grid, product page, cart, wishlist and her own items', (user, lang) => {
    const named = (c: { name: string; nameNo: string }) => (lang === 'nb' ? c.nameNo : c.name);
    // A name spelled alike in both languages lands in this set too, and the walk below then
    // accepts it.
    const ownNames = new Set(world.categories.flatMap((c) => [named(c), ...c.subCategories.map(named)]));
    const allNames = new Set(world.categories.flatMap((c) => [c.name, c.nameNo, ...c.subCategories.flatMap((s) => [s.name, s.nameNo])]));
    // The back end takes only the listed price into a cart.
    call(user, 'POST', 'product/add-cart', { productID: 'deck-03', price: String(catalogueItem(world, 'deck-03')!.price) });
    const answers = [
      call(user, 'PUT', 'product/fetch', { distance: 100000, latitude: 59.91, longitude: 10.75, minPrice: 0 }),
      call(user, 'PUT', 'product/fetch', { isBrowse: true, distance: 100000, latitude: 59.91, longitude: 10.75, pageNo: 1 }),
      call(user, 'GET', 'product/get-product-id', null, { productID: 'deck-03', ...OSLO }),
      call(user, 'GET', 'product/get-cart'),
      call(user, 'GET', 'product/get-wishlist/1'),
      call(user, 'GET', 'product/get-products'),
    ];
    const foreign: string[] = [];
    // Compares whole strings only, so a category word inside a title or description is not
    // reported.
    const walk = (value: unknown) => {
      if (typeof value === 'string' && allNames.has(value) && !ownNames.has(value)) foreign.push(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(walk);
    };
    answers.forEach(walk);
    expect(foreign).toEqual([]);
    // Guards against answers with no categories at all, which would leave foreign empty and pass.
    expect(JSON.stringify(answers)).toContain(`"category":"${named(world.categories[0])}"`);
  });

  it.each([
    [KARI, 'Klær', 'Jakker'],
    [INGRID, 'Clothes', 'Jackets'],
  ])('the category tree of %s', (user, category, sub) => {
    const tree = call<{ name: string; subCategories: { name: string }[] }[]>(user, 'GET', 'categories', null, OSLO);
    // Looks at the first category and its first subcategory, so their order in the seed matters.
    expect([tree[0].name, tree[0].subCategories[0].name]).toEqual([category, sub]);
  });
});

describe('the seeded chats', () => {
  it('have rooms of people who exist, as the chat writes them, and one open offer', async () => {
    const db = new StandinDocumentDatabase();
    await seedDocuments(db, world);
    // The data is spread last, so an id field stored in the document would win over the document's
    // own id.
    const rooms = (await db.query('chat', {})).docs.map((d) => ({ id: d.id, ...d.data() })) as (Json & { id: string; users: string[] })[];
    expect(rooms.length).toBeGreaterThan(0);
    let open = 0;
    for (const room of rooms) {
      expect(room.users).toHaveLength(2);
      for (const member of room.users) expect((await db.get(`users/${member}`)).data()).toMatchObject({ userId: member });
      // The id must be the one computed from the two members in their stored order.
      expect(room.id).toBe(roomIdOf(room.users[0], room.users[1]));
      expect(room.chat_room_id).toBe(room.id);
      expect(room.users).toContain((room.product as Json).userId);
      const messages = (await db.query(`chat/${room.id}/messages`, {})).docs.map((d) => d.data());
      expect(messages.length).toBeGreaterThan(0);
      for (const m of messages) expect(room.users).toContain(m.sender_id);
      open += messages.filter((m) => m.type === 'offer' && m.offer_status === 'open').length;
    }
    // Counted over all rooms together, not per room.
    expect(open).toBe(1);
    const inbox = (user: string) => rooms.filter((r) => r.users.includes(user));
    expect(inbox(KARI).length).toBeGreaterThan(0);
    expect(inbox(INGRID).length).toBeGreaterThan(0);
  });
});

describe('what a person can save unchanged', () => {
  it.each([KARI, INGRID])('the phone number on the own profile of %s passes the profile form\'s digits-only check', (user) => {
    // At least one digit and nothing else: a plus sign, a space or an empty number fails.
    expect(call<{ phoneNumber: string }>(user, 'GET', 'user').phoneNumber).toMatch(/^\d+$/);
  });
});

describe('the pictures of own items', () => {
  it.each([KARI, INGRID])("of %s are drawings of the item, the small one the same drawing as the large", (user) => {
    // Strips the first width and height pair from the decoded address, so drawings that differ
    // only in size become equal strings.
    const drawing = (url: string) => decodeURIComponent(url).replace(/ width="\d+" height="\d+"/, '');
    for (const item of call<{ id: string; coverImage?: { url: string; smallImageURL: string } }[]>(user, 'GET', 'product/get-products')) {
      if (!item.coverImage) continue;
      expect(item.coverImage.smallImageURL.startsWith('data:image/svg+xml')).toBe(true);
      expect({ item: item.id, small: drawing(item.coverImage.smallImageURL) }).toEqual({ item: item.id, small: drawing(item.coverImage.url) });
    }
  });
});
