import { http, HttpResponse } from 'msw';
import { SuggestVexoController } from './suggest_vexo_controller';
import { MatchProductModel, SuggestionOwner } from '../model/res/match_product_model';
import { SuggestedMyProducts, SuggestedProduct, SuggestedProductsData } from '../model/res/get_suggested_products_model';
import { ImageReference } from '../../../utils/common_models/image_reference';
import { ProductAddress } from '../../../utils/common_models/product_address';
import { SubCategory } from '../../../utils/common_models/sub_category';
import { find, registerAppControllers } from '../../../app/controller_registry';
import { localStore } from '../../../base/storage/local_store';
import { localeState } from '../../../base/localization/locale_state';
import { toastStore } from '../../../utils/common_components/toast';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { HomeController } from '../../home/controller/home_controller';
import { NotificationsController } from '../../notifications/controller/notifications_controller';
import { UserNotification } from '../../notifications/model/res/get_notifications_res_model';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';

const { server, world } = setupApiServer();

let suggest: SuggestVexoController;
let push: jest.SpyInstance;
let replace: jest.SpyInstance;
let reset: jest.SpyInstance;
let pop: jest.SpyInstance;

// The order counts: the tokens are stored before the controllers are registered, and find comes
// after the registration. English is set because the toasts are compared with English sentences.
beforeEach(async () => {
  await setupTestApp();
  localStore.write('accessToken', 'standin-access-u-returning');
  localStore.write('refreshToken', 'standin-refresh-u-returning');
  await registerAppControllers();
  localeState.setLocale('en');
  suggest = find(SuggestVexoController);
  toastStore.dismiss();
  // The stubs return at once, so no navigator has to be mounted; push and pushAndRemoveUntil give
  // a promise, the other two give nothing.
  push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue(undefined);
  replace = jest.spyOn(NavigationUtils, 'pushReplacement').mockImplementation(() => undefined);
  reset = jest.spyOn(NavigationUtils, 'pushAndRemoveUntil').mockResolvedValue(undefined);
  pop = jest.spyOn(NavigationUtils, 'pop').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const sent = (path: string) => world().requests.filter((r) => r.path === path);

/** Answers 401 once at `path`, then lets the stand-in answer; counts the refusals. */
function refuseOnce(method: 'get' | 'put', path: string): () => number {
  let refused = 0;
  server.use(
    http[method](`${STANDIN_API_BASE}${path}`, () => {
      refused++;
      return HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 });
    }, { once: true }),
  );
  return () => refused;
}

describe('the suggested own products', () => {
  it('asks page 1 with every chip\'s id (selected or not) and the seller\'s product, and replaces the list', async () => {
    suggest.setSubcategoryList([new SubCategory({ name: 'Chairs', id: 'c3-chairs', categoryID: 3 }), new SubCategory({ name: 'Audio', id: 'c2-audio', categoryID: 2 })]);
    // One chip is selected and the other not, yet both ids are expected, in list order: the
    // selection plays no part in the request.
    suggest.subcategoryList[0].isSelected = true;
    suggest.sellerProductId = 'deck-01';
    // Set by hand so that the false expected at the end proves the load cleared it.
    suggest.setIsLoading(true);
    await suggest.updateSuggestedProductsList();
    expect(sent('product/get-suggested-products').map((r) => r.body)).toEqual([
      { pageNo: 1, subCategories: ['c3-chairs', 'c2-audio'], productID: 'deck-01' },
    ]);
    expect(suggest.suggestedProducts.data).toBeInstanceOf(SuggestedProductsData);
    expect([suggest.isLoading, ProgressDialogUtils.isShowing]).toEqual([false, false]);
  });

  it('with no chips and no opened screen it still asks, with an empty list and an empty product', async () => {
    await suggest.updateSuggestedProductsList();
    expect(sent('product/get-suggested-products').map((r) => r.body)).toEqual([{ pageNo: 1, subCategories: [], productID: '' }]);
  });

  it.each([
    ['a screen\'s load renews and repeats with the same arguments', true, 2],
    ['a load without a screen ends quietly', false, 1],
  ])('a 401: %s', async (_case, withContext, asked) => {
    const refused = refuseOnce('put', 'product/get-suggested-products');
    suggest.setIsLoading(true);
    await suggest.getSuggestedProducts(['c3-chairs'], 'deck-01', withContext);
    const calls = world().requests.filter((r) => r.path === 'auth/refresh').length;
    // With a screen: 1 refusal, 1 token renewal and 1 recorded repeat, so 1 + 1 = 2 requests
    // asked. Without one: 1 refusal, no renewal and nothing recorded, so 0 + 1 = 1.
    expect([refused(), calls, sent('product/get-suggested-products').length + refused()]).toEqual([1, withContext ? 1 : 0, asked]);
    expect(sent('product/get-suggested-products').map((r) => r.body)).toEqual(withContext ? [{ pageNo: 1, subCategories: ['c3-chairs'], productID: 'deck-01' }] : []);
    // Neither case may leave a toast: the refusal is not reported to the user, whether it was
    // repeated or dropped.
    expect([suggest.isLoading, ProgressDialogUtils.isShowing, toastStore.current]).toEqual([false, false, null]);
  });
});

describe('appending own products', () => {
  // The cover is a required field of the record, so even a minimal product needs one.
  const held = (id: string) => new SuggestedProduct({ id, coverImage: new ImageReference({ url: 'u' }) });

  it('appends each visible product not listed yet, counting offers, and runs the callback', async () => {
    suggest.setSuggestedProducts(new SuggestedMyProducts({ statusCode: 200, message: 'ok', data: new SuggestedProductsData({ products: [held('own-02')] }) }));
    // The 401 case below loads its page without this call, so the request doesn't depend on it;
    // here it comes before the check of fetchMore.
    suggest.updateFetchMore();
    const done = jest.fn();
    await suggest.getMyProducts(1, done);
    const ids = suggest.suggestedProducts.data!.products.map((p) => p.id);
    // own-02 was held; own-03, own-08 and own-09 are sold (not visible).
    expect(ids[0]).toBe('own-02');
    // The held product keeps its first place and isn't added a second time when its page is
    // loaded.
    expect(ids.filter((id) => id === 'own-02')).toHaveLength(1);
    expect(ids).not.toContain('own-03');
    // One held product and six appended ones make seven.
    expect(ids).toHaveLength(7);
    expect(suggest.suggestedProducts.data!.products.find((p) => p.id === 'own-01')?.vexo).toBe(23);
    expect([done.mock.calls.length, suggest.page, suggest.fetchMore]).toEqual([1, 1, true]);
  });

  it('starts from an empty list; a short page keeps asking, only an empty page stops', async () => {
    suggest.updateFetchMore();
    await suggest.getMyProducts(2);
    // Page 2 adds only two products and fetchMore stays true, so the end of the list can't be told
    // from a short page; it takes one more request that brings nothing.
    expect([suggest.suggestedProducts.data!.products.length, suggest.fetchMore]).toEqual([2, true]);
    await suggest.getMyProducts(3);
    // The page number moves on to 3 although that page was empty.
    expect([suggest.fetchMore, suggest.page]).toEqual([false, 3]);
  });

  it('a 401 repeats the same page with its callback', async () => {
    refuseOnce('get', 'product/get-products');
    const done = jest.fn();
    await suggest.getMyProducts(2, done);
    // Two requests were made, but the callback ran once, and the list has the same two products
    // that page 2 gives without a refusal.
    expect([done.mock.calls.length, suggest.suggestedProducts.data!.products.length]).toEqual([1, 2]);
  });
});

describe('sending a suggestion', () => {
  it('sends the seller\'s user, the seller\'s product and the own product, then thanks and closes', async () => {
    // The argument order differs from the body's: the seller's product, the own product, then the
    // user. Both products are plain strings, so a swapped pair would show up only in the body
    // checked below.
    await suggest.suggestProuctToUser('deck-01', 'own-01', 'u-seller-ingrid');
    expect(sent('notification/match').map((r) => r.body)).toEqual([{ userID: 'u-seller-ingrid', productID: 'deck-01', productID2: 'own-01' }]);
    expect(toastStore.current?.text).toMatch(/^Vexo suggested! ✨/);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('an answer without "data" fails with its reason and closes nothing', async () => {
    // Status 200 and the message "ok" are not enough: SuggestProductResModel can't be read without
    // "data", and the toast has to name that key.
    server.use(http.put(`${STANDIN_API_BASE}notification/match`, () => HttpResponse.json({ statusCode: 200, message: 'ok' })));
    await suggest.suggestProuctToUser('deck-01', 'own-01', 'u-seller-ingrid');
    expect(toastStore.current?.text).toMatch(/data/);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('answering a suggestion', () => {
  // Address and cover are required by the record; the owner stays undefined unless given, which
  // the cases without an owner depend on.
  const product = (id: string, owner?: SuggestionOwner) =>
    new MatchProductModel({
      id,
      title: `Item ${id}`,
      price: '300',
      address: new ProductAddress({ city: 'Oslo' }),
      coverImage: new ImageReference({ url: `https://img/${id}` }),
      images: [],
      owner,
    });
  // Read with fromJson so that the picture passes through its own reader, which turns '' into
  // undefined; the last test checks this.
  const seller = SuggestionOwner.fromJson({ id: 'u-seller-ingrid', username: 'Ingrid', profilePicture: '' });
  const me = SuggestionOwner.fromJson({ id: 'u-returning', username: 'Kari' });

  // Runs after the outer beforeEach, so the controllers are already registered when find is
  // called.
  beforeEach(() => {
    find(NotificationsController).notificationList = [new UserNotification({ id: 'n-1', matchStatus: 'pending' })];
  });

  it('an accept fills the match screen\'s pair, replaces the reply screen and marks the notification', async () => {
    await suggest.acceptSuggestion(product('deck-02', seller), product('own-01'), 'accepted', seller, me, 'n-1');
    expect(sent('product/accept-match').map((r) => r.body)).toEqual([{ userID: null, productID: 'deck-02', productID2: 'own-01', status: 'accepted' }]);
    const deck = find(SwipeProductsController);
    // The other party's product becomes the liked one, with its owner, and the own product goes
    // into the match details; swapped, the match screen would get the pair the wrong way round.
    expect([deck.likedProduct.id, deck.likedProduct.owner?.username, deck.matchDetails.product?.id]).toEqual(['deck-02', 'Ingrid', 'own-01']);
    expect(replace).toHaveBeenCalledWith('routeItsVexo', { arguments: { wasSuggested: true } });
    expect(find(NotificationsController).notificationList[0].matchStatus).toBe('accepted');
  });

  it('a decline goes home on a cleared stack; without a notification id no notification changes', async () => {
    await suggest.acceptSuggestion(product('deck-02'), product('own-01'), 'declined', seller, me);
    expect(toastStore.current?.text).toBe('Vexo declined! ✨');
    expect(find(HomeController).currentIndex).toBe('Home');
    expect(reset).toHaveBeenCalledWith('routeHome');
    // The list does hold a pending entry, so its unchanged status shows that no notification is
    // picked without an id.
    expect(find(NotificationsController).notificationList[0].matchStatus).toBe('pending');
  });

  it('a 401 repeats the answer with every argument, the notification id included', async () => {
    refuseOnce('put', 'product/accept-match');
    await suggest.acceptSuggestion(product('deck-02'), product('own-01'), 'declined', seller, me, 'n-1');
    // The refused request isn't recorded, so the single entry is the repeat.
    expect(sent('product/accept-match')).toHaveLength(1);
    // Had the repeat lost the id, the entry would still be pending, as in the decline without one.
    expect(find(NotificationsController).notificationList[0].matchStatus).toBe('declined');
  });

  it('opens a suggested product\'s information with its owner; one without an owner is refused', () => {
    suggest.goToProductInfo(product('deck-02', seller), 'n-1');
    const [name, options] = push.mock.calls[0];
    expect([name, options.arguments.screenName, options.arguments.notificationId, options.arguments.productInfo.owner.username]).toEqual([
      'routeProductInfo',
      'swapReply',
      'n-1',
      'Ingrid',
    ]);
    suggest.goToProductInfo(product('deck-03'));
    // Still the one call from the first product: the second, which has no owner, opened nothing.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('writes a product with its owner under "owner", without one no key; an empty picture is none', () => {
    // Missing owner fields are written as null, whereas a missing owner is left out as a whole;
    // the empty picture also comes out as null.
    expect(product('a', seller).toJson().owner).toEqual({ phoneNumber: null, username: 'Ingrid', profilePicture: null, email: null, id: 'u-seller-ingrid', bankIDVerified: null });
    expect(product('a').toJson()).not.toHaveProperty('owner');
    expect(seller.profilePicture).toBeUndefined();
  });
});
