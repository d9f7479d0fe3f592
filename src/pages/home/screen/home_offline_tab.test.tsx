/*
 * Runs the home shell with a profile module that fails to load, then lets it load. The mocked
 * module counts its fetches and throws until a flag is turned, so the steps depend on each other:
 * first the failure frame, then three ways of asking again, and last the successful load.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setupApiServer } from '../../../../test/test_app';
import { answerDeck, startHome } from '../../swipeProducts/screen/test_fixtures/deck_app';

const { server, world } = setupApiServer();

// The profile tab's code, as a device offline would (not) fetch it.
const mockProfileCode = { reachable: false, fetched: 0 };
// The factory throws while unreachable, so no module is kept and the next import runs it again,
// raising the count. Jest lets a factory use outer variables whose names start with "mock".
jest.mock('../../profile/screen/profile', () => {
  mockProfileCode.fetched += 1;
  if (!mockProfileCode.reachable) throw new Error('Loading module /profile.js failed. (error: /profile.js)');
  return jest.requireActual('../../profile/screen/profile');
});

async function tapProfileOffline() {
  answerDeck(server, { deck: [] });
  world().users.find((u) => u.id === 'u-returning')!.lang = 'en';
  await startHome();
  await fireEvent.press(screen.getByTestId('navbar.bottom.Profile'));
  expect(await screen.findByTestId('route.loadFailed')).toBeTruthy();
  expect(screen.getByTestId('route.loadFailed.text')).toHaveTextContent('Internet not connected');
  // The shell stays: its bar still answers.
  expect(screen.getByTestId('navbar.bottom')).toBeTruthy();
}

// The tab's code, once it has arrived, stays for the whole file: one scenario runs it through.
describe('a tab whose screen cannot load', () => {
  it('shows the page frame with the no-connection text; each way of asking again fetches afresh; online, the screen loads', async () => {
    await tapProfileOffline();
    const ways: [string, () => Promise<void>][] = [
      ['"Try again"', () => fireEvent.press(screen.getByTestId('route.loadFailed.retry'))],
      ['a second tap on the tab', () => fireEvent.press(screen.getByTestId('navbar.bottom.Profile'))],
      [
        'another tab and back',
        async () => {
          await fireEvent.press(screen.getByTestId('navbar.bottom.Home'));
          await fireEvent.press(screen.getByTestId('navbar.bottom.Profile'));
        },
      ],
    ];
    for (const [, askAgain] of ways) {
      // Read afresh in each round, so that every way has to cause exactly one more fetch.
      const fetched = mockProfileCode.fetched;
      await askAgain();
      // The count is awaited first, because the failure frame of the previous attempt could still
      // be on screen and satisfy the next check by itself.
      await waitFor(() => expect(mockProfileCode.fetched).toBe(fetched + 1));
      expect(await screen.findByTestId('route.loadFailed')).toBeTruthy();
    }

    mockProfileCode.reachable = true;
    // Profile is still the selected tab here, so this tap goes through the retry and not through a
    // change of tab.
    await fireEvent.press(screen.getByTestId('navbar.bottom.Profile'));
    expect(await screen.findByTestId('profile.screen')).toBeTruthy();
    expect(screen.queryByTestId('route.loadFailed')).toBeNull();
  });
});
