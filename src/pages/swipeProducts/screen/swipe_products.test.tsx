import { buildSettings } from '../../../base/config/build_settings';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { find } from '../../../base/config/registry';
import { localStore } from '../../../base/storage/local_store';
import { toastStore } from '../../../utils/common_components/toast';
import { platform } from '../../../platform/platform';
import type { StandinPlatform } from '../../../platform/standins';
import type { StandinConnectivity } from '../../../platform/standins/simple';
import { setupApiServer, STANDIN_API_BASE } from '../../../../test/test_app';
import { holdRequests } from '../../../../test/held_requests';
import { FiltersController } from '../../filters/controller/filters_controller';
import { CategoriesResModel, Category, SubCategories } from '../../filters/model/res/categories_res_model';
import { HomeController } from '../../home/controller/home_controller';
import { SwipeProductsController } from '../controller/swipe_products_controller';
import { DECK_ANIMATION_MS } from '../widgets/card_deck';
import { LIKE_DELAY_MS } from '../widgets/deck_buttons';
import { eventually, trackRequests } from '../../../../test/eventually';
import { answerDeck, deckProducts, matchDetails, stackNames, startHome, type DeckAnswers, type DeckBackEnd } from './test_fixtures/deck_app';

const { server, world } = setupApiServer();
/**
 * Follows the requests on this same server, which is how wait knows when nothing is left
 * unanswered.
 */
const requests = trackRequests(server);

/**
 * Both are assigned anew by openDeck, so they can be read only after it has run in the same test.
 */
let services: StandinPlatform;
let backEnd: DeckBackEnd;

/**
 * Moves the clock inside act, so that state changes made by timers are drawn before the next
 * check. It doesn't wait for the network, which makes it the one to use while a request is held
 * back: wait would then not return until the release.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Lets `ms` of fake time pass, then waits for whatever the app sent meanwhile to be answered and taken in. */
async function wait(ms: number) {
  await advance(ms);
  await requests.idle();
}

/** The Swiper tab, opened and with its first fetch answered. */
async function openDeck(answers: DeckAnswers = {}, guest = false, prepare?: () => void, ready?: () => void) {
  // The answers are set up before the app starts, because opening the tab already fetches the
  // deck.
  backEnd = answerDeck(server, answers);
  // The profile load applies the user's language; these checks read the English texts.
  world().users.find((u) => u.id === 'u-returning')!.lang = 'en';
  services = await startHome({ guest, tab: 'Swiper', prepare });
  // The usual sign that the deck is open is a first fetch. A test in which no fetch happens has to
  // pass its own ready check, or this would wait in vain.
  await eventually(ready ?? (() => expect(backEnd.fetches()).toBeGreaterThan(0)));
  await wait(50);
}

/**
 * The pattern allows no further dot after the id, so it takes deck.card.p-1 but not
 * deck.card.p-1.title. Cards behind the top one are hidden from the screen reader and the query
 * skips them, so the first hit is the top card. With no card left the result is undefined.
 */
const topCard = () => screen.queryAllByTestId(/^deck\.card\.[^.]+$/).map((n) => n.props.testID.replace('deck.card.', ''))[0];
/**
 * Waits for the element before pressing, so a test can tap something that appears only after a
 * transition.
 */
const press = async (testID: string) => fireEvent.press(await eventually(() => screen.getByTestId(testID)));
/**
 * Reduces each received swipe to product, direction and second product id, in order of arrival.
 * The last one is null for an ordinary swipe and filled when a like is taken back.
 */
const swipeBodies = () => backEnd.swipes.map((b) => [b.productID, b.isRightSwiped, b.productID2]);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});

afterEach(() => {
  // The toast store is shared by the whole module and outlives a test, so a toast left in it could
  // be taken for one of the next test.
  toastStore.dismiss();
  jest.useRealTimers();
});

describe('the three looks of the deck', () => {
  it('shows the no-products panel until a fetch brings products', async () => {
    await openDeck({ deck: [] });
    expect(screen.getByTestId('deck.noProducts')).toBeTruthy();
    expect(screen.getByText('No products to explore :( ')).toBeTruthy();
    expect(screen.queryByTestId('deck.area')).toBeNull();
  });

  it('claims no empty deck when it could not ask: offline it says so and shows no panel', async () => {
    await openDeck(
      { deck: deckProducts(3) },
      false,
      () => {
        // Set in the prepare step, so the connection is already gone when the tab asks for its
        // products.
        (platform().connectivity as StandinConnectivity).kind = 'none';
      },
      () => expect(toastStore.current?.text).toBe('Internet not connected'),
    );
    // No request was made, so the app knows nothing about the deck: neither the empty panel nor
    // the end panel may be shown.
    expect(backEnd.fetches()).toBe(0);
    expect(screen.queryByTestId('deck.noProducts')).toBeNull();
    expect(screen.queryByTestId('deck.endOfDeck')).toBeNull();
  });

  it('shows the cards, the top one first, with the three buttons', async () => {
    await openDeck({ deck: deckProducts(3) });
    expect(topCard()).toBe('p-1');
    expect(screen.getByTestId('deck.card.p-1.title').props.children).toBe('Item 1');
    expect(screen.getByTestId('deck.pass')).toBeTruthy();
    expect(screen.getByTestId('deck.undo')).toBeTruthy();
    expect(screen.getByTestId('deck.like')).toBeTruthy();
  });

  it('shows the end of the deck after the last card, and cards again after a pull', async () => {
    // The answer is a function over this variable, so the server reads it anew at each fetch and
    // the second assignment below changes what the pull brings.
    let deck = deckProducts(1);
    await openDeck({ deck: () => deck });
    await press('deck.pass');
    // The extra 50 ms lie beyond the end of the card's animation, so the check doesn't fall on its
    // last frame.
    await wait(DECK_ANIMATION_MS + 50);
    expect(screen.getByTestId('deck.endOfDeck')).toBeTruthy();
    expect(screen.getByText('Those were all the products')).toBeTruthy();

    // The new ids start with q, so finding q-1 on top proves that the cards come from the second
    // fetch and aren't the old ones.
    deck = deckProducts(2, (n) => ({ id: `q-${n}` }));
    // Calls the refresh handler directly in place of a pull gesture.
    await act(async () => screen.getByTestId('deck.scroll').props.refreshControl.props.onRefresh());
    await wait(50);
    expect(topCard()).toBe('q-1');
  });
});

describe('a card', () => {
  it('shows every tag and the seller row', async () => {
    await openDeck({ deck: deckProducts(1, () => ({ distance: 3.7, price: '1500' })) }, false, () => find(FiltersController).setLatLng(59.91, 10.75));
    const text = (id: string) => screen.getByTestId(`deck.card.p-1.${id}`);
    // The thousands are separated by a non-breaking space, which looks like a blank but wouldn't
    // equal one in this comparison.
    expect(text('price').props.children).toBe('1\u00a0500 kr');
    const tag = (id: string, shown: string) => within(text(id)).getByText(shown);
    // The distance is cut to whole kilometres, not rounded: 3.7 shows as 3, where rounding would
    // give 4.
    expect(tag('distance', ' 3 kms ')).toBeTruthy();
    expect(tag('city', 'Oslo')).toBeTruthy();
    expect(tag('category', 'Furniture')).toBeTruthy();
    expect(text('owner.name').props.children).toBe('Kari');
    expect(text('owner.verified')).toBeTruthy();
    expect(screen.getByText('4.5')).toBeTruthy();
  });

  // A coordinate of 0 stands for unknown, and one unknown coordinate is enough to leave the tag
  // out, even though the product has a distance.
  it.each([
    ['the position is still unknown', 0, 0],
    ['only the latitude is known', 59.91, 0],
    ['only the longitude is known', 0, 10.75],
  ])('has no distance tag while %s', async (_label, lat, lng) => {
    await openDeck({ deck: deckProducts(1, () => ({ distance: 3.7 })) }, false, () => find(FiltersController).setLatLng(lat, lng));
    expect(screen.queryByText(/kms/)).toBeNull();
    // The tag follows the position once it is known.
    await act(async () => find(FiltersController).setLatLng(59.91, 10.75));
    expect(screen.getByText(' 3 kms ')).toBeTruthy();
  });

  it('has no distance tag for a card without a distance', async () => {
    await openDeck({ deck: deckProducts(1, () => ({ distance: undefined })) }, false, () => find(FiltersController).setLatLng(59.91, 10.75));
    expect(screen.getByTestId('deck.card.p-1.city')).toBeTruthy();
    expect(screen.queryByText(/kms/)).toBeNull();
  });

  it('redraws a card of a seller who was just rated with the new rating', async () => {
    await openDeck({ deck: deckProducts(2) });
    // Both cards: the top one and the one behind it, which the reader skips.
    const all = { includeHiddenElements: true };
    // Both products belong to the same seller, so the rating is found twice. The update goes by
    // the seller's id and has to reach the card behind the top one as well.
    expect(screen.getAllByText('4.5', all)).toHaveLength(2);
    await act(async () => find(SwipeProductsController).updateLocalRating(3.2, 'u-kari'));
    expect(screen.getAllByText('3.2', all)).toHaveLength(2);
    expect(screen.queryByText('4.5', all)).toBeNull();
  });

  // This owner has neither username nor picture, so the avatar address is built with the letter V.
  it('shows the initials avatar of the fixed letter for a seller without picture or name', async () => {
    await openDeck({ deck: deckProducts(1, () => ({ owner: { id: 'u-x', bankIDVerified: false, ratingExists: false } })) });
    const [source] = screen.getByTestId('deck.card.p-1.owner.picture.image').props.source;
    expect(source.uri).toBe(`${buildSettings.initialsAvatarUrl}?name=V&size=250`);
    expect(screen.queryByTestId('deck.card.p-1.owner.verified')).toBeNull();
    expect(screen.queryByTestId('deck.card.p-1.owner.rating')).toBeNull();
  });

  it('opens the product for a signed-in user and logs the tap', async () => {
    await openDeck({ deck: deckProducts(2) });
    await press('deck.card.p-1.open');
    await wait(10);
    // The product page lies on top of the home page, which stays in the stack below it.
    expect(stackNames()).toEqual(['routeHome', 'routeProductInfo']);
    expect(services.productAnalytics.events).toContainEqual(expect.objectContaining({ name: 'product-click-browse', properties: { productId: 'p-1' } }));
  });

  // Each of the three taps would lead a signed-in user away from the deck. For a guest the stack
  // must still hold only the home page afterwards.
  it.each(['deck.card.p-1.open', 'deck.card.p-1.chat', 'deck.filters'])('answers a guest tapping %s with the sign-in prompt', async (testID) => {
    await openDeck({ deck: deckProducts(2) }, true);
    await press(testID);
    expect(screen.getByTestId('confirmation.message').props.children).toBe('You need to login to \naccess this feature');
    expect(stackNames()).toEqual(['routeHome']);
  });
});

describe('the category chips', () => {
  // A function and not a constant, so each call builds new objects. The filters and the deck get a
  // tree each, and neither test can see changes made by another.
  const tree = () =>
    new CategoriesResModel({
      data: [
        new Category({ id: 1, name: 'Clothes', totalProducts: 2, subCategories: [new SubCategories({ id: 'c1-shoes', name: 'Shoes' })] }),
        new Category({ id: 2, name: 'Electronics', totalProducts: 9, subCategories: [new SubCategories({ id: 'c2-audio', name: 'Audio' })] }),
        new Category({ id: 3, name: 'Furniture', totalProducts: 5, subCategories: [] }),
      ],
    });

  async function openWithTree() {
    await openDeck({ deck: deckProducts(2) }, false, () => {
      find(FiltersController).categoriesResModel = tree();
      find(SwipeProductsController).setCategoriesFromHome(tree());
    });
  }

  it('puts the most stocked categories first without reordering the deck\'s tree', async () => {
    await openWithTree();
    const chips = within(screen.getByTestId('deck.chips')).getAllByTestId(/^deck\.chip\.\d+$/).map((c) => c.props.testID);
    // Sorted by totalProducts from high to low: 9, 5 and 2 belong to the ids 2, 3 and 1.
    expect(chips).toEqual(['deck.chip.2', 'deck.chip.3', 'deck.chip.1']);
    // Array sort works in place, so sorting the deck's own list for the chips would show up here
    // as 2, 3, 1.
    expect(find(SwipeProductsController).categoriesResModel.data?.map((c) => c.id)).toEqual([1, 2, 3]);
  });

  it('toggles a category with its subcategories and fetches the deck again', async () => {
    await openWithTree();
    // The opening has already fetched, so the test compares with the count from before the tap and
    // not with a fixed number.
    const before = backEnd.fetches();
    await press('deck.chip.2');
    await wait(20);
    expect(screen.getByTestId('deck.chip.2').props.accessibilityState.selected).toBe(true);
    // Choosing a category chooses its subcategories too; the second tap has to remove them again
    // along with the chip's mark.
    expect(find(SwipeProductsController).selectedSubCategories.map((s) => s.id)).toEqual(['c2-audio']);
    expect(backEnd.fetches()).toBe(before + 1);

    await press('deck.chip.2');
    await wait(20);
    expect(screen.getByTestId('deck.chip.2').props.accessibilityState.selected).toBe(false);
    expect(find(SwipeProductsController).selectedSubCategories).toEqual([]);
  });
});

describe('the pass, undo and like buttons', () => {
  it('passes the top card at once and sends the pass', async () => {
    await openDeck({ deck: deckProducts(3) });
    await press('deck.pass');
    await wait(DECK_ANIMATION_MS + 50);
    expect(topCard()).toBe('p-2');
    expect(swipeBodies()).toEqual([['p-1', false, null]]);
    expect(services.productAnalytics.events).toContainEqual(
      expect.objectContaining({ name: 'product-swipe', properties: { productId: 'p-1', productTitle: 'Item 1', isRightSwiped: false } }),
    );
  });

  it('sends the like only after the 800 ms delay and the card has left', async () => {
    await openDeck({ deck: deckProducts(3) });
    await press('deck.like');
    // Stops one millisecond short of the delay. The number is written out instead of using
    // LIKE_DELAY_MS, so a changed delay makes this test fail.
    await wait(799);
    expect(topCard()).toBe('p-1');
    expect(backEnd.swipes).toEqual([]);
    await wait(1 + DECK_ANIMATION_MS + 50);
    expect(topCard()).toBe('p-2');
    expect(swipeBodies()).toEqual([['p-1', true, null]]);
  });

  it('takes no other tap while a like waits for its delay', async () => {
    await openDeck({ deck: deckProducts(4) });
    await press('deck.like');
    await wait(300);
    // At 300 ms the like is still waiting. If one of these three taps were taken, a second body
    // would be sent or a card other than p-2 would be on top in the end.
    await press('deck.pass');
    await press('deck.like');
    await press('deck.undo');
    await wait(LIKE_DELAY_MS + DECK_ANIMATION_MS + 50);
    expect(topCard()).toBe('p-2');
    expect(swipeBodies()).toEqual([['p-1', true, null]]);
  });

  it('takes no tap while a like waits for its answer, and freezes the home shell', async () => {
    await openDeck({ deck: deckProducts(4) });
    // Holds the answer back, so the app stays in the state between sending the like and hearing
    // from the server.
    const swipes = holdRequests(server, 'post', `${STANDIN_API_BASE}product/swipe`);
    await press('deck.like');
    await advance(LIKE_DELAY_MS + DECK_ANIMATION_MS + 50);
    await eventually(() => expect(swipes.seen).toHaveLength(1));
    expect(find(HomeController).isBusy).toBe(true);
    expect(screen.getByTestId('home.page').props.pointerEvents).toBe('none');
    await press('deck.pass');
    await advance(DECK_ANIMATION_MS + 50);
    // The like's own animation has already moved p-1 away. A pass that got through would have
    // moved p-2 as well.
    expect(topCard()).toBe('p-2');

    await act(async () => swipes.release());
    await eventually(() => expect(find(HomeController).isBusy).toBe(false));
    expect(screen.getByTestId('home.page').props.pointerEvents).toBe('auto');
    // After the release the server has recorded one swipe, so the tap on pass wasn't kept for
    // later either.
    expect(backEnd.swipes).toHaveLength(1);
  });

  it('brings a passed card back and sends nothing', async () => {
    await openDeck({ deck: deckProducts(3) });
    await press('deck.pass');
    await wait(DECK_ANIMATION_MS + 50);
    await press('deck.undo');
    await wait(DECK_ANIMATION_MS + 50);
    expect(topCard()).toBe('p-1');
    // The one body is from the pass itself; undoing it changes only the deck on the device.
    expect(swipeBodies()).toEqual([['p-1', false, null]]);
  });

  // Each row gives the server's match answer and the second product id expected when the like is
  // taken back: empty without a match, own-1 with one.
  it.each([
    ['without a match', undefined, ''],
    ['that made a match', () => matchDetails(), 'own-1'],
  ])('brings a liked card back and takes the like back, %s', async (_label, match, ownId) => {
    await openDeck({ deck: deckProducts(3), matchFor: match });
    await press('deck.like');
    await wait(LIKE_DELAY_MS + DECK_ANIMATION_MS + 50);
    if (match) {
      // The match screen opened over the deck; back to it.
      await press('match.close');
    }
    await press('deck.undo');
    await wait(DECK_ANIMATION_MS + 50);
    expect(topCard()).toBe('p-1');
    // Taking a like back is sent as a swipe of the same product with the direction false. The
    // second id, a string and not null, sets it apart from an ordinary pass.
    expect(swipeBodies()).toEqual([
      ['p-1', true, null],
      ['p-1', false, ownId],
    ]);
  });

  it('takes back no like for a card that did not come back', async () => {
    await openDeck({ deck: deckProducts(3) });
    // The last answer was a like, but this deck has no card gone yet.
    find(SwipeProductsController).setLastSwipeAction(true, 'p-9', '');
    await press('deck.undo');
    await wait(DECK_ANIMATION_MS + 50);
    // Undo must depend on a card really coming back, not only on the remembered last action, or a
    // like for p-9 would be withdrawn here.
    expect(backEnd.swipes).toEqual([]);
  });
});

describe('a guest', () => {
  it('gets the sign-in prompt for a like, and no like is sent', async () => {
    await openDeck({ deck: deckProducts(3) }, true);
    await press('deck.like');
    await wait(LIKE_DELAY_MS + DECK_ANIMATION_MS + 50);
    expect(screen.getByTestId('confirmation.message')).toBeTruthy();
    expect(backEnd.swipes).toEqual([]);
  });

  // For a guest the pass moves the deck on locally, without a prompt and without a request, while
  // the like above needs an account.
  it('passes without anything being sent', async () => {
    await openDeck({ deck: deckProducts(3) }, true);
    await press('deck.pass');
    await wait(DECK_ANIMATION_MS + 50);
    expect(topCard()).toBe('p-2');
    expect(screen.queryByTestId('confirmation.message')).toBeNull();
    expect(backEnd.swipes).toEqual([]);
  });
});

describe('the match', () => {
  it('opens the match screen over the deck when a like makes a match', async () => {
    // Only p-2 is answered with a match, so the first like must leave the stack alone and the
    // second must open the match screen.
    await openDeck({ deck: deckProducts(3), matchFor: (id) => (id === 'p-2' ? matchDetails() : undefined) });
    await press('deck.like');
    await wait(LIKE_DELAY_MS + DECK_ANIMATION_MS + 50);
    expect(stackNames()).toEqual(['routeHome']);
    await press('deck.like');
    await wait(LIKE_DELAY_MS + DECK_ANIMATION_MS + 50);
    expect(stackNames()).toEqual(['routeHome', 'routeItsVexo']);
    expect(await eventually(() => screen.getByTestId('match.screen'))).toBeTruthy();
    expect(screen.getByTestId('match.liked.title').props.children).toBe('Item 2');
  });
});

describe('the first-like hint', () => {
  it('shows once, on the first drag towards a like, after the onboarding asked for it', async () => {
    await openDeck({ deck: deckProducts(3) });
    // Written after the deck is open, so the flag has to be read at the time of the drag and not
    // once at the start.
    localStore.write('prefFirstTimeLoginMessage', true);
    // The sign of x gives the direction. The finger goes to x / 2 and lets go at x / 4, so 8 means
    // 4 and then 2: enough to show a direction, but the card stays, and p-1 can be dragged again.
    const drag = async (id: string, x: number) =>
      act(async () => {
        fireGestureHandler(getByGestureTestId(`deck.card.${id}.pan`), [
          { state: State.BEGAN, translationX: 0 },
          { state: State.ACTIVE, translationX: 0 },
          { translationX: x / 2 },
          { state: State.END, translationX: x / 4 },
        ]);
        // Moves the clock by nothing, which runs the timers that are already due.
        await jest.advanceTimersByTimeAsync(0);
      });

    // A drag the other way shows no hint and must not use up the flag either, since the next drag
    // still relies on it.
    await drag('p-1', -8);
    expect(screen.queryByTestId('deck.hint')).toBeNull();
    await drag('p-1', 8);
    expect(screen.getByText('You liked this product')).toBeTruthy();
    // The flag is cleared as soon as the hint appears, which is why the same drag shows nothing
    // once the hint has gone.
    expect(localStore.read('prefFirstTimeLoginMessage')).toBe(false);
    await wait(1200);
    expect(screen.queryByTestId('deck.hint')).toBeNull();
    await drag('p-1', 8);
    expect(screen.queryByTestId('deck.hint')).toBeNull();
  });
});
