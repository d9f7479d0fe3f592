import { useEffect } from 'react';

/** Work that must not share the start with the first screen: it runs once that screen has been drawn. */
const waiting: (() => void)[] = [];
let drawn = false;

/** Runs `work` once the first screen has been drawn (at once if it has). */
export function afterFirstScreen(work: () => void): void {
  if (drawn) work();
  else waiting.push(work);
}

/** Called when the first screen is on the glass; the work waiting for it starts, in the order it was asked. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const work of waiting.splice(0)) work();
}

/**
 * For the first screen's component: after its first commit, and in the browser after the frame that shows it,
 * the work waiting for it starts.
 */
export function useFirstScreenDrawn(): void {
  useEffect(() => {
    const frame = (globalThis as { requestAnimationFrame?: (callback: () => void) => unknown }).requestAnimationFrame;
    // The frame callback runs before that frame is painted; the timer after it lands behind the paint.
    if (typeof frame === 'function') frame(() => setTimeout(firstScreenDrawn, 0));
    else firstScreenDrawn();
  }, []);
}

