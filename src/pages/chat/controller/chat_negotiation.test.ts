import { autorun } from 'mobx';
import { http, HttpResponse } from 'msw';
import { ChatController } from './chat_controller';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { bodyHas, holdRequests } from '../../../../test/held_requests';
import { registry } from '../../../base/config/registry';
import { localStore } from '../../../base/storage/local_store';
import { localeState } from '../../../base/localization/locale_state';
import { DocTimestamp, type DocData } from '../../../platform/document_database';
import type { StandinPlatform } from '../../../platform/standins';
import type { StandinDocumentDatabase } from '../../../platform/standins/document_database';
import { toastStore } from '../../../utils/common_components/toast';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { runRetried, setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { HomeController } from '../../home/controller/home_controller';
import { ProfileController } from '../../profile/controller/profile_controller';
import { Product, ProductData, ResPersonChatListModel, User } from '../model/res/res_person_chat_list';
import { UserProductResModel } from '../model/res/user_products_res_model';

const { server, world } = setupApiServer();

let services: StandinPlatform;
let db: StandinDocumentDatabase;
let chat: ChatController;
let home: HomeController;
let renewals: number;

const BUYER = 'u-returning';
const SELLER = 'u-seller-ingrid';
const ROOM = 'room1';

// setupTestApp runs first because the lines after it use the platform it returns and the registry.
// The locale is fixed to English since the toasts are compared by their English text.
beforeEach(async () => {
  services = await setupTestApp();
  db = services.documentDatabase;
  localStore.write('accessToken', 'standin-access-u-returning');
  localStore.write('prefUserid', BUYER);
  localeState.setLocale('en');
  // The toast and overlay stores are shared modules, so a toast left by one test would break a
  // later check that no toast was shown.
  toastStore.dismiss();
  overlayStore.clear();
  home = registry().put(new HomeController());
  registry().put(new ProfileController());
  chat = registry().put(new ChatController());
  renewals = 0;
  // Replaces the real token renewal: it counts the call and runs the failed request's retry at
  // once. A test with a 401 answer can then see both that a renewal was asked for and what the
  // repeated request sent.
  setTokenRenewer(async (retry) => {
    renewals++;
    await runRetried(retry);
  });
  // The room starts without a product and without messages, so whatever a test later finds under
  // this path was written by the test itself or by the controller.
  await db.set(`chat/${ROOM}`, { chat_room_id: ROOM, users: [BUYER, SELLER], read: true, time: DocTimestamp.fromMillis(1) });
});

/**
 * Checks first and sleeps afterwards, so an outcome that is already there costs no delay. The
 * limit is 500 rounds of 5 ms, about 2.5 seconds plus the time of the checks. That is below Jest's
 * default limit of 5 seconds, so a missing outcome normally fails with the text in what and not
 * with a bare timeout.
 */
async function until(test: () => boolean | Promise<boolean>, what = 'the outcome'): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (await test()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Compares the path exactly and gives the bodies in the order the requests were recorded, so one
 * toEqual checks the number, the order and the content of the pushes.
 */
const pushes = (path: string) => world().requests.filter((r) => r.path === path).map((r) => r.body);
const toast = () => toastStore.current?.text;
/**
 * The query gives the newest message first; reversing it puts the oldest at index 0. The tests
 * rely on this when they destructure the list or read the counter-offer at index 1.
 */
const messages = async (): Promise<DocData[]> =>
  (await db.query(`chat/${ROOM}/messages`, { orderBy: { field: 'time', direction: 'desc' } })).docs.map((d) => d.data()).reverse();
const stored = async (path: string) => (await db.get(path)).data();

/**
 * A plain sale: the empty otherProductId means that nothing is offered in exchange, and the '0'
 * stands for no negotiated price yet. The extra fields are spread last, so they replace the
 * defaults.
 */
const chair = (extra: Partial<Product> = {}) =>
  new Product({
    productId: 'deck-1',
    productName: 'Oak chair',
    productUrl: 'https://img/chair',
    price: 450,
    lastNegotiatedPrice: '0',
    userName: 'Ingrid Berg',
    userProfilePicture: '',
    userId: SELLER,
    otherProductId: '',
    ...extra,
  });

/**
 * The same chair offered against an item of the buyer. The filled otherProductId makes it an
 * exchange, and 'own-9' is the value the pushes then carry as productID2.
 */
const exchange = () =>
  chair({ otherProductId: 'own-9', otherProductName: 'Lamp', otherProductUrl: 'https://img/lamp', otherProductPrice: '200', otherUserId: BUYER });

describe('price steps', () => {
  // The whole amounts fit a step of one percent, rounded up: 150 goes up to 151.5, so 152, and
  // down to 148.5, so 149. Rounding up also keeps 99 at 99 on the way down, from 98.01. Zero is
  // the exception, as plus takes it to 1. Texts with a decimal mark, and the empty text, stay as
  // they are.
  it.each([
    ['0', '1', '0'],
    ['1', '2', '1'],
    ['99', '100', '99'],
    ['100', '101', '99'],
    ['150', '152', '149'],
    ['700', '707', '693'],
    ['1500', '1515', '1485'],
    ['12.50', '12.50', '12.50'],
    ['', '', ''],
    ['12.', '12.', '12.'],
    // Thousands grouped by a space step as the number they are.
    ['1 500', '1515', '1485'],
    // The largest amount is as far as plus goes; past it the field is no amount and stays.
    ['99999999', '100000000', '99000000'],
    ['100000000', '100000000', '99000000'],
    ['100000001', '100000001', '100000001'],
  ])('%j: plus gives %j, minus %j', (start, up, down) => {
    chat.setPriceController(start);
    chat.increasePrice();
    expect(chat.priceController).toBe(up);
    // Set again because plus has already changed the field; both directions have to start from the
    // same text.
    chat.setPriceController(start);
    chat.decresePrice();
    expect(chat.priceController).toBe(down);
  });
});

describe('sending an offer', () => {
  // Spaces may group digits by three, so '12 34' and '1 2000' are refused while '1 200' is
  // accepted further down. A comma or a point is a decimal mark with one or two digits after it,
  // so '12,345' and '1.200' are refused and not read as thousands. An amount of zero is no offer,
  // however it is written.
  it.each([
    '',
    '   ',
    '0',
    '0.00',
    'abc',
    // Texts a number reading would take: other bases, exponents, signs, separators, a lone point.
    '0x10',
    '0b11',
    '0o7',
    '1e3',
    '2E2',
    'Infinity',
    '+5',
    '-5',
    '1_000',
    '12.',
    '12,',
    '.5',
    ',5',
    '12,345',
    '1.200',
    '12 34',
    '1 2000',
    '1,200,50',
    '١٢',
    // More than the largest amount.
    '100000000.01',
    '100 000 001',
    '123456789012345678',
  ])('refuses %j with the invalid-price toast and writes nothing', async (price) => {
    // With a product selected and the room stored, the price text is what stops the offer.
    chat.setSelectedPrice(chair());
    chat.setPriceController(price);
    await chat.sendNegotiatedPrice(ROOM, SELLER);
    expect(toast()).toBe('Invalid price');
    expect(await messages()).toEqual([]);
    // The sending flag has to be down after a refusal too; if it stayed up, the controller would
    // report a send that is no longer running.
    expect(chat.isSendingOffer).toBe(false);
  });

  it('supersedes earlier offers, writes the offer, the room price and the negotiated product, and pushes it', async () => {
    // The earlier offer comes from the seller although the buyer sends the new one. This makes it
    // visible that superseding writes the sender_id as well as the status.
    await db.set(`chat/${ROOM}/messages/old`, {
      messageId: 'old',
      message: '400',
      type: 'offer',
      offer_status: 'open',
      product_id: 'deck-1',
      sender_id: SELLER,
      time: DocTimestamp.fromMillis(2),
    });
    // A text message in the same room, with no product and the status 'NA', which superseding must
    // leave alone.
    await db.set(`chat/${ROOM}/messages/txt`, { messageId: 'txt', message: 'Hei', type: 'text', offer_status: 'NA', product_id: '', time: DocTimestamp.fromMillis(3) });
    chat.setSelectedPrice(chair());
    chat.setPriceController('0.5');
    await chat.sendNegotiatedPrice(ROOM, SELLER);
    await until(async () => (await messages()).length === 3 && pushes('notification/bidding').length === 1, 'the offer');
    const [old, text, offer] = await messages();
    // Declined by the buyer's new offer, so the old message now carries the buyer's id in place of
    // the seller's.
    expect([old.offer_status, old.sender_id]).toEqual(['declined', BUYER]);
    expect(text.offer_status).toBe('NA');
    expect(offer).toMatchObject({ message: '0.5', type: 'offer', offer_status: 'open', product_id: 'deck-1', productName: 'Oak chair', isInCart: false });
    // Waited for separately, because seeing the message and the push does not prove that the
    // product document has been written.
    await until(async () => (await stored(`chat/${ROOM}/products/deck-1`)) !== undefined);
    expect(await stored(`chat/${ROOM}/products/deck-1`)).toMatchObject({ last_negotiated_price: '0.5', offer_status: 'open', negotiated_by: BUYER });
    // The negotiated price is kept twice, in the product document and in the product inside the
    // room document. The two have to agree after an offer.
    expect(((await stored(`chat/${ROOM}`))!.product as DocData).last_negotiated_price).toBe('0.5');
    // The price travels as text, not as a number, and productID2 is null because this is a sale
    // without a second product.
    expect(pushes('notification/bidding')).toEqual([{ userID: SELLER, status: 'offer', price: '0.5', productID: 'deck-1', productID2: null }]);
    expect(pushes('notification/chat')).toEqual([]);
    expect(chat.priceController).toBe('0.5');
  });

  it.each([
    ['1', '1'],
    ['0.5', '0.5'],
    ['1200,50', '1200.50'],
    ['99,9', '99.9'],
    ['1 200', '1200'],
    ['1\u00A0200', '1200'],
    ['12\u202F000,5', '12000.5'],
    [' 550 ', '550'],
    ['100 000 000', '100000000'],
  ])('sends %j as the amount %j, in the message, the room and the push alike', async (typed, sent) => {
    chat.setSelectedPrice(chair());
    chat.setPriceController(typed);
    await chat.sendNegotiatedPrice(ROOM, SELLER);
    await until(async () => (await messages()).length === 1 && pushes('notification/bidding').length === 1, 'the offer');
    expect((await messages())[0].message).toBe(sent);
    await until(async () => (await stored(`chat/${ROOM}/products/deck-1`)) !== undefined);
    expect((await stored(`chat/${ROOM}/products/deck-1`))!.last_negotiated_price).toBe(sent);
    expect(pushes('notification/bidding')[0]).toMatchObject({ price: sent });
    expect(toast()).toBeUndefined();
    // The field keeps what was typed.
    expect(chat.priceController).toBe(typed);
  });

  it('sends one offer for two quick taps', async () => {
    chat.setSelectedPrice(chair());
    chat.setPriceController('400');
    // Both calls start before either is awaited, so the second one comes while the first is still
    // at work. It has to be turned away by state that the first call set before its first await.
    await Promise.all([chat.sendNegotiatedPrice(ROOM, SELLER), chat.sendNegotiatedPrice(ROOM, SELLER)]);
    await until(async () => (await messages()).length === 1);
    // The messages are counted once more after the push has arrived, which gives a second offer
    // more time to show up.
    await until(() => pushes('notification/bidding').length === 1);
    expect((await messages()).length).toBe(1);
  });

  it('writes nothing and pushes nothing when the earlier offers cannot be superseded', async () => {
    await db.set(`chat/${ROOM}/messages/old`, { messageId: 'old', type: 'offer', offer_status: 'open', product_id: 'deck-1', time: DocTimestamp.fromMillis(2) });
    // Makes the update of the old offer fail, which is the first write of the flow. Stopping there
    // keeps the room from holding two open offers for the same product.
    db.failOn('update', `chat/${ROOM}/messages/old`);
    chat.setSelectedPrice(chair());
    chat.setPriceController('400');
    await chat.sendNegotiatedPrice(ROOM, SELLER);
    expect(toast()).toBe('Something went wrong');
    // The one message is the old offer that the test stored itself.
    expect((await messages()).length).toBe(1);
    expect(await stored(`chat/${ROOM}/products/deck-1`)).toBeUndefined();
    expect(pushes('notification/bidding')).toEqual([]);
    expect(chat.isSendingOffer).toBe(false);
  });
});

describe('text messages and push requests', () => {
  it('updates the room entry of the chat list and sends only the chat push, also in an exchange room', async () => {
    // The room is second in the list, so the update has to find its entry by room id and cannot
    // simply take the first.
    chat.setChatList(new ResPersonChatListModel([new User({ roomId: 'other' }), new User({ roomId: ROOM, lastMessage: 'old' })]));
    chat.setSelectedPrice(exchange());
    chat.setIsVexo(true);
    const before = chat.chatList;
    // The room's row observes its entry; the list itself stays.
    const seen: (string | undefined)[] = [];
    // autorun runs once at the start, which records 'old', and again on each change of the
    // observed field. A second record therefore proves that the entry itself was changed and that
    // it is observable.
    const stop = autorun(() => seen.push(before.chats![1].lastMessage));
    chat.sendMessage('Hei ', ROOM, 'text', 'NA', SELLER);
    // Stopped right after the call with no await between, so the new text must have been put into
    // the list synchronously, before the message is known to be stored.
    stop();
    expect(seen).toEqual(['old', 'Hei ']);
    expect(chat.chatList).toBe(before);
    expect(chat.chatList.chats![1]).toMatchObject({ lastMessage: 'Hei ', lastMessageOwner: BUYER });
    // An exchange room with isVexo set is the case where a bidding push could slip in beside the
    // chat push, so both paths are checked.
    await until(() => pushes('notification/chat').length === 1);
    expect(pushes('notification/chat')).toEqual([{ userID: SELLER, isChatInitiated: false }]);
    expect(pushes('notification/bidding')).toEqual([]);
  });

  it('names the other product in an exchange room and keeps the body for the repeat after a renewal', async () => {
    const bodies: unknown[] = [];
    // Handlers given to server.use take precedence over the ones set up at the start. This one
    // keeps each body and answers 401 first and 200 afterwards, which forces one renewal and one
    // repeat.
    server.use(
      http.put(`${STANDIN_API_BASE}notification/bidding`, async ({ request }) => {
        bodies.push(await request.json());
        return bodies.length === 1
          ? HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 })
          : HttpResponse.json({ statusCode: 200, message: 'ok' });
      }),
    );
    chat.setSelectedPrice(exchange());
    chat.setIsVexo(true);
    // Not awaited on purpose: the two setters below run before the first answer can arrive. If the
    // body were built again for the repeat, it would see the plain sale and send null as
    // productID2 in place of 'own-9'.
    chat.sendChatOfferNotification(SELLER, 'offer', 'deck-1', '300');
    // The room shown changes before the repeat: the repeat still sends the first body.
    chat.setSelectedPrice(chair());
    chat.setIsVexo(false);
    await until(() => bodies.length === 2, 'the repeat');
    expect(renewals).toBe(1);
    expect(bodies[1]).toEqual({ userID: SELLER, status: 'offer', price: '300', productID: 'deck-1', productID2: 'own-9' });
    expect(bodies[0]).toEqual(bodies[1]);
  });

  it('is silent on a 500 and records a network failure', async () => {
    let asked = 0;
    // The two pushes fail in different ways. A 500 is still an answer with a status, while
    // HttpResponse.error() makes the request itself fail, like a lost connection. Neither may
    // disturb the user with a toast, and neither is a 401, so no renewal follows.
    server.use(
      http.put(`${STANDIN_API_BASE}notification/chat`, () => {
        asked++;
        return HttpResponse.json({ statusCode: 500, message: 'Boom' }, { status: 500 });
      }),
      http.put(`${STANDIN_API_BASE}notification/bidding`, () => HttpResponse.error()),
    );
    chat.sendChatNotification(SELLER);
    // The first request must have reached the handler before the second push starts, so the two
    // failures are not set off at the same moment.
    await until(() => asked === 1);
    chat.sendChatOfferNotification(SELLER, 'accepted', 'deck-1', '300');
    await until(() => services.crashReporter.records.length === 1, 'the crash record');
    expect(toast()).toBeUndefined();
    expect(renewals).toBe(0);
  });
});

describe('answering an offer', () => {
  // Stores the two documents that belong to an open offer, the message and the product entry, with
  // the same price. The sender is the buyer, so tests that answer it sign in as the seller first.
  async function openOffer(id = 'offer1', price = '900') {
    await db.set(`chat/${ROOM}/messages/${id}`, {
      messageId: id,
      message: price,
      type: 'offer',
      offer_status: 'open',
      product_id: 'deck-1',
      productName: 'Oak chair',
      sender_id: BUYER,
      isInCart: false,
      time: DocTimestamp.fromMillis(10),
    });
    await db.set(`chat/${ROOM}/products/deck-1`, { productId: 'deck-1', last_negotiated_price: price, offer_status: 'open', negotiated_by: BUYER });
  }

  // The columns are the action, the status in the reply and the push, and the final state of the
  // product document. Accepting uses one word for both, but a decline is 'declined' in the message
  // and 'closed' on the product.
  it.each([
    ['accept', 'accepted', 'accepted'],
    ['decline', 'declined', 'closed'],
  ] as const)('%s: closes the offer, answers it, sets the negotiated product and pushes the answer', async (action, answer, productState) => {
    localStore.write('prefUserid', SELLER);
    await openOffer();
    // Bound to the controller, because a method taken off its object loses its this.
    const run = action === 'accept' ? chat.acceptOffer.bind(chat) : chat.declineOffer.bind(chat);
    await run(ROOM, 'deck-1', 'offer1', BUYER, '900', 'Oak chair');
    await until(async () => (await messages()).length === 2 && pushes('notification/bidding').length === 1, 'the answer');
    const [offer, reply] = await messages();
    // The offer ends as 'closed' whichever way it is answered. The answer itself is a new message
    // of type 'offer', and the status of that message tells whether it was accepted or declined.
    expect(offer.offer_status).toBe('closed');
    expect(reply).toMatchObject({ message: '900', type: 'offer', offer_status: answer, sender_id: SELLER, product_id: 'deck-1' });
    await until(async () => (await stored(`chat/${ROOM}/products/deck-1`))!.offer_status === productState);
    expect(await stored(`chat/${ROOM}/products/deck-1`)).toMatchObject({ last_negotiated_price: '900', negotiated_by: SELLER });
    expect(pushes('notification/bidding')).toEqual([{ userID: BUYER, status: answer, price: '900', productID: 'deck-1', productID2: null }]);
  });

  it('answers an offer once: a double tap and a second device that answered meanwhile do nothing', async () => {
    localStore.write('prefUserid', SELLER);
    await openOffer();
    // Accept starts first and wins; the decline comes while it is under way and has to leave no
    // message and no push.
    await Promise.all([
      chat.acceptOffer(ROOM, 'deck-1', 'offer1', BUYER, '900', 'Oak chair'),
      chat.declineOffer(ROOM, 'deck-1', 'offer1', BUYER, '900', 'Oak chair'),
    ]);
    await until(async () => (await messages()).length === 2);
    // The other phone of the seller answers the already closed offer.
    const other = new ChatController();
    // A new controller shares no memory with the first one, so a flag against double taps cannot
    // help here. It has to learn from the stored offer that the answer was already given.
    await other.declineOffer(ROOM, 'deck-1', 'offer1', BUYER, '900', 'Oak chair');
    await until(() => pushes('notification/bidding').length >= 1);
    expect((await messages()).map((m) => m.offer_status)).toEqual(['closed', 'accepted']);
    expect(pushes('notification/bidding')).toHaveLength(1);
  });

  it('marks an accepted offer in the cart and opens the cart', async () => {
    await openOffer();
    chat.changeCartStatus(ROOM, 'offer1');
    // changeCartStatus is not awaited here, so the test polls the stored message until the mark
    // appears.
    await until(async () => (await stored(`chat/${ROOM}/messages/offer1`))!.isInCart === true);
    // Replaces the navigation so that the route can be checked without leaving the page. It is
    // restored at the end so that later tests get the real method back.
    const push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue(undefined);
    chat.goToCart();
    expect(push).toHaveBeenCalledWith('routeCart');
    push.mockRestore();
  });
});

describe('a whole negotiation from both sides', () => {
  it('offer, counter-offer, accept: every message ends in its final state', async () => {
    const as = (id: string) => localStore.write('prefUserid', id);
    chat.setSelectedPrice(chair());
    // Nothing has been negotiated in this room yet, so the field starts from the asking price of
    // 450.
    await chat.getPriceForNegotiation(ROOM, chair());
    expect(chat.priceController).toBe('450');

    as(BUYER);
    chat.setPriceController('400');
    await chat.sendNegotiatedPrice(ROOM, SELLER);
    // Each side waits until the other's message is stored. The counter-offer has to find the first
    // offer to supersede it, and the accept needs the id of the counter-offer.
    await until(async () => (await messages()).length === 1);

    as(SELLER);
    // Read before the counter-offer is sent, to show at the end that the first offer was open at
    // this point and became declined later.
    const first = (await messages())[0];
    chat.setPriceController('430');
    await chat.sendNegotiatedPrice(ROOM, BUYER);
    await until(async () => (await messages()).length === 2);

    as(BUYER);
    const counter = (await messages())[1];
    await chat.acceptOffer(ROOM, 'deck-1', counter.messageId as string, SELLER, '430', 'Oak chair');
    await until(async () => (await messages()).length === 3);
    await until(async () => (await stored(`chat/${ROOM}/products/deck-1`))!.offer_status === 'accepted');

    const final = await messages();
    // The buyer sent the 400, but the seller's counter-offer superseded it, so its sender is now
    // the seller. The 430 was closed by an answer, which keeps its sender. The last message is the
    // buyer's acceptance at the same price.
    expect(final.map((m) => [m.message, m.offer_status, m.sender_id])).toEqual([
      ['400', 'declined', SELLER],
      ['430', 'closed', SELLER],
      ['430', 'accepted', BUYER],
    ]);
    expect(first.offer_status).toBe('open');
    expect(await stored(`chat/${ROOM}/products/deck-1`)).toMatchObject({ last_negotiated_price: '430', negotiated_by: BUYER });
    expect(((await stored(`chat/${ROOM}`))!.product as DocData).last_negotiated_price).toBe('430');
  });
});

describe('the room set-up', () => {
  // The last two columns are the text in the price field and the value the call resolves to. They
  // differ when nothing was negotiated: a missing document and a stored '0' both resolve to '0',
  // while the field shows the asking price of 450.
  it.each<[string, DocData | null, string, string]>([
    ['nothing stored', null, '450', '0'],
    ['a stored "0"', { last_negotiated_price: '0' }, '450', '0'],
    ['a stored offer', { last_negotiated_price: '420' }, '420', '420'],
  ])('the price a room starts from with %s', async (_label, document, field, result) => {
    if (document) await db.set(`chat/${ROOM}/products/deck-1`, { productId: 'deck-1', ...document });
    await expect(chat.getPriceForNegotiation(ROOM, chair())).resolves.toBe(result);
    expect(chat.priceController).toBe(field);
  });

  it('takes an exchange pick and then a liked pick into the room, closing the picker by its handle', async () => {
    const partner = new User({ roomId: ROOM, userId: SELLER });
    // The picker is opened first and lies below the second overlay. Closing whatever is on top
    // would take away the wrong one, so the picker has to be closed by the handle passed in.
    const picker = overlayStore.show('sheet', () => null);
    const chatScreenOverlay = overlayStore.show('dialog', () => null);
    await chat.goToChatScreen(partner, exchange(), true, picker);
    expect(overlayStore.isOpen(picker)).toBe(false);
    expect(overlayStore.isOpen(chatScreenOverlay)).toBe(true);
    expect([chat.isVexo, chat.productExists, chat.selectedProduct.otherProductId, chat.priceController]).toEqual([true, true, 'own-9', '450']);
    await until(async () => (await stored(`chat/${ROOM}/products/deck-1`)) !== undefined);
    // Taking a product into the room creates its document with the price '0', meaning not
    // negotiated, even though the field already shows 450.
    expect(await stored(`chat/${ROOM}/products/deck-1`)).toMatchObject({ last_negotiated_price: '0', otherProductId: 'own-9' });

    // Closing it again (the user already did) closes nothing else.
    await chat.goToChatScreen(partner, chair({ productId: 'deck-2', price: 300 }), false, picker);
    // The handle passed to the second call is already closed. Closing it again must do nothing and
    // must not fall back to another open overlay.
    expect(overlayStore.isOpen(chatScreenOverlay)).toBe(true);
    expect([chat.isVexo, chat.selectedProduct.productId, chat.priceController]).toEqual([false, 'deck-2', '300']);
    await until(async () => ((await stored(`chat/${ROOM}`))!.product as DocData | undefined)?.productId === 'deck-2');
  });

  it('stops after writing the room product when the stored price cannot be read', async () => {
    const picker = overlayStore.show('sheet', () => null);
    // Makes the read of the stored price fail, which comes before the picker is closed and before
    // productExists is set. That is why both are still in their earlier state below.
    db.failOn('get', `chat/${ROOM}/products/deck-1`);
    await chat.goToChatScreen(new User({ roomId: ROOM }), chair(), false, picker);
    expect(overlayStore.isOpen(picker)).toBe(true);
    expect(toast()).toBe('Something went wrong');
    expect([chat.priceController, chat.productExists]).toEqual(['450', false]);
  });
});

describe("the partner's items", () => {
  const item = (id: string) => ({ id, title: id, price: '100', coverImage: { url: `https://img/${id}` }, address: {}, files: [] });
  // Answers the product list from a table keyed by user id and page number, and returns the array
  // of requests asked. The array keeps filling after the return, so a test can look at it at any
  // later point.
  function pages(answers: Record<string, Record<number, unknown>>) {
    const asked: [string, number][] = [];
    server.use(
      http.put(`${STANDIN_API_BASE}product/get-all-vexo-likes`, async ({ request }) => {
        const body = (await request.json()) as { userID: string; pageNo: number };
        asked.push([body.userID, body.pageNo]);
        // A page given as undefined is left out when the answer is turned into JSON, so the client
        // gets an answer without the "data" key.
        return HttpResponse.json({ statusCode: 200, message: 'ok', data: answers[body.userID][body.pageNo] });
      }),
    );
    return asked;
  }
  // The three groups have different shapes: a liked entry wraps its product, an exchange entry
  // pairs an own item with the other one, and an item not swiped yet stands bare. The default
  // totals of 3, 1 and 2 match what the first paging test holds after two pages.
  const list = (liked: string[], vexo: string[], notSwiped: string[], totals = [3, 1, 2]) => ({
    likedProducts: liked.map((id) => ({ product: item(id) })),
    vexoProducts: vexo.map((id) => ({ myProduct: item(`own-${id}`), otherProduct: item(id) })),
    notSwipedProducts: notSwiped.map(item),
    totalLiked: totals[0],
    totalVexos: totals[1],
    totalProducts: totals[2],
  });
  const ids = () => {
    const data = chat.otherUserProducts.data!;
    return [data.likedProducts.map((l) => l.product.id), data.vexoProducts.map((v) => v.otherProduct.id), data.notSwipedProducts.map((n) => n.id)];
  };

  it('appends a later page, keeps the first totals, stops when all are loaded and reloads on page 1', async () => {
    // Page 2 claims totals of 9 each, which must be ignored. With the totals of page 1, the six
    // items are complete after two pages, so page 3 sends no request. Taking over the 9s would
    // make it ask again.
    const asked = pages({ p: { 1: list(['a', 'b'], ['v'], ['n']), 2: list(['c'], [], ['m'], [9, 9, 9]) } });
    await chat.getProducts('p', 1);
    await chat.getProducts('p', 2);
    expect(ids()).toEqual([['a', 'b', 'c'], ['v'], ['n', 'm']]);
    expect([chat.otherUserProducts.data!.totalLiked, chat.otherUserProductsPage]).toEqual([3, 2]);
    await chat.getProducts('p', 3);
    expect(asked).toEqual([
      ['p', 1],
      ['p', 2],
    ]);
    // Page 1 is asked even though everything is loaded, and its answer replaces the lists where a
    // later page would be appended.
    await chat.getProducts('p', 1);
    expect(ids()).toEqual([['a', 'b'], ['v'], ['n']]);
    expect(asked).toHaveLength(3);
  });

  it("drops a late page of another partner and asks a page under way only once", async () => {
    const asked = pages({ p: { 1: list(['a'], [], []) }, q: { 1: list(['z'], [], []) } });
    // All three calls start before any answer arrives. The second shares its partner and page with
    // the first and sends nothing; the call for 'q' makes the answer for 'p' outdated, in whatever
    // order the two arrive.
    const late = chat.getProducts('p', 1);
    const twice = chat.getProducts('p', 1);
    const current = chat.getProducts('q', 1);
    await Promise.all([late, twice, current]);
    expect(asked.filter(([id]) => id === 'p')).toHaveLength(1);
    expect(ids()[0]).toEqual(['z']);
  });

  // The outdated request ends once with an answer and once with a failure, since both endings have
  // to clean up without touching the fresh list.
  it.each([
    ['answered', (held: ReturnType<typeof holdRequests>) => held.answer(bodyHas('pageNo', 2), { statusCode: 200, message: 'ok', data: list(['old-2'], [], []) })],
    ['failed', (held: ReturnType<typeof holdRequests>) => held.fail(bodyHas('pageNo', 2))],
  ])('a page 2 asked before the list was asked afresh, %s late, neither joins the fresh list nor holds the next page 2 back', async (_label, settleOld) => {
    const held = holdRequests(server, 'put', `${STANDIN_API_BASE}product/get-all-vexo-likes`);
    const first = chat.getProducts('p', 1);
    await held.answer(bodyHas('pageNo', 1), { statusCode: 200, message: 'ok', data: list(['a'], [], []) });
    await first;
    const old = chat.getProducts('p', 2);
    // Lets the old page 2 get out before the list is asked afresh; otherwise there would be no
    // outdated request to settle late.
    await held.asked(2);
    const fresh = chat.getProducts('p', 1);
    await held.answer(bodyHas('pageNo', 1), { statusCode: 200, message: 'ok', data: list(['a'], [], []) });
    await fresh;
    // Settled when the fresh list is already in place. Its 'old-2' must not be appended, the page
    // number must stay at 1, and a failure must not show a toast for a list the user no longer
    // sees.
    await settleOld(held);
    await old;
    expect(ids()).toEqual([['a'], [], []]);
    expect(chat.otherUserProductsPage).toBe(1);
    expect(toast()).toBeUndefined();

    // Page 2 has to go out as a new request. If the outdated one still counted as under way, this
    // call would be taken for a duplicate and 'b' would never arrive.
    const next = chat.getProducts('p', 2);
    await held.answer(bodyHas('pageNo', 2), { statusCode: 200, message: 'ok', data: list(['b'], [], []) });
    await next;
    expect(ids()).toEqual([['a', 'b'], [], []]);
  });

  it('sets the exchange flag while coming from the chat and the product has another product', async () => {
    pages({ p: { 1: list([], [], []) } });
    chat.setSelectedPrice(exchange());
    await chat.getProducts('p', 1);
    expect(chat.isVexo).toBe(true);
  });

  it('toasts an answer without "data" and keeps what it held', async () => {
    pages({ p: { 1: list(['a'], [], []), 2: undefined } });
    await chat.getProducts('p', 1);
    const held = chat.otherUserProducts;
    // The totals of page 1 promise more than the one item loaded, so page 2 is really asked and
    // meets an answer without "data".
    server.use(http.put(`${STANDIN_API_BASE}product/get-all-vexo-likes`, () => HttpResponse.json({ statusCode: 200, message: 'ok' })));
    await chat.getProducts('p', 2);
    expect(toast()).toContain('"data"');
    // Compares the object itself, not its content: a failed page must not even replace the held
    // model with an equal copy.
    expect(chat.otherUserProducts).toBe(held);
    expect(chat.otherUserProductsPage).toBe(1);
  });

  it('loads from the stand-in back end: the seller items the buyer has not swiped', async () => {
    await chat.getProducts(SELLER, 1);
    const data = chat.otherUserProducts.data!;
    expect(data.notSwipedProducts.length).toBeGreaterThan(0);
    expect(data.totalProducts).toBeGreaterThanOrEqual(data.notSwipedProducts.length);
  });
});

describe('BankID status', () => {
  it('asks again with the same callback after a renewal', async () => {
    let calls = 0;
    server.use(
      http.get(`${STANDIN_API_BASE}user/bank-verified`, ({ request }) => {
        calls++;
        // The id has a space and a slash in it, so it arrives whole only if it was encoded for the
        // query string.
        expect(new URL(request.url).searchParams.get('userID')).toBe('u x/1');
        return calls === 1
          ? HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 })
          : HttpResponse.json({ statusCode: 200, message: 'ok', data: { bankIDVerified: true } });
      }),
    );
    const answers: (boolean | undefined)[] = [];
    // Two requests go out but the callback runs once, with the answer of the repeat. The 401 on
    // its own must not reach the caller as an answer.
    await chat.checkbankIdStatus('u x/1', (verified) => answers.push(verified));
    expect([renewals, answers]).toEqual([1, [true]]);
  });

  it('answers for a seeded deck owner', async () => {
    const answers: (boolean | undefined)[] = [];
    await chat.checkbankIdStatus(SELLER, (verified) => answers.push(verified));
    expect(answers).toEqual([true]);
  });
});

describe('header links and reset', () => {
  it('opens the transaction summary with only id, name and picture', () => {
    const spy = jest.spyOn(NavigationUtils, 'push').mockResolvedValue(undefined);
    chat.goTotransactionPage(SELLER, 'https://img/p', 'Ingrid');
    // Takes the arguments of the first call apart; the cast describes just the part of the options
    // that is checked. The fields the chat header does not know come out of toJson as null.
    const [route, options] = spy.mock.calls[0] as [string, { arguments: { user: { toJson(): unknown }; isComingFromSuccess: boolean } }];
    expect(route).toBe('routeTransactionsSummary');
    expect(options.arguments.isComingFromSuccess).toBe(false);
    expect(options.arguments.user.toJson()).toEqual({
      id: SELLER,
      phoneNumber: null,
      username: 'Ingrid',
      profilePicture: 'https://img/p',
      email: null,
      bankIDVerified: null,
    });
    spy.mockRestore();
  });

  it('sets the panel only on a change, toggles without a value, and reset puts everything back', () => {
    // Opened first, so that the call without a value below has something to toggle and ends at
    // false.
    chat.changeNegotiationComponentState(true);
    chat.setNegotiationComponent();
    expect(chat.isNegotiationComponentOpen).toBe(false);
    // State is moved away from its starting values here; otherwise the comparison with a fresh
    // controller could pass even if reset did nothing.
    chat.setNegotiationComponent(true);
    chat.setSelectedPrice(exchange());
    chat.setIsVexo(true);
    chat.setProductExists(true);
    chat.setPriceController('99');
    chat.setIsComingFromChat();
    chat.setChatList(new ResPersonChatListModel([new User({ roomId: 'r' })]));
    chat.replaceProductsInProductList([new ProductData({ productId: 'x' })]);
    chat.otherUserProducts = UserProductResModel.fromJson({ data: list() });
    // This flag belongs to the home controller. It is lowered here because reset has to raise it
    // again there too, not just clear the chat's own fields.
    home.setAllChatsRead(false);
    chat.reset();
    const fresh = new ChatController();
    for (const key of [
      'isChatListLoading',
      'otherUserProductsPage',
      'productExists',
      'priceController',
      'isNegotiationComponentOpen',
      'isVexo',
      'isComingFromChat',
      'isSendingOffer',
    ] as const) {
      // The key is compared along with the value so that a failing check names the field.
      expect([key, chat[key]]).toEqual([key, fresh[key]]);
    }
    expect([chat.chatList.chats, chat.selectedProduct.productId, chat.negotiatedProducts, chat.otherUserProducts.data]).toEqual([
      undefined,
      undefined,
      [],
      undefined,
    ]);
    expect(home.allChatsRead).toBe(true);
  });

  function list() {
    return { likedProducts: [], vexoProducts: [], notSwipedProducts: [] };
  }
});
