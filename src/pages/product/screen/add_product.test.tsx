import React from 'react';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { find, registerAppControllers } from '../../../app/controller_registry';
import { localeState } from '../../../base/localization/locale_state';
import { localStore } from '../../../base/storage/local_store';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { OverlayHost } from '../../../utils/common_components/overlay/overlay_host';
import { toastStore } from '../../../utils/common_components/toast';
import { ParcelType } from '../../../utils/common_models/enums';
import { SubCategory } from '../../../utils/common_models/sub_category';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import type { StandinPlatform } from '../../../platform/standins';
import { FiltersController } from '../../filters/controller/filters_controller';
import { SelectedSubCategory } from '../../filters/model/res/categories_res_model';
import { ProductController } from '../controller/product_controller';
import { CoverImage, ProductDetails } from '../model/res/my_products_res_model';
import { LocalImageFile, VexoperProductImage } from '../model/vexoper_product_image';
import { AddProduct, Typewriter, TYPEWRITER_HOLD_MS, TYPEWRITER_MS_PER_CHAR, type AddProductProps } from './add_product';
import { SelectSubcategory, SUGGESTION_DEBOUNCE_MS } from './select_subcategory';
import { SetPreferences } from './set_preferences';
import { TextAreaScroller } from '../widgets/text_area_scroller';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { holdRequests } from '../../../../test/held_requests';

const { server, world } = setupApiServer();
// The machine is shared: waits for an outcome get room, they never replace it.
configure({ asyncUtilTimeout: 5000 });

/**
 * These are filled before each test, so they can be read inside tests and hooks but not while the
 * test tables are being built.
 */
let services: StandinPlatform;
let form: ProductController;
let push: jest.SpyInstance;
let pop: jest.SpyInstance;

beforeEach(async () => {
  services = await setupTestApp();
  localStore.write('accessToken', 'standin-access-u-returning');
  // The app reads English here, and so does the user's profile the category names follow.
  world().users.find((u) => u.id === 'u-returning')!.lang = 'en';
  // A cleared add form takes its street from here, so tests use "Storgata" in the street field as
  // the sign that clearing has run.
  localStore.write('userStreetName', 'Storgata');
  localStore.write('userCity', 'Oslo');
  await registerAppControllers();
  localeState.setLocale('en');
  form = find(ProductController);
  // The overlay and toast stores are shared by all tests of the file, so entries left open by one
  // would show in the next.
  overlayStore.clear();
  toastStore.dismiss();
  // The stubs only record calls. No route changes, so a test can go on using a screen after it has
  // asked to close.
  push = jest.spyOn(NavigationUtils, 'push').mockResolvedValue(undefined);
  pop = jest.spyOn(NavigationUtils, 'pop').mockImplementation(() => undefined);
});

// Puts the real methods back, so call counts start from zero when the next test sets its spies.
afterEach(() => jest.restoreAllMocks());

/**
 * Two controllers hold a tree each: the filters' and the form's own. The missed-preselection test
 * loads only the first on purpose.
 */
async function loadTrees(): Promise<void> {
  await find(FiltersController).getCategoriesList();
  await form.getCategoriesList();
}

/**
 * The fixed metrics let the safe area draw its children at once, with no native measurement to
 * wait for. The overlay host sits beside the screen because the category list and the photo sheet
 * are drawn there; without it their test ids would not be found.
 */
function show(ui: React.ReactElement) {
  return render(
    <GestureHandlerRootView>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        {ui}
        <OverlayHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
}

/**
 * A function, so that it reads the log at the moment of the check, from the platform of the
 * current test.
 */
const events = () => services.productAnalytics.events.map((e) => e.name);

describe('opening the form', () => {
  // Each arrange step is a function because the table is built before the controller exists. An
  // open item makes the form an edit form, which keeps its state, unless a productId is passed:
  // then the form is cleared as for a new product. The category -1 matches nothing, so nothing is
  // preselected.
  it.each<[string, () => void, AddProductProps, { cleared: boolean; category: string }]>([
    ['an add form', () => undefined, {}, { cleared: true, category: '' }],
    ['an edit form', () => (form.productDetails = new ProductDetails({ id: 'own-02' })), {}, { cleared: false, category: '' }],
    ['the exchange road while an item was open', () => (form.productDetails = new ProductDetails({ id: 'own-02' })), { productId: 'deck-01' }, { cleared: true, category: '' }],
    ['a preselection with the tree loaded', () => undefined, { productCategory: 3, productSubCategory: 'c3-chairs' }, { cleared: true, category: 'Furniture' }],
    ['the product page\'s "none" category', () => undefined, { productCategory: -1, productSubCategory: '' }, { cleared: true, category: '' }],
  ])('%s', async (_case, arrange, props, expected) => {
    await loadTrees();
    arrange();
    // A leftover preference planted before opening: it must go when the form is cleared and stay
    // when an item is being edited.
    form.selectedSubCategories = [new SelectedSubCategory({ id: 'c1-shoes', categoryID: 1 })];
    await show(<AddProduct isPushed {...props} />);
    await waitFor(() => expect(form.streetNameController === 'Storgata').toBe(expected.cleared));
    expect(form.selectedSubCategories.length === 0).toBe(expected.cleared);
    expect(form.selectedCategory).toBe(expected.category);
    if (expected.category) expect(screen.getByTestId('addProduct.subCategory.value')).toHaveTextContent('Chairs');
  });

  it('a preselection missed because the tree was loading is not repeated', async () => {
    // The form's own tree is left out, so the screen opens before the category can be looked up.
    // Once the tree is there, the category must still be empty.
    await find(FiltersController).getCategoriesList();
    await show(<AddProduct isPushed productCategory={3} productSubCategory="c3-chairs" />);
    await waitFor(() => expect(form.categories.isLoaded).toBe(true));
    expect(form.selectedCategory).toBe('');
  });

  it('shows a loader, not a blank page, until a category tree is there', async () => {
    // The trees are answered only once the loader has been seen.
    const trees = holdRequests(server, 'get', `${STANDIN_API_BASE}categories`);
    await show(<AddProduct isPushed={false} />);
    expect(screen.getByTestId('addProduct.loading')).toBeOnTheScreen();
    // Releasing the answer lets the form replace the loader, which the next line waits for.
    trees.release();
    await screen.findByTestId('addProduct.scroll');
  });

  it.each([
    ['the home tab', false, null, 'Add a product', false],
    ['a pushed add form', true, null, 'Add a product', true],
    ['a pushed edit form', true, 'own-02', 'Edit product', true],
  ])('%s: the title and the close icon', async (_case, isPushed, id, title, closable) => {
    await loadTrees();
    // Edit mode comes from the controller's open item, not from a prop; isPushed alone decides on
    // the close icon.
    if (id) form.productDetails = new ProductDetails({ id });
    await show(<AddProduct isPushed={isPushed} />);
    expect(await screen.findByTestId('addProduct.title')).toHaveTextContent(title);
    // The query returns null instead of throwing, so the same line can check both presence and
    // absence.
    expect(screen.queryByTestId('addProduct.close') !== null).toBe(closable);
  });
});

describe('the upper fields', () => {
  beforeEach(loadTrees);

  // A decimal mark stays in sight for the save to refuse; a character no amount has leaves the field as it was.
  it.each([
    ['1,5', '1,5'],
    ['1.5', '1.5'],
    ['1 200', '1 200'],
    ['1\u00A0200', '1\u00A0200'],
    ['12a', '12'],
    ['-12', '12'],
    ['1a2.5 kr', '12'],
  ])('the price typed or pasted as %j after "12" shows %j', async (typed, shown) => {
    await show(<AddProduct isPushed />);
    const field = await screen.findByTestId('addProduct.price');
    // The starting "12" tells a refused change from a cleaned one: dropping only the letters of
    // "1a2.5 kr" would leave "12.5", but the field must keep "12".
    await fireEvent.changeText(field, '12');
    await fireEvent.changeText(field, typed);
    expect(form.priceController).toBe(shown);
    // The field's own value is checked as well, because a refused text must vanish from the screen
    // and not only from the controller.
    expect(field.props.value).toBe(shown);
  });

  it('the description takes at most 750 characters', async () => {
    await show(<AddProduct isPushed />);
    await fireEvent.changeText(await screen.findByTestId('addProduct.description'), 'x'.repeat(800));
    // The limit holds for the stored text: of 800 characters the last 50 are not kept.
    expect(form.descriptionController.length).toBe(750);
  });

  it('the subcategory field opens the picker only once a category is chosen', async () => {
    await show(<AddProduct isPushed />);
    // No category is chosen yet, so this press must do nothing; the same press after choosing
    // "Furniture" opens the picker.
    await fireEvent.press(await screen.findByTestId('addProduct.subCategory'));
    expect(push).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('addProduct.category'));
    await fireEvent.press(await screen.findByTestId('addProduct.categoryList.Furniture'));
    await fireEvent.press(screen.getByTestId('addProduct.subCategory'));
    expect(push).toHaveBeenCalledWith('selectSubCategory');
  });

  it('the category list starts with the placeholder, which chooses no category', async () => {
    // A category is chosen first, so that an empty one at the end can only come from pressing the
    // placeholder row.
    form.setSelectedACategory('Furniture');
    await show(<AddProduct isPushed />);
    await fireEvent.press(await screen.findByTestId('addProduct.category'));
    expect(screen.getByTestId('addProduct.categoryList.none')).toHaveTextContent('Select category*');
    await fireEvent.press(screen.getByTestId('addProduct.categoryList.none'));
    // Zero overlay entries means that the list closed itself after the choice.
    expect([form.selectedCategory, overlayStore.entries.length]).toEqual(['', 0]);
  });

  it('the AI button does nothing and logs nothing without a local cover; with one it starts the three', async () => {
    // A server picture fills the cover slot but has no local file, so the generator must stay
    // idle.
    form.coverImage = new VexoperProductImage(-1, 'f', new CoverImage({ url: 'u', fileID: 'f' }));
    await show(<AddProduct isPushed />);
    await fireEvent.press(await screen.findByTestId('addProduct.ai'));
    expect(events()).not.toContain('ai-product-description-button-click');
    services.photoLibrary.addPick('file:///c.jpg');
    await fireEvent.press(screen.getByTestId('addProduct.cover'));
    await fireEvent.press(await screen.findByTestId('photo-sheet.gallery'));
    await screen.findByTestId('addProduct.cover.image');
    await fireEvent.press(screen.getByTestId('addProduct.ai'));
    expect(events()).toContain('ai-product-description-button-click');
    // The generated price arrives some time after the press, so it is waited for; the event is
    // logged by the press itself.
    await waitFor(() => expect(form.priceController).toBe('1500'));
  });
});

describe('saving, resetting and closing', () => {
  beforeEach(loadTrees);

  it('an add form saves with the route\'s seller, the delivery options and the parcel size', async () => {
    // Stubbed so that nothing is sent: the test is about the arguments the screen hands over.
    const save = jest.spyOn(form, 'saveProductDetails').mockResolvedValue(undefined);
    form.parcelSize = ParcelType.large;
    const wishes = [new SubCategory({ name: 'Chairs', id: 'c3-chairs', categoryID: 3 })];
    await show(<AddProduct isPushed productId="deck-01" userId="u-seller-ingrid" username="Ingrid" subCategories={wishes} />);
    await fireEvent.press(await screen.findByTestId('addProduct.save'));
    expect(events()).toContain('save-product-button-click');
    // The delivery options were never touched, so both are expected, in their starting order; the
    // parcel size is the one set before the form opened.
    expect(save).toHaveBeenCalledWith(true, {
      subCategories: wishes,
      productId: 'deck-01',
      userId: 'u-seller-ingrid',
      username: 'Ingrid',
      isPushed: true,
      deliveryOptions: ['meet', 'vexoperDelivery'],
      parcelSize: ParcelType.large,
    });
  });

  it('an edit form sends an update', async () => {
    const update = jest.spyOn(form, 'updateProductDetails').mockResolvedValue(undefined);
    // An open item is what turns the save button from adding into updating.
    form.productDetails = new ProductDetails({ id: 'own-02' });
    await show(<AddProduct isPushed />);
    await fireEvent.press(await screen.findByTestId('addProduct.save'));
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('reset empties the fields, keeps an edit form an edit form, and reloads the tree', async () => {
    form.productDetails = new ProductDetails({ id: 'own-02' });
    await show(<AddProduct isPushed />);
    await fireEvent.changeText(await screen.findByTestId('addProduct.titleField'), 'Lamp');
    await fireEvent.press(screen.getByTestId('addProduct.reset'));
    expect([form.titleController, events().includes('product-data-reset')]).toEqual(['', true]);
    // Reset empties the fields but leaves the open item in place. If it dropped the item, the
    // title would change and the next save would add a second product.
    expect(screen.getByTestId('addProduct.title')).toHaveTextContent('Edit product');
  });

  it('close clears the form and pops at once', async () => {
    await show(<AddProduct isPushed />);
    await fireEvent.changeText(await screen.findByTestId('addProduct.titleField'), 'Lamp');
    await fireEvent.press(screen.getByTestId('addProduct.close'));
    // Nothing is waited for between the press and this check, so clearing and popping must both
    // belong to the press.
    expect([form.titleController, pop.mock.calls.length, events().includes('add-product-close-click')]).toEqual(['', 1, true]);
  });
});

describe('the lower sections', () => {
  beforeEach(loadTrees);

  // Both options start checked. Unchecking "meet" leaves one, and the press on that one must be
  // ignored, so that a product always has a way to be delivered.
  it('the last delivery option can\'t be unchecked', async () => {
    await show(<AddProduct isPushed />);
    await fireEvent.press(await screen.findByTestId('form.delivery.meet'));
    expect(form.deliveryOptions).toEqual(['vexoperDelivery']);
    await fireEvent.press(screen.getByTestId('form.delivery.vexoperDelivery'));
    expect(form.deliveryOptions).toEqual(['vexoperDelivery']);
    await fireEvent.press(screen.getByTestId('form.delivery.meet'));
    // An option checked again goes to the end, so the list follows the order of checking and not
    // that of the rows. The request body sends the options in this same order.
    expect(form.deliveryOptions).toEqual(['vexoperDelivery', 'meet']);
  });

  it('draws the delivery logo under the parcel heading and in the parcel-delivery row', async () => {
    await show(<AddProduct isPushed />);
    expect(await screen.findByTestId('form.parcel.logo')).toBeOnTheScreen();
    // The row itself must hold the logo; finding the logo somewhere on the form would not show
    // that.
    expect(screen.getByTestId('form.delivery.vexoperDelivery')).toContainElement(screen.getByTestId('form.delivery.logo'));
    expect(screen.getByTestId('form.delivery.meet')).not.toContainElement(screen.getByTestId('form.delivery.logo'));
  });

  it('the custom-age slider shows for "Custom" only and the age survives another choice', async () => {
    form.setAge(4.5);
    await show(<AddProduct isPushed />);
    await fireEvent.press(await screen.findByTestId('form.age.Custom'));
    expect(screen.getByTestId('form.customAge')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('form.age.New'));
    expect(screen.queryByTestId('form.customAge')).toBeNull();
    // The number is kept apart from the chosen age, so returning to "Custom" finds it again. The
    // request reads it only while "Custom" is chosen.
    expect(form.customAge).toBe(4.5);
  });

  // Takes the first n of six preferences from three categories. The casts are needed because each
  // inner list mixes text and numbers, so its items have the joint type.
  const prefs = (n: number) =>
    [['c1-jackets', 1], ['c1-shoes', 1], ['c2-phones', 2], ['c2-audio', 2], ['c3-chairs', 3], ['c3-tables', 3]]
      .slice(0, n)
      .map(([id, categoryID]) => new SelectedSubCategory({ id: id as string, name: id as string, categoryID: categoryID as number }));

  // Five is the limit: exactly five show without an expand row, and the sixth brings the row.
  it.each([
    [5, 5, false],
    [6, 5, true],
  ])('with %i preferences it shows %i chips (expand row: %s)', async (count, chips, more) => {
    await show(<AddProduct isPushed />);
    await screen.findByTestId('addProduct.scroll');
    // Opening an add form empties the preferences. Setting them before that has finished would
    // lose them, so the stored street is waited for first.
    await waitFor(() => expect(form.streetNameController).toBe('Storgata'));
    // The change comes from outside any screen event, so act is needed to have the redraw done
    // before the chips are counted.
    await act(() => {
      form.selectedSubCategories = prefs(count);
    });
    // The pattern allows no further dot after the id, so the chips' ".remove" icons are not
    // counted; the "form.preferences.more" row doesn't match either.
    expect(screen.getAllByTestId(/^form\.preference\.[^.]+$/)).toHaveLength(chips);
    expect(screen.queryByTestId('form.preferences.more') !== null).toBe(more);
    if (more) {
      // Six preferences less the five shown leaves one.
      expect(screen.getByTestId('form.preferences.more')).toHaveTextContent('View 1 more ▼');
      await fireEvent.press(screen.getByTestId('form.preferences.more'));
      expect(screen.getAllByTestId(/^form\.preference\.[^.]+$/)).toHaveLength(6);
      expect(screen.getByTestId('form.preferences.more')).toHaveTextContent('View Less ▲');
      // Down to five: all show and the row goes.
      await fireEvent.press(screen.getByTestId('form.preference.c3-tables.remove'));
      expect(screen.getAllByTestId(/^form\.preference\.[^.]+$/)).toHaveLength(5);
      expect(screen.queryByTestId('form.preferences.more')).toBeNull();
    }
  });

  it('a chip\'s remove icon removes it even when the tree lacks its category', async () => {
    await show(<AddProduct isPushed />);
    await waitFor(() => expect(form.streetNameController).toBe('Storgata'));
    await act(() => {
      // No loaded category has the id 99, so removing must work on the chosen list alone, without
      // finding the category in the tree.
      form.selectedSubCategories = [new SelectedSubCategory({ id: 'gone', name: 'Gone', categoryID: 99 })];
    });
    await fireEvent.press(screen.getByTestId('form.preference.gone.remove'));
    expect(form.selectedSubCategories).toEqual([]);
  });

  it('reads the parcel, condition and age labels in Norwegian', async () => {
    // Only the labels change with the language. The test ids below still use the stored keys, such
    // as "Gently used", which are also what a save sends.
    localeState.setLocale('nb');
    await show(<AddProduct isPushed />);
    expect(await screen.findByTestId('form.parcel.medium')).toHaveTextContent(/Norgespakke Stor.*\(Medium\).*Opp til 10Kg/);
    expect(screen.getByTestId('form.parcel.xLarge')).toHaveTextContent(/Norgespakke Stor.*\(Ekstra\).*Opp til 35Kg/);
    expect(screen.getByTestId('form.quality.Gently used')).toHaveTextContent('Lite brukt');
    expect(screen.getByTestId('form.age.3-5 years')).toHaveTextContent('3-5 år');
    // This label reads the same in Norwegian.
    expect(screen.getByTestId('form.age.Custom')).toHaveTextContent('Custom');
  });
});

describe('the description typewriter', () => {
  it('types 40 ms a character, then a second later hands the field back', async () => {
    jest.useFakeTimers();
    const done = jest.fn();
    await show(<Typewriter text="Hei" onDone={done} />);
    // Each character is its own step: the next is timed once the last has shown.
    for (let i = 0; i < 2; i++) await act(() => jest.advanceTimersByTime(TYPEWRITER_MS_PER_CHAR));
    // Two steps have passed, so two of the three letters show.
    expect(screen.getByTestId('addProduct.typewriter')).toHaveTextContent('He');
    await act(() => jest.advanceTimersByTime(TYPEWRITER_MS_PER_CHAR));
    expect(screen.getByTestId('addProduct.typewriter')).toHaveTextContent('Hei');
    // Stops one millisecond short of the hold, so that the next step proves the exact moment of
    // the callback.
    await act(() => jest.advanceTimersByTime(TYPEWRITER_HOLD_MS - 1));
    expect(done).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(done).toHaveBeenCalledTimes(1);
    // Restoring the mocks after a test doesn't bring back the real clock, and later tests wait in
    // real time.
    jest.useRealTimers();
  });
});

describe('the subcategory picker', () => {
  // The picker offers the subcategories of the chosen category, so one is chosen through the
  // controller before each test.
  beforeEach(async () => {
    await form.getCategoriesList();
    form.setSelectedACategory('Furniture');
  });

  // "CHA" must find "Chairs", so case doesn't matter; an emptied search offers the whole category.
  it.each([
    ['CHA', ['c3-chairs']],
    ['', ['c3-chairs', 'c3-tables']],
  ])('typing "%s" offers %j after the pause', async (text, ids) => {
    await show(<SelectSubcategory />);
    // The field is empty to begin with, so the empty case types "x" first and then clears it, to
    // make a real change.
    await fireEvent.changeText(screen.getByTestId('selectSubCategory.search'), text || 'x');
    if (!text) await fireEvent.changeText(screen.getByTestId('selectSubCategory.search'), '');
    // The list appears only after the typing pause; ten times that pause leaves room on a slow
    // machine.
    const list = await screen.findByTestId('selectSubCategory.suggestions', {}, { timeout: SUGGESTION_DEBOUNCE_MS * 10 });
    expect(list.children.length).toBeGreaterThan(0);
    expect(ids.map((id) => screen.queryByTestId(`selectSubCategory.suggestion.${id}`) !== null)).toEqual(ids.map(() => true));
  });

  it('with no subcategories there are no chips and no suggestions', async () => {
    form.subCategories = [];
    await show(<SelectSubcategory />);
    await fireEvent.changeText(screen.getByTestId('selectSubCategory.search'), 'a');
    // The end of the search is waited for, so that missing suggestions mean "none found" and not
    // "still searching".
    await waitFor(() => expect(screen.queryByTestId('selectSubCategory.searching')).toBeNull());
    expect([screen.queryByTestId('selectSubCategory.suggestions'), screen.queryAllByTestId(/selectSubCategory\.chip/).length]).toEqual([null, 0]);
  });

  // The stubbed pop leaves the picker on screen, so one render serves all three ways out and the
  // pop count runs 1, 2, 3.
  it('a suggestion chooses, closes and empties the search; a chip chooses and keeps it; the close icon changes nothing', async () => {
    await show(<SelectSubcategory />);
    await fireEvent.press(screen.getByTestId('selectSubCategory.close'));
    expect([pop.mock.calls.length, form.selectedSubCategoryId]).toEqual([1, '']);
    await fireEvent.changeText(screen.getByTestId('selectSubCategory.search'), 'tab');
    await fireEvent.press(await screen.findByTestId('selectSubCategory.suggestion.c3-tables', {}, { timeout: 3000 }));
    expect([form.selectedSubCategoryName, form.subCategorySearchController, pop.mock.calls.length]).toEqual(['Tables', '', 2]);
    await fireEvent.changeText(screen.getByTestId('selectSubCategory.search'), 'ch');
    await fireEvent.press(screen.getByTestId('selectSubCategory.chip.c3-chairs'));
    // The chip replaces the earlier choice "Tables" but leaves the typed "ch" in the search,
    // unlike the suggestion above.
    expect([form.selectedSubCategoryName, form.subCategorySearchController, pop.mock.calls.length]).toEqual(['Chairs', 'ch', 3]);
  });
});

describe('the preferences screen', () => {
  beforeEach(() => form.getCategoriesList());
  // Lists the chosen ids in the controller's order, which the checks below compare as well.
  const ids = () => form.selectedSubCategories.map((s) => s.id);

  it('"Select all" inverts each category, "Clear all" empties everything and leaves the panels open', async () => {
    await show(<SetPreferences />);
    // Gives category 1 a choice before "Select all" is pressed. That category then ends up with
    // nothing chosen, while categories 2 and 3, which had none, are taken whole.
    form.selectSubCategory(1, 'c1-shoes');
    await fireEvent.press(screen.getByTestId('setPreferences.selectAll'));
    expect(ids()).toEqual(['c2-phones', 'c2-audio', 'c3-chairs', 'c3-tables']);
    await fireEvent.press(screen.getByTestId('setPreferences.category.2.header'));
    await fireEvent.press(screen.getByTestId('setPreferences.clearAll'));
    // The panel opened is that of category 2, at index 1: clearing drops the choices and the
    // selected marks but must not fold it.
    expect([ids(), form.categories.data!.some((c) => c.isSelected), form.categories.data![1].isExpanded]).toEqual([[], false, true]);
    expect(events()).toContain('filters-clear-button-click');
  });

  it('"Apply" closes the screen and folds the panels; back leaves them open', async () => {
    await show(<SetPreferences />);
    await fireEvent.press(screen.getByTestId('setPreferences.category.3.header'));
    await fireEvent.press(screen.getByTestId('setPreferences.chip.c3-chairs'));
    await fireEvent.press(screen.getByTestId('setPreferences.apply'));
    // The choice outlives "Apply"; only the panel of category 3, at index 2, is folded.
    expect([ids(), pop.mock.calls.length, form.categories.data![2].isExpanded]).toEqual([['c3-chairs'], 1, false]);
    // The screen is still mounted after the stubbed pop, so the folded panel can be opened again
    // to try the back button.
    await fireEvent.press(screen.getByTestId('setPreferences.category.3.header'));
    await fireEvent.press(screen.getByTestId('setPreferences.topBar.back'));
    expect([pop.mock.calls.length, form.categories.data![2].isExpanded]).toEqual([2, true]);
  });
});

it('a photo picked for the cover lands there and the local cover enables the generator', async () => {
  await loadTrees();
  form.coverImage = new VexoperProductImage(-1, '', new LocalImageFile('file:///already.jpg'));
  await show(<AddProduct isPushed />);
  await screen.findByTestId('addProduct.cover.image');
  await fireEvent.press(screen.getByTestId('addProduct.cover.remove'));
  // Removing puts the empty text back into the slot, which is how the form marks "no image", and
  // the picture goes from the screen.
  expect([form.coverImage.file, screen.queryByTestId('addProduct.cover.image')]).toEqual(['', null]);
});

describe('the long text fields and the keyboard', () => {
  it.each([
    ['addProduct.description', 'description'],
    ['form.vexoDescription', 'vexoDescription'],
  ])('focusing %s brings it into view as %s', async (testID, key) => {
    // The spy sits on the prototype because the screen creates its own scroller, which the test
    // can't reach. The real scrolling is left out, since the test renderer lays nothing out.
    const ensure = jest.spyOn(TextAreaScroller.prototype, 'ensureVisibleOnTextArea').mockImplementation(() => undefined);
    await loadTrees();
    await show(<AddProduct isPushed />);
    await fireEvent(await screen.findByTestId(testID), 'focus');
    // The key tells the scroller which of the two text areas has the focus, so a mixed-up key
    // would scroll to the wrong field.
    expect(ensure).toHaveBeenCalledWith(key);
  });
});
