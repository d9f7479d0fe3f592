import { useRef } from 'react';

/** What a press may start: nothing to wait for, or the work it started. */
export type TapAction = () => void | Promise<unknown>;

interface Busy {
  current: boolean;
}

/** Runs `action` unless `busy`; `busy` holds from before the action starts until the work it returned settles. */
function runOnce(busy: Busy, action: TapAction): void {
  if (busy.current) return;
  busy.current = true;
  let result: void | Promise<unknown>;
  try {
    result = action();
  } catch (error) {
    busy.current = false;
    throw error;
  }
  if (result instanceof Promise) {
    // A failure stays the action's own to report; the guard only waits for it.
    result.then(
      () => (busy.current = false),
      () => (busy.current = false),
    );
  } else {
    busy.current = false;
  }
}

/**
 * One tap, one action: while the work a press started is unsettled, further presses are ignored. The flag is
 * set before the action runs, so even a second press in the same frame finds it.
 */
export function oneTap(action: TapAction): () => void {
  const busy: Busy = { current: false };
  return () => runOnce(busy, action);
}

/** `oneTap` for a component: the guard lives as long as the component. */
export function useOneTap(action: TapAction): () => void {
  const busy = useRef(false);
  return () => runOnce(busy, action);
}
