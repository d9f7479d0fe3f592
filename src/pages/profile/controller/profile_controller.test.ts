import { http, HttpResponse } from 'msw';
import { waitFor } from '@testing-library/react-native';
import { platform } from '../../../platform/platform';
import { ProfileController } from './profile_controller';
import { registry } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import type { Address } from '../../../utils/common_components/address/address';
import { toastStore } from '../../../utils/common_components/toast';
import { runRetried, setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { CartController } from '../../cart/controller/cart_controller';
import type { StandinPlatform } from '../../../platform/standins';
import { FireStoreManager } from '../../chat/data/firestore_manager';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { ProductData } from '../../swipeProducts/model/res/all_products_res_model';
import { ProfileResModel } from '../model/res/profile_res_model';
import { ProfileRepo } from '../repo/profile_repo';
import { FiltersController } from '../../filters/controller/filters_controller';
import { BrowseProductsController } from '../../browse_products/controller/browse_products_controller';
import { ProductController } from '../../product/controller/product_controller';
import { MyProductsResModel, ProductDetails } from '../../product/model/res/my_products_res_model';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';

const { server, world } = setupApiServer();

let profile: ProfileController;
let resetRoute: jest.SpyInstance;

/**
 * The access token of the user these tests act as. The expired-session tests replace it and let
 * their renewer put it back, and the refused sign-out and refused deletion compare against it to
 * show that the session survived.
 */
const KARI = 'standin-access-u-returning';
/**
 * Reads the fields when called, so it reports the controller of the running test, not the one that
 * existed when the file was loaded.
 */
const editorTexts = () => ({
  userName: profile.userNameController.text,
  email: profile.emailController.text,
  phoneNumber: profile.phoneNumberController.text,
  streetName: profile.streetNameController.text,
  streetNumber: profile.streetNumberController.text,
  zipCode: profile.zipCodeController.text,
  city: profile.cityController.text,
  country: profile.countryController.text,
});
/**
 * Answers a list, not a single code, so that no language or two languages being selected at once
 * would fail the comparison.
 */
const selectedLanguage = () => profile.languages.filter((l) => l.isSelected).map((l) => l.code);

// Tests find the other controllers by class through the registry, so these must be registered
// before a test calls anything that hands data to them or resets them.
beforeEach(async () => {
  await setupTestApp();
  localStore.write('accessToken', KARI);
  // A token renewer is set globally. Clearing it here keeps one installed by an expired-session
  // test from answering a refused request in another test.
  setTokenRenewer(null);
  toastStore.dismiss();
  profile = registry().put(new ProfileController());
  registry().put(new ProductController());
  registry().put(new SwipeProductsController());
  registry().put(new BrowseProductsController());
  registry().put(new FiltersController());
  // The jump to the sign-in screen is replaced by a promise that resolves at once. Nothing
  // navigates, and tests can tell from the calls whether the user was sent away.
  resetRoute = jest.spyOn(NavigationUtils, 'pushAndRemoveUntil').mockResolvedValue();
});

// Puts back the spied methods, including one on a shared prototype, which would otherwise stay
// replaced for later groups and carry their call counts along.
afterEach(() => jest.restoreAllMocks());

describe('loading the own profile', () => {
  it('stores it, records that a profile exists and fills the editor', async () => {
    await profile.getProfile();

    expect(profile.ownProfile.data?.id).toBe('u-returning');
    expect(localStore.read('userProfileExists')).toBe(true);
    expect(editorTexts()).toEqual({
      userName: 'Kari Nordmann',
      email: 'kari@example.no',
      phoneNumber: '91234567',
      streetName: 'Karl Johans gate',
      streetNumber: '1',
      zipCode: '0150',
      city: 'Oslo',
      country: 'Norway',
    });
    // The coordinates have no text field, so they are checked on the controller itself. A later
    // save sends these same two numbers unless an address pick changes them.
    expect([profile.latitude, profile.longitude]).toEqual([59.91, 10.75]);
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  // The columns after the name are the profile's language, the app's language before the load, the
  // app's language after it, and the selected toggle. The toggle follows the profile and falls
  // back to "en", while the app's language moves only for a known one: "de" with no app language
  // leaves the app at null and the toggle on "en".
  it.each([
    ['a Norwegian profile in an English app', 'nb', 'en', 'nb', ['nb']],
    ['an English profile before any language was set', 'en', null, 'en', ['en']],
    ['a Norwegian profile in a Norwegian app', 'nb', 'nb', 'nb', ['nb']],
    ['a profile without a language', '', 'nb', 'nb', ['en']],
    ['a profile with an unknown language', 'de', null, null, ['en']],
  ])('%s', async (_case, profileLang, appLang, expectedLang, expectedToggle) => {
    // Changed on the back end's copy of the user before the load, so the language has to reach the
    // controller through the answer.
    world().users[0].lang = profileLang;
    localeState.setLocale(appLang);
    await profile.getProfile();
    expect(localeState.languageCode).toBe(expectedLang);
    expect(selectedLanguage()).toEqual(expectedToggle);
  });

  it('keeps the last profile and shows the server\'s message when the load is refused', async () => {
    await profile.getProfile();
    const loaded = profile.ownProfile;
    // A handler added this way is tried before the standing ones, so the first load above succeeds
    // and this second one is refused.
    server.use(http.get(`${STANDIN_API_BASE}user`, () => HttpResponse.json({ statusCode: 500, message: 'Try later' }, { status: 500 })));
    await profile.getProfile();
    // Compares by identity: a failed load must not even swap the held profile for an equal copy.
    expect(profile.ownProfile).toBe(loaded);
    expect(toastStore.current?.text).toBe('Try later');
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  // The status says success, so the failure has to come from reading the body. The message names
  // the missing key, and "userProfileExists" stays unwritten because it belongs to a load that
  // succeeded.
  it('an answer without data is a failure that leaves the store alone', async () => {
    server.use(http.get(`${STANDIN_API_BASE}user`, () => HttpResponse.json({ statusCode: 200, message: 'ok' })));
    await profile.getProfile();
    expect(profile.ownProfile.data).toBeUndefined();
    expect(localStore.read('userProfileExists')).toBeUndefined();
    expect(toastStore.current?.text).toContain('"data"');
  });

  it('after an expired session loads again', async () => {
    localStore.write('accessToken', 'expired');
    // The renewer is handed the refused request as a retry. It has to store the fresh token before
    // running that retry, or the second attempt would go out with the expired one again.
    setTokenRenewer(async (retry) => {
      localStore.write('accessToken', KARI);
      await runRetried(retry);
    });
    await profile.getProfile();
    expect(profile.ownProfile.data?.username).toBe('Kari Nordmann');
    // The first refusal is not shown to the user once the retry has succeeded.
    expect(toastStore.current).toBeNull();
  });
});

describe('switching the language from the toggle', () => {
  it('stores it, switches the app and hands category names in it to the form and the deck', async () => {
    localeState.setLocale('en');
    // The argument is a position in the controller's language list: 0 is English and 1 is
    // Norwegian.
    await profile.setUserLang(1);

    expect(world().users[0].lang).toBe('nb');
    expect(localStore.read('prefUserLanguage')).toBe('nb');
    expect(localeState.languageCode).toBe('nb');
    expect(selectedLanguage()).toEqual(['nb']);
    const formTree = registry().find(ProductController).categories;
    const deckTree = registry().find(SwipeProductsController).categoriesResModel;
    expect(formTree.data?.map((c) => c.id)).toEqual([1, 2, 3]);
    // Both controllers must hold the same categories in the new language, even though each has a
    // tree of its own.
    expect(deckTree.data?.map((c) => c.name)).toEqual(formTree.data?.map((c) => c.name));
    // Ticks made on the deck's filters must not show on the form's preference picker.
    expect(deckTree).not.toBe(formTree);
  });

  it.each([
    ['Norwegian', 1, 'en', ['Klær', 'Elektronikk', 'Møbler']],
    ['English', 0, 'nb', ['Clothes', 'Electronics', 'Furniture']],
  ] as const)('to %s, the category trees are asked for again and come in it', async (_lang, index, from, names) => {
    world().users[0].lang = from;
    // Selects the other language first, because choosing the selected one sends nothing. For index
    // 0 this gives false and true, so Norwegian is on and the switch to English goes through.
    profile.languages.forEach((l, i) => (l.isSelected = i !== index));
    await profile.setUserLang(index);
    expect(registry().find(ProductController).categories.data?.map((c) => c.name)).toEqual(names);
    expect(registry().find(SwipeProductsController).categoriesResModel.data?.map((c) => c.name)).toEqual(names);
  });

  it('pressing the language already chosen sends nothing', async () => {
    // English is selected on a fresh controller without any load, so index 0 is the current choice
    // here. Comparing the count of requests shows that no call of any kind was made.
    const before = world().requests.length;
    await profile.setUserLang(0);
    expect(world().requests).toHaveLength(before);
  });

  // The stored preference, the app's language and the toggle may change only after the back end
  // has accepted. All three are checked, since changing one early would leave them disagreeing
  // after a refusal.
  it('a refused change leaves the app\'s language and the toggle as they were', async () => {
    localeState.setLocale('en');
    server.use(http.put(`${STANDIN_API_BASE}user/set-lang`, () => HttpResponse.json({ statusCode: 500, message: 'No' }, { status: 500 })));
    await profile.setUserLang(1);
    expect(localeState.languageCode).toBe('en');
    expect(selectedLanguage()).toEqual(['en']);
    expect(localStore.read('prefUserLanguage')).toBeUndefined();
  });
});

describe('the viewed user\'s items', () => {
  // Called by the tests that need a list, not in a shared setup, because the last table of this
  // group checks the state before any list exists.
  function loadItems() {
    profile.otherUserProducts = new MyProductsResModel('ok', [
      new ProductDetails({ id: 'p-1', isSwipe: true }),
      new ProductDetails({ id: 'p-2', isSwipe: false, isInCart: false }),
    ]);
  }
  // Looks the item up in the current list on each call, so after an update it reads from the newly
  // published list and not from the old one.
  const item = (id: string) => profile.otherUserProducts.data?.find((p) => p.id === id);

  // The rows take the controller as a parameter because the table is built while the tests are
  // being collected, before the setup has created a profile.
  it.each([
    ['changeIsSwipe turns the like around', (c: ProfileController) => c.changeIsSwipe('p-1'), { isSwipe: false }],
    ['changeCartStatus marks it in the cart', (c: ProfileController) => c.changeCartStatus('p-1'), { isInCart: true }],
    ['addCartId stores the entry', (c: ProfileController) => c.addCartId('p-1', 'cart-7'), { cartID: 'cart-7' }],
  ])('%s and re-publishes the list', (_case, update, expected) => {
    loadItems();
    const before = profile.otherUserProducts;
    update(profile);
    expect(item('p-1')).toMatchObject(expected);
    // The list must be a new object after a change. Altering an item in place and keeping the same
    // list would pass the line above and fail here.
    expect(profile.otherUserProducts).not.toBe(before);
  });

  it.each([
    ['changeIsSwipe', (c: ProfileController) => c.changeIsSwipe('p-404')],
    ['changeCartStatus', (c: ProfileController) => c.changeCartStatus('p-404')],
    ['addCartId', (c: ProfileController) => c.addCartId('p-404', 'cart-7')],
  ])('%s for an item not in the list changes nothing', (_op, update) => {
    loadItems();
    const before = profile.otherUserProducts;
    update(profile);
    // The opposite of the previous table: an unknown id must keep the same list object, so that
    // nothing is published for a change that did not happen.
    expect(profile.otherUserProducts).toBe(before);
    expect([item('p-1')?.isSwipe, item('p-2')?.isSwipe, item('p-2')?.isInCart]).toEqual([true, false, false]);
  });

  it.each([
    ['changeIsSwipe', (c: ProfileController) => c.changeIsSwipe('p-1')],
    ['changeCartStatus', (c: ProfileController) => c.changeCartStatus('p-1')],
    ['addCartId', (c: ProfileController) => c.addCartId('p-1', 'cart-7')],
  ])('%s before the list is loaded keeps it not loaded', (_op, update) => {
    update(profile);
    // No data means not loaded, which is different from an empty list. An update must not create
    // one by accident.
    expect(profile.otherUserProducts.data).toBeUndefined();
  });
});

describe('leaving the account', () => {
  const services = () => platform() as StandinPlatform;

  // Runs after the outer setup and leaves traces in several places: stored keys, a loaded profile
  // and a product in the deck. A sign-out or deletion that forgets one of them shows up as a
  // left-over value.
  beforeEach(async () => {
    localStore.write('prefUserid', 'u-returning');
    localStore.write('refreshToken', 'standin-refresh-u-returning');
    // Starts as true so that the false expected after leaving shows that it was really written.
    localStore.write('userLocationPreferenceReceived', true);
    await profile.getProfile();
    const deck = registry().find(SwipeProductsController);
    deck.productList = [new ProductData({ id: 'p-left-behind' })];
  });

  it('signing out ends the auth session first, then keeps only the sign-out keys, every controller reset', async () => {
    await profile.logout();
    expect(services().firebaseAuth.calls).toContain('signOut');
    for (const key of ['accessToken', 'refreshToken', 'prefUserid', 'userProfileExists']) expect(localStore.read(key)).toBeUndefined();
    // ProfileAccount writes these three after resetUserSession has erased the user. That order
    // matters, as a reset that ran later could take them away again.
    expect([
      localStore.read('userLocationPreferenceReceived'),
      localStore.read('userFirstTimeLogin'),
      localStore.read('prefUserCanSkipLogin'),
    ]).toEqual([false, true, false]);
    expect(profile.ownProfile.data).toBeUndefined();
    expect(profile.userNameController.text).toBe('');
    // The deck belongs to another controller, so this shows that the reset reaches further than
    // the profile.
    expect(registry().find(SwipeProductsController).productList).toEqual([]);
    expect(resetRoute).toHaveBeenCalledWith('LoginScreen');
  });

  it('a refused sign-out keeps the user, the store and the screen, and says why', async () => {
    // The rejected sign-out jumps past the session reset, the stored flags and the navigation,
    // straight to the toast, whose text is "Failed to logout " followed by the error's own
    // message, "offline".
    services().firebaseAuth.failure = new Error('offline');
    await profile.logout();
    expect(localStore.read('accessToken')).toBe(KARI);
    expect(profile.ownProfile.data?.id).toBe('u-returning');
    expect(resetRoute).not.toHaveBeenCalled();
    expect(toastStore.current?.text).toBe('Failed to logout offline');
  });

  it('deleting the profile erases the store once the back end has deleted it, and marks the chat rooms', async () => {
    const db = platform().documentDatabase;
    // The room lists the user who is about to be deleted and starts with the flag on, so a false
    // afterwards can only come from the marking step.
    await db.set('chat/r1', { chat_room_id: 'r1', users: ['u-returning', 'b'], usersExist: true });
    await profile.deleteProfile();
    // Polled instead of read once, so the check also holds if the room's update settles after
    // deleteProfile has returned.
    await waitFor(async () => expect((await db.get('chat/r1')).data()!.usersExist).toBe(false));
    expect(world().users.map((u) => u.id)).not.toContain('u-returning');
    expect(localStore.read('accessToken')).toBeUndefined();
    expect(localStore.read('userLocationPreferenceReceived')).toBe(false);
    // Signing out writes true here, while deleting the account leaves the key erased. This keeps
    // the two ways out apart.
    expect(localStore.read('userFirstTimeLogin')).toBeUndefined();
    expect(registry().find(SwipeProductsController).productList).toEqual([]);
    expect(resetRoute).toHaveBeenCalledWith('LoginScreen');
  });

  it('a room that cannot be marked does not stop the way out', async () => {
    const db = services().documentDatabase;
    await db.set('chat/r1', { chat_room_id: 'r1', users: ['u-returning', 'b'], usersExist: true });
    // Makes the update of this one room fail. In deleteProfile a rejection from the marking is
    // caught and recorded, and the reset and the navigation still follow, since the account is
    // already gone on the back end.
    db.failOn('update', 'chat/r1');
    await profile.deleteProfile();
    expect(resetRoute).toHaveBeenCalledWith('LoginScreen');
    expect(localStore.read('accessToken')).toBeUndefined();
  });

  it('a second tap on "Yes, delete" while the request is out sends nothing more', async () => {
    // Both calls start before either has an answer. The first sets isDeleting before its first
    // await, so the second finds it set and returns. Setting the flag after the request would let
    // two deletions out.
    await Promise.all([profile.deleteProfile(), profile.deleteProfile()]);
    expect(world().requests.filter((r) => r.path === 'user/delete-profile')).toHaveLength(1);
    expect(resetRoute).toHaveBeenCalledTimes(1);
  });

  it('a refused deletion keeps the user signed in where they are, and may be tried again', async () => {
    // This refusal is used up by the first attempt, so the second deletion reaches the standing
    // handler and succeeds.
    server.use(
      http.delete(`${STANDIN_API_BASE}user/delete-profile`, () => HttpResponse.json({ statusCode: 500, message: 'Not now' }, { status: 500 }), { once: true }),
    );
    await profile.deleteProfile();
    expect(localStore.read('accessToken')).toBe(KARI);
    expect(resetRoute).not.toHaveBeenCalled();
    expect(toastStore.current?.text).toBe('Not now');
    // Works only because the failed attempt cleared isDeleting. If the flag stayed set, this call
    // would return at once and the sign-in screen would not be asked for.
    await profile.deleteProfile();
    expect(resetRoute).toHaveBeenCalledWith('LoginScreen');
  });
});

describe('saving the profile', () => {
  const services = () => platform() as StandinPlatform;
  // The latest address form the back end received, or undefined when none arrived. The tests for
  // stopped saves rely on that undefined.
  const lastForm = () => world().uploads.filter((u) => u.path === 'user/address').at(-1);
  let pop: jest.SpyInstance;
  let chatInfo: jest.SpyInstance;

  // Loading first fills every editor field and the coordinates, so a test needs to change only
  // what it is about.
  beforeEach(async () => {
    await profile.getProfile();
    pop = jest.spyOn(NavigationUtils, 'pop').mockImplementation(() => undefined);
    // Spied on the prototype, so the call is caught on whichever instance the save creates or
    // holds.
    chatInfo = jest.spyOn(FireStoreManager.prototype, 'updateUserInfo').mockResolvedValue(true);
  });

  // Writes only the fields it is given and leaves the loaded values in the others, unlike the form
  // check's helper further down, which writes all seven.
  function fill(values: Partial<Record<'userName' | 'phoneNumber' | 'streetName' | 'streetNumber' | 'zipCode' | 'city' | 'country', string>>) {
    const fields = {
      userName: profile.userNameController,
      phoneNumber: profile.phoneNumberController,
      streetName: profile.streetNameController,
      streetNumber: profile.streetNumberController,
      zipCode: profile.zipCodeController,
      city: profile.cityController,
      country: profile.countryController,
    };
    for (const [key, value] of Object.entries(values)) fields[key as keyof typeof fields].setText(value!);
  }

  it('sends the form in the back end\'s order, stores the address and name, and closes the editor asking for a reload', async () => {
    fill({ userName: 'Kari N.', phoneNumber: '98765432' });
    // A whole number on purpose: the form must send it as "60.0", while the store below keeps the
    // number 60. The longitude stays 10.75 from the loaded profile.
    profile.latitude = 60;
    await profile.saveProfile();

    // Comparing the whole array fixes the order of the parts as well as their values, and would
    // also fail on an extra part such as a file.
    expect(lastForm()?.parts).toEqual([
      { name: 'phone_number', value: '98765432' },
      { name: 'street_name', value: 'Karl Johans gate' },
      { name: 'street_number', value: '1' },
      { name: 'zip_code', value: '0150' },
      { name: 'city', value: 'Oslo' },
      { name: 'country', value: 'Norway' },
      { name: 'latitude', value: '60.0' },
      { name: 'longitude', value: '10.75' },
      { name: 'username', value: 'Kari N.' },
    ]);
    expect([localStore.read('userLat'), localStore.read('userLng'), localStore.read('userName'), localStore.read('userZipcode')]).toEqual([60, 10.75, 'Kari N.', '0150']);
    expect(localStore.read('userProfileExists')).toBe(true);
    expect(toastStore.current).toMatchObject({ kind: 'success', text: 'Profilen din er nå oppdatert.' });
    expect(profile.isProfileSaved).toBe(true);
    // The value handed back on closing tells the page underneath to load the profile again.
    expect(pop).toHaveBeenCalledWith({ isRefresh: true });
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  // An address that starts as a web address is sent as plain text, and anything else as a file.
  // The third row has "http" in the middle of a local path, so a search anywhere in the text would
  // choose wrongly.
  it.each([
    ['a server picture goes back as its address', 'https://cdn.example/kari.jpg', { name: 'file', value: 'https://cdn.example/kari.jpg' }],
    ['a newly picked picture goes as a file named by its path', 'file:///tmp/picked.jpg', { name: 'file', fileName: 'file:///tmp/picked.jpg', type: 'image/jpeg', size: 7 }],
    ['a local path that merely holds "http" is still a file', 'file:///tmp/http-cache/p.jpg', { name: 'file', fileName: 'file:///tmp/http-cache/p.jpg', type: 'image/jpeg', size: 7 }],
  ])('%s', async (_case, picture, part) => {
    fill({ phoneNumber: '98765432' });
    // The seven bytes are the source of the size 7 expected for the file rows.
    services().photoLibrary.files.set(picture, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
    profile.profilePicture = picture;
    await profile.saveProfile();
    // The picture is the first part of the form, ahead of the phone number.
    expect(lastForm()?.parts[0]).toEqual(part);
  });

  it('without any picture the form has no file', async () => {
    fill({ phoneNumber: '98765432' });
    await profile.saveProfile();
    expect(lastForm()?.parts.map((p) => p.name)).not.toContain('file');
  });

  // The address in the answer wins over the one that was sent. With an empty answer the sent
  // address is used, so the chat record does not lose its picture.
  it.each([
    ['the answer\'s new address', { fileURL: 'http://cdn/new.jpg' }, 'https://cdn.example/kari.jpg', 'http://cdn/new.jpg'],
    ['without one, the address the form sent', {}, 'https://cdn.example/kari.jpg', 'https://cdn.example/kari.jpg'],
  ])('the chat gets %s', async (_case, data, picture, expected) => {
    server.use(http.put(`${STANDIN_API_BASE}user/address`, () => HttpResponse.json({ statusCode: 200, message: 'ok', data })));
    fill({ phoneNumber: '98765432' });
    profile.profilePicture = picture;
    await profile.saveProfile();
    expect(chatInfo).toHaveBeenCalledWith(expected, 'Kari Nordmann');
  });

  it('after a save every profile load updates the chat record; before one none does', async () => {
    await profile.getProfile();
    expect(chatInfo).not.toHaveBeenCalled();
    fill({ phoneNumber: '98765432' });
    await profile.saveProfile();
    // Forgets the call made by the save itself, so the check below sees only what the following
    // load did.
    chatInfo.mockClear();
    await profile.getProfile();
    // Kari has no picture yet: the chat record is told so.
    expect(chatInfo).toHaveBeenCalledWith(null, 'Kari Nordmann');
  });

  it('an address never picked (0.0, 0.0) is refused first, with nothing sent', async () => {
    profile.latitude = 0;
    profile.longitude = 0;
    // Breaks a second rule as well, to show that the missing address is reported before the
    // missing name. The Norwegian text is the same as for an empty street name, but the street is
    // filled here, so it comes from the coordinates.
    fill({ userName: '' });
    await profile.saveProfile();
    expect(toastStore.current?.text).toBe('Krever adresse');
    expect(lastForm()).toBeUndefined();
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  // The editor must keep the typed name, since a refused save gives the user nothing else to try
  // again with.
  it('a refused save leaves the editor open with what was typed', async () => {
    server.use(http.put(`${STANDIN_API_BASE}user/address`, () => HttpResponse.json({ statusCode: 500, message: 'Try later' }, { status: 500 })));
    fill({ userName: 'Kari N.', phoneNumber: '98765432' });
    await profile.saveProfile();
    expect(toastStore.current?.text).toBe('Try later');
    expect(pop).not.toHaveBeenCalled();
    expect(profile.userNameController.text).toBe('Kari N.');
    expect(profile.isProfileSaved).toBe(false);
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  it('after an expired session saves once more and closes the editor once', async () => {
    localStore.write('accessToken', 'expired');
    setTokenRenewer(async (retry) => {
      localStore.write('accessToken', KARI);
      await runRetried(retry);
    });
    fill({ phoneNumber: '98765432' });
    await profile.saveProfile();
    // One refused request and one repeat. The steps after a successful save must run for the
    // repeat only, which the single close below confirms.
    expect(world().requests.filter((r) => r.path === 'user/address')).toHaveLength(2);
    expect(world().users[0].username).toBe('Kari Nordmann');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a picture that can no longer be read stops the save before anything is sent', async () => {
    fill({ phoneNumber: '98765432' });
    profile.profilePicture = 'file:///gone.jpg';
    // The picture fails while the form is being built, before there is a request, so the user gets
    // the error's own text behind a fixed beginning and not a server message.
    jest.spyOn(services().photoLibrary, 'formData').mockRejectedValueOnce(new Error('No file at file:///gone.jpg'));
    await profile.saveProfile();
    expect(toastStore.current?.text).toBe('Failed to save profile No file at file:///gone.jpg');
    expect(lastForm()).toBeUndefined();
  });
});

describe('checking the editor\'s form', () => {
  // A form that passes every rule, so each row can break just what it names. The country is empty
  // because it isn't required.
  const valid = { userName: 'Kari', phoneNumber: '912', streetName: 'Storgata', streetNumber: '1', zipCode: '0150', city: 'Oslo', country: '' };
  type Form = typeof valid;
  // No profile is loaded in this group, so every field has to be written here. Otherwise a row
  // would fail on a field it does not mention.
  function apply(form: Form) {
    profile.userNameController.setText(form.userName);
    profile.phoneNumberController.setText(form.phoneNumber);
    profile.streetNameController.setText(form.streetName);
    profile.streetNumberController.setText(form.streetNumber);
    profile.zipCodeController.setText(form.zipCode);
    profile.cityController.setText(form.city);
    profile.countryController.setText(form.country);
  }

  // Two rows break a second field to fix the order of the rules: the name is reported before the
  // phone number, and the street name before the zip code. "+4791" and "-150" would both pass as
  // numbers, so their refusal shows that just digits are accepted.
  it.each<[string, Partial<Form>, string, string]>([
    ['no user name (a blank is a name)', { userName: '', phoneNumber: '' }, 'Username is mandatory', 'Krever brukernavn'],
    ['no phone number', { phoneNumber: '' }, 'Phone number is mandatory', 'Krever telefonnummer'],
    ['a phone number with a blank', { phoneNumber: '912 34' }, 'Invalid phone number', 'Feil i telefonnummer'],
    ['a phone number with a sign', { phoneNumber: '+4791' }, 'Invalid phone number', 'Feil i telefonnummer'],
    ['no street name', { streetName: '', zipCode: 'x' }, 'Street name is mandatory', 'Krever adresse'],
    ['no street number', { streetNumber: '' }, 'Street number is mandatory', 'Krever husnummer'],
    ['no zip code', { zipCode: '' }, 'Zipcode is mandatory', 'Krever postnummer'],
    ['a zip code with a sign', { zipCode: '-150' }, 'Invalid zipcode', 'Feil postnummer'],
    ['no city', { city: '' }, 'City is mandatory', 'Krever poststed'],
  ])('%s is refused with the first failing rule', (_case, change, english, norwegian) => {
    // The language changes on the same controller, so the message must be looked up when the check
    // runs and not kept from an earlier one.
    for (const [lang, message] of [['en', english], ['nb', norwegian]] as const) {
      localeState.setLocale(lang);
      apply({ ...valid, ...change });
      expect(profile.profileValidation()).toBe(false);
      expect(toastStore.current?.text).toBe(message);
    }
  });

  // Only an empty name is refused. A single blank counts as a name and passes.
  it('passes a full form, with a blank user name and no country', () => {
    apply({ ...valid, userName: ' ' });
    expect(profile.profileValidation()).toBe(true);
  });
});

describe('the profile menu', () => {
  let push: jest.SpyInstance;
  // Opening a page is replaced by a promise that resolves at once, so the tests check the route
  // and its arguments without showing a page.
  beforeEach(() => {
    push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue();
  });

  it('"edit" opens the editor and reloads the profile when it closes, whatever it hands back', async () => {
    profile.menuItemAction('edit');
    expect(push).toHaveBeenCalledWith('EditProfile', expect.objectContaining({ call: expect.any(Function) }));
    // Counts the exact path "user", which leaves out requests such as "user/address".
    const before = world().requests.filter((r) => r.path === 'user').length;
    // Plays the part of the closing editor by running the callback passed along with the route.
    // The callback doesn't return the load's promise, so the next line has to wait for the request
    // to appear.
    push.mock.calls[0][1].call();
    await waitFor(() => expect(world().requests.filter((r) => r.path === 'user')).toHaveLength(before + 1));
  });

  it('"delete" opens the delete page; an unknown value does nothing', () => {
    profile.menuItemAction('delete');
    profile.menuItemAction('share');
    // Compares the complete list of calls, so this one line shows both that "delete" opened its
    // page and that "share" opened nothing.
    expect(push.mock.calls).toEqual([['routeDeleteProfile']]);
  });

  it('"logOut" only asks first', () => {
    profile.menuItemAction('logOut');
    expect(overlayStore.top?.kind).toBe('dialog');
    // The sign-out hangs on the dialog's "yes" button, so showing the dialog must not have reached
    // the authentication service.
    expect((platform() as StandinPlatform).firebaseAuth.calls).not.toContain('signOut');
    // The question is still open at this point. Clearing it keeps the dialog from staying on top
    // for a later test.
    overlayStore.clear();
  });
});

describe('the referral link', () => {
  const services = () => platform() as StandinPlatform;

  it.each([
    ['en', 'Hey , I am inviting you to use this super fun app on which you can swap used items,\n use below code to join vexoper and will earn 25 nok bonus'],
    ['nb', 'Hei,\nJeg inviterer deg til å bruke Vexoper - Bytteappen for brukte varer!\nFå 50 NOK i velkomstbonus ved å laste ned Vexoper i dag:'],
  ])('in %s shares the invitation, the link and the web address, then calls back', async (lang, invitation) => {
    localeState.setLocale(lang);
    const shared = jest.fn();
    const link = await profile.initializeDeepLinkData(null, 'KARI25', shared);
    expect(link).toBe('http://127.0.0.1:3002/?referralCode=KARI25');
    // The shared text is the invitation, a space, the link, a line break and the web address with
    // a blank after it. The exact comparison guards these separators too.
    expect(services().shareSheet.shared).toEqual([{ text: `${invitation} ${link}\nhttp://127.0.0.1:3002/ `, subject: 'Vexoper' }]);
    expect(services().deepLinks.views.map((v) => v.metadata)).toEqual([{ referralCode: 'KARI25' }]);
    expect(shared).toHaveBeenCalledTimes(1);
  });

  it('a link that cannot be made answers the service\'s error and shares nothing', async () => {
    services().deepLinks.shortLinkFailure = { errorCode: '503', errorMessage: 'down' };
    const shared = jest.fn();
    // The failure comes back as a normal result, "503 - down", made of the code and the message. A
    // caller therefore can't rely on a rejection to notice that no link was made.
    await expect(profile.initializeDeepLinkData(null, 'KARI25', shared)).resolves.toBe('503 - down');
    expect(services().shareSheet.shared).toEqual([]);
    expect(shared).not.toHaveBeenCalled();
  });

  it('two calls each register and share their own code', async () => {
    await profile.initializeDeepLinkData(null, 'ONE');
    await profile.initializeDeepLinkData(null, 'TWO');
    expect(services().deepLinks.views.map((v) => v.metadata.referralCode)).toEqual(['ONE', 'TWO']);
    // The first shared text must not hold the second code and the second must, which gives false
    // and true. A link remembered from the first call would turn the second value into false.
    expect(services().shareSheet.shared.map((s) => s.text.includes('referralCode=TWO'))).toEqual([false, true]);
  });

  // An empty code and a missing one are treated alike: neither a link nor a share sheet is asked
  // for.
  it.each([[''], [undefined]])('no code (%p) makes no link', async (code) => {
    await profile.initializeDeepLinkData(null, code);
    expect(services().deepLinks.shortLinks).toEqual([]);
    expect(services().shareSheet.shared).toEqual([]);
  });
});

describe('the profile requests', () => {
  // Placed in the address unescaped, "a&pageNo=2" would be read as the id "a" and a second
  // parameter "pageNo". Escaped, it arrives as one value.
  it.each([
    ['an id with a slash', 'a/b'],
    ['an id with an ampersand', 'a&pageNo=2'],
  ])('%s stays one value of "userID"', async (_case, id) => {
    let asked: URL | undefined;
    server.use(
      http.get(`${STANDIN_API_BASE}user`, ({ request }) => {
        // Kept for the check after the request, where a failed expectation fails the test directly
        // instead of inside the handler.
        asked = new URL(request.url);
        // The empty reviews list is needed, because an answer without one is refused when it is
        // read.
        return HttpResponse.json({ statusCode: 200, data: { id, testimonials: [] } });
      }),
    );
    await new ProfileRepo().getUserProfile(id);
    // Lists all parameters, so an additional one would fail the test even if "userID" were right.
    expect([...asked!.searchParams.entries()]).toEqual([['userID', id]]);
  });
});

describe('reading a profile answer', () => {
  // The given fields are spread last and replace the defaults. Passing testimonials as undefined
  // therefore removes the list instead of falling back to the empty one.
  const answer = (data: Record<string, unknown>) => ({ statusCode: 200, message: 'ok', data: { id: 'u-1', testimonials: [], ...data } });

  it('turns an integer rating into a number, an empty picture into none, absent texts into ""', () => {
    // Absent texts become "", but an empty picture becomes undefined, so code that asks whether
    // there is a picture has one value to test for.
    const read = ProfileResModel.fromJson(answer({ avgRatings: 4, profilePicture: '', testimonials: [{ ratings: 3 }] }));
    expect(read.data).toMatchObject({ avgRatings: 4, profilePicture: undefined, phoneNumber: '', lang: '' });
    expect(read.data?.testimonials[0].ratings).toBe(3);
  });

  // The reviews list is required and a rating must already be a number: "4.5" as text is not
  // converted. The error has to name the key at fault.
  it.each([
    ['without reviews', { testimonials: undefined }, '"testimonials"'],
    ['with a rating as text', { avgRatings: '4.5' }, '"avgRatings"'],
  ])('fails %s', (_case, data, key) => {
    expect(() => ProfileResModel.fromJson(answer(data))).toThrow(key);
  });

  it('a load whose answer has no reviews list fails and keeps the last profile', async () => {
    await profile.getProfile();
    const loaded = profile.ownProfile;
    // Null is used here because JSON drops undefined fields. A list that is null has to fail in
    // the same way as one that is absent.
    server.use(http.get(`${STANDIN_API_BASE}user`, () => HttpResponse.json(answer({ testimonials: null }))));
    await profile.getProfile();
    expect(profile.ownProfile).toBe(loaded);
    expect(toastStore.current?.text).toContain('"testimonials"');
  });

  it('a picture missing from a later load keeps the one held', async () => {
    // The first load gets this answer with a picture and the second gets the standing one, whose
    // user has none.
    server.use(http.get(`${STANDIN_API_BASE}user`, () => HttpResponse.json(answer({ profilePicture: 'https://cdn/p.jpg' })), { once: true }));
    await profile.getProfile();
    await profile.getProfile();
    expect(profile.profilePicture).toBe('https://cdn/p.jpg');
  });

  it('a load that cannot even start says so', async () => {
    // Throws straight away instead of returning a rejected promise, so it checks that the call
    // itself is covered by the error handling and that the progress dialog is closed on this path
    // too.
    jest.spyOn(profile.profileRepo, 'getUserProfile').mockImplementation(() => {
      throw new Error('no client');
    });
    await profile.getProfile();
    expect(toastStore.current?.text).toBe('Failed to get profile no client');
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });
});

describe('every owner of an address form copies a pick the same way', () => {
  // One view over three forms that keep their fields differently, so that a single test can give
  // each the same pick and compare the results in the same order.
  interface Owner {
    pick(address: Address): void;
    /** Latitude, longitude, street name, street number, city, country, zip code. */
    fields(): unknown[];
  }
  // Each owner is made by a function because the table is built before the setup has run, when
  // neither the profile nor the registered product form exists yet.
  const owners: [string, () => Owner][] = [
    [
      'the profile editor',
      () => ({
        pick: (a) => profile.getAddressDataFromAddressComponent(a),
        fields: () => [
          profile.latitude,
          profile.longitude,
          profile.streetNameController.text,
          profile.streetNumberController.text,
          profile.cityController.text,
          profile.countryController.text,
          profile.zipCodeController.text,
        ],
      }),
    ],
    [
      'the cart',
      () => {
        // The setup registers no cart controller, so this row makes its own.
        const cart = new CartController();
        return {
          pick: (a) => cart.getAddressDataFromAddressComponent(a),
          // The cart's fields are the text controllers its form edits.
          fields: () => [cart.lat, cart.lng, cart.streetName.text, cart.streetNumber.text, cart.city.text, cart.country.text, cart.zipCode.text],
        };
      },
    ],
    [
      'the product form',
      () => {
        const form = registry().find(ProductController);
        return {
          pick: (a) => form.getAddressDataFromAddressComponent(a),
          // Despite their names, these fields hold the texts themselves, so they are compared
          // without reading a text property.
          fields: () => [form.lat, form.lng, form.streetNameController, form.streetNumberController, form.cityController, form.countryController, form.zipCodeController],
        };
      },
    ],
  ];

  it.each(owners)('%s', (_owner, make) => {
    const owner = make();
    owner.pick({ streetName: 'Storgata', streetNumber: '12B', city: 'Bergen', country: 'Norway', zipCode: '5003', lat: 60.39, lng: 5.32 });
    expect(owner.fields()).toEqual([60.39, 5.32, 'Storgata', '12B', 'Bergen', 'Norway', '5003']);
    // A place without a street or coordinates clears what the previous pick left.
    owner.pick({ city: 'Tromsø' });
    // A missing coordinate becomes 0 and a missing text becomes "". With both coordinates at 0,
    // the profile editor counts the address as not picked and refuses to save it.
    expect(owner.fields()).toEqual([0, 0, '', '', 'Tromsø', '', '']);
  });
});
