/*
 * Starts the home shell against a mocked API and judges both navigation bars by what a tap leaves
 * behind: analytics events, controller flags and the route stack. Each test first calls openHome,
 * which prepares the answers, starts the app and waits until its requests have ended. The small
 * helpers below read the running app at the moment they are called, so they are of use only after
 * that start, or inside its prepare step for the controller. The bottom bar's labels are checked
 * in two languages as well.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { find } from '../../../../base/config/registry';
import { localeState } from '../../../../base/localization/locale_state';
import { HomeController, type HomeTab } from '../../controller/home_controller';
import { answerDeck, stackNames, startHome, type StartOptions } from '../../../swipeProducts/screen/test_fixtures/deck_app';
import type { StandinPlatform } from '../../../../platform/standins';
import { http, HttpResponse } from 'msw';
import { setupApiServer, STANDIN_API_BASE } from '../../../../../test/test_app';
import { trackRequests } from '../../../../../test/eventually';
import { GlobalVariable } from '../../../../utils/navigation/global_variable';
import { NavigationUtils } from '../../../../utils/navigation/navigation_utils';
import { colors } from '../../../../utils/theme/colors';
import { toastStore } from '../../../../utils/common_components/toast';
import { bottomNavbarLabel } from './navbar_bottom';

const { server, world } = setupApiServer();
const requests = trackRequests(server);

/**
 * Filled by openHome, so events() would throw in a test that hasn't opened the home yet.
 */
let services: StandinPlatform;

/** The home shell on the browse tab, whose page carries the top bar. */
async function openHome(options: StartOptions = {}) {
  // The answers and the account's language are set before startHome, because the app sends its
  // first requests during the start.
  answerDeck(server, { deck: [] });
  world().users.find((u) => u.id === 'u-returning')!.lang = 'en';
  services = await startHome(options);
  // Lets the start's own requests finish, so that a late one can't slip into the counts a test
  // takes afterwards.
  await requests.idle();
}

const home = () => find(HomeController);
const events = () => services.productAnalytics.events.map((e) => e.name);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The query form returns null when there is no dialog, where the get form would throw.
 */
const prompt = () => screen.queryByTestId('confirmation.message');
const paths = () => world().requests.map((r) => `${r.method} ${r.path}`);

// The toast store is shared by the whole module, so a toast left showing would carry over into the
// next test.
afterEach(() => toastStore.dismiss());

describe('TopNavbar', () => {
  it('lets a guest tap the bell: logged, the bell cleared, and the sign-in prompt', async () => {
    await openHome({ guest: true, prepare: () => home().setHasUnreadNotification(true) });
    // The flag is true at this point, yet a guest sees no dot.
    expect(screen.queryByTestId('navbar.top.bell.dot')).toBeNull();
    await press('navbar.top.bell');
    expect(events()).toContain('top-navbar-notifications-button-click');
    expect(home().hasUnreadNotification).toBe(false);
    expect(prompt()).toBeTruthy();
    expect(stackNames()).toEqual(['routeHome']);
  });

  it('lets a guest tap the chat icon: logged and the prompt, with the chat dot left as it was', async () => {
    await openHome({ guest: true, prepare: () => home().setAllChatsRead(false) });
    expect(screen.getByTestId('navbar.top.chat.dot')).toBeTruthy();
    await press('navbar.top.chat');
    expect(events()).toContain('top-navbar-chat-button-click');
    expect(prompt()).toBeTruthy();
    // The handler returns at the login check, before it would mark the chats as read.
    expect(home().allChatsRead).toBe(false);
    expect(screen.getByTestId('navbar.top.chat.dot')).toBeTruthy();
  });

  it('opens the cart for a guest too, logging nothing of its own', async () => {
    await openHome({ guest: true });
    // The cart screen loads the cart at once; this back end answers a guest with an empty one.
    let loaded = false;
    // Handlers added with use are tried before the earlier ones, so this answer wins. It must be
    // in place before the tap, as the cart loads on opening.
    server.use(
      http.get(`${STANDIN_API_BASE}product/get-cart`, () => {
        loaded = true;
        return HttpResponse.json({ statusCode: 200, message: 'ok', data: { total: 0, userCart: [] } });
      }),
    );
    // Marks where the tap's events begin: with 4 events logged so far, slice(4) leaves only the
    // new ones.
    const before = events().length;
    await press('navbar.top.cart');
    expect(stackNames()).toEqual(['routeHome', 'routeCart']);
    await waitFor(() => expect(loaded).toBe(true));
    // Checked again after the load, to show that the answer didn't move the guest off the cart.
    expect(stackNames()).toEqual(['routeHome', 'routeCart']);
    expect(events().slice(before)).toEqual(['cart-screen']);
  });

  it('opens the notifications for a signed-in user and clears the bell dot', async () => {
    await openHome();
    // A message comes in.
    await act(async () => home().setHasUnreadNotification(true));
    expect(screen.getByTestId('navbar.top.bell.dot')).toBeTruthy();
    await press('navbar.top.bell');
    expect(stackNames()).toEqual(['routeHome', 'routeNotifications']);
    expect(home().hasUnreadNotification).toBe(false);
  });

  it('opens the chat list at once without its dot, and reloads the profile when the list closes', async () => {
    await openHome();
    // The browse tab offers the referral once its loads are in; the user closes the offer first.
    const offer = screen.queryByTestId('browse.referral.close');
    // The offer may not be there, in which case the query gives null and there is nothing to
    // close.
    if (offer) await fireEvent.press(offer);
    // Put to false first, so the true expected after the tap comes from the tap.
    await act(async () => home().setAllChatsRead(false));
    await press('navbar.top.chat');
    expect(stackNames()).toEqual(['routeHome', 'routeChatDashboard']);
    expect(home().allChatsRead).toBe(true);
    const profileLoads = () => paths().filter((p) => p === 'GET user').length;
    // Counted while the list is still open. Closing it must add exactly one profile load, say from
    // 2 to 3, and the wait is needed because the reload isn't awaited by the app.
    const before = profileLoads();
    await act(async () => NavigationUtils.pop());
    await waitFor(() => expect(profileLoads()).toBe(before + 1));
  });

  it('takes a signed-in user from the profile tab to the browse tab, alone on the stack', async () => {
    await openHome({ prepare: () => home().setCurrentIndex('Profile') });
    // Both the old and the new screen are named routeHome, so only the route key can tell that the
    // screen was replaced.
    const before = GlobalVariable.navState.getCurrentRoute()?.key;
    await press('navbar.top.logo');
    // An empty act lets pending promises and renders settle, since the logo handler doesn't await
    // its navigation.
    await act(async () => undefined);
    // A new home screen, as the only screen.
    expect(GlobalVariable.navState.getCurrentRoute()?.key).not.toBe(before);
    expect(events()).toContain('top-navbar-vexoper-logo-click');
    expect(home().currentIndex).toBe('Home');
    expect(stackNames()).toEqual(['routeHome']);
    expect(screen.getByTestId('home.body.Home')).toBeTruthy();
  });
});

describe('BottomNavbar', () => {
  // The style may be a nested array; flatten merges it, later entries winning, into one object
  // with the final colour.
  const colour = (tab: HomeTab) => StyleSheet.flatten(screen.getByTestId(`navbar.bottom.${tab}.label`).props.style).color;

  it('shows the five items in order, the selected one in the brand orange', async () => {
    await openHome({ prepare: () => home().setCurrentIndex('Heart') });
    // Tab names and shown labels differ: Layers reads "Add" and Heart reads "Wishlist".
    const labels = (['Home', 'Swiper', 'Layers', 'Heart', 'Profile'] as const).map((t) => screen.getByTestId(`navbar.bottom.${t}.label`).props.children);
    expect(labels).toEqual(['Explore', 'Swipe', 'Add', 'Wishlist', 'Profile']);
    expect(colour('Heart')).toBe(colors.brandOrange);
    expect(colour('Home')).toBe(colors.black);
  });

  it('logs a tap on the selected item and changes nothing', async () => {
    await openHome();
    // Spied on after the start, so calls made while opening don't count. A spy is needed because
    // setting Home over Home would leave no trace in the state.
    const set = jest.spyOn(home(), 'setCurrentIndex');
    await press('navbar.bottom.Home');
    expect(events()).toContain('bottom-navbar-Home-click');
    expect(set).not.toHaveBeenCalled();
  });

  it.each([
    ['en', ['Explore', 'Swipe', 'Add', 'Wishlist', 'Profile', '']],
    ['nb', ['Utforsk', 'Sveip', 'Last opp', 'Ønskeliste', 'Profil', '']],
  ])('names the items in %s, and nothing for an unknown label', async (locale, expected) => {
    await openHome();
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Set after the start, so the row's locale replaces whatever the start chose.
    localeState.setLocale(locale);
    // Cart is no item of the bar, so it yields an empty string and the debug message, whose
    // leading space is part of the match.
    expect(['Explore', 'Swipe', 'Add', 'Wishlist', 'Profile', 'Cart'].map(bottomNavbarLabel)).toEqual(expected);
    expect(debug).toHaveBeenCalledWith(' invalid entry');
    debug.mockRestore();
  });
});
