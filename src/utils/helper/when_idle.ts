/** How long the work waits for an idle moment before it runs anyway. */
const LONGEST_WAIT_MS = 1000;
/** A slice's share of an idle moment when the platform doesn't say how long the moment is. */
const SLICE_MS = 4;

interface IdleDeadline {
  timeRemaining(): number;
}
type RequestIdle = (callback: (deadline: IdleDeadline) => void, options?: { timeout: number }) => unknown;

function requestIdle(): RequestIdle {
  const idle = (globalThis as { requestIdleCallback?: RequestIdle }).requestIdleCallback;
  if (typeof idle === 'function') return idle;
  // No idle callbacks (some test and server environments): the next turn of the event loop.
  return (callback) => setTimeout(() => callback({ timeRemaining: () => SLICE_MS }), 0);
}

/** Runs `work` once, at the next idle moment (or after the longest wait). */
export function whenIdle(work: () => void): void {
  requestIdle()(() => work(), { timeout: LONGEST_WAIT_MS });
}

/**
 * Runs `work` on each item when the app is idle, a slice per idle moment, so
 * that no single slice holds up a touch or a frame. The items are handled in order.
 */
export function eachWhenIdle<T>(items: readonly T[], work: (item: T) => void): void {
  if (items.length === 0) return;
  let next = 0;
  const slice = (deadline: IdleDeadline) => {
    const started = Date.now();
    // At least one item per slice, so that a busy app still gets through the list.
    do {
      work(items[next++]);
    } while (next < items.length && deadline.timeRemaining() > 1 && Date.now() - started < SLICE_MS);
    if (next < items.length) requestIdle()(slice, { timeout: LONGEST_WAIT_MS });
  };
  requestIdle()(slice, { timeout: LONGEST_WAIT_MS });
}
