/*
 * Runs the chat entry functions with the real controllers against the document database of the
 * test platform. Tests seed a partner and perhaps a room, call an entry function, and then check
 * the stored room, the arguments of the chat screen, the progress modal and the toast. Navigation
 * is replaced by a spy, so a chat counts as opened when a push of chatScreen was recorded. Several
 * writes are started without being awaited, which is why most checks come after settle or waitFor.
 */
import { waitFor } from '@testing-library/react-native';
import { registerAppControllers } from '../../app/controller_registry';
import { find } from '../../base/config/registry';
import { localeState } from '../../base/localization/locale_state';
import { localStore } from '../../base/storage/local_store';
import { ChatController } from './controller/chat_controller';
import { Product, User } from './model/res/res_person_chat_list';
import { DocTimestamp } from '../../platform/document_database';
import type { StandinPlatform } from '../../platform/standins';
import { overlayStore } from '../../utils/common_components/overlay/overlay_store';
import { toastStore } from '../../utils/common_components/toast';
import { NavigationUtils } from '../../utils/navigation/navigation_utils';
import { getChatRoomId } from '../../utils/helper/helper_methods';
import { convertToProductTypeForChat, openChatWithOwner, userRedirection, userRedirectionWithoutProduct } from './chat_entry';
import { ProgressDialogUtils } from '../../utils/helper/progress_dialog_utils';
import { setupTestApp } from '../../../test/test_app';

const OWN = 'u-returning';
const PARTNER = 'u-seller-ingrid';
/**
 * Built with the same helper as the code under test, so a seeded room lies at the path where that
 * code looks for it.
 */
const ROOM = getChatRoomId(PARTNER, OWN);

let services: StandinPlatform;
let push: jest.SpyInstance;

// The app setup comes first because the steps after it use what it provides. The overlay and toast
// stores are shared between tests, so leftovers are cleared here.
beforeEach(async () => {
  services = await setupTestApp();
  await registerAppControllers();
  localeState.setLocale('en');
  localStore.write('prefUserid', OWN);
  localStore.write('userName', 'Kari Nordmann');
  overlayStore.clear();
  toastStore.dismiss();
  // Must return a promise, since the code under test attaches a catch to the result of push.
  push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/**
 * A function rather than a constant, because services is replaced before each test.
 */
const db = () => services.documentDatabase;

async function seedPartner(name = 'Ingrid Berg') {
  await db().set(`users/${PARTNER}`, { userId: PARTNER, name, email: 'ingrid@example.no', profilePicUrl: 'https://pic.example/ingrid.png' });
}

async function seedRoom() {
  await db().set(`chat/${ROOM}`, {
    chat_room_id: ROOM,
    users: [PARTNER, OWN],
    time: DocTimestamp.fromMillis(1_700_000_000_000),
    last_message: 'Hei',
    last_message_owner: PARTNER,
    read: true,
  });
}

/**
 * Goes through the real conversion, so calling it also makes the product the selected one in
 * ChatController. The price serves as list price and as last negotiated price.
 */
function chatProduct(price = '650') {
  return convertToProductTypeForChat('deck-01', 'Wool winter jacket', 'https://img.example/cover.png', price, 'Ingrid Berg', '', PARTNER, price, '', false);
}

/** Lets the writes that are not waited for land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Undefined when no chat screen was pushed, which lets tests tell "not opened" from "opened with
 * other arguments".
 */
function chatScreenArgs() {
  const call = push.mock.calls.find(([name]) => name === 'chatScreen');
  return call?.[1].arguments as { user: User; prefilledText: string; isBankIDVerified: boolean } | undefined;
}

describe('opening a chat about a product', () => {
  it('opens an existing room with the greeting and the partner as the room knows them', async () => {
    await seedPartner();
    await seedRoom();
    await userRedirection(true, PARTNER, true, false, chatProduct(), 'Hey Ingrid Berg, I am interested in Wool winter jacket');
    // The product is put into the room without being awaited, so it may not be stored yet when
    // userRedirection returns.
    await settle();

    const args = chatScreenArgs();
    expect(args).toMatchObject({ prefilledText: 'Hey Ingrid Berg, I am interested in Wool winter jacket', isBankIDVerified: true });
    expect(args?.user).toMatchObject({ userId: PARTNER, roomId: ROOM, lastMessage: 'Hei' });
    expect((await db().get(`chat/${ROOM}`)).data()?.product).toMatchObject({ productId: 'deck-01', price: 650 });
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  it('makes the room when there is none, and opens it with the partner counted as unverified', async () => {
    await seedPartner('null null');
    // The partner is passed as verified, yet the check below expects false: the path that makes a
    // room opens the chat with a fixed false. The stored name "null null" comes out as "User".
    await userRedirection(true, PARTNER, true, false, chatProduct(), 'Hey');
    // Needed for more than the last write here: userRedirection returns while the room is still
    // being made.
    await settle();

    const room = (await db().get(`chat/${ROOM}`)).data();
    expect(room).toMatchObject({ chat_room_id: ROOM, users: [OWN, PARTNER], last_message: 'Chat initiated by Kari Nordmann' });
    expect(room?.product).toMatchObject({ productId: 'deck-01' });
    expect(chatScreenArgs()).toMatchObject({ prefilledText: 'Hey', isBankIDVerified: false, user: { name: 'User' } });
    // A room made here gets no negotiated-product document.
    expect((await db().get(`chat/${ROOM}/products/deck-01`)).exists).toBe(false);
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  // Without a stored document the offer is written as open at 650. With one accepted at 500 the
  // document stays as it was, and the controller's price is 500 instead of the list price.
  it.each([
    ['writes the offer as open with the list price', undefined, { offer_status: 'open', last_negotiated_price: '650' }],
    ['keeps an offer that was already answered', { offer_status: 'accepted', last_negotiated_price: '500' }, { offer_status: 'accepted', last_negotiated_price: '500' }],
  ])('%s when an existing room opens', async (_label, stored, expected) => {
    await seedPartner();
    await seedRoom();
    if (stored) await db().set(`chat/${ROOM}/products/deck-01`, { productId: 'deck-01', ...stored });
    await userRedirection(false, PARTNER, true, false, chatProduct(), '');
    await settle();
    expect((await db().get(`chat/${ROOM}/products/deck-01`)).data()).toMatchObject(expected);
    expect(find(ChatController).priceController).toBe(expected.last_negotiated_price);
  });

  it('clears the room of a product that is no longer offered and drops the greeting', async () => {
    await seedPartner();
    await seedRoom();
    // Gives the room a product first, so the null fields expected below show that it was cleared
    // and not merely absent.
    await db().update(`chat/${ROOM}`, { product: { productId: 'deck-01', productName: 'Wool winter jacket' } });
    await userRedirection(true, PARTNER, false, false, chatProduct(), 'Hey Ingrid');
    await settle();
    expect((await db().get(`chat/${ROOM}`)).data()?.product).toMatchObject({ productId: null, productName: null });
    expect(chatScreenArgs()?.prefilledText).toBe('');
    // Building the argument had already selected deck-01, so undefined here proves the selection
    // was replaced by an empty product.
    expect(find(ChatController).selectedProduct.productId).toBeUndefined();
  });

  it('hides the modal and tells the user when the room cannot be looked up', async () => {
    // The failing lookup ends userRedirection in its first catch, before a room is made or a
    // screen is pushed.
    db().denyReads = true;
    await userRedirection(true, PARTNER, true, false, chatProduct(), 'Hey');
    await settle();
    expect(ProgressDialogUtils.isShowing).toBe(false);
    expect(toastStore.current?.text).toBe('Something went wrong');
    expect(push).not.toHaveBeenCalled();
  });

  // No partner is seeded. The room is written before the partner is read, so it remains although
  // the chat doesn't open; the failure is only logged once the modal is hidden.
  it('hides the modal when a made room cannot be opened because the partner is unknown', async () => {
    await userRedirection(true, PARTNER, true, false, chatProduct(), 'Hey');
    await settle();
    expect((await db().get(`chat/${ROOM}`)).exists).toBe(true);
    expect(ProgressDialogUtils.isShowing).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('opening a chat without a product', () => {
  it("takes the room's product as the one under negotiation", async () => {
    await seedPartner();
    await seedRoom();
    // The product comes from the room itself, as this entry function takes none; its id has to be
    // set for it to become the selected one.
    await db().update(`chat/${ROOM}`, { product: new Product({ productId: 'deck-05', price: 400 }).toRoomMap() });
    await userRedirectionWithoutProduct(true, PARTNER);
    await settle();
    expect(find(ChatController).selectedProduct.productId).toBe('deck-05');
    expect(chatScreenArgs()).toMatchObject({ prefilledText: '', isBankIDVerified: true });
  });
});

describe('convertToProductTypeForChat', () => {
  // Halves round up: 650.50 becomes 651, while 650.49 falls to 650.
  it.each([
    ['1500', 1500],
    ['1500.00', 1500],
    ['650.50', 651],
    ['650.49', 650],
  ])('keeps the price %s as %i whole kroner', (price, kroner) => {
    expect(chatProduct(price).price).toBe(kroner);
  });

  // The price pattern is tested before the controller is touched, so the flag and the selection
  // keep their starting values. The inner space and the "kr" both fail the pattern.
  it('refuses a price that is not a number before changing anything', () => {
    const chat = find(ChatController);
    expect(() => chatProduct('1 500 kr')).toThrow('Not a price');
    expect(chat.isComingFromChat).toBe(true);
    expect(chat.selectedProduct.productId).toBeUndefined();
  });

  it('makes the record the product under negotiation', () => {
    const product = convertToProductTypeForChat('p1', 'Sofa', 'u', '1200', 'Ola', '', 'u-ola', '1200', '', true, 'p2', 'Chair', '300', 'u-me');
    const chat = find(ChatController);
    expect(product).toMatchObject({ price: 1200, otherProductId: 'p2', otherUserId: 'u-me' });
    // Checks the selection together with both flags, since the conversion sets all three;
    // isComingFromChat turns from true to false.
    expect([chat.selectedProduct, chat.isVexo, chat.isComingFromChat]).toEqual([product, true, false]);
  });
});

describe("opening the chat with a product's owner", () => {
  // Has the shape openChatWithOwner accepts, with the price as text so that a test can pass one
  // that isn't a number.
  const jacket = (price: string) => ({
    id: 'deck-01',
    title: 'Wool winter jacket',
    price,
    isVisible: true,
    coverImage: { url: 'https://img.example/cover.png' },
    owner: { id: PARTNER, username: 'Ingrid Berg', bankIDVerified: true },
  });

  it("puts the product into the owner's room and opens it with the greeting", async () => {
    await seedPartner();
    await seedRoom();
    openChatWithOwner(jacket('650'), 'Hey Ingrid Berg');
    // openChatWithOwner returns nothing to await, so the test polls until the push has been
    // recorded.
    await waitFor(() => expect(chatScreenArgs()).toBeDefined());

    expect(chatScreenArgs()).toMatchObject({ prefilledText: 'Hey Ingrid Berg', isBankIDVerified: true, user: { userId: PARTNER } });
    expect((await db().get(`chat/${ROOM}`)).data()?.product).toMatchObject({
      productId: 'deck-01',
      productName: 'Wool winter jacket',
      productUrl: 'https://img.example/cover.png',
      price: 650,
      userName: 'Ingrid Berg',
      userId: PARTNER,
    });
  });

  // The conversion throws before userRedirection is called, so no modal is shown. No room is
  // seeded, so its absence at the end shows that none was made.
  it('tells the user and opens nothing for a price that is not a number', async () => {
    await seedPartner();
    openChatWithOwner(jacket('six hundred'), 'Hey');
    await settle();

    expect(toastStore.current?.text).toBe('Something went wrong');
    expect(ProgressDialogUtils.isShowing).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect((await db().get(`chat/${ROOM}`)).exists).toBe(false);
  });
});
