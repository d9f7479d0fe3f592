// Counts the draws of a memoised row component, per row, without changing the
// row: the render function inside its `memo` (and `observer`, which is a memo
// too) is wrapped in place, so the real comparison and the real observation
// still decide when it runs. Call it before the first render of the row.

const MEMO = Symbol.for('react.memo');

interface MemoType {
  $$typeof: symbol;
  type: unknown;
}

const isMemo = (value: unknown): value is MemoType => typeof value === 'object' && value !== null && (value as MemoType).$$typeof === MEMO;

export interface RenderCounts {
  /** Draws of each row since the last `clear`, by the key `keyOf` gave. */
  readonly counts: Map<string, number>;
  /** Every row drawn since the last `clear`, as "key×n", in draw order. */
  drawn(): string[];
  /** The rows of `keys` drawn since the last `clear`, as "key×n". */
  drawnAmong(keys: Iterable<string>): string[];
  /** How many draws in all since the last `clear`. */
  total(): number;
  clear(): void;
}

/** Counts the draws of `component` (a `memo` or `observer` component), keyed by `keyOf(props)`. */
export function countRenders<P>(component: unknown, keyOf: (props: P) => string): RenderCounts {
  if (!isMemo(component)) throw new Error('countRenders: the component is not memoised');
  let holder: MemoType = component;
  while (isMemo(holder.type)) holder = holder.type;
  const draw = holder.type as (props: P, ref: unknown) => unknown;
  if (typeof draw !== 'function') throw new Error('countRenders: no render function inside the memo');
  const counts = new Map<string, number>();
  const counting = function (this: unknown, props: P, ref: unknown) {
    const key = keyOf(props);
    counts.set(key, (counts.get(key) ?? 0) + 1);
    return draw.call(this, props, ref);
  };
  Object.assign(counting, draw);
  Object.defineProperty(counting, 'name', { value: draw.name });
  holder.type = counting;
  return {
    counts,
    drawn: () => [...counts.entries()].map(([key, n]) => `${key}×${n}`),
    drawnAmong: (keys) => {
      const among = new Set(keys);
      return [...counts.entries()].filter(([key]) => among.has(key)).map(([key, n]) => `${key}×${n}`);
    },
    total: () => [...counts.values()].reduce((a, b) => a + b, 0),
    clear: () => counts.clear(),
  };
}
