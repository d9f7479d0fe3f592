/*
 * Opens the match screen in the started app and checks what it shows, how it closes and how it
 * hands over to the match details. The shared opener puts the liked and the own product into the
 * swipe controller, because the screen reads both from there and not from its route parameters.
 * After that the tests press the screen's buttons and look at the navigation stack, the two
 * controllers and the logged analytics events.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { localStore } from '../../../base/storage/local_store';
import { find } from '../../../base/config/registry';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import type { StandinPlatform } from '../../../platform/standins';
import { setupApiServer } from '../../../../test/test_app';
import { LikeController } from '../../like/controller/like_controller';
import { SwipeProductsController } from '../controller/swipe_products_controller';
import { ProductData } from '../model/res/all_products_res_model';
import { ProductDetails } from '../model/res/swipe_product_match_res_model';
import { deckProductJson } from '../model/test_fixtures/deck_product_json';
import { answerDeck, matchDetails, stackNames, startHome } from './test_fixtures/deck_app';

const { server, world } = setupApiServer();

let services: StandinPlatform;

/** The match of the liked deck product p-1 (Kari's oak chair) with the user's own lamp. */
async function openMatch(own: Record<string, unknown> = {}, callForMatchDetails?: (id: string, liked: boolean) => void) {
  // An empty deck leaves the match set in prepare as the one source of both products.
  answerDeck(server, { deck: [] });
  world().users.find((u) => u.id === 'u-returning')!.lang = 'en';
  services = await startHome({
    tab: 'Home',
    prepare: () => {
      // The Explore tab's one-time referral invitation would sit over the match screen.
      localStore.write('prefReferralIsShown', true);
      // This has to happen before the push, since the screen reads likedProduct and matchDetails
      // from the controller as it renders.
      find(SwipeProductsController).setMatch(
        ProductData.fromJson(deckProductJson({ price: '1500' })),
        ProductDetails.fromJson(matchDetails(own)),
      );
    },
  });
  // The push result is not awaited; the search for match.screen below is what waits for the page.
  await act(async () => {
    void NavigationUtils.push('routeItsVexo', { arguments: { wasSuggested: false, callForMatchDetails } });
  });
  await screen.findByTestId('match.screen');
}

/**
 * Reads the raw children of the element, so it suits ids that sit on the text itself. City and age
 * are looked up with within, as their ids sit on an element around the text.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children;

describe('ItsSwapRevamp', () => {
  it('shows the liked product over the own one, and whom to chat with', async () => {
    await openMatch();
    expect(shown('match.liked.title')).toBe('Oak chair');
    expect(shown('match.liked.name')).toBe('Kari');
    // The price '1500' gains two decimals and a no-break space between the thousands, so an
    // ordinary space here would fail the comparison.
    expect(shown('match.liked.price')).toBe('1\u00a0500,00 kr');
    expect(within(screen.getByTestId('match.liked.city')).getByText('Oslo')).toBeTruthy();
    expect(within(screen.getByTestId('match.liked.age')).getByText('1-2 years')).toBeTruthy();
    expect(screen.getByTestId('match.liked.picture').props.source[0].uri).toBe('https://img.example/cover');

    expect(shown('match.own.title')).toBe('Reading lamp');
    // The own product carries the signed-in user's name.
    expect(shown('match.own.name')).toBe('Kari Nordmann');
    expect(shown('match.own.price')).toBe('200,00 kr');
    expect(within(screen.getByTestId('match.own.city')).getByText('Bergen')).toBeTruthy();

    expect(shown('match.step2.name')).toBe('Kari');
    expect(screen.getByText('Congrats!')).toBeTruthy();
  });

  it('draws an own product without a picture with an empty address and the rest filled', async () => {
    await openMatch({ imageURL: undefined });
    // Nothing to load: the placeholder picture shows at once.
    expect(screen.getByTestId('match.own.picture.placeholder')).toBeTruthy();
    // The picture element itself must be absent, not merely hidden behind the placeholder.
    expect(screen.queryByTestId('match.own.picture')).toBeNull();
    expect(shown('match.own.title')).toBe('Reading lamp');
  });

  it('closes back to the opener and keeps the match', async () => {
    await openMatch();
    await fireEvent.press(screen.getByTestId('match.close'));
    await waitFor(() => expect(stackNames()).toEqual(['routeHome']));
    expect(find(SwipeProductsController).likedProduct.id).toBe('p-1');
    // Closing pops the route but leaves the controller's match as it was set.
    expect(find(SwipeProductsController).matchDetails.product?.id).toBe('own-1');
  });

  it('hands over to the match details in its place and logs both products', async () => {
    await openMatch();
    await fireEvent.press(screen.getByTestId('match.details'));
    await act(async () => undefined);
    // The details take the place of routeItsVexo, so going back from them leads home and not to
    // the match again.
    expect(stackNames()).toEqual(['routeHome', 'routeMatchDetails']);
    expect(services.productAnalytics.events).toContainEqual(
      expect.objectContaining({ name: 'its-swap-match-details-click', properties: { productId1: 'p-1', productId2: 'own-1' } }),
    );
    expect(find(LikeController).selectedActivity.details?.product?.id).toBe('p-1');
  });

  it.each([
    ['from the deck, without a callback, as a match of the deck', undefined, false],
    ['from another screen, with its callback, as a match made outside the deck', () => undefined, true],
  ])('hands over a match opened %s', async (_label, callback, outside) => {
    await openMatch({}, callback);
    await fireEvent.press(screen.getByTestId('match.details'));
    // The flag follows from whether a callback was passed along: none gives false, and even one
    // that does nothing gives true.
    expect(find(LikeController).isComingFromBrowsePage).toBe(outside);
  });
});
