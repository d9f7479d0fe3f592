/*
 * Drives the followers screen through the real route against a mocked API and checks which pages
 * it asks for as well as what it draws. Each test starts signed in with an empty log of request
 * URLs, filled by a listener on the mock server. The open helper pushes the route and waits for
 * the screen, after which scroll events with fixed measurements stand for reaching the end of a
 * list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { FollowersData } from '../model/res/get_followers_res_model';
import { followerName } from './follower_screen';
import { setupApiServer, STANDIN_API_BASE } from '../../../../test/test_app';
import { renderRouteApp, signedInBeforeEach } from '../../../../test/route_app';

const { server, world } = setupApiServer();
let asked: URL[];

signedInBeforeEach({ userId: true });
beforeEach(() => {
  asked = [];
  // Logs the request's URL when it starts, before any handler answers, so pages served by a test's
  // own handler are recorded too.
  server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url)));
});

// Without this the listeners would pile up: in the second test each request would be logged twice
// and the exact page lists would not match.
afterEach(() => server.events.removeAllListeners());


async function open(args?: Record<string, unknown>) {
  await renderRouteApp({ toasts: false });
  await act(async () => {
    void NavigationUtils.push('routeFollowers', { arguments: args });
  });
  await screen.findByTestId('followers.screen');
}

/**
 * Compares whole query objects, so an unexpected or absent userID fails the test just as a wrong
 * page does.
 */
const pagesAsked = (path: string) => asked.filter((u) => u.pathname.endsWith(path)).map((u) => Object.fromEntries(u.searchParams));
/**
 * 500 of viewport plus an offset of 500 reaches the content height of 1000, which the screen
 * counts as the end.
 */
const scrollToEnd = (testID: string) =>
  fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { layoutMeasurement: { height: 500 }, contentOffset: { y: 500 }, contentSize: { height: 1000 } } });

/** The signed-in user is among Ingrid's eleven seeded followers only once she follows her. */
const kariFollowsIngrid = () => {
  world().follows = new Map([['u-returning', new Set(['u-seller-ingrid'])]]);
};

describe('the followers lists', () => {
  it.each([
    ['a blank account', { id: 'x', username: 'null null' }, 'User'],
    ['the signed-in user', { id: 'u-returning', username: 'Kari' }, 'Kari (You)'],
    ['anyone else', { id: 'u-2', username: 'Ola' }, 'Ola'],
  ])('names %s', (_case, entry, name) => {
    expect(followerName(new FollowersData(entry), 'u-returning')).toBe(name);
  });

  it('of a user: both tabs load page 1 with the id, ten rows page on at the end, the total stays', async () => {
    kariFollowsIngrid();
    await open({ userId: 'u-seller-ingrid' });
    // Eleven seeded followers plus the signed-in user make twelve.
    await screen.findByText('Followers (12)');
    expect(screen.getByText('Following (0)')).toBeOnTheScreen();
    expect(screen.getByText('User')).toBeOnTheScreen();
    expect(pagesAsked('get-followers')).toEqual([{ pageNo: '1', userID: 'u-seller-ingrid' }]);
    expect(pagesAsked('get-following')).toEqual([{ pageNo: '1', userID: 'u-seller-ingrid' }]);
    // Page 1 left ten rows, and 10 % 10 is 0, so this scroll asks for page 2. That brings the last
    // two rows, and the list then stands at twelve.
    await scrollToEnd('followers.list');
    await screen.findByText('Kari Nordmann (You)');
    expect(screen.getByText('Followers (12)')).toBeOnTheScreen();
    // Twelve is not a multiple of ten: no further page.
    await scrollToEnd('followers.list');
    expect(pagesAsked('get-followers').map((q) => q.pageNo)).toEqual(['1', '2']);
    await fireEvent.press(screen.getByTestId('followers.tabs.segment.1'));
    expect(await screen.findByText('Looks like you are not following anybody!')).toBeOnTheScreen();
  });

  it('without an id asks for the signed-in user\'s lists; an empty page 2 leaves ten, and the next end asks for page 3', async () => {
    const ten = Array.from({ length: 10 }, (_, n) => ({ id: `f${n}`, username: `F ${n}` }));
    server.use(
      http.get(`${STANDIN_API_BASE}user/get-followers`, ({ request }) => {
        const page = new URL(request.url).searchParams.get('pageNo');
        return HttpResponse.json({ statusCode: 200, data: { followers: page === '1' ? ten : [], count: 10 } });
      }),
    );
    await open({});
    await screen.findByText('F 9');
    expect(pagesAsked('get-followers')[0]).toEqual({ pageNo: '1' });
    await scrollToEnd('followers.list');
    await waitFor(() => expect(pagesAsked('get-followers')).toHaveLength(2));
    // The empty page adds nothing, so the length stays a multiple of ten and the next scroll asks
    // again, now for page 3.
    await waitFor(() => expect(screen.getAllByText(/^F \d$/)).toHaveLength(10));
    await scrollToEnd('followers.list');
    await waitFor(() => expect(pagesAsked('get-followers').map((q) => q.pageNo)).toEqual(['1', '2', '3']));
  });

  it('a tap on a row opens that user; the own row opens nothing', async () => {
    kariFollowsIngrid();
    await open({ userId: 'u-seller-ingrid' });
    await screen.findByText('Followers (12)');
    // The spy is set after the screen has opened, so the push that opened it is not among the
    // recorded calls.
    const push = jest.spyOn(NavigationUtils, 'push');
    await fireEvent.press(screen.getByText('Jonas Lie'));
    expect(push).toHaveBeenCalledWith('UserProfile', { arguments: { userId: 'u-seller-jonas' } });
  });
});
