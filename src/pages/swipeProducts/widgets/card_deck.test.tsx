/*
 * Checks the card deck through what it mounts and reports, and rebaseDeck on its own as a plain
 * function. A small test card and the deck's callbacks write into module-level records, which are
 * emptied before each test and compared at the end. Gestures are fired by test id, and time moves
 * only when a test advances the fake clock, so a swipe has to be followed by finishAnimations
 * before its result can be seen. Keys in the test ids tell which cards show and which are held out
 * of sight.
 */
import React, { createRef } from 'react';
import { Pressable } from 'react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { createGestureController, fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VexoperText } from '../../../utils/common_components/vexoper_text';
import { CARD_PARTS, CardDeck, DECK_ANIMATION_MS, rebaseDeck, useCardParts, useCardTapAllowed, type CardDeckHandle, type DeckDirection } from './card_deck';

interface Item {
  id: string;
}

const items = (...ids: string[]): Item[] => ids.map((id) => ({ id }));
const keyOf = (item: Item) => item.id;

/**
 * Uses the deck's two hooks as a real card would: one decides whether a press counts, the other
 * tells how many parts to draw.
 */
function Card({ item, onTap }: { item: Item; onTap: (id: string) => void }) {
  const allowed = useCardTapAllowed();
  const drawn = useCardParts();
  const seen = (partsSeen[item.id] ??= []);
  // Notes a part count only when it differs from the last one, so extra renders with the same
  // count leave the record alone.
  if (seen.at(-1) !== drawn) seen.push(drawn);
  return (
    <Pressable onPress={() => allowed() && onTap(item.id)} testID={`card.${item.id}.tap`}>
      <VexoperText text={item.id} isInter fontSize={14} />
    </Pressable>
  );
}

let swiped: [number, DeckDirection][];
let ended: number;
let directions: DeckDirection[];
let taps: string[];
/** How often each card was drawn. */
let draws: Record<string, number>;
/** The parts each card drew, in the order its draws saw them. */
let partsSeen: Record<string, number[]>;
const renderCard = (item: Item) => {
  // Counts calls of renderCard, not renders of Card. A held card gains its parts through context,
  // without a new call, so going from one part to four still counts as one draw.
  draws[item.id] = (draws[item.id] ?? 0) + 1;
  return <Card item={item} onTap={(id) => taps.push(id)} />;
};

/**
 * The rerender keeps the same ref and tree, so the deck gets a new list while holding its state.
 * The inline callbacks are new at each render, which the deck allows because it reads them through
 * a ref; renderCard must stay the same function.
 */
async function renderDeck(list: Item[]) {
  const ref = createRef<CardDeckHandle>();
  const view = (deckItems: Item[]) => (
    <GestureHandlerRootView>
      <CardDeck
        ref={ref}
        items={deckItems}
        keyOf={keyOf}
        renderCard={renderCard}
        width={300}
        height={400}
        onSwiped={(position, direction) => swiped.push([position, direction])}
        onEnd={() => ended++}
        onDragDirection={(d) => directions.push(d)}
      />
    </GestureHandlerRootView>
  );
  const result = await render(view(list));
  return { ref, rerender: (next: Item[]) => result.rerender(view(next)) };
}

/** A finger that goes down on the top card, moves sideways through `xs` and lifts. */
async function drag(key: string, xs: number[]) {
  // Entries without a state are moves of the active gesture. The end repeats the last value, so xs
  // needs at least one entry, and the release is judged at that position.
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`deck.card.${key}.pan`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 0 },
      ...xs.map((translationX) => ({ translationX })),
      { state: State.END, translationX: xs[xs.length - 1] },
    ]);
    // What the gesture hands back to React arrives a moment later, as on a phone.
    jest.advanceTimersByTime(0);
  });
}

async function finishAnimations() {
  await act(async () => {
    // The extra 100 ms covers the way from the end of the animation back to React, which reports
    // the swipe in a later step.
    jest.advanceTimersByTime(DECK_ANIMATION_MS + 100);
  });
}

/**
 * The pattern takes the key as one piece without dots, so the deck's own view does not match and
 * the keys used here must not contain a dot.
 */
const heldCards = () => screen.queryAllByTestId(/^deck\.held\.[^.]+$/, { includeHiddenElements: true }).map((node) => node.props.testID.replace('deck.held.', ''));
// The card behind the top one is hidden from the reader, yet drawn.
const shownCards = () => screen.queryAllByTestId(/^deck\.card\.[^.]+$/, { includeHiddenElements: true }).map((node) => node.props.testID.replace('deck.card.', ''));

beforeEach(() => {
  // The fake clock also drives Date.now, which the deck uses to measure the time between a drag
  // and a tap.
  jest.useFakeTimers();
  swiped = [];
  ended = 0;
  directions = [];
  taps = [];
  draws = {};
  partsSeen = {};
});

afterEach(() => jest.useRealTimers());

describe('CardDeck', () => {
  it('mounts only the top card and the one behind it', async () => {
    await renderDeck(items('a', 'b', 'c', 'd'));
    // The card c is mounted as well, but held under another test id, and d is not mounted at all.
    expect(shownCards().sort()).toEqual(['a', 'b']);
  });

  // The threshold is 10 and must be exceeded: -11 leaves, while a release at exactly 10 springs
  // back. The last case went as far as 40 but was let go at 3, so the place of release decides,
  // not the farthest point.
  it.each<[string, number[], [number, DeckDirection][]]>([
    ['a drag past the threshold to the right is a like', [4, 8, 30], [[1, 'right']]],
    ['a drag past the threshold to the left is a pass', [-6, -11], [[1, 'left']]],
    ['a release within the threshold springs back', [5, 10], []],
    ['a drag that comes back to its place springs back', [40, 20, 3], []],
  ])('%s', async (_label, xs, expected) => {
    await renderDeck(items('a', 'b', 'c'));
    await drag('a', xs);
    await finishAnimations();
    expect(swiped).toEqual(expected);
    expect(shownCards()[0]).toBe(expected.length > 0 ? 'b' : 'a');
  });

  it('reports the drag direction each time it changes, not at every move', async () => {
    await renderDeck(items('a', 'b'));
    // Reports come at 3, -4 and 15, where the sign changes. The swipe threshold plays no part
    // here, so a move of 3 is enough.
    await drag('a', [3, 9, 20, -4, -12, -30, 15]);
    expect(directions).toEqual(['right', 'left', 'right']);
  });

  it('builds no card that shows when one leaves or comes back: the last that left and the next one wait mounted out of sight', async () => {
    const list = items('a', 'b', 'c', 'd', 'e');
    const { ref, rerender } = await renderDeck(list);
    // Nothing has left yet, so the only card held is c, the next one behind the two that show.
    expect([shownCards().sort(), heldCards()]).toEqual([['a', 'b'], ['c']]);
    draws = {};
    await act(async () => void ref.current!.swipe('left'));
    await finishAnimations();
    // Only d, the new card out of sight, is built.
    expect(draws).toEqual({ d: 1 });
    // The deck now stands at b: b and c show, d is the next one behind, and a stays mounted for an
    // undo.
    expect([shownCards().sort(), heldCards().sort()]).toEqual([['b', 'c'], ['a', 'd']]);
    draws = {};
    await act(async () => void ref.current!.undo());
    await finishAnimations();
    // The card a was still mounted, and c went back out of sight without being taken down, so
    // neither is built again.
    expect(draws).toEqual({});
    expect([shownCards().sort(), heldCards()]).toEqual([['a', 'b'], ['c']]);
    // The same products published again as a new list draw nothing.
    draws = {};
    // A new array with the same item objects: the deck looks for its place again, but each slot's
    // props are equal and the memoised slots are skipped.
    await act(async () => rerender([...list]));
    expect(draws).toEqual({});
  });

  it('draws the cards that show whole at once, and a card mounted out of sight part after part', async () => {
    const { ref } = await renderDeck(items('a', 'b', 'c', 'd'));
    const oneByOne = Array.from({ length: CARD_PARTS }, (_, i) => i + 1);
    // The record for c starts at 1, since a held card is not rendered at all while its count is 0.
    expect(partsSeen).toEqual({ a: [CARD_PARTS], b: [CARD_PARTS], c: oneByOne });
    await act(async () => void ref.current!.swipe('left'));
    await finishAnimations();
    // When c comes to show it already has all its parts, and a keeps its own while held, so the
    // swipe adds entries for d alone.
    expect(partsSeen).toEqual({ a: [CARD_PARTS], b: [CARD_PARTS], c: oneByOne, d: oneByOne });
  });

  it('sends the top card away with the handle only once its animation has ended', async () => {
    const { ref } = await renderDeck(items('a', 'b', 'c'));
    await act(async () => {
      expect(ref.current!.swipe('left')).toBe(true);
    });
    await act(async () => {
      // At 300 of 400 ms the card is still on its way, so nothing may have been reported.
      jest.advanceTimersByTime(DECK_ANIMATION_MS - 100);
    });
    expect(swiped).toEqual([]);
    await finishAnimations();
    expect(swiped).toEqual([[1, 'left']]);
    expect(shownCards().sort()).toEqual(['b', 'c']);
  });

  it('swipes right when no direction is given and takes no second swipe while a card is leaving', async () => {
    const { ref } = await renderDeck(items('a', 'b', 'c'));
    await act(async () => {
      // All three calls run in one act, before any render. The first marks a card as leaving at
      // once, and that mark alone turns the other two away.
      expect(ref.current!.swipe()).toBe(true);
      expect(ref.current!.swipe('left')).toBe(false);
      expect(ref.current!.undo()).toBeNull();
    });
    await finishAnimations();
    expect(swiped).toEqual([[1, 'right']]);
  });

  it('reports the end after the last card has left, and then has nothing to swipe', async () => {
    const { ref } = await renderDeck(items('a', 'b'));
    for (const direction of ['left', 'right'] as const) {
      await act(async () => void ref.current!.swipe(direction));
      await finishAnimations();
    }
    // The position is the count of cards past, so the second swipe reports 2, which equals the
    // list's length and triggers the end once.
    expect(swiped).toEqual([
      [1, 'left'],
      [2, 'right'],
    ]);
    expect(ended).toBe(1);
    expect(shownCards()).toEqual([]);
    expect(ref.current!.swipe()).toBe(false);
  });

  it('brings back the cards in the reverse order they left, then has none to bring back', async () => {
    const { ref } = await renderDeck(items('a', 'b', 'c'));
    await drag('a', [-40]);
    await finishAnimations();
    await act(async () => void ref.current!.swipe('right'));
    await finishAnimations();
    expect(shownCards()[0]).toBe('c');

    let back: (string | null)[] = [];
    await act(async () => {
      back = [ref.current!.undo()];
    });
    await finishAnimations();
    expect(shownCards()[0]).toBe('b');
    await act(async () => {
      // Two undos without a render between them: the second finds the deck as the first left it,
      // because the new state is stored for the handle at once. After a there is nothing left,
      // hence null.
      back = [...back, ref.current!.undo(), ref.current!.undo()];
    });
    expect(back).toEqual(['b', 'a', null]);
    expect(shownCards().sort()).toEqual(['a', 'b']);
    // A card brought back leaves again like any other.
    await act(async () => void ref.current!.swipe('left'));
    await finishAnimations();
    // The position is 1 again, not 3: it follows from the card's place in the list, not from the
    // number of swipes made.
    expect(swiped.at(-1)).toEqual([1, 'left']);
  });

  it('keeps its place when the list grows and starts again for a new list', async () => {
    const { ref, rerender } = await renderDeck(items('a', 'b'));
    await act(async () => void ref.current!.swipe('left'));
    await finishAnimations();
    await act(async () => rerender(items('a', 'b', 'c')));
    // The top card b is found at index 1 of the longer list, so the deck stays there and c moves
    // in behind it.
    expect(shownCards().sort()).toEqual(['b', 'c']);
    await act(async () => rerender(items('x', 'y')));
    expect(shownCards().sort()).toEqual(['x', 'y']);
    // Neither b nor the first item a is in the new list, so the deck starts at 0 and forgets which
    // cards had left.
    expect(ref.current!.undo()).toBeNull();
  });

  it('ignores a tap that ends a drag, and takes the next one', async () => {
    await renderDeck(items('a', 'b'));
    // Released at 8, within the threshold, so a stays on top and can still be pressed. No time
    // passes before the press, which falls inside the 250 ms in which taps are ignored.
    await drag('a', [4, 8]);
    await fireEvent.press(screen.getByTestId('card.a.tap'));
    expect(taps).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await fireEvent.press(screen.getByTestId('card.a.tap'));
    expect(taps).toEqual(['a']);
  });

  it('takes a tap at once when the pan under it began but never moved (a click in a browser)', async () => {
    await renderDeck(items('a', 'b'));
    await act(async () => {
      // A pan that fails without becoming active ends too, but it never counted as a drag, so no
      // release time is noted and the press goes through without waiting.
      const pan = createGestureController('deck.card.a.pan');
      pan.begin();
      pan.fail();
      jest.advanceTimersByTime(0);
    });
    await fireEvent.press(screen.getByTestId('card.a.tap'));
    expect(taps).toEqual(['a']);
  });
});

describe('rebaseDeck', () => {
  // The direction has no influence on the place found, so each card that left gets the same one.
  const state = (ids: string[], position: number, gone: string[] = []) => ({
    items: items(...ids),
    position,
    gone: gone.map((key) => ({ key, direction: 'left' as const })),
    returning: null,
  });

  // With the top card still in the list, its index there is the new place: c moves from 2 to 1
  // once b is gone. If the top card b itself is removed but the list still starts with a, position
  // 1 stays and c takes its place. At the end of the deck there is no top card; position 2 is
  // kept, and an appended c becomes the top.
  it.each<[string, ReturnType<typeof state>, string[], number, string[]]>([
    ['cards appended behind', state(['a', 'b'], 1, ['a']), ['a', 'b', 'c'], 1, ['a']],
    ['an answered card removed before the top', state(['a', 'b', 'c'], 2, ['a', 'b']), ['a', 'c'], 1, ['a']],
    ['the top card removed', state(['a', 'b', 'c'], 1, ['a']), ['a', 'c'], 1, ['a']],
    ['a fresh deck that starts with the top card', state(['a', 'b', 'c'], 2, ['a', 'b']), ['c', 'd'], 0, []],
    ['a new deck', state(['a', 'b'], 1, ['a']), ['x', 'y'], 0, []],
    ['cards appended at the end of the deck', state(['a', 'b'], 2, ['a', 'b']), ['a', 'b', 'c'], 2, ['a', 'b']],
  ])('%s', (_label, before, next, position, gone) => {
    const after = rebaseDeck(before, items(...next), keyOf);
    expect(after.position).toBe(position);
    // Cards missing from the new list are dropped from those that left, so undo cannot aim at
    // them.
    expect(after.gone.map((g) => g.key)).toEqual(gone);
  });
});
