/*
 * Drives the product form controller through the registered app controllers against an intercepted
 * API, and checks four results: the form's fields, the requests sent, the toast and the navigation
 * calls. Each test starts from a new setup with a signed-in user, and `find` gives the same
 * controller instances that the code under test reaches, so state set on one can be checked on
 * another. Navigation is spied on and does not run. `world()` exposes what the server received and
 * holds, while one-time handlers and overrides produce refusals and delays. Most save cases start
 * from `filledForm`, which passes validation, and then spoil one thing.
 */
import { http, HttpResponse } from 'msw';
import { ProductController, roundedPrice, GENERATOR_PROMPT } from './product_controller';
import { ProductDetails, MyProductsResModel, VexoArray, Owner, Images, CoverImage } from '../model/res/my_products_res_model';
import { LocalImageFile, VexoperProductImage } from '../model/vexoper_product_image';
import { SelectedSubCategory } from '../../filters/model/res/categories_res_model';
import { ProductDetailsController } from '../../product_details/controller/product_details_controller';
import { SuggestVexoController } from '../../suggest_vexo/controller/suggest_vexo_controller';
import { ProfileController } from '../../profile/controller/profile_controller';
import { ProfileData, ProfileResModel } from '../../profile/model/res/profile_res_model';
import { SubCategory } from '../../../utils/common_models/sub_category';
import { ParcelType } from '../../../utils/common_models/enums';
import { localStore } from '../../../base/storage/local_store';
import { localeState } from '../../../base/localization/locale_state';
import { find, registerAppControllers } from '../../../app/controller_registry';
import { toastStore } from '../../../utils/common_components/toast';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { TextProgressUtils } from '../../../utils/helper/progress_dialog_utils';
import type { StandinPlatform } from '../../../platform/standins';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { holdRequests, queryHas } from '../../../../test/held_requests';

const { server, world } = setupApiServer();

let form: ProductController;
let services: StandinPlatform;
let push: jest.SpyInstance;
let pop: jest.SpyInstance;
let replace: jest.SpyInstance;

// Tokens and the profile language are written before the controllers are registered, so whatever
// they read while starting already belongs to a signed-in English user. The spies come last, which
// keeps navigation calls made during registration out of `mock.calls`; several tests read
// `push.mock.calls[0]` and depend on that.
beforeEach(async () => {
  services = await setupTestApp();
  localStore.write('accessToken', 'standin-access-u-returning');
  localStore.write('refreshToken', 'standin-refresh-u-returning');
  // The app reads English here, and so does the user's profile the category names follow.
  world().users.find((u) => u.id === 'u-returning')!.lang = 'en';
  await registerAppControllers();
  form = find(ProductController);
  toastStore.dismiss();
  // The push resolves at once, so code that awaits a pushed screen carries on as if the user had
  // come straight back. A test that needs something to happen on that screen gives this spy
  // another implementation.
  push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue(undefined);
  pop = jest.spyOn(NavigationUtils, 'pop').mockImplementation(() => undefined);
  replace = jest.spyOn(NavigationUtils, 'pushReplacement').mockImplementation(() => undefined);
});

// The progress dialog belongs to a shared instance that outlives a test. One left open here would
// spoil the later checks that `isShowing` is false.
afterEach(() => {
  jest.restoreAllMocks();
  TextProgressUtils.instance.dismissProgressDialog();
});

/**
 * Reads the store at the moment of the call, so it must be called after the action under test.
 * With no toast showing it gives undefined.
 */
const toast = () => toastStore.current?.text;

/** A form that passes every check, with a local cover and two extra photos. */
async function filledForm(): Promise<void> {
  // The category tree has to be loaded first: validation looks the chosen category up in it, and a
  // save without a tree ends in a failure toast.
  await form.getCategoriesList();
  services.photoLibrary.files.set('file:///c.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
  form.coverImage = new VexoperProductImage(-1, '', new LocalImageFile('file:///c.jpg'));
  // The filled slots are 1 and 3, with gaps at 0 and 2, so a save has to skip empty slots. The
  // upload then carries one cover part and two image parts, and the analytics event reports an
  // `images_count` of 2.
  form.productImages = [
    new VexoperProductImage(0),
    new VexoperProductImage(1, 'files', new LocalImageFile('file:///one.jpg')),
    new VexoperProductImage(2),
    new VexoperProductImage(3, 'files', new LocalImageFile('file:///three.jpg')),
  ];
  // The coordinates are as necessary as the text fields. With `lat` and `lng` both 0 the address
  // counts as typed and not picked, and validation refuses it.
  Object.assign(form, {
    titleController: 'Lamp',
    priceController: '200',
    descriptionController: 'Brass lamp',
    streetNameController: 'Storgata',
    streetNumberController: '1',
    zipCodeController: '0150',
    cityController: 'Oslo',
    countryController: 'Norway',
    lat: 59.9139,
    lng: 10.7522,
  });
  form.setSelectedACategory('Furniture');
  form.setSelectedSubCategory({ id: 'c3-tables', name: 'Tables' }, false);
}

describe('resetting the add and edit form', () => {
  it('empties the form, gives fresh slots and clears preference ticks, but keeps delivery, parcel and custom age', async () => {
    await form.getCategoriesList();
    // Puts ticks into the tree before the reset; without them the later check for remaining ticks
    // would pass even if nothing had been cleared.
    form.selectCategory(3);
    Object.assign(form, { titleController: 'Lamp', selectedAge: 'Custom', customAge: 4, deliveryOptions: ['meet'], deleteFiles: ['f-1'] });
    const oldCover = form.coverImage;
    form.clearProductFields();
    expect([form.titleController, form.selectedAge, form.deleteFiles, form.selectedSubCategories]).toEqual(['', 'New', [], []]);
    expect(form.coverImage).not.toBe(oldCover);
    // Flattens category and subcategory ticks into one list of booleans, so a single leftover tick
    // at either level fails the test.
    expect(form.categories.data!.flatMap((c) => [c.isSelected, ...c.subCategories.map((s) => s.isSelected)])).not.toContain(true);
    expect([form.customAge, form.deliveryOptions]).toEqual([4, ['meet']]);
  });
});

describe('exchange preferences', () => {
  beforeEach(() => form.getCategoriesList());
  const ids = () => form.selectedSubCategories.map((s) => s.id);
  // The choice is held twice, as the flat list behind `ids` and as flags in this tree, and the two
  // must agree after each tap. Positions count from 0 while the category ids here count from 1, so
  // `ticks()[2]` is category 3.
  const ticks = () => form.categories.data!.map((c) => [c.isSelected, c.subCategories.filter((s) => s.isSelected).map((s) => s.id)]);

  it('a partly chosen category\'s tap clears it; the next tap chooses each subcategory once', () => {
    // One chosen subcategory is enough to tick its category, so the first category tap finds it
    // ticked and clears it. The second finds it unticked and adds both children. Starting from a
    // partial choice shows that `c3-chairs` does not end up in the list twice.
    form.selectSubCategory(3, 'c3-chairs');
    form.selectCategory(3);
    expect(ids()).toEqual([]);
    expect(ticks()[2]).toEqual([false, []]);
    form.selectCategory(3);
    expect(ids()).toEqual(['c3-chairs', 'c3-tables']);
    expect(ticks()[2]).toEqual([true, ['c3-chairs', 'c3-tables']]);
  });

  it('a subcategory twice leaves the list as it was, and the category tick follows its subcategories', () => {
    form.selectSubCategory(1, 'c1-shoes');
    expect(ticks()[0]).toEqual([true, ['c1-shoes']]);
    form.selectSubCategory(1, 'c1-shoes');
    expect([ids(), ticks()[0]]).toEqual([[], [false, []]]);
  });

  it('ids not in the tree change nothing', () => {
    form.selectSubCategory(3, 'nope');
    form.selectCategory(99);
    expect(ids()).toEqual([]);
  });

  it('the home screen\'s tree is copied and ticked from this form\'s list, so the deck\'s ticks never show here', () => {
    form.selectSubCategory(2, 'c2-audio');
    const deckTree = form.categories.copy();
    // Plants a tick that exists in the deck's tree and not in this form's list. After the
    // hand-over it must be gone, leaving just `c2-audio`, because the ticks are rebuilt from
    // `selectedSubCategories`. Receiving a separate copy also keeps later taps here from changing
    // the deck's tree.
    deckTree.data![0].subCategories[0].isSelected = true;
    form.setCategoriesFromHome(deckTree);
    expect(form.categories).not.toBe(deckTree);
    expect(ticks()).toEqual([[false, []], [true, ['c2-audio']], [false, []]]);
  });

  it.each([
    ['a known pair', 3, 'c3-chairs', ['Furniture', 'c3-chairs', 'Chairs']],
    ['an unknown subcategory: the category only', 3, 'nope', ['Furniture', '', '']],
    ['an unknown category', 9, 'c3-chairs', ['', '', '']],
  ])('preselecting %s', (_case, categoryId, subId, expected) => {
    // The expected values are the category name, the subcategory id and the subcategory name. A
    // known category is kept even when its subcategory is unknown, whereas an unknown category
    // blocks both, although `c3-chairs` exists under category 3.
    form.preSelectCategory(categoryId, subId);
    expect([form.selectedCategory, form.selectedSubCategoryId, form.selectedSubCategoryName]).toEqual(expected);
  });

  it('preselecting before the tree is loaded does nothing', () => {
    // A separate instance is needed because the block's setup has already loaded the tree into
    // `form`.
    const fresh = new ProductController();
    fresh.preSelectCategory(3, 'c3-chairs');
    expect(fresh.selectedCategory).toBe('');
  });
});

describe('the address from the stored profile', () => {
  it('reads the stored keys, and missing ones give "" and 0', () => {
    localStore.write('userStreetName', 'Storgata');
    localStore.write('userLat', 59.9);
    // Two keys are stored, so the city and the longitude show the fallbacks. A profile with
    // neither coordinate gives 0 for both, which validation treats as an address that was not
    // picked.
    form.autoFillAddress();
    expect([form.streetNameController, form.cityController, form.lat, form.lng]).toEqual(['Storgata', '', 59.9, 0]);
  });
});

describe('opening a product\'s details', () => {
  const product = () =>
    ProductDetails.fromJson({
      id: 'p-1',
      title: 'Lamp',
      price: '200',
      createdAt: '2026-01-01',
      age: '1-2 years',
      quality: 'Used',
      likes: 3,
      vexo: 2,
      isVisible: true,
      vexoDescription: 'Chairs',
      weight: 'large',
      vexoperDelivery: true,
      isMeetDelivery: false,
      subCategory: { id: 'c3-tables' },
      address: { street_name: 'Storgata', street_number: '1', zip_code: '0150', city: 'Oslo', country: 'Norway' },
      coverImage: { url: 'cover', fileID: 'f-c', fileName: 'c.jpg' },
      images: [{ url: 'two', fileID: 'f-2', fileName: '2.jpg' }],
      preferedCategories: [{ name: 'Chairs', id: 'c3-chairs', categoryID: 3 }],
    });

  it('pushes the details route with the product\'s values, its own likes and offers lists, and tab 0', async () => {
    const p = product();
    await form.goToProductDetailsPage(true, p, true);
    const [name, options] = push.mock.calls[0];
    expect(name).toBe('routeNewProductDetails');
    const args = options.arguments;
    expect(args).toMatchObject({
      productId: 'p-1',
      uploadedOn: '2026-01-01',
      canEdit: true,
      likesCount: 3,
      vexosCount: 2,
      swapDescription: 'Chairs',
      address: 'Storgata 1,\n0150 Oslo,\nNorway',
      isVexoperDelivery: true,
      isMeetDelivery: false,
      parcelSize: 'large',
    });
    // Checked by identity because the details screen must share the product's own lists. Removing
    // an offer changes the array in place, and a copy passed here would not show that change.
    expect(args.likesArr).toBe(p.likesArray);
    expect(args.vexos).toBe(p.vexoArray);
    // The cover comes first and the further photos follow in their own order, so one list feeds
    // the whole gallery.
    expect(args.images.map((i: Images) => i.fileID)).toEqual(['f-c', 'f-2']);
    expect(args.preferredSubCategories).toEqual([new SubCategory({ name: 'Chairs', id: 'c3-chairs', categoryID: 3 })]);
    expect(form.productDetails).toBe(p);
  });

  it('an address the record lacks reads as blanks, never "undefined"', () => {
    const bare = ProductDetails.fromJson({ id: 'p-2', subCategory: { id: 'x' } });
    // Each missing part becomes an empty string while the separators stay: a space between street
    // and number, a space between zip code and city, and a comma with a line break after each of
    // those two lines. The country adds nothing at the end.
    expect(form.detailsArguments(bare, false).address).toBe(' ,\n ,\n');
  });

  it('reloads the own products once when the details screen returns after a save', async () => {
    const asked: string[] = [];
    server.events.on('request:start', ({ request }) => asked.push(request.url));
    // Raises the flag while the push is being awaited, the way a save on the opened screen would.
    // The controller must therefore read `reloadProducts` after the push resolves, load page 1 and
    // lower the flag, or the next return would reload again.
    push.mockImplementation(async () => {
      form.reloadProducts = true;
    });
    await form.goToProductDetailsPage(true, product(), true);
    // The server is shared by the whole run, so the listener is taken off before the assertions;
    // otherwise a failing one would leave it recording requests of later tests.
    server.events.removeAllListeners();
    expect(asked.filter((u) => u.includes('get-products'))).toEqual([`${STANDIN_API_BASE}product/get-products?pageNo=1`]);
    expect(form.reloadProducts).toBe(false);
  });
});

describe('an offer taken back from the own product\'s offers', () => {
  const offers = (n: number) =>
    Array.from({ length: n }, (_, i) => new VexoArray(new ProductDetails({ id: `o-${i}` }), new Owner({ id: `u-${i}` })));

  it.each([
    [9, false],
    [10, true],
    [11, false],
  ])('with %i offers: one fewer, and "View more" kept only at exactly ten (%s)', (count, kept) => {
    const product = new ProductDetails({ id: 'p-1', vexo: count, vexoArray: offers(count) });
    // Holds the array from before the removal, to prove that the same array is shortened and not
    // replaced. With 10 offers, removing index 1 takes out `o-1`, leaves 9 in this list and lowers
    // `vexo` to 9, and the flag on the details controller becomes true; starting from 9 or 11 it
    // stays false.
    const list = product.vexoArray;
    form.myProducts = new MyProductsResModel('ok', [product]);
    form.removeItemFromVexopedList(1, 'p-1');
    expect(find(ProductDetailsController).isProductRemoved).toBe(kept);
    expect(list).toHaveLength(count - 1);
    expect(product.vexoArray).toBe(list);
    expect(list.map((o) => o.product.id)).not.toContain('o-1');
    expect(product.vexo).toBe(count - 1);
  });

  it('an unknown product id or index changes nothing', () => {
    const product = new ProductDetails({ id: 'p-1', vexo: 3, vexoArray: offers(3) });
    form.myProducts = new MyProductsResModel('ok', [product]);
    form.removeItemFromVexopedList(0, 'p-x');
    // A negative index has to be refused explicitly, since `splice(-1, 1)` would take the last
    // offer away.
    form.removeItemFromVexopedList(-1, 'p-1');
    expect([product.vexoArray.length, product.vexo]).toEqual([3, 3]);
  });
});

describe('checking the form before a save', () => {
  beforeEach(filledForm);

  // Each row spoils a form that is otherwise valid, so the toast names the check that stopped it.
  // The missing place shares its text with the missing street name, which means those two cannot
  // be told apart by the message alone.
  it.each<[string, Partial<ProductController>, string]>([
    ['a title of blanks', { titleController: '   ' }, 'Title is mandatory'],
    ['no price', { priceController: '' }, 'Price is mandatory'],
    ['a price of blanks', { priceController: ' \u00A0 ' }, 'Price is mandatory'],
    // Whole kroner only: a decimal mark is refused, never dropped ("1,5" is not 15); nor anything above 100 million.
    ...['0', '00', '-5', '5.0', '1,5', '1.5', '+5', '1 5', '200 kr', '100000001', '99 999 999 999 999', '9223372036854775808'].map((price): [string, Partial<ProductController>, string] => [`the price "${price}"`, { priceController: price }, 'Invalid price']),
    ['no category', { selectedCategory: '' }, 'Category is mandatory'],
    ['a category the tree lacks', { selectedCategory: 'Boats' }, 'Category is mandatory'],
    ['a description of blanks', { descriptionController: ' ' }, 'Description is mandatory'],
    ['no street name', { streetNameController: '' }, 'Street name is mandatory'],
    ['no street number', { streetNumberController: '' }, 'Street number is mandatory'],
    ['no zip code', { zipCodeController: '' }, 'Zipcode is mandatory'],
    ['a zip code with letters', { zipCodeController: '01A0' }, 'Invalid zipcode'],
    ['no city', { cityController: '' }, 'City is mandatory'],
    ['an address typed, never picked (no place)', { lat: 0, lng: 0 }, 'Street name is mandatory'],
  ])('refuses %s', (_case, fields, text) => {
    localStoreEnglish();
    Object.assign(form, fields);
    expect(form.addProductValidation()).toBe(false);
    expect(toast()).toBe(text);
  });

  // A space passes as a thousands mark, ordinary, no-break or narrow no-break: `1 200` is taken
  // here while `1 5` is refused above. Leading zeros are fine as long as the value is not zero,
  // and 100000000 is the highest price accepted, one more being refused. The street number is not
  // trimmed, unlike the title and description, so blanks satisfy it.
  it.each([['007'], [' 5'], ['1 200'], ['1\u00A0200'], ['1\u202F200'], ['100000000']])('takes the price %j; a street number of blanks counts as given', (price) => {
    Object.assign(form, { priceController: price, streetNumberController: '   ' });
    expect(form.addProductValidation()).toBe(true);
    expect(toastStore.current).toBeNull();
  });
});

/**
 * Tests that compare toast texts call this first, since their expectations are written in English.
 * As a function declaration it is hoisted, so the blocks above can use it too.
 */
function localStoreEnglish(): void {
  // The text tables follow the stored language.
  localStore.write('prefUserLanguage', 'en');
  localeState.setLocale('en');
}

describe('saving a new product', () => {
  beforeEach(async () => {
    localStoreEnglish();
    await filledForm();
  });
  const lastUpload = () => world().uploads[world().uploads.length - 1];

  it('from the home tab: posts the body, logs the upload, empties the form, counts the product and opens the own products', async () => {
    const profile = find(ProfileController);
    profile.ownProfile = new ProfileResModel({ message: 'ok', data: new ProfileData({ totalProducts: 4 }) });
    await form.saveProductDetails(false, { isPushed: false, deliveryOptions: ['meet'] });
    // The two gaps in the slots send nothing, so the parts run cover, slot 1, slot 3 and then the
    // first text field.
    expect(lastUpload().parts.map((p) => p.name).slice(0, 4)).toEqual(['cover', 'images', 'images', 'title']);
    // The event still carries the title although the form is empty by the end, so the title has to
    // be read before the fields are cleared.
    expect(services.productAnalytics.events.find((e) => e.name === 'product-upload')?.properties).toEqual({ images_count: 2, title: 'Lamp' });
    expect(toast()).toBe('Product saved successfully');
    expect([form.titleController, form.productDetails.id, isCoverEmpty()]).toEqual(['', undefined, true]);
    expect(profile.ownProfile.data?.totalProducts).toBe(5);
    expect(push).toHaveBeenCalledWith('MyProducts', { arguments: { isComingFromHome: true } });
  });

  it('from a pushed form: asks for a reload and closes the form', async () => {
    await form.saveProductDetails(false, { isPushed: true });
    // This is the flag that `goToProductDetailsPage` checks after its push. A pushed form leaves
    // the reload to the screen beneath it, while a save from the home tab opens the own products
    // itself.
    expect(form.reloadProducts).toBe(true);
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('on the exchange road, an expired session is renewed and the repeat still ends on the suggestion screen', async () => {
    let refused = 0;
    // The handler answers once and is then spent, so the repeat after the token renewal reaches
    // the normal server. The refused attempt is not recorded in `uploads`, which is why exactly
    // one upload is expected despite two posts.
    server.use(
      http.post(`${STANDIN_API_BASE}product/add`, () => {
        refused++;
        return HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 });
      }, { once: true }),
    );
    const wishes = [new SubCategory({ name: 'Chairs', id: 'c3-chairs', categoryID: 3 })];
    await form.saveProductDetails(true, { subCategories: wishes, productId: 'deck-01', userId: 'u-seller-ingrid', username: 'Ingrid' });
    // The repeated request can still be running when the save's promise resolves, so the test
    // waits for the navigation itself before it checks anything.
    await waitForCall(replace);
    expect(refused).toBe(1);
    expect(world().uploads).toHaveLength(1);
    const suggest = find(SuggestVexoController);
    // Two product ids are in play. The suggestion controller gets the id of the product just
    // created, the first of the own products, while the route arguments carry `deck-01`, the
    // product the user wants in exchange.
    expect([suggest.selectedProductId, suggest.isLoading, suggest.subcategoryList.map((c) => c.subCategory.id)]).toEqual([
      world().ownProducts[0].id,
      true,
      ['c3-chairs'],
    ]);
    expect(replace).toHaveBeenCalledWith('routeSuggestSwap', { arguments: { userId: 'u-seller-ingrid', productId: 'deck-01', username: 'Ingrid' } });
  });

  it.each([
    ['no cover', () => form.removeSelectedPicture(-1), 'Cover image is required'],
    ['a failed check', () => (form.titleController = ''), 'Title is mandatory'],
    ['the tree not loaded', () => (form.categories = new ProductController().categories), /^Failed to save product /],
  ])('with %s nothing is sent and the form keeps its values', async (_case, spoil, text) => {
    // The spoiling step is a function because the table is built when the file loads, before
    // `form` exists. It runs after the setup has filled the form, so just one thing is wrong with
    // it.
    spoil();
    await form.saveProductDetails(false);
    expect(toast()).toMatch(text);
    expect(world().uploads).toEqual([]);
    expect(form.priceController).toBe('200');
  });

  it('a server refusal shows its message and keeps the form', async () => {
    server.use(http.post(`${STANDIN_API_BASE}product/add`, () => HttpResponse.json({ statusCode: 422, message: 'Too many products' }, { status: 422 })));
    await form.saveProductDetails(false);
    expect(toast()).toBe('Too many products');
    expect(form.titleController).toBe('Lamp');
  });

  it('a second tap while a save runs sends nothing more', async () => {
    // Both calls start before either has an answer. The guard therefore has to be set
    // synchronously, before the first await inside the save; set any later, both calls would pass
    // it and two uploads would appear.
    await Promise.all([form.saveProductDetails(false), form.saveProductDetails(false)]);
    expect(world().uploads).toHaveLength(1);
  });
});

/**
 * An empty string in `file` marks an empty slot; a filled one holds a local photo or a server
 * record.
 */
const isCoverEmpty = () => form.coverImage.file === '';

async function waitForCall(spy: jest.SpyInstance): Promise<void> {
  // Looks up to 100 times with 10 ms between, so it gives up after about a second. It does not
  // throw on giving up; the expectation that follows in the test reports the missing call.
  for (let i = 0; i < 100 && spy.mock.calls.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
}

describe('updating an own product', () => {
  beforeEach(async () => {
    localStoreEnglish();
    await filledForm();
    // The update takes its target from `productDetails`, so the id must be set before the call.
    // The pictures are server records whose keys are their file ids, which is how an unchanged
    // picture is told from a new one.
    form.productDetails = new ProductDetails({ id: 'own-02' });
    form.coverImage = new VexoperProductImage(-1, 'own-02-cover', new CoverImage({ url: 'u', fileID: 'own-02-cover' }));
    form.productImages = [
      new VexoperProductImage(0, 'own-02-2', new Images({ url: 'u2', fileID: 'own-02-2' })),
      ...VexoperProductImage.emptySlots().slice(1),
    ];
  });

  it('sends the update, empties the deletions, asks for a reload and goes back two screens', async () => {
    form.removeSelectedPicture(0);
    await form.updateProductDetails();
    const upload = world().uploads[0];
    expect(upload.path).toBe('product/update-product');
    expect(upload.parts.filter((p) => p.name === 'deleteFiles[]')).toEqual([{ name: 'deleteFiles[]', value: 'own-02-2' }]);
    expect(world().ownProducts.find((p) => p.id === 'own-02')?.images).toEqual([]);
    expect([form.deleteFiles, form.reloadProducts, toast()]).toEqual([[], true, 'Product updated successfully']);
    // One step closes the form and the other the details screen under it, which would still show
    // the values from before the update. Unlike a save of a new product, an update leaves the
    // form's fields filled.
    expect(pop).toHaveBeenCalledTimes(2);
    expect(form.titleController).toBe('Lamp');
  });

  it('an emptied cover stops before anything is sent', async () => {
    form.removeSelectedPicture(-1);
    await form.updateProductDetails();
    expect([toast(), world().uploads.length]).toEqual(['Cover image is required', 0]);
  });
});

describe('photo slots', () => {
  const report = jest.fn();
  beforeEach(() => report.mockReset());

  // A slot's key tells what it holds: empty for nothing, `files` for a new local photo, and
  // otherwise the id of a picture on the server. A removal is listed in `deleteFiles` just for
  // that last kind, because the server has no file to delete for the others.
  it('a photo in an empty extra slot gets the key "files"; removing it again marks nothing for deletion', () => {
    form.assignImageToObject(2, new LocalImageFile('file:///a.jpg'), report);
    expect([form.productImages[2].key, report.mock.calls[0][0]]).toEqual(['files', false]);
    form.removeSelectedPicture(2);
    expect([form.productImages[2].key, form.productImages[2].file, form.deleteFiles]).toEqual(['', '', []]);
  });

  it('while editing: a removed server picture is marked, a replaced one keeps its id and is not', () => {
    form.productImages = [
      new VexoperProductImage(0, 'F0', new Images({ fileID: 'F0' })),
      new VexoperProductImage(1, 'F1', new Images({ fileID: 'F1' })),
      ...VexoperProductImage.emptySlots().slice(2),
    ];
    // Slot 0 loses its picture, so `F0` is listed at once. Slot 1 gets a local photo but keeps the
    // key `F1`, which leaves the old id known: removing that photo later still lists `F1` after
    // `F0`.
    form.removeSelectedPicture(0);
    form.assignImageToObject(1, new LocalImageFile('file:///b.jpg'), report);
    expect([form.deleteFiles, form.productImages[1].key]).toEqual([['F0'], 'F1']);
    // A local photo standing in for a server picture, removed: that server picture goes too.
    form.removeSelectedPicture(1);
    expect(form.deleteFiles).toEqual(['F0', 'F1']);
  });

  it.each([
    ['a picked cover', -1, null, true],
    ['an extra photo with a local cover', 0, new LocalImageFile('file:///c.jpg'), true],
    ['an extra photo beside the server\'s cover record', 0, new CoverImage({ fileID: 'fc' }), false],
    ['an extra photo with no cover', 0, '', false],
  ] as const)('reports whether the cover can be read: %s', (_case, index, cover, expected) => {
    // Null means that the test sets no cover because the call itself assigns one to index -1. An
    // empty string is a real value here, the empty cover, so the two must not be merged.
    if (cover !== null) form.coverImage = new VexoperProductImage(-1, 'k', cover);
    form.assignImageToObject(index, new LocalImageFile('file:///x.jpg'), report);
    expect(report).toHaveBeenCalledWith(expected);
  });

  it('the removed cover keeps its key, so a new cover replaces the old file', () => {
    form.coverImage = new VexoperProductImage(-1, 'f-cover', new CoverImage({ fileID: 'f-cover' }));
    // The cover differs from the extra slots: its id stays in the key and is not added to
    // `deleteFiles`. Listing it would ask the server to delete the file that the new cover is
    // meant to replace.
    form.removeSelectedPicture(-1);
    form.assignImageToObject(-1, new LocalImageFile('file:///new.jpg'), report);
    expect([form.coverImage.key, form.deleteFiles]).toEqual(['f-cover', []]);
  });
});

describe('generated title, description and price', () => {
  beforeEach(() => {
    localStoreEnglish();
    // Three bytes encode to exactly four base64 characters without padding, giving the `/9j/` that
    // the requests are checked against.
    services.photoLibrary.files.set('file:///c.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    form.coverImage = new VexoperProductImage(-1, '', new LocalImageFile('file:///c.jpg'));
  });
  // Starts the three generators without waiting between them, as concurrent calls that share one
  // progress modal. The recorded requests are expected in this order.
  const all = () => Promise.all([form.generateProductDescription(), form.generateProductPrice(), form.generateProductTitle()]);

  it('sends the cover in base64 with the prompt (none for the title) and the bearer token, and fills the fields', async () => {
    await all();
    expect(world().aiRequests.map((r) => [r.name, r.body, r.authorization])).toEqual([
      ['gemini1', { prompt: GENERATOR_PROMPT, image: '/9j/' }, 'Bearer standin-access-u-returning'],
      ['generatePrice', { prompt: GENERATOR_PROMPT, image: '/9j/' }, 'Bearer standin-access-u-returning'],
      ['generateTitle', { prompt: null, image: '/9j/' }, 'Bearer standin-access-u-returning'],
    ]);
    expect([form.priceController, form.aiTextGenerated, TextProgressUtils.isShowing]).toEqual(['1500', true, false]);
    // Both in the user's language, English here.
    expect(form.descriptionController).toMatch(/brass/);
    expect(form.titleController).not.toBe('');
  });

  // Halves go away from zero, so -2.5 becomes -3, where `Math.round` would give -2. The answer is
  // rounded to whole kroner because the form's validation refuses a decimal mark.
  it.each([
    ['1499.5', '1500'],
    ['249.99', '250'],
    ['200', '200'],
    ['-2.5', '-3'],
  ])('reads the price answer %s as %s', async (text, price) => {
    world().aiOverrides.generatePrice = { text };
    await form.generateProductPrice();
    expect(form.priceController).toBe(price);
  });

  // The whole answer must be a number; one inside a sentence is not picked out. A refused answer
  // leaves the user's earlier price in place.
  it.each([['200 kr'], ['about 200'], [null]])('a price answer of %j leaves the price and shows the failure', async (text) => {
    form.priceController = '99';
    world().aiOverrides.generatePrice = { text };
    await form.generateProductPrice();
    expect([form.priceController, toast()]).toEqual(['99', 'Something went wrong please try again']);
  });

  it('one failing generator: the modal closes at the first to finish, one toast, the others still fill', async () => {
    world().aiOverrides.generateTitle = { status: 500 };
    world().aiOverrides.gemini1 = { delayMs: 50 };
    const shown = jest.spyOn(toastStore, 'show');
    form.titleController = 'Mine';
    const running = all();
    // At 30 ms the description, delayed by 50 ms, is still out while the others have had time to
    // finish, so the modal must already be closed. Awaiting `running` afterwards lets the
    // description arrive and shows that it still fills its field.
    await new Promise((r) => setTimeout(r, 30));
    expect(TextProgressUtils.isShowing).toBe(false);
    await running;
    expect(shown.mock.calls.filter(([kind]) => kind === 'error')).toHaveLength(1);
    expect([form.titleController, form.priceController]).toEqual(['Mine', '1500']);
    expect(form.descriptionController).not.toBe('');
  });

  it('an answer without "text" empties the title', async () => {
    form.titleController = 'Mine';
    // A null text counts as an empty title here, although the price generator treats the same
    // answer as a failure and keeps its old value.
    world().aiOverrides.generateTitle = { text: null };
    await form.generateProductTitle();
    expect(form.titleController).toBe('');
  });

  it('an answer arriving after the form was reset is dropped', async () => {
    world().aiOverrides.gemini1 = { delayMs: 40 };
    const running = form.generateProductDescription();
    // The reset falls between the request and its answer, at about 10 of 40 ms. An answer has to
    // be matched to the form it was asked for; otherwise the old product's description would
    // appear in the emptied form and `aiTextGenerated` would turn true.
    await new Promise((r) => setTimeout(r, 10));
    form.clearProductFields();
    await running;
    expect([form.descriptionController, form.aiTextGenerated]).toEqual(['', false]);
  });

  it.each([
    ['the server\'s cover record', new CoverImage({ url: 'u', fileID: 'f' })],
    ['a local photo that is gone', new LocalImageFile('file:///gone.jpg')],
  ])('a cover that can\'t be read (%s) sends nothing and says so', async (_case, cover) => {
    // Neither cover yields bytes: the first is a record of a picture on the server, and the second
    // has a path that the photo library does not hold. The modal must not stay open after such an
    // early stop.
    form.coverImage = new VexoperProductImage(-1, 'f', cover);
    await form.generateProductTitle();
    expect([world().aiRequests.length, TextProgressUtils.isShowing, toast()]).toEqual([0, false, 'Something went wrong please try again']);
  });

  it('rounds halves away from zero and refuses text around the number', () => {
    // Exponent notation counts as a number, so `1e3` gives 1000, and -0.4 gives 0 without a minus
    // sign. The empty string needs its own refusal, because `Number('')` is 0 and would otherwise
    // be taken as a price.
    expect([roundedPrice('0.5'), roundedPrice('-0.4'), roundedPrice('1e3'), roundedPrice('kr 5'), roundedPrice('')]).toEqual(['1', '0', '1000', null, null]);
  });
});

describe('own products', () => {
  it('a 401 on a screen\'s load renews and repeats; the push reload without a screen drops it', async () => {
    let refused = 0;
    const refuseOnce = () =>
      server.use(
        http.get(`${STANDIN_API_BASE}product/get-products`, () => {
          refused++;
          return HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 });
        }, { once: true }),
      );
    refuseOnce();
    await form.getMyProducts(1, true);
    expect([refused, form.myProducts.data?.length]).toEqual([1, 10]);
    refuseOnce();
    // Empties the list so that a repeat would show. The refusal is spent after one request, so a
    // second attempt would succeed and fill the list; undefined data proves that none was made,
    // and the missing toast that the failure stayed silent.
    form.myProducts = new MyProductsResModel();
    await form.changeProductUploadedFlagValue();
    expect([refused, form.myProducts.data, toastStore.current]).toEqual([2, undefined, null]);
  });

  it('pages by ten, appending later pages, and asks for a later page only once at a time', async () => {
    await form.getMyProducts(1, true);
    // Page 1 gives ten items and page 2 four more, 14 in all. If the second of the two
    // simultaneous calls were not ignored, page 2 could be appended twice and the list would reach
    // 18.
    await Promise.all([form.getMyProducts(2, true), form.getMyProducts(2, true)]);
    expect([form.myProducts.data?.length, form.page]).toEqual([14, 2]);
  });

  it('an old page 2 answering after a page-1 reload never joins the reloaded list', async () => {
    await form.getMyProducts(1, true);
    // Holding starts after the first load, so that one is answered normally. From here on the test
    // decides the order in which answers arrive.
    const held = holdRequests(server, 'get', `${STANDIN_API_BASE}product/get-products`);
    const product = (id: string) => ({ id, title: id, price: '100', subCategory: { name: 'Chairs', id: 'c3-chairs', categoryID: 3 }, coverImage: { url: 'c', fileID: 'f' } });
    const page2 = form.getMyProducts(2, true);
    await held.asked(1);
    // An uploaded item's push reloads page 1 while page 2 is out.
    const reload = form.getMyProducts(1, true);
    // Waits until both requests are out before answering either, which fixes the overlap. Page 1
    // is then answered first and the older page 2 last; its item must be dropped without a toast,
    // and `page` must stay at 1.
    await held.asked(2);
    await held.answer(queryHas('pageNo', '1'), { statusCode: 200, data: [product('fresh')] });
    await reload;
    await held.answer(queryHas('pageNo', '2'), { statusCode: 200, data: [product('old-11')] });
    await page2;
    expect(toastStore.current).toBeNull();
    expect([form.myProducts.data?.map((p) => p.id), form.page]).toEqual([['fresh'], 1]);
  });
});

it('sign-out leaves nothing of the user in the form, the lists or the suggestion state', async () => {
  await filledForm();
  form.selectedSubCategories = [new SelectedSubCategory({ id: 'c1-shoes' })];
  await form.getMyProducts(1, true);
  const suggest = find(SuggestVexoController);
  suggest.setSelectedProduct('own-01');
  find(ProductDetailsController).setIsProductRemoved(true);
  // Each controller is given a value that differs from its empty state before this loop, so a
  // reset that forgets a field is noticed. The three hold user data separately and are reset one
  // by one.
  for (const controller of [form, suggest, find(ProductDetailsController)]) controller.reset();
  expect([form.titleController, form.myProducts.data, form.selectedSubCategories, suggest.selectedProductId]).toEqual(['', undefined, [], '']);
  expect(find(ProductDetailsController).isProductRemoved).toBe(false);
});

describe('editing an own product', () => {
  const product = (fields: Record<string, unknown>) =>
    ProductDetails.fromJson({ id: 'own-09', subCategory: { name: 'Chairs', id: 'c3-chairs', categoryID: 3 }, coverImage: { url: 'c', fileID: 'f-c' }, ...fields });
  const open = async (fields: Record<string, unknown>) => {
    // `editProduct` takes no argument and fills the form from `productDetails`, so the product
    // must be assigned before the call.
    form.productDetails = product(fields);
    await form.editProduct();
  };

  // A product without a weight falls back to the largest size listed here.
  it.each([
    ['small', ParcelType.small],
    ['medium', ParcelType.medium],
    ['large', ParcelType.large],
    ['xLarge', ParcelType.xLarge],
    [undefined, ParcelType.xLarge],
  ])('the weight %s opens with its parcel size', async (weight, size) => {
    await open({ weight });
    expect(form.parcelSize).toBe(size);
  });

  // An age that matches a known choice is selected as it stands. Other text becomes `Custom` with
  // its number, fractions included, and text that holds no readable number gives 0 instead of NaN.
  it.each([
    ['5 years >', '5 years >', 1],
    ['3', 'Custom', 3],
    ['2.5', 'Custom', 2.5],
    ['', 'Custom', 0],
    ['about three', 'Custom', 0],
  ])('the age %j opens as %s with the custom age %d', async (age, key, custom) => {
    await open({ age });
    expect([form.selectedAge, form.customAge]).toEqual([key, custom]);
  });

  it.each([
    [{ isMeetDelivery: true }, ['meet']],
    [{ vexoperDelivery: true }, ['vexoperDelivery']],
    [{ isMeetDelivery: true, vexoperDelivery: true }, ['meet', 'vexoperDelivery']],
    [{}, []],
  ])('delivery %j opens as %j', async (fields, options) => {
    await open(fields);
    expect(form.deliveryOptions).toEqual(options);
  });

  it.each([
    [2, ['f-1', 'f-2', '', '']],
    [6, ['f-1', 'f-2', 'f-3', 'f-4']],
  ])('%i further photos fill the slots from the first', async (count, keys) => {
    // The form has four extra slots. With six photos the first four fill them and `f-5` and `f-6`
    // find no place; with two, the remaining slots keep empty keys. The cover is held apart and
    // uses none of the four.
    await open({ images: Array.from({ length: count }, (_, i) => ({ url: `u${i + 1}`, fileID: `f-${i + 1}` })) });
    expect(form.productImages.map((s) => s.key)).toEqual(keys);
    expect([form.coverImage.key, push.mock.calls[0][0]]).toEqual(['f-c', 'AddProducts']);
  });

  it('the item\'s wishes become the preferences: earlier marks go, a category the tree lacks still joins', async () => {
    await form.getCategoriesList();
    form.selectSubCategory(1, 'c1-shoes');
    // The earlier `c1-shoes` mark must go, since the item's own wishes replace the list and are
    // not merged into it. `x-boats` has no node to tick in the three-category tree, yet it stays
    // in the list so that saving the edit does not lose it.
    await open({ preferedCategories: [{ name: 'Audio', id: 'c2-audio', categoryID: 2 }, { name: 'Boats', id: 'x-boats', categoryID: 9 }] });
    expect(form.selectedSubCategories.map((s) => s.id)).toEqual(['c2-audio', 'x-boats']);
    expect(form.categories.data!.map((c) => c.isSelected)).toEqual([false, true, false]);
  });
});

describe('deleting an own product', () => {
  beforeEach(async () => {
    localStoreEnglish();
    await form.getMyProducts(1, true);
    // The list is loaded first and the product taken from it, so its removal from both the server
    // and the list can be seen. Position 1 holds `own-02`, the id the tests below look for.
    form.productDetails = form.myProducts.data![1];
  });

  it('deletes, logs, drops the item from the list and opens the feedback in place of the details', async () => {
    await form.deleteProduct();
    expect(world().ownProducts.some((p) => p.id === 'own-02')).toBe(false);
    expect(form.myProducts.data!.some((p) => p.id === 'own-02')).toBe(false);
    expect(services.productAnalytics.events.find((e) => e.name === 'product-delete')?.properties).toEqual({ productId: 'own-02' });
    // The details screen is replaced and not covered, so going back from the feedback cannot
    // return to a product that no longer exists.
    expect(replace).toHaveBeenCalledWith('routeFeedback', { arguments: { takeUserFeedback: false, productDeleted: true } });
    expect(toast()).toBe('Product deleted successfully');
  });

  it('a 401 renews and deletes once more without asking again', async () => {
    let refused = 0;
    server.use(
      http.delete(`${STANDIN_API_BASE}product/delete`, () => {
        refused++;
        return HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 });
      }, { once: true }),
    );
    await form.deleteProduct();
    // One refusal and one successful repeat must still open the feedback a single time, so the
    // navigation belongs to the successful answer and not to each attempt.
    expect([refused, world().ownProducts.some((p) => p.id === 'own-02'), replace.mock.calls.length]).toEqual([1, false, 1]);
  });
});
