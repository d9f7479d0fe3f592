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
import { FiltersController } from '../../filters/controller/filters_controller';
import { BrowseProductsController } from '../../browse_products/controller/browse_products_controller';
import { ProductController } from '../../product/controller/product_controller';
import { MyProductsResModel, ProductDetails } from '../../product/model/res/my_products_res_model';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';

const { server, world } = setupApiServer();

let profile: ProfileController;
let resetRoute: jest.SpyInstance;

const KARI = 'standin-access-u-returning';
const selectedLanguage = () => profile.languages.filter((l) => l.isSelected).map((l) => l.code);

beforeEach(async () => {
  await setupTestApp();
  localStore.write('accessToken', KARI);
  setTokenRenewer(null);
  toastStore.dismiss();
  profile = registry().put(new ProfileController());
  registry().put(new ProductController());
  registry().put(new SwipeProductsController());
  registry().put(new BrowseProductsController());
  registry().put(new FiltersController());
  resetRoute = jest.spyOn(NavigationUtils, 'pushAndRemoveUntil').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

describe('loading the own profile', () => {
  it('stores it, records that a profile exists and fills the editor', async () => {
    await profile.getProfile();

    expect(profile.ownProfile.data?.id).toBe('u-returning');
    expect(localStore.read('userProfileExists')).toBe(true);
    expect(profile).toMatchObject({
      userNameController: 'Kari Nordmann',
      emailController: 'kari@example.no',
      streetNameController: 'Karl Johans gate',
      streetNumberController: '1',
      zipCodeController: '0150',
      cityController: 'Oslo',
      countryController: 'Norway',
      latitude: 59.91,
      longitude: 10.75,
    });
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  it.each([
    ['a Norwegian profile in an English app', 'nb', 'en', 'nb', ['nb']],
    ['an English profile before any language was set', 'en', null, 'en', ['en']],
    ['a Norwegian profile in a Norwegian app', 'nb', 'nb', 'nb', ['nb']],
    ['a profile without a language', '', 'nb', 'nb', ['en']],
    ['a profile with an unknown language', 'de', null, null, ['en']],
  ])('%s', async (_case, profileLang, appLang, expectedLang, expectedToggle) => {
    world().users[0].lang = profileLang;
    localeState.setLocale(appLang);
    await profile.getProfile();
    expect(localeState.languageCode).toBe(expectedLang);
    expect(selectedLanguage()).toEqual(expectedToggle);
  });

  it('keeps the last profile and shows the server\'s message when the load is refused', async () => {
    await profile.getProfile();
    const loaded = profile.ownProfile;
    server.use(http.get(`${STANDIN_API_BASE}user`, () => HttpResponse.json({ statusCode: 500, message: 'Try later' }, { status: 500 })));
    await profile.getProfile();
    expect(profile.ownProfile).toBe(loaded);
    expect(toastStore.current?.text).toBe('Try later');
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  it('an answer without data is a failure that leaves the store alone', async () => {
    server.use(http.get(`${STANDIN_API_BASE}user`, () => HttpResponse.json({ statusCode: 200, message: 'ok' })));
    await profile.getProfile();
    expect(profile.ownProfile.data).toBeUndefined();
    expect(localStore.read('userProfileExists')).toBeUndefined();
    expect(toastStore.current?.text).toContain('"data"');
  });

  it('after an expired session loads again', async () => {
    localStore.write('accessToken', 'expired');
    setTokenRenewer(async (retry) => {
      localStore.write('accessToken', KARI);
      await runRetried(retry);
    });
    await profile.getProfile();
    expect(profile.ownProfile.data?.username).toBe('Kari Nordmann');
    expect(toastStore.current).toBeNull();
  });
});

describe('switching the language from the toggle', () => {
  it('stores it, switches the app and hands category names in it to the form and the deck', async () => {
    localeState.setLocale('en');
    await profile.setUserLang(1);

    expect(world().users[0].lang).toBe('nb');
    expect(localStore.read('prefUserLanguage')).toBe('nb');
    expect(localeState.languageCode).toBe('nb');
    expect(selectedLanguage()).toEqual(['nb']);
    const formTree = registry().find(ProductController).categories;
    const deckTree = registry().find(SwipeProductsController).categoriesResModel;
    expect(formTree.data?.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(deckTree.data?.map((c) => c.name)).toEqual(formTree.data?.map((c) => c.name));
    // Ticks made on the deck's filters must not show on the form's preference picker.
    expect(deckTree).not.toBe(formTree);
  });

  it('pressing the language already chosen sends nothing', async () => {
    const before = world().requests.length;
    await profile.setUserLang(0);
    expect(world().requests).toHaveLength(before);
  });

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
  function loadItems() {
    profile.otherUserProducts = new MyProductsResModel('ok', [
      new ProductDetails({ id: 'p-1', isSwipe: true }),
      new ProductDetails({ id: 'p-2', isSwipe: false, isInCart: false }),
    ]);
  }
  const item = (id: string) => profile.otherUserProducts.data?.find((p) => p.id === id);

  it.each([
    ['changeIsSwipe turns the like around', (c: ProfileController) => c.changeIsSwipe('p-1'), { isSwipe: false }],
    ['changeCartStatus marks it in the cart', (c: ProfileController) => c.changeCartStatus('p-1'), { isInCart: true }],
    ['addCartId stores the entry', (c: ProfileController) => c.addCartId('p-1', 'cart-7'), { cartID: 'cart-7' }],
  ])('%s and re-publishes the list', (_case, update, expected) => {
    loadItems();
    const before = profile.otherUserProducts;
    update(profile);
    expect(item('p-1')).toMatchObject(expected);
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
    expect(profile.otherUserProducts).toBe(before);
    expect([item('p-1')?.isSwipe, item('p-2')?.isSwipe, item('p-2')?.isInCart]).toEqual([true, false, false]);
  });

  it.each([
    ['changeIsSwipe', (c: ProfileController) => c.changeIsSwipe('p-1')],
    ['changeCartStatus', (c: ProfileController) => c.changeCartStatus('p-1')],
    ['addCartId', (c: ProfileController) => c.addCartId('p-1', 'cart-7')],
  ])('%s before the list is loaded keeps it not loaded', (_op, update) => {
    update(profile);
    expect(profile.otherUserProducts.data).toBeUndefined();
  });
});

describe('leaving the account', () => {
  beforeEach(() => {
    localStore.write('prefUserid', 'u-returning');
    localStore.write('refreshToken', 'standin-refresh-u-returning');
    localStore.write('userLocationPreferenceReceived', true);
  });

  it('signing out keeps only the sign-out keys and leaves the sign-in screen alone on the stack', () => {
    profile.logout();
    expect(localStore.read('accessToken')).toBeUndefined();
    expect(localStore.read('refreshToken')).toBeUndefined();
    expect(localStore.read('prefUserid')).toBeUndefined();
    expect([
      localStore.read('userLocationPreferenceReceived'),
      localStore.read('userFirstTimeLogin'),
      localStore.read('prefUserCanSkipLogin'),
    ]).toEqual([false, true, false]);
    expect(resetRoute).toHaveBeenCalledWith('LoginScreen');
  });

  it('deleting the profile erases the store once the back end has deleted it, and marks the chat rooms', async () => {
    const db = platform().documentDatabase;
    await db.set('chat/r1', { chat_room_id: 'r1', users: ['u-returning', 'b'], usersExist: true });
    localStore.write('prefUserid', 'u-returning');
    await profile.deleteProfile();
    await waitFor(async () => expect((await db.get('chat/r1')).data()!.usersExist).toBe(false));
    expect(world().users.map((u) => u.id)).not.toContain('u-returning');
    expect(localStore.read('accessToken')).toBeUndefined();
    expect(localStore.read('userLocationPreferenceReceived')).toBe(false);
    expect(localStore.read('userFirstTimeLogin')).toBeUndefined();
    expect(resetRoute).toHaveBeenCalledWith('LoginScreen');
  });

  it('a refused deletion keeps the user signed in where they are', async () => {
    server.use(
      http.delete(`${STANDIN_API_BASE}user/delete-profile`, () => HttpResponse.json({ statusCode: 500, message: 'Not now' }, { status: 500 })),
    );
    await profile.deleteProfile();
    expect(localStore.read('accessToken')).toBe(KARI);
    expect(resetRoute).not.toHaveBeenCalled();
    expect(toastStore.current?.text).toBe('Not now');
  });
});

describe('every owner of an address form copies a pick the same way', () => {
  interface Owner {
    pick(address: Address): void;
    /** Latitude, longitude, street name, street number, city, country, zip code. */
    fields(): unknown[];
  }
  const owners: [string, () => Owner][] = [
    [
      'the profile editor',
      () => ({
        pick: (a) => profile.getAddressDataFromAddressComponent(a),
        fields: () => [profile.latitude, profile.longitude, profile.streetNameController, profile.streetNumberController, profile.cityController, profile.countryController, profile.zipCodeController],
      }),
    ],
    [
      'the cart',
      () => {
        const cart = new CartController();
        return {
          pick: (a) => cart.getAddressDataFromAddressComponent(a),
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
    expect(owner.fields()).toEqual([0, 0, '', '', 'Tromsø', '', '']);
  });
});
