// Figures, not a test: what React draws when a card of a 10-card deck is liked,
// passed or brought back. Counts the deck screen's commits and their render
// time (React's Profiler), and which cards' contents were drawn.
import React, { Profiler, type ProfilerOnRenderCallback } from 'react';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerAppControllers } from '../src/app/controller_registry';
import { find } from '../src/base/config/registry';
import { localeState } from '../src/base/localization/locale_state';
import { localStore } from '../src/base/storage/local_store';
import { setImagePrefetcher, SwipeProductsController } from '../src/pages/swipeProducts/controller/swipe_products_controller';
import { SwipeProducts } from '../src/pages/swipeProducts/screen/swipe_products';
import { answerDeck, deckProducts } from '../src/pages/swipeProducts/screen/test_fixtures/deck_app';
import { setupApiServer, setupTestApp } from '../test/test_app';

/** Card contents drawn, by product id; the card component itself is the app's, counted around. */
const mockCardRenders = new Map<string, number>();

jest.mock('../src/pages/swipeProducts/widgets/swipe_card', () => {
  const actual = jest.requireActual('../src/pages/swipeProducts/widgets/swipe_card');
  const { memo } = jest.requireActual('react');
  const draw = actual.SwipeCard.type;
  return {
    ...actual,
    SwipeCard: memo((props: { product: { id: string } }) => {
      mockCardRenders.set(props.product.id, (mockCardRenders.get(props.product.id) ?? 0) + 1);
      return draw(props);
    }),
  };
});

/** Deck slots drawn, by their card's test id: each slot draws one gesture detector around its card. */
const mockSlotRenders = new Map<string, number>();

jest.mock('react-native-gesture-handler', () => {
  const actual = jest.requireActual('react-native-gesture-handler');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    GestureDetector: (props: { children: { props?: { testID?: string } } }) => {
      const id = props.children?.props?.testID ?? '?';
      mockSlotRenders.set(id, (mockSlotRenders.get(id) ?? 0) + 1);
      return createElement(actual.GestureDetector, props);
    },
  };
});

const { server } = setupApiServer();
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const CARDS = 10;

interface Figures {
  commits: number;
  renderMs: number;
  perCommit: string;
  wallMs: number;
  cards: string;
  slots: string;
}

/** Render time of each commit of the deck screen during the action. */
let commits: number[] = [];
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  commits.push(actualDuration);
};

const now = () => Number(process.hrtime.bigint()) / 1e6;

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openDeck() {
  await setupTestApp();
  localeState.setLocale('en');
  setImagePrefetcher(() => undefined);
  await registerAppControllers();
  localStore.write('prefUserCanSkipLogin', false);
  localStore.write('userLogin', true);
  localStore.write('accessToken', 'standin-access-u-returning');
  // Every third card is Ola's, the rest Kari's: a rating given to one seller must leave the other's cards alone.
  answerDeck(server, { deck: deckProducts(CARDS, (n) => (n % 3 === 0 ? { owner: { id: 'u-ola', username: 'Ola', ratingExists: true, ratings: 3.9 } } : {})) });
  await render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <Profiler id="deck" onRender={onRender}>
          <SwipeProducts />
        </Profiler>
      </SafeAreaProvider>
    </GestureHandlerRootView>,
  );
  await advance(50);
  if (find(SwipeProductsController).productList.length !== CARDS) throw new Error('the deck did not load');
}

/** Runs one action from a fresh deck and counts what it drew, until every animation and answer is done. */
async function measure(prepare: () => Promise<void>, action: () => Promise<void>, settleMs: number): Promise<Figures> {
  await openDeck();
  await prepare();
  commits = [];
  mockCardRenders.clear();
  mockSlotRenders.clear();
  const start = now();
  await action();
  // Frame by frame, so that updates of different moments are not batched into one commit.
  for (let t = 0; t < settleMs; t += 16) await advance(16);
  const wallMs = now() - start;
  const cards = [...mockCardRenders.entries()].map(([id, n]) => `${id}×${n}`).join(' ') || 'none';
  // Slots held out of sight (the card that left last, the next one behind) are marked.
  const slots = [...mockSlotRenders.entries()].map(([id, n]) => `${id.replace('deck.card.', '').replace(/^deck\.held\.(.*)$/, '$1 (held)')}×${n}`).join(' ') || 'none';
  screen.unmount();
  return { commits: commits.length, renderMs: commits.reduce((a, b) => a + b, 0), perCommit: commits.map((c) => c.toFixed(1)).join(' + '), wallMs, cards, slots };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const nothing = async () => undefined;
const passFirst = async () => {
  await press('deck.pass');
  await advance(500);
};

/** A finger that drags the top card sideways and brings it back before it lifts: the card springs back. */
const dragAndBack = async () => {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('deck.card.p-1.pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      ...[20, 60, 120, 60, -20, -60, 2].map((translationX) => ({ translationX })),
      { state: State.END, translationX: 2 },
    ]);
  });
};

/** The answer to a rating of Kari: her new average reaches the deck. */
const rateKari = async () => {
  await act(async () => find(SwipeProductsController).updateLocalRating(3.2, 'u-kari'));
};

const actions: [string, () => Promise<void>, () => Promise<void>, number][] = [
  ['like (800 ms wait, swipe, request)', nothing, () => press('deck.like'), 1400],
  ['pass (swipe, request)', nothing, () => press('deck.pass'), 600],
  ['undo of a pass', passFirst, () => press('deck.undo'), 600],
  ['drag both ways and back (springs back)', nothing, dragAndBack, 600],
  ["one seller's rating changes (Kari; p-3, p-6, p-9 are Ola's)", nothing, rateKari, 100],
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

it(`draws a ${CARDS}-card deck for a like, a pass, an undo and a seller's new rating`, async () => {
  // The app's timers and animations run on the fake clock; React's Profiler and the figures read the real one.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate', 'hrtime', 'performance'] });
  const animationClock = globalThis as unknown as { _getAnimationTimestamp: () => number; requestAnimationFrame: (cb: (t: number) => void) => unknown };
  const realClock = { timestamp: animationClock._getAnimationTimestamp, frame: animationClock.requestAnimationFrame };
  animationClock._getAnimationTimestamp = () => Date.now();
  // The test environment rounds performance.now() to whole milliseconds; the Profiler needs finer.
  const roundedNow = performance.now;
  performance.now = now;
  animationClock.requestAnimationFrame = (cb) => setTimeout(() => cb(Date.now()), 16);
  const lines: string[] = [];
  for (const [label, prepare, action, settle] of actions) {
    const runs: Figures[] = [];
    // The first rounds load modules and warm the JIT.
    for (let i = 0; i < RUNS + 2; i++) {
      const figures = await measure(prepare, action, settle);
      if (i >= 2) runs.push(figures);
    }
    lines.push(
      `${label}: ${median(runs.map((r) => r.commits))} commits, React render ${median(runs.map((r) => r.renderMs)).toFixed(2)} ms, ` +
        `whole action ${median(runs.map((r) => r.wallMs)).toFixed(1)} ms (medians of ${runs.length}; one run: ${runs[0].perCommit} ms); card contents drawn: ${runs[0].cards}; deck slots drawn: ${runs[0].slots}`,
    );
  }
  jest.useRealTimers();
  animationClock._getAnimationTimestamp = realClock.timestamp;
  animationClock.requestAnimationFrame = realClock.frame;
  performance.now = roundedNow;
  setImagePrefetcher(null);
  console.log(lines.join('\n'));
}, 300_000);
