import { AppState } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { find } from '../../../base/config/registry';
import { toastStore } from '../../../utils/common_components/toast';
import type { StandinPlatform } from '../../../platform/standins';
import { setupApiServer } from '../../../../test/test_app';
import { trackRequests } from '../../../../test/eventually';
import { CategoriesResModel, Category } from '../../filters/model/res/categories_res_model';
import { FiltersController } from '../../filters/controller/filters_controller';
import { IntroductionController } from '../../onboarding/controller/introduction_controller';
import { ProductController } from '../../product/controller/product_controller';
import { ProductDetails } from '../../product/model/res/my_products_res_model';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { answerDeck, startHome, type StartOptions } from '../../swipeProducts/screen/test_fixtures/deck_app';
import { HomeController, type HomeTab } from '../controller/home_controller';

const { server, world } = setupApiServer();
const requests = trackRequests(server);

/**
 * Set by openHome, so events() can be used only after the screen has been opened.
 */
let services: StandinPlatform;

async function openHome(options: StartOptions = {}) {
  answerDeck(server, { deck: [] });
  world().users.find((u) => u.id === 'u-returning')!.lang = 'en';
  services = await startHome(options);
  // The first frame, and the loads it started.
  await requests.idle();
}

const paths = () => world().requests.map((r) => `${r.method} ${r.path}`);
const events = () => services.productAnalytics.events.map((e) => e.name);
/**
 * Only the selected tab is built, so a null here means that the tab is not the current one.
 */
const body = (tab: HomeTab) => screen.queryByTestId(`home.body.${tab}`);
const prompt = () => screen.queryByTestId('confirmation.message');

// The toast store is shared by the tests in this file, so a toast left open would carry over into
// the next one.
afterEach(() => toastStore.dismiss());

describe('what the home screen loads', () => {
  it('loads the profile, the categories and the own products of a signed-in user', async () => {
    await openHome();
    expect(paths()).toEqual(expect.arrayContaining(['GET user', 'GET categories', 'GET product/get-products']));
    expect(events()).toContain('home-page');
  });

  it('gives the deck and the product form each a tree of their own', async () => {
    await openHome();
    // The trees are handed over in a callback once the categories have arrived, so the test waits
    // for the deck's tree before comparing.
    await waitFor(() => expect(find(SwipeProductsController).categoriesResModel.isLoaded).toBe(true));
    const deckTree = find(SwipeProductsController).categoriesResModel;
    const formTree = find(ProductController).categories;
    const appTree = find(FiltersController).categoriesResModel;
    expect(deckTree.data?.map((c) => c.name)).toEqual(appTree.data?.map((c) => c.name));
    expect(formTree.data?.map((c) => c.name)).toEqual(appTree.data?.map((c) => c.name));
    // A set keeps one entry per distinct object, so a size of 3 proves that no two holders share a
    // tree.
    expect(new Set([deckTree, formTree, appTree]).size).toBe(3);
    // The copy has to reach the categories themselves: with a shared element, a tick in the deck's
    // filter would show in the product form too.
    expect(deckTree.data?.[0]).not.toBe(formTree.data?.[0]);
  });

  it('does not load the categories again when they are loaded, and the deck keeps its own', async () => {
    const deckTree = new CategoriesResModel({ data: [new Category({ id: 9, name: 'Deck only' })] });
    await openHome({
      prepare: () => {
        // An empty list still counts as loaded, which is enough to skip the request. This has to
        // be in place before the screen mounts, because the check runs in its mount effect.
        find(FiltersController).categoriesResModel = new CategoriesResModel({ data: [] });
        find(SwipeProductsController).setCategoriesFromHome(deckTree);
      },
    });
    expect(paths()).not.toContain('GET categories');
    // Compared by identity: the deck's tree is replaced only in the callback of a load, and no
    // load takes place here.
    expect(find(SwipeProductsController).categoriesResModel).toBe(deckTree);
  });

  it('loads nothing for a guest, and still logs the page', async () => {
    await openHome({ guest: true });
    // Only these three loads are ruled out; other requests may still be made for a guest.
    expect(paths().filter((p) => ['GET user', 'GET categories', 'GET product/get-products'].includes(p))).toEqual([]);
    expect(events()).toContain('home-page');
  });
});

describe('the tabs', () => {
  it.each<HomeTab>(['Swiper', 'Layers', 'Heart', 'Profile'])('shows the %s tab when a signed-in user taps it', async (tab) => {
    await openHome();
    await fireEvent.press(screen.getByTestId(`navbar.bottom.${tab}`));
    expect(body(tab)).toBeTruthy();
    expect(body('Home')).toBeNull();
    expect(events()).toContain(`bottom-navbar-${tab}-click`);
  });

  it.each<HomeTab>(['Swiper', 'Layers', 'Heart', 'Profile'])('answers a guest tapping %s with the sign-in prompt and keeps the tab', async (tab) => {
    await openHome({ guest: true });
    await fireEvent.press(screen.getByTestId(`navbar.bottom.${tab}`));
    expect(prompt()?.props.children).toBe('You need to login to \naccess this feature');
    expect(find(HomeController).currentIndex).toBe('Home');
    expect(body('Home')).toBeTruthy();
    // The tap is logged before the guest check, so a refused tap counts as well.
    expect(events()).toContain(`bottom-navbar-${tab}-click`);
  });

  it('lets a guest go back to the browse tab', async () => {
    // The tab is set on the controller directly, since a guest's tap on Swiper would be refused.
    await openHome({ guest: true, prepare: () => find(HomeController).setCurrentIndex('Swiper') });
    await fireEvent.press(screen.getByTestId('navbar.bottom.Home'));
    expect(prompt()).toBeNull();
    expect(body('Home')).toBeTruthy();
  });

  it('starts the Add tab with an empty form after a product was being edited', async () => {
    await openHome();
    const products = find(ProductController);
    await act(async () => {
      // The id marks the form as an edit. Without one, clearEditedProduct returns early and the
      // title would stay.
      products.productDetails = new ProductDetails({ id: 'own-1', title: 'Lamp' });
      products.titleController = 'Lamp';
    });
    await fireEvent.press(screen.getByTestId('navbar.bottom.Layers'));
    expect(products.productDetails.id).toBeUndefined();
    expect(products.titleController).toBe('');
  });

  it('keeps a new product being written when the Add tab opens', async () => {
    await openHome();
    const products = find(ProductController);
    await act(async () => {
      // No id is set, so opening the tab takes the early return and the draft survives.
      products.titleController = 'Half written';
    });
    await fireEvent.press(screen.getByTestId('navbar.bottom.Layers'));
    expect(products.titleController).toBe('Half written');
  });
});

describe('coming back to the foreground', () => {
  /** The home screen's own listener of the app state. */
  function resume() {
    // Other code may listen for the same event, so the latest registration is taken, and its
    // second argument is the handler.
    const calls = (AppState.addEventListener as jest.Mock).mock.calls.filter(([type]) => type === 'change');
    const listener = calls[calls.length - 1][1] as (state: string) => void;
    return act(async () => {
      // The screen acts only on a change to active from some other state; sending active alone
      // after active would do nothing.
      listener('background');
      listener('active');
    });
  }

  it('listens for a product link and refreshes the position', async () => {
    await openHome();
    // The spy is placed after opening, so calls made during start-up are not counted.
    const listen = jest.spyOn(find(HomeController), 'listenForDeepLinkHome');
    services.geolocation.grant('locationWhenInUse');
    services.geolocation.current = { latitude: 60.39, longitude: 5.32 };
    await resume();
    // The position is fetched asynchronously and is not awaited by the resume handler.
    await waitFor(() => expect(find(FiltersController).lat).toBe(60.39));
    expect(listen).toHaveBeenCalledTimes(1);
  });

  it('leaves the link alone right after the onboarding handled it, and only that once', async () => {
    await openHome();
    const listen = jest.spyOn(find(HomeController), 'listenForDeepLinkHome');
    find(IntroductionController).setLinkHandled(true);
    await resume();
    expect(listen).not.toHaveBeenCalled();
    // The resume handler clears the flag after reading it, so the second resume listens for a link
    // again.
    expect(find(IntroductionController).linkHandled).toBe(false);
    await resume();
    expect(listen).toHaveBeenCalledTimes(1);
  });
});
