/*
 * Opens the product page that a link leads to, on the app's routes with a signed-in user, and
 * follows its like, its way home and its chat button. The product comes as a route argument in the
 * look-up model, while the like goes through the swipe controller, which holds products in the
 * deck's own model. To see the page while a like is under way, some tests hold the swipe answer
 * and release it later. Results are read from the stores, the controllers, the recorded requests
 * and the current route.
 */
import { HttpResponse } from 'msw';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { find } from '../../../base/config/registry';
import { localeState } from '../../../base/localization/locale_state';
import { DocTimestamp } from '../../../platform/document_database';
import type { StandinPlatform } from '../../../platform/standins';
import { overlayStore } from '../../../utils/common_components/overlay/overlay_store';
import { toastStore } from '../../../utils/common_components/toast';
import { getChatRoomId } from '../../../utils/helper/helper_methods';
import { GlobalVariable } from '../../../utils/navigation/global_variable';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { ProductData as LookedUpProduct } from '../../chat/model/res/product_by_id_res_model';
import { HomeController } from '../../home/controller/home_controller';
import { IntroductionController } from '../../onboarding/controller/introduction_controller';
import { setImagePrefetcher, SwipeProductsController } from '../controller/swipe_products_controller';
import { ProductData } from '../model/res/all_products_res_model';
import { deckProductJson } from '../model/test_fixtures/deck_product_json';
import { linkPageGreeting } from './swipe_product_link_details';
import { setupApiServer, STANDIN_API_BASE } from '../../../../test/test_app';
import { anyRequest, holdRequests } from '../../../../test/held_requests';
import { renderRouteApp, signedInBeforeEach } from '../../../../test/route_app';

const { server, world } = setupApiServer();

let services: StandinPlatform;
let deck: SwipeProductsController;

// Registered before the beforeEach below, and hooks run in that order, so the app and its
// controllers exist by the time find is called.
signedInBeforeEach({ userId: true, screenUtil: false, onServices: (s) => (services = s) });
beforeEach(() => {
  setImagePrefetcher(() => undefined);
  deck = find(SwipeProductsController);
});

afterEach(() => {
  toastStore.dismiss();
  setImagePrefetcher(null);
  // Undoes the spy on the onboarding controller's goToHome, so that later tests don't inherit it.
  jest.restoreAllMocks();
});

/** A product as the look-up by id returns it; without a like mark unless one is given. */
const lookedUp = (overrides: Record<string, unknown> = {}) =>
  LookedUpProduct.fromJson(deckProductJson({ id: 'deck-30', isSwipe: undefined, ...overrides }));


async function openLinkPage(product: LookedUpProduct) {
  // Overlays and toasts are not drawn here; the tests read overlayStore and toastStore instead.
  await renderRouteApp({ gestureRoot: true, overlays: false, toasts: false });
  await act(async () => {
    void NavigationUtils.push('routeSwipeProductLinkDetails', { arguments: { productData: product } });
  });
  await screen.findByTestId('productLink.screen');
}

const currentRoute = () => GlobalVariable.navState.getCurrentRoute()?.name;
/**
 * The heart's state is taken from its accessibility state, so it also covers what a screen reader
 * is told.
 */
const hearted = () => screen.getByTestId('productLink.like').props.accessibilityState.selected;
/**
 * The page blocks input by setting pointerEvents to 'none' on this area, which the library's press
 * events respect as a device does.
 */
const touchable = () => screen.getByTestId('productLink.touchArea').props.pointerEvents !== 'none';
const events = () => services.productAnalytics.events;

/** Holds every swipe answer until the test lets it go; records each body sent. */
function heldSwipes(answer: () => Response = () => HttpResponse.json({ statusCode: 200, data: { productMatch: { isMatch: false } } })) {
  // From here on a swipe request hangs until release, which leaves time to look at the page in
  // between.
  const held = holdRequests(server, 'post', `${STANDIN_API_BASE}product/swipe`);
  return {
    bodies: () => held.seen.map((request) => request.body),
    // The answer is built when released, not when the hold is set up, and act lets the resulting
    // state changes reach the screen.
    release: () => act(() => held.respond(anyRequest, answer())),
  };
}

describe('what the page shows', () => {
  it('shows the product, its seller and its place', async () => {
    await openLinkPage(lookedUp({ quality: 'New', age: '3-5 years' }));
    expect(screen.getByTestId('productLink.title')).toHaveTextContent('Oak chair');
    expect(screen.getByTestId('productLink.price')).toHaveTextContent('450 kr');
    expect(screen.getByTestId('productLink.city')).toHaveTextContent('Oslo');
    expect(screen.getByTestId('productLink.category')).toHaveTextContent('Furniture');
    expect(screen.getByTestId('productLink.seller')).toHaveTextContent(/^by Kari/);
    expect(screen.getByTestId('productLink.quality')).toHaveTextContent('New');
    expect(screen.getByTestId('productLink.age')).toHaveTextContent('3-5 years');
    expect(screen.getByTestId('productLink.address.line')).toHaveTextContent('0150 Oslo Norway');
    expect(screen.getByTestId('productLink.images.0')).toBeOnTheScreen();
    expect(screen.getByTestId('productInfo.owner.bankId')).toBeOnTheScreen();
  });

  it('shows no picture grid for an empty image list, and the initials of a seller without a picture', async () => {
    // An empty picture address makes the page ask for an image drawn from the name, and
    // bankIDVerified false removes the badge.
    await openLinkPage(lookedUp({ images: [], owner: { id: 'u-ola', username: 'Ola & Kari', profilePicture: '', bankIDVerified: false } }));
    expect(screen.queryByTestId('productLink.images')).toBeNull();
    expect(screen.queryByTestId('productInfo.owner.bankId')).toBeNull();
    const [{ uri: picture }] = screen.getByTestId('productLink.seller.picture.image').props.source as { uri: string }[];
    // The & in the name tests the encoding: put into the address as it is, it would end the
    // parameter and leave just 'Ola '.
    expect(new URL(picture).searchParams.get('name')).toBe('Ola & Kari');
  });

  it('opens the further pictures zoomed at the tapped one', async () => {
    await openLinkPage(lookedUp({ images: [{ url: 'https://img.example/a' }, { url: 'https://img.example/b' }] }));
    await fireEvent.press(screen.getByTestId('productLink.images.1'));
    // The overlay is not drawn in this test, so its entry in the store shows that the zoom was
    // opened.
    expect(overlayStore.entries.map((e) => e.kind)).toEqual(['zoom']);
  });
});

describe('the like', () => {
  it('turns the heart at once and ignores every touch until the answer is in', async () => {
    const swipes = heldSwipes();
    await openLinkPage(lookedUp());
    expect(hearted()).toBe(false);

    await fireEvent.press(screen.getByTestId('productLink.like'));
    // The answer is still held, so the heart has turned ahead of the server.
    expect(hearted()).toBe(true);
    expect([touchable(), find(HomeController).isBusy, deck.isLikeInProgress]).toEqual([false, true, true]);
    // Both presses fall on the blocked area: the first must not send a second swipe, the second
    // must not leave the page.
    await fireEvent.press(screen.getByTestId('productLink.like'));
    await fireEvent.press(screen.getByTestId('productLink.back'));
    expect(currentRoute()).toBe('routeSwipeProductLinkDetails');

    await swipes.release();
    await waitFor(() => expect(touchable()).toBe(true));
    // Exactly one body was sent, so the second tap on the heart did nothing.
    expect(swipes.bodies()).toEqual([{ isRightSwiped: true, productID: 'deck-30', productID2: null }]);
    expect([find(HomeController).isBusy, deck.isLikeInProgress]).toEqual([false, false]);
    expect(events().find((e) => e.name === 'heart-icon-home')?.properties).toEqual({ productId: 'deck-30', productTitle: 'Oak chair' });
  });

  it('after a failure takes touches again, shows the message and keeps the heart as tapped', async () => {
    const swipes = heldSwipes(() => HttpResponse.json({ statusCode: 500, message: 'Could not save' }, { status: 500 }));
    await openLinkPage(lookedUp());
    await fireEvent.press(screen.getByTestId('productLink.like'));
    await swipes.release();
    await waitFor(() => expect(toastStore.current?.text).toBe('Could not save'));
    // The failure clears both busy marks, but the heart stays on: it shows the tap, not what the
    // server saved.
    expect([touchable(), hearted(), deck.isLikeInProgress, find(HomeController).isBusy]).toEqual([true, true, false, false]);
  });

  it('takes a like back without blocking the page, and the product leaves the deck', async () => {
    // The list is observable state, hence the action. The second product shows that taking back
    // the like removes deck-30 alone.
    runInAction(() => {
      deck.productList = [ProductData.fromJson(deckProductJson({ id: 'deck-30' })), ProductData.fromJson(deckProductJson({ id: 'deck-02' }))];
    });
    const swipes = heldSwipes();
    // The like mark makes the heart start out turned, so the tap is a take-back.
    await openLinkPage(lookedUp({ isSwipe: true }));
    expect(hearted()).toBe(true);
    await fireEvent.press(screen.getByTestId('productLink.like'));
    // The request is still held here, yet the page stays open to touches, unlike when a like is
    // given.
    expect([hearted(), touchable()]).toEqual([false, true]);
    await swipes.release();
    await waitFor(() => expect(deck.productList.map((p) => p.id)).toEqual(['deck-02']));
    expect(swipes.bodies()).toEqual([{ isRightSwiped: false, productID: 'deck-30', productID2: null }]);
  });

  it('opens the match screen over the page with the product as the liked one', async () => {
    await openLinkPage(lookedUp());
    // No answer is held in this test; the API server's own reply reports a match, which brings up
    // the match screen.
    await fireEvent.press(screen.getByTestId('productLink.like'));
    await waitFor(() => expect(currentRoute()).toBe('routeItsVexo'));
    // The page was given the look-up model, so this proves that the product was converted to the
    // deck's model on the way.
    expect(deck.likedProduct).toBeInstanceOf(ProductData);
    expect(deck.likedProduct).toMatchObject({ id: 'deck-30', title: 'Oak chair', owner: { username: 'Kari' } });
    expect(deck.matchDetails.product?.id).toBe('deck-31');
  });

  it('sends nothing for a product the deck can\'t hold, and says why', async () => {
    // Without an address the product can't be converted to the deck's model. That comes to light
    // before the heart turns or a request goes out.
    await openLinkPage(lookedUp({ address: undefined }));
    await fireEvent.press(screen.getByTestId('productLink.like'));
    expect(hearted()).toBe(false);
    expect(toastStore.current?.text).toMatch(/^Failed to swipe product .*address/);
    expect(world().requests.filter((r) => r.path === 'product/swipe')).toEqual([]);
  });
});

describe('leaving the page', () => {
  it('goes home by the onboarding\'s way home', async () => {
    // The stub resolves without navigating, so the test checks that the page calls this way home
    // once, not where it leads.
    const goToHome = jest.spyOn(find(IntroductionController), 'goToHome').mockResolvedValue();
    await openLinkPage(lookedUp());
    await fireEvent.press(screen.getByTestId('productLink.back'));
    expect(goToHome).toHaveBeenCalledTimes(1);
  });

  it('opens the seller\'s chat with the greeting ready', async () => {
    // The room id is worked out from the two users' ids, so the chat stored below is the one the
    // page will find.
    const room = getChatRoomId('u-kari', 'u-returning');
    // The seller and the chat must be in the database before the button is pressed, as opening the
    // chat relies on them.
    await services.documentDatabase.set('users/u-kari', { userId: 'u-kari', name: 'Kari', email: 'kari@example.no' });
    await services.documentDatabase.set(`chat/${room}`, { chat_room_id: room, users: ['u-returning', 'u-kari'], time: DocTimestamp.now(), read: true });
    await openLinkPage(lookedUp());
    await fireEvent.press(screen.getByTestId('productLink.chat'));
    await waitFor(() => expect(currentRoute()).toBe('chatScreen'));
    // The greeting travels as a route parameter, made up of the seller's name and the product's
    // title.
    expect(GlobalVariable.navState.getCurrentRoute()?.params).toMatchObject({ prefilledText: 'Hey Kari, I am interested in Oak chair', isBankIDVerified: true });
    expect(events().find((e) => e.name === 'card-chat-icon')?.properties).toEqual({ userId: 'u-kari', productTitle: 'Oak chair' });
  });
});

describe('the chat greeting', () => {
  it.each([
    ['en', 'Hey Kari, I am interested in Sofa'],
    ['nb', 'Hei Kari, jeg er interessert i Sofa'],
  ])('in %s has one blank before the title', (locale, greeting) => {
    localeState.setLocale(locale as 'en' | 'nb');
    // The whole text is compared, so a doubled or missing blank before the title fails in either
    // language.
    expect(linkPageGreeting('Kari', 'Sofa')).toEqual(greeting);
  });
});
