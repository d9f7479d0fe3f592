import { act } from '@testing-library/react-native';
import type { SetupServer } from 'msw/node';

// Taken before any test fakes the clock: the waits below are bounded by real
// time, so a loaded machine gives them longer instead of failing them.
const realNow = Date.now.bind(Date);
const realSetTimeout = globalThis.setTimeout;

const REAL_TIMEOUT_MS = 10_000;

function fakeClock(): boolean {
  return Object.prototype.hasOwnProperty.call(globalThis.setTimeout, 'clock');
}

/**
 * One round: real time passes for answers and renders. A fake clock does not
 * move (only what is due now runs), so the test alone decides how much fake time passes.
 */
async function round(): Promise<void> {
  await act(async () => {
    if (fakeClock()) await jest.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => realSetTimeout(resolve, 2));
  });
}

/**
 * Runs `check` until it stops throwing, whether the clock is fake or real, and
 * returns its result; after ten real seconds its last failure is thrown.
 */
export async function eventually<T>(check: () => T): Promise<T> {
  const deadline = realNow() + REAL_TIMEOUT_MS;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (realNow() > deadline) throw error;
    }
    await round();
  }
}

/**
 * Counts what the app sends to `server`. `idle` waits until every request sent
 * has been answered and the app has taken the answers in (nothing new started
 * for a few rounds).
 */
export function trackRequests(server: SetupServer): { idle: () => Promise<void>; quiet: () => Promise<void>; seen: () => number } {
  let started = 0;
  let ended = 0;
  server.events.on('request:start', () => {
    started++;
  });
  server.events.on('request:end', () => {
    ended++;
  });
  return {
    seen: () => started,
    async idle() {
      const deadline = realNow() + REAL_TIMEOUT_MS;
      let quiet = 0;
      while (quiet < 3) {
        await round();
        quiet = started === ended ? quiet + 1 : 0;
        if (realNow() > deadline) throw new Error(`${started - ended} request(s) still unanswered`);
      }
    },
    /** As `idle`, for tests that hold some answers back: waits until nothing is sent or answered for a few rounds. */
    async quiet() {
      let last = '';
      let quiet = 0;
      while (quiet < 3) {
        await round();
        const now = `${started}/${ended}`;
        quiet = now === last ? quiet + 1 : 0;
        last = now;
      }
    },
  };
}
