import { handleApi, type DocumentReader } from './api.ts';
import { roomDocuments, type NegotiatedFixture } from './test_rooms.ts';
import { seedWorld, type World } from './world.ts';
import { sentPushes } from './push_service.ts';
import { deviceTokensOf } from './routes/auth.ts';
import { eventually } from '../test/eventually';
import { notificationTexts } from './notification_texts.ts';

// What one user does reaches the other: a row in the other's list and a push to each of the other's devices.

const KARI = 'u-returning';
const INGRID = 'u-seller-ingrid';
/** Ingrid's wool winter jacket; Kari's reading lamp. */
const JACKET = 'deck-01';
const LAMP = 'deck-31';

/**
 * The helpers read this variable when they are called, so a test works on the world made for it
 * and sees no rows, pushes or device tokens of an earlier test.
 */
let world: World;
/** The chat documents: Kari and Ingrid's room, its jacket as negotiated there. */
let documents: DocumentReader | undefined;
/**
 * Replaces the whole set of documents, so only calls made afterwards see the new state. A test
 * that skips it has no room at all, and a bid push is then refused with 403.
 */
const jacketIs = (state: Omit<NegotiatedFixture, 'productId'>) => {
  documents = roomDocuments(KARI, INGRID, [{ productId: JACKET, ...state }]);
};
beforeEach(() => {
  world = seedWorld();
  documents = undefined;
});

/**
 * The bearer token is made from the user's id, so a test can act as anyone without signing in
 * first. The answer comes back synchronously, which lets the tests check effects on the very next
 * line.
 */
function call(user: string, method: string, path: string, body: unknown = null, query = '') {
  return handleApi(world, { method, path, query: new URLSearchParams(query), body, authorization: `Bearer standin-access-${user}`, documents });
}
/**
 * The type parameter is only a cast: nothing checks the answer's shape, so a test that cares
 * whether the call succeeded has to look at the status or the content itself.
 */
const data = <T>(answer: { body: unknown }) => (answer.body as { data: T }).data;

type Row = Record<string, unknown> & { type: string; id: string };
const list = (user: string) => data<Row[]>(call(user, 'GET', 'notification/get-notifications/1'));
/**
 * Ids from a separate seeded world, computed once. This works because `seedWorld` gives its
 * notifications the same ids each time; with random ids the seeded rows would all count as new.
 */
const seededIds = new Set(seedWorld().notifications.map((n) => n.notification.id));
/**
 * Keeps the order of the list, newest first, on which the tests rely when they take the first
 * element as the latest event.
 */
const newRows = (user: string) => list(user).filter((n) => !seededIds.has(n.id));
const pushesTo = (user: string) => sentPushes(world).filter((p) => p.userId === user);

/**
 * Checks the status here so that a failed registration shows up at once and not later as a missing
 * push.
 */
function register(user: string, token: string) {
  expect(call(user, 'PUT', 'user/add-fcm-token', { fcmToken: token }).status).toBe(200);
}

/** Kari pays for Ingrid's jacket through the hosted checkout at the price agreed in the chat. */
function kariBuysJacket(price: string) {
  // The room has to hold the accepted price before the jacket goes into the cart as an item added
  // from bidding at that price.
  jacketIs({ price, by: INGRID, state: 'accepted' });
  call(KARI, 'POST', 'product/add-cart', { productID: JACKET, price, myProductID: null, myProductPrice: null, isAddedFromBidding: true });
  const cartElementIDs = world.cart.filter((e) => e.userId === KARI).map((e) => e.id);
  call(KARI, 'PUT', 'payment/get-intent', { cartElementIDs, isVexoperDelivery: false, useBonusMoney: false, city: 'Oslo', country: 'Norway', zip_code: '0150', street_name: 'Karl Johans gate', street_number: '1' });
  // The checkout just opened is the last payment session in the world.
  const session = world.payments.at(-1)!;
  // Stands for the buyer paying on the hosted page. No call of the test does that, so the session
  // is marked by hand before `validate-payment` is asked about it.
  session.status = 'paid';
  expect(data<{ success: boolean }>(call(KARI, 'PUT', 'payment/validate-payment', { paymentID: session.id })).success).toBe(true);
  return session;
}

describe('an event of one user', () => {
  // One device each, so one event should make exactly one push. Kari's phone matters as much as
  // Ingrid's: without it, finding no push to Kari would prove nothing.
  beforeEach(() => {
    register(KARI, 'kari-phone');
    register(INGRID, 'ingrid-phone');
  });

  // The acts are functions because the table is built before `beforeEach` has made a world. A
  // `row` of null marks an event that sends a push but leaves nothing in the list, as a chat
  // message does.
  it.each<[string, () => void, { type: string; data: Record<string, string>; row: string | null }]>([
    ['a like of her jacket', () => call(KARI, 'POST', 'product/swipe', { isRightSwiped: true, productID: JACKET, productID2: null }), { type: 'like', data: { otherUserID: KARI }, row: 'like' }],
    ['a follow', () => call(KARI, 'PUT', 'user/follow', { userID: INGRID }), { type: 'followed', data: { userID: KARI }, row: 'followed' }],
    ['a chat message', () => call(KARI, 'PUT', 'notification/chat', { userID: INGRID, isChatInitiated: false }), { type: 'chat', data: { userID: KARI, myID: INGRID }, row: null }],
    [
      'an offer',
      () => {
        // The push is accepted only if the room holds this very offer: Kari's own, still open, at
        // 600.
        jacketIs({ price: '600', by: KARI, state: 'open' });
        call(KARI, 'PUT', 'notification/bidding', { userID: INGRID, status: 'offer', price: '600', productID: JACKET, productID2: null });
      },
      { type: 'bidding', data: { userID: KARI, myID: INGRID }, row: 'bidding' },
    ],
  ])('%s by Kari reaches Ingrid, not Kari', (_label, act, expected) => {
    act();
    const pushes = pushesTo(INGRID);
    expect(pushes).toHaveLength(1);
    // Compares only the keys named in the table, so further fields in the push data don't fail the
    // test.
    expect(pushes[0]).toMatchObject({ token: 'ingrid-phone', message: { data: { type: expected.type, ...expected.data } } });
    expect(pushes[0].message.notification.title).not.toBe('');
    expect(pushes[0].message.notification.body).toContain('Kari Nordmann');
    expect(pushesTo(KARI)).toEqual([]);
    expect(newRows(KARI)).toEqual([]);
    const rows = newRows(INGRID);
    if (expected.row === null) {
      expect(rows).toEqual([]);
    } else {
      // Newest first, naming Kari as the other user, unread.
      expect(list(INGRID)[0]).toEqual(rows[0]);
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({ type: expected.row, isRead: false, otherUser: { id: KARI, username: 'Kari Nordmann' } });
    }
  });

  // Kari's texts come in Norwegian while Ingrid's come in English, so an answer sent by Ingrid
  // shows that the language is the recipient's and not the sender's.
  it('an offer row opens the chat with the sender about the item, in the recipient’s language', () => {
    jacketIs({ price: '600', by: INGRID, state: 'accepted' });
    call(INGRID, 'PUT', 'notification/bidding', { userID: KARI, status: 'accepted', price: '600', productID: JACKET, productID2: null });
    const [row] = newRows(KARI);
    expect(row).toMatchObject({ type: 'bidding', title: 'Budet er godtatt', description: 'Ingrid Berg godtok 600 kr for Wool winter jacket', otherProduct: { id: JACKET, owner: { id: INGRID } } });
    expect(pushesTo(KARI)[0].message.notification).toEqual({ title: 'Budet er godtatt', body: 'Ingrid Berg godtok 600 kr for Wool winter jacket' });
  });

  it.each([
    ['nb', '99999999999', 'Ingrid Berg byr 99\u00A0999\u00A0999\u00A0999 kr for Wool winter jacket'],
    ['nb', '1500.5', 'Ingrid Berg byr 1\u00A0500,50 kr for Wool winter jacket'],
    ['en', '1200', 'Ingrid Berg offers 1\u00A0200 kr for Wool winter jacket'],
  ])('an offer in %s names %j as the recipient\'s screens write money', (lang, price, text) => {
    // Asks the text table directly, without a world or a call, so amounts can be tried that no
    // room has to hold. The spaces inside the numbers are no-break spaces; an ordinary space would
    // fail the comparison.
    expect(notificationTexts(lang).bid.offer.body('Ingrid Berg', price, 'Wool winter jacket')).toBe(text);
  });

  it('a like taken back reads as unliked; a second follow makes no second row', () => {
    call(KARI, 'POST', 'product/swipe', { isRightSwiped: true, productID: JACKET, productID2: null });
    call(KARI, 'POST', 'product/swipe', { isRightSwiped: false, productID: JACKET, productID2: 'undo' });
    // Taking the like back keeps the row and sets its `status` to false; it neither removes the
    // row nor adds another.
    expect(newRows(INGRID)).toEqual([expect.objectContaining({ type: 'like', status: false })]);
    call(KARI, 'PUT', 'user/follow', { userID: INGRID });
    call(KARI, 'PUT', 'user/unfollow', { userID: INGRID });
    call(KARI, 'PUT', 'user/follow', { userID: INGRID });
    // Two rows, because following again after an unfollow is a new event and the first row stays.
    // The follow below comes while Kari already follows Ingrid, so the count stays at two.
    expect(newRows(INGRID).filter((n) => n.type === 'followed')).toHaveLength(2);
    call(KARI, 'PUT', 'user/follow', { userID: INGRID });
    expect(newRows(INGRID).filter((n) => n.type === 'followed')).toHaveLength(2);
  });

  it('a match is in both lists and its push opens the match details of the owner', () => {
    call(INGRID, 'POST', 'product/swipe', { isRightSwiped: true, productID: LAMP, productID2: null });
    // Ingrid's like of the lamp has already sent Kari a push. Clearing the pushes leaves only
    // those of the match, so that the check for none to Kari can hold.
    world.sentPushes = [];
    call(KARI, 'POST', 'product/swipe', { isRightSwiped: true, productID: JACKET, productID2: null });
    // Kari had Ingrid's like of the lamp before.
    expect(newRows(KARI).map((n) => n.type)).toEqual(['vexo', 'like']);
    // The like that completes a match shows up as the match alone; Ingrid gets no separate 'like'
    // row for it.
    expect(newRows(INGRID).map((n) => n.type)).toEqual(['vexo']);
    // Each row is told from its reader's side: `product` is the reader's own item and
    // `otherProduct` the partner's, so the two rows mirror each other.
    expect(newRows(INGRID)[0]).toMatchObject({ product: { id: JACKET }, otherProduct: { id: LAMP, otherUser: { id: KARI } } });
    expect(newRows(KARI)[0]).toMatchObject({ product: { id: LAMP }, otherProduct: { id: JACKET, otherUser: { id: INGRID } } });
    const [push] = pushesTo(INGRID);
    expect(push.message.data.type).toBe('vexo');
    // Kari's own swipe made the match, so she gets the row but no push.
    expect(pushesTo(KARI)).toEqual([]);
    // The id carried by the push has to be enough to open the details, where the jacket is
    // `myProduct` because Ingrid is asking.
    const details = call(INGRID, 'GET', 'product/get-vexo-details', null, `vexoID=${push.message.data.vexoID}`);
    expect(details.status).toBe(200);
    expect(data<{ vexoDetails: { myProduct: { id: string }; otherUser: { id: string } } }>(details).vexoDetails).toMatchObject({ myProduct: { id: JACKET }, otherUser: { id: KARI } });
  });

  it('a paid checkout tells the seller, whose sold screen loads the row and books the pick-up, and so does the release', () => {
    const session = kariBuysJacket('600');
    const [row] = newRows(INGRID);
    // What the release will put in her wallet: the price, not what Kari paid on top.
    expect(row).toMatchObject({ type: 'product_sold', transactionID: `payout-${session.id}`, payoutAmount: '600.00', otherUser: { id: KARI }, products: [{ myProduct: { id: JACKET } }], delivery: { type: 'meet', status: 'PENDING_CONFIRMATION' } });
    const [push] = pushesTo(INGRID);
    // An exact comparison: the push carries the row's id, with which the next call loads that row,
    // and any extra key would fail here.
    expect(push.message.data).toEqual({ type: 'product_sold', id: row.id, userID: KARI, username: 'Kari Nordmann', profilePicture: '', transactionID: `payout-${session.id}` });
    expect(pushesTo(KARI)).toEqual([]);

    const byId = call(INGRID, 'GET', `notification/get-notification/${encodeURIComponent(row.id)}`);
    expect(byId.status).toBe(200);
    // A row can be fetched by its owner only; for the buyer the same id doesn't exist.
    expect(call(KARI, 'GET', `notification/get-notification/${encodeURIComponent(row.id)}`).status).toBe(404);
    const deliveryID = (row.delivery as { id: string }).id;
    // Booking with the row's delivery id moves the delivery from PENDING_CONFIRMATION to
    // INITIATED.
    expect(data<{ deliveryData: { status: string } }>(call(INGRID, 'POST', 'delivery/book-delivery', { deliveryID })).deliveryData.status).toBe('INITIATED');

    // The release tells the seller the money is in the wallet.
    world.sentPushes = [];
    // The buyer releases the money, and the payout's id is the session's id behind "payout-", the
    // same value the sold row carries as `transactionID`.
    expect(call(KARI, 'PUT', 'payment/initiate-transfer', { payoutID: `payout-${session.id}` }).status).toBe(200);
    expect(newRows(INGRID)[0]).toMatchObject({ type: 'payment_status', title: 'Payment received', otherUser: { id: KARI } });
    // The amount as her wallet writes money: grouped digits, a decimal comma.
    expect(newRows(INGRID)[0].description).toMatch(/released the payment: \d{1,3}(\u00A0\d{3})*(,\d\d)? kr is in your wallet$/);
    expect(pushesTo(INGRID).map((p) => p.message.data)).toEqual([{ type: 'payment_status' }]);
    expect(pushesTo(KARI)).toEqual([]);

    // Validating the same session again sells nothing twice.
    call(KARI, 'PUT', 'payment/validate-payment', { paymentID: session.id });
    // Counts the rows by type, since the release has meanwhile added a 'payment_status' row to the
    // same list.
    expect(newRows(INGRID).filter((n) => n.type === 'product_sold')).toHaveLength(1);
  });

  it('a swap suggestion reaches the item’s owner, and its answer the suggester, whose match details then find it', () => {
    // `productID` is the item asked for and `productID2` the one Kari gives, so Ingrid, who owns
    // the jacket, is the one to be told.
    expect(call(KARI, 'PUT', 'notification/match', { userID: INGRID, productID: JACKET, productID2: 'own-01' }).status).toBe(200);
    const [pending] = newRows(INGRID);
    expect(pending).toMatchObject({ type: 'match_notification', matchStatus: 'pending', product: { id: JACKET }, otherProduct: { id: 'own-01', otherUser: { id: KARI } } });
    expect(String(pending.description)).toMatch(/^Kari Nordmann checked /);
    // The push turns the pair round: `productID` is now Kari's item and `productID2` the jacket.
    // The match id keeps the order of the request, jacket first.
    expect(pushesTo(INGRID).map((p) => p.message.data)).toEqual([{ type: 'match_notification', productID: 'own-01', productID2: JACKET, matchStatus: 'pending', matchID: `vexo-${JACKET}-own-01` }]);

    // Ingrid answers with the products in the order her push gave them, Kari's item first.
    expect(call(INGRID, 'PUT', 'product/accept-match', { userID: null, productID: 'own-01', productID2: JACKET, status: 'accepted' }).status).toBe(200);
    // The same id as before: the answer changes Ingrid's row in place, while Kari gets a row of
    // her own.
    expect(newRows(INGRID)[0]).toMatchObject({ id: pending.id, matchStatus: 'accepted' });
    const [answer] = newRows(KARI);
    expect(answer).toMatchObject({ type: 'match_notification', matchStatus: 'accepted', title: 'Byttet er godtatt', product: { id: 'own-01' }, otherProduct: { id: JACKET, otherUser: { id: INGRID } } });
    const [push] = pushesTo(KARI);
    expect(push.message.data).toMatchObject({ type: 'match_notification', matchStatus: 'accepted' });
    expect(call(KARI, 'GET', 'product/get-vexo-details', null, `vexoID=${push.message.data.matchID}`).status).toBe(200);
  });

  it('a listing reaches the lister’s followers only, once its photos are processed', async () => {
    // Leaves a gap of 30 ms between the answer to the upload and the end of processing, in which
    // the test can see that the follower hasn't been told yet.
    world.uploadProcessingMs = 30;
    call(KARI, 'PUT', 'user/follow', { userID: INGRID });
    // The follow has just sent Ingrid a push; without clearing it, the last check of this test
    // would find it and fail.
    world.sentPushes = [];
    // The two bytes 0xff 0xd8 are all that `sniffImageType` needs to take a file for a JPEG.
    const form = [
      { name: 'cover', file: { fileName: 'lamp.jpg', type: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8]) } },
      { name: 'title', value: 'Teak floor lamp' },
    ];
    // Goes to `handleApi` directly because `call` has no way to pass form parts.
    const added = handleApi(world, { method: 'POST', path: 'product/add', query: new URLSearchParams(), body: undefined, parts: form, authorization: `Bearer standin-access-${INGRID}` });
    const productID = data<{ productID: string }>(added).productID;
    expect(newRows(KARI).filter((n) => n.type === 'follow_product_upload')).toEqual([]);
    // Polls, as the row appears from a timer and not during a call.
    await eventually(() => expect(newRows(KARI)[0]).toMatchObject({ type: 'follow_product_upload' }));
    expect(call(KARI, 'GET', 'product/get-product-id', null, `productID=${productID}&lat=59.91&lng=10.75`).status).toBe(200);
    expect(newRows(KARI)[0]).toMatchObject({ type: 'follow_product_upload', product: { id: productID, title: 'Teak floor lamp' }, otherUser: { id: INGRID } });
    expect(pushesTo(KARI).map((p) => p.message.data)).toEqual([{ type: 'follow_product_upload', productID }]);
    expect(pushesTo(INGRID)).toEqual([]);
  });

  // No room is set up for these rows, yet they answer 400 or 404 and not the 403 of a missing
  // room, so the fields of the request are checked before the room is.
  it.each([
    ['no partner', { status: 'offer', price: '1', productID: JACKET }, 400],
    ['the sender as partner', { userID: KARI, status: 'offer', price: '1', productID: JACKET }, 400],
    ['an unknown partner', { userID: 'u-nobody', status: 'offer', price: '1', productID: JACKET }, 404],
    ['an unknown status', { userID: INGRID, status: 'maybe', price: '1', productID: JACKET }, 400],
    ['an unknown product', { userID: INGRID, status: 'offer', price: '1', productID: 'nope' }, 404],
  ])('an offer push with %s is refused and sends nothing', (_label, body, status) => {
    expect(call(KARI, 'PUT', 'notification/bidding', body).status).toBe(status);
    // Ingrid's phone is registered by the `beforeEach` above, so an empty list means nothing was
    // sent and not that there was no device to send to.
    expect(sentPushes(world)).toEqual([]);
    expect(newRows(INGRID)).toEqual([]);
  });

  // Partner, product and status are all valid here, so the 403 comes from what the room says. In
  // the second row, for example, the room holds 600 and the push claims 6000.
  it.each<[string, Omit<NegotiatedFixture, 'productId'> | null, Record<string, unknown>]>([
    ['no room of the two', null, { status: 'offer', price: '600' }],
    ['another price than the room\'s', { price: '600', by: KARI, state: 'open' }, { status: 'offer', price: '6000' }],
    ['the partner\'s own offer', { price: '600', by: INGRID, state: 'open' }, { status: 'offer', price: '600' }],
    ['an acceptance nobody wrote', { price: '600', by: KARI, state: 'open' }, { status: 'accepted', price: '600' }],
    ['a refusal of an offer still open', { price: '600', by: KARI, state: 'open' }, { status: 'declined', price: '600' }],
  ])('a bid push with %s is refused and sends nothing', (_label, room, body) => {
    if (room) jacketIs(room);
    expect(call(KARI, 'PUT', 'notification/bidding', { userID: INGRID, productID: JACKET, productID2: null, ...body }).status).toBe(403);
    expect(sentPushes(world)).toEqual([]);
    expect(newRows(INGRID)).toEqual([]);
  });

  it('a bid push to someone outside the room is refused', () => {
    jacketIs({ price: '600', by: KARI, state: 'open' });
    // Price, sender and state agree with the room; the partner alone is wrong.
    expect(call(KARI, 'PUT', 'notification/bidding', { userID: 'u-seller-sofie', status: 'offer', price: '600', productID: JACKET, productID2: null }).status).toBe(403);
  });
});

describe('the devices a push goes to', () => {
  it('goes to each of the user’s devices once, and to none for a user without one, whose list still gets the row', () => {
    register(INGRID, 'ingrid-phone');
    register(INGRID, 'ingrid-tablet');
    register(INGRID, 'ingrid-phone');
    call(KARI, 'PUT', 'user/follow', { userID: INGRID });
    // Registering 'ingrid-phone' again adds no second entry but moves it to the end, so the order
    // is tablet, then phone.
    expect(pushesTo(INGRID).map((p) => p.token)).toEqual(['ingrid-tablet', 'ingrid-phone']);
    // Both devices get the same message id, so the copies can be recognised as one message.
    expect(new Set(pushesTo(INGRID).map((p) => p.message.messageId)).size).toBe(1);

    call(INGRID, 'PUT', 'user/follow', { userID: KARI });
    expect(pushesTo(KARI)).toEqual([]);
    expect(newRows(KARI)).toEqual([expect.objectContaining({ type: 'followed', otherUser: expect.objectContaining({ id: INGRID }) })]);
  });

  it('a device belongs to the account that signed in on it last', () => {
    register(KARI, 'shared-phone');
    register(INGRID, 'shared-phone');
    // Registering the token for Ingrid takes it away from Kari, who is left without a device.
    // Otherwise her pushes would still appear on a phone that someone else now uses.
    expect(deviceTokensOf(world, KARI)).toEqual([]);
    call(INGRID, 'PUT', 'user/follow', { userID: KARI });
    // The follow would push to Kari, whose only token has moved on, so nothing is sent at all.
    expect(sentPushes(world)).toEqual([]);
    call(KARI, 'PUT', 'user/follow', { userID: INGRID });
    expect(sentPushes(world).map((p) => [p.userId, p.token])).toEqual([[INGRID, 'shared-phone']]);
  });
});
