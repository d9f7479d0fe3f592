/**
 * Under Node (tests, tools) a pending timer of the app must not hold the
 * process open; on phones and in browsers timers have no `unref` and this does nothing.
 */
export function unrefTimer<T>(timer: T): T {
  (timer as { unref?: () => void } | null)?.unref?.();
  return timer;
}
