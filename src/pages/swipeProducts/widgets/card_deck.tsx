import React, { createContext, memo, startTransition, useCallback, useContext, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedReaction, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { hiddenFromReaderProps } from '../../../utils/helper/accessibility';

// A swipeable card deck: the top card follows the finger on the UI thread and
// React hears of a card only once it has left. The top card and the one behind
// it show, each a memoised slot keyed by its item's key, so a swipe draws at
// most those two and never the whole deck. Two more are held mounted out of
// sight: the card that left last (undo brings it back) and the next one behind,
// mounted in the background after each move, so that neither a card leaving
// nor an undo has to build a whole card while the user waits.

export type DeckDirection = 'left' | 'right';

/** Swipe, return and undo animations. */
export const DECK_ANIMATION_MS = 400;
/** A card released further than this from its place sideways leaves the deck. */
export const SWIPE_THRESHOLD = 10;
/** Greatest turn of a dragged card, in degrees. */
const MAX_ANGLE = 30;
/** How far below the top card the card behind it sits, and how much smaller it is. */
const BEHIND_OFFSET = 40;
const BEHIND_SCALE = 0.9;
/** Cards drawn behind the top card. */
const CARDS_BEHIND = 1;

export interface CardDeckHandle {
  /** Sends the top card away (right when no direction is given); false when no card can go now. */
  swipe(direction?: DeckDirection): boolean;
  /** Brings back the card that left last; its key, or null when none can come back. */
  undo(): string | null;
}

export interface CardDeckProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** Must be stable: a new function would draw every card again. */
  renderCard: (item: T) => ReactNode;
  /** The deck's width: how far a card travels to leave, and how much it turns. */
  width: number;
  height: number;
  /** A card has left; `position` is the number of cards now past. */
  onSwiped: (position: number, direction: DeckDirection) => void;
  /** The last card has left. */
  onEnd: () => void;
  /** The direction of a drag, each time it changes. */
  onDragDirection?: (direction: DeckDirection) => void;
  testID?: string;
  ref?: Ref<CardDeckHandle>;
}

interface Gone {
  key: string;
  direction: DeckDirection;
}

interface DeckState<T> {
  items: readonly T[];
  position: number;
  /** The cards that left, the last at the end. */
  gone: Gone[];
  /** A card brought back by undo comes in from the side it left by. */
  returning: Gone | null;
}

/**
 * The deck's place in a new list. Appends and removals keep the top card on
 * top; a list that starts with another item is a new deck.
 */
export function rebaseDeck<T>(state: DeckState<T>, items: readonly T[], keyOf: (item: T) => string): DeckState<T> {
  const old = state.items;
  const top = old[state.position];
  const keys = new Set(items.map(keyOf));
  const stillThere = (g: Gone) => keys.has(g.key);
  if (top !== undefined) {
    const index = items.findIndex((item) => keyOf(item) === keyOf(top));
    if (index >= 0) return { items, position: index, gone: state.gone.filter(stillThere), returning: null };
  }
  const sameStart = old.length > 0 && items.length > 0 && keyOf(old[0]) === keyOf(items[0]);
  if (!sameStart) return { items, position: 0, gone: [], returning: null };
  return { items, position: Math.min(state.position, items.length), gone: state.gone.filter(stillThere), returning: null };
}

/** The card undo would bring back: the last that left and is still before the top card. */
function undoTarget<T>(deck: DeckState<T>, keyOf: (item: T) => string): { last: Gone; index: number; gone: Gone[] } | null {
  const gone = [...deck.gone];
  while (gone.length > 0) {
    const last = gone.pop()!;
    const index = deck.items.findIndex((item) => keyOf(item) === last.key);
    if (index >= 0 && index < deck.position) return { last, index, gone };
  }
  return null;
}

/** Tells a card's taps apart from the end of a drag over it (a mouse releases a click there). */
interface TapGuard {
  dragging: boolean;
  releasedAt: number;
}

const TapGuardContext = createContext<{ current: TapGuard } | null>(null);
const TAP_AFTER_DRAG_MS = 250;

/** For a card's tap handlers: false while, or just after, the card is dragged. */
export function useCardTapAllowed(): () => boolean {
  const guard = useContext(TapGuardContext);
  return useCallback(() => {
    if (!guard) return true;
    return !guard.current.dragging && Date.now() - guard.current.releasedAt > TAP_AFTER_DRAG_MS;
  }, [guard]);
}

/** The parts a card is drawn in (see `useCardParts`). */
export const CARD_PARTS = 4;
const CardPartsContext = createContext(CARD_PARTS);

/**
 * How many of its `CARD_PARTS` a card draws now: all of them on a card that
 * shows; on one mounted out of sight, one more at each background render.
 */
export function useCardParts(): number {
  return useContext(CardPartsContext);
}

interface SlotControls {
  fling(direction: DeckDirection): void;
}

/** What the slots share with the deck; one stable object for the deck's life. */
interface SlotLinks {
  register(key: string, controls: SlotControls | null): void;
  left(key: string, direction: DeckDirection): void;
  flingStarted(): void;
  flingStopped(): void;
  dragDirection(direction: DeckDirection): void;
  dragStarted(): void;
  dragEnded(): void;
}

interface SlotProps<T> {
  item: T;
  itemKey: string;
  index: number;
  isTop: boolean;
  /** Held mounted out of sight: the card that left last, or the next one behind. */
  held: boolean;
  /** Where the card starts when it is brought back; 0 for in place. */
  enterFrom: number;
  width: number;
  height: number;
  renderCard: (item: T) => ReactNode;
  links: SlotLinks;
  /** How far the top card has moved towards leaving (0 to 1), and which card that is. */
  progress: SharedValue<number>;
  progressOf: SharedValue<number>;
  testID: string;
}

/**
 * A slot's card. Mounted out of sight, it comes after its slot and then part after part, one background
 * render each, which draw only the card: no step holds up a frame. A card that shows is drawn whole at once.
 */
function CardInPartsView<T>({ item, held, renderCard }: { item: T; held: boolean; renderCard: (item: T) => ReactNode }) {
  const [parts, setParts] = useState(held ? 0 : CARD_PARTS);
  if (!held && parts < CARD_PARTS) setParts(CARD_PARTS);
  useEffect(() => {
    if (parts < CARD_PARTS) startTransition(() => setParts((drawn) => Math.min(CARD_PARTS, drawn + 1)));
  }, [parts]);
  const started = parts > 0;
  // One element for the slot's life: a slot that only moves in the deck draws no card.
  const card = useMemo(() => (started ? renderCard(item) : null), [started, renderCard, item]);
  return <CardPartsContext.Provider value={parts}>{card}</CardPartsContext.Provider>;
}

const CardInParts = memo(CardInPartsView) as typeof CardInPartsView;

/**
 * In a browser, a card that leaves gives up the focus a tap or drag gave it: the card then moves in the
 * page, and moving the focused element would make the browser lay out the page there and then.
 */
function releaseFocus(view: unknown): void {
  if (typeof document === 'undefined' || typeof Node === 'undefined' || !(view instanceof Node)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && view.contains(focused)) focused.blur();
}

function DeckSlotView<T>({ item, itemKey, index, isTop, held, enterFrom, width, height, renderCard, links, progress, progressOf, testID }: SlotProps<T>) {
  const away = width * 1.5;
  // Worklets call back into React through these plain functions.
  const { flingStarted, flingStopped, dragDirection, dragStarted, dragEnded } = links;
  const view = useRef<unknown>(null);
  const left = useCallback(
    (key: string, direction: DeckDirection) => {
      releaseFocus(view.current);
      links.left(key, direction);
    },
    [links],
  );
  const tx = useSharedValue(enterFrom);
  const flying = useSharedValue(false);
  const lastDirection = useSharedValue(0);
  /** The pan went active: only then does its end count as the end of a drag (a plain tap begins a pan too). */
  const dragged = useSharedValue(false);

  useEffect(() => {
    // Brought back by undo: slide in from where it left.
    if (enterFrom !== 0) tx.set(withTiming(0, { duration: DECK_ANIMATION_MS }));
    // Only on mount: later draws of this card keep it where it is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Held after it left and now brought back by undo: slide in from where it went.
    if (isTop && flying.get()) {
      flying.set(false);
      tx.set(withTiming(0, { duration: DECK_ANIMATION_MS }));
    }
  }, [isTop, flying, tx]);

  const fling = useCallback(
    (direction: DeckDirection) => {
      'worklet';
      flying.set(true);
      const target = direction === 'right' ? away : -away;
      tx.set(
        withTiming(target, { duration: DECK_ANIMATION_MS }, (finished) => {
          if (finished) scheduleOnRN(left, itemKey, direction);
          else scheduleOnRN(flingStopped);
        }),
      );
    },
    [away, flying, itemKey, left, flingStopped, tx],
  );

  useEffect(() => {
    if (!isTop) return undefined;
    links.register(itemKey, {
      fling: (direction) => {
        flingStarted();
        fling(direction);
      },
    });
    return () => links.register(itemKey, null);
  }, [isTop, itemKey, links, fling, flingStarted]);

  // The card behind follows the top card towards the front as it moves away.
  useAnimatedReaction(
    () => tx.get(),
    (value) => {
      if (!isTop) return;
      progressOf.set(index);
      progress.set(Math.min(Math.abs(value) / (width / 2), 1));
    },
  );

  const pan = usePanGesture({
    testID: `${testID}.card.${itemKey}.pan`,
    enabled: isTop,
    activeOffsetX: [-5, 5],
    failOffsetY: [-15, 15],
    onActivate: () => {
      if (flying.get()) return;
      lastDirection.set(0);
      dragged.set(true);
      scheduleOnRN(dragStarted);
    },
    onUpdate: (e) => {
      if (flying.get()) return;
      tx.set(e.translationX);
      const sign = Math.sign(e.translationX);
      if (sign !== 0 && sign !== lastDirection.get()) {
        lastDirection.set(sign);
        scheduleOnRN(dragDirection, sign > 0 ? 'right' : 'left');
      }
    },
    onDeactivate: (e) => {
      if (flying.get()) return;
      const x = tx.get();
      if (!e.canceled && Math.abs(x) > SWIPE_THRESHOLD) {
        scheduleOnRN(flingStarted);
        fling(x > 0 ? 'right' : 'left');
      } else {
        tx.set(withTiming(0, { duration: DECK_ANIMATION_MS }));
      }
    },
    onFinalize: () => {
      if (!dragged.get()) return;
      dragged.set(false);
      scheduleOnRN(dragEnded);
    },
  });

  const look = useAnimatedStyle(() => {
    if (isTop) {
      const turn = Math.max(-1, Math.min(1, tx.get() / width)) * MAX_ANGLE;
      return { opacity: 1, transform: [{ translateX: tx.get() }, { rotate: `${turn}deg` }, { translateY: 0 }, { scale: 1 }] };
    }
    // Held: out of sight, where it went (a card that left) or behind the others.
    if (held) return { opacity: 0, transform: [{ translateX: tx.get() }, { rotate: '0deg' }, { translateY: BEHIND_OFFSET }, { scale: BEHIND_SCALE }] };
    // Behind: as far forward as the card on top of it has moved away.
    const p = progressOf.get() === index - 1 ? progress.get() : 0;
    return {
      opacity: 1,
      transform: [{ translateX: 0 }, { rotate: '0deg' }, { translateY: BEHIND_OFFSET * (1 - p) }, { scale: BEHIND_SCALE + (1 - BEHIND_SCALE) * p }],
    };
  });
  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        ref={view as never}
        style={[styles.slot, { width, height, zIndex: isTop ? 2 : held ? 0 : 1 }, look]}
        pointerEvents={isTop ? 'auto' : 'none'}
        // Only the top card is read and reached by the keyboard; the cards under it wait their turn.
        {...hiddenFromReaderProps(!isTop)}
        testID={held ? `${testID}.held.${itemKey}` : `${testID}.card.${itemKey}`}
      >
        <CardInParts item={item} held={held} renderCard={renderCard} />
      </Animated.View>
    </GestureDetector>
  );
}

// Where a card comes in from matters only when it mounts.
const DeckSlot = memo(DeckSlotView, (before, after) => {
  for (const key of Object.keys(after) as (keyof SlotProps<unknown>)[]) {
    if (key !== 'enterFrom' && before[key] !== after[key]) return false;
  }
  return true;
}) as typeof DeckSlotView;

/** The deck; its handle swipes the top card and brings back the last one. */
export function CardDeck<T>({ items, keyOf, renderCard, width, height, onSwiped, onEnd, onDragDirection, testID = 'deck', ref }: CardDeckProps<T>) {
  const [state, setState] = useState<DeckState<T>>(() => ({ items, position: 0, gone: [], returning: null }));
  let deck = state;
  if (state.items !== items) {
    // A new list: find our place in it before drawing.
    deck = rebaseDeck(state, items, keyOf);
    setState(deck);
  }

  /** Keys of the cards held mounted out of sight (see the top of this file). */
  const [held, setHeld] = useState<readonly string[]>([]);
  const keep = (key: string | undefined) => {
    if (key !== undefined) setHeld((keys) => (keys.includes(key) ? keys : [...keys, key]));
  };

  const latest = useRef({ deck, keyOf, onSwiped, onEnd, onDragDirection, keep });
  useEffect(() => {
    latest.current = { deck, keyOf, onSwiped, onEnd, onDragDirection, keep };
  });

  const progress = useSharedValue(0);
  const progressOf = useSharedValue(-1);
  const tapGuard = useRef<TapGuard>({ dragging: false, releasedAt: 0 });
  const controls = useRef(new Map<string, SlotControls>());
  /** A card is on its way out: the next swipe or undo waits for it. */
  const leaving = useRef(false);

  const [links] = useState<SlotLinks>(() => ({
    register: (key, slot) => {
      if (slot) controls.current.set(key, slot);
      else controls.current.delete(key);
    },
    flingStarted: () => {
      leaving.current = true;
    },
    flingStopped: () => {
      leaving.current = false;
    },
    left: (key, direction) => {
      leaving.current = false;
      const { deck: current, keyOf: keyFor, onSwiped: swiped, onEnd: ended } = latest.current;
      const index = current.items.findIndex((item) => keyFor(item) === key);
      if (index < 0) return;
      const position = index + 1;
      const next: DeckState<T> = { ...current, position, gone: [...current.gone, { key, direction }], returning: null };
      latest.current.deck = next;
      // The card is out of sight and the one behind already in front: React hears of it in the background.
      const keep = latest.current.keep;
      startTransition(() => {
        setState(next);
        // It stays mounted where it went, for an undo.
        keep(key);
      });
      swiped(position, direction);
      if (position >= current.items.length) ended();
    },
    dragDirection: (direction) => latest.current.onDragDirection?.(direction),
    dragStarted: () => {
      tapGuard.current.dragging = true;
    },
    dragEnded: () => {
      tapGuard.current.dragging = false;
      tapGuard.current.releasedAt = Date.now();
    },
  }));

  useImperativeHandle(
    ref,
    () => ({
      swipe: (direction = 'right') => {
        if (leaving.current) return false;
        const { deck: current, keyOf: keyFor } = latest.current;
        const top = current.items[current.position];
        const slot = top === undefined ? undefined : controls.current.get(keyFor(top));
        if (!slot) return false;
        slot.fling(direction);
        return true;
      },
      undo: () => {
        if (leaving.current) return null;
        const { deck: current, keyOf: keyFor } = latest.current;
        const target = undoTarget(current, keyFor);
        if (!target) return null;
        const next: DeckState<T> = { ...current, position: target.index, gone: target.gone, returning: target.last };
        latest.current.deck = next;
        // The card coming back is mounted already: its slide starts with the render, which need not hold up the tap.
        const keep = latest.current.keep;
        startTransition(() => {
          setState(next);
          // The card behind moves one further back, still mounted.
          const behind = current.items[current.position + 1];
          keep(behind === undefined ? undefined : keyFor(behind));
        });
        return target.last.key;
      },
    }),
    [],
  );

  const shown = deck.items.slice(deck.position, deck.position + 1 + CARDS_BEHIND);
  const ahead = deck.items[deck.position + 1 + CARDS_BEHIND];
  const back = undoTarget(deck, keyOf);
  const wanted = [ahead === undefined ? undefined : keyOf(ahead), back?.last.key].filter((k): k is string => k !== undefined);
  const wantedKey = wanted.join('\n');
  useEffect(() => {
    // In the background, after the move has been drawn: React builds a new card in slices between frames.
    const keys = wantedKey === '' ? [] : wantedKey.split('\n');
    startTransition(() => setHeld((current) => (current.join('\n') === wantedKey ? current : keys)));
  }, [wantedKey]);
  const slots: { item: T; index: number; isHeld: boolean }[] = shown.map((item, offset) => ({ item, index: deck.position + offset, isHeld: false }));
  if (ahead !== undefined && held.includes(keyOf(ahead))) slots.push({ item: ahead, index: deck.position + 1 + CARDS_BEHIND, isHeld: true });
  if (back && held.includes(back.last.key)) slots.push({ item: deck.items[back.index], index: back.index, isHeld: true });
  // A held card no longer wanted stays until the background step lets it go: a move takes nothing down.
  for (const key of held) {
    if (slots.some((slot) => keyOf(slot.item) === key)) continue;
    const index = deck.items.findIndex((item) => keyOf(item) === key);
    if (index >= 0) slots.push({ item: deck.items[index], index, isHeld: true });
  }

  return (
    <TapGuardContext.Provider value={tapGuard}>
      <View style={[styles.deck, { width, height }]} testID={testID}>
        {slots.map(({ item, index, isHeld }) => {
          const key = keyOf(item);
          const returning = deck.returning;
          const isTop = index === deck.position;
          const enterFrom = isTop && returning?.key === key ? (returning.direction === 'right' ? 1.5 : -1.5) * width : 0;
          return (
            <DeckSlot
              key={key}
              item={item}
              itemKey={key}
              index={index}
              isTop={isTop}
              held={isHeld}
              enterFrom={enterFrom}
              width={width}
              height={height}
              renderCard={renderCard}
              links={links}
              progress={progress}
              progressOf={progressOf}
              testID={testID}
            />
          );
        })}
      </View>
    </TapGuardContext.Provider>
  );
}

const styles = StyleSheet.create({
  deck: { alignItems: 'center' },
  slot: { position: 'absolute', top: 0, left: 0 },
});
