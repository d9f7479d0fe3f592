import { whenIdle } from './when_idle';

let asked = false;

/**
 * Fetches and runs the animation library (Reanimated, large) at an idle moment, once, ahead of the screen that first
 * needs it: home and the deck draw with it. Not asked for by the first screen itself, so it never shares the start's
 * line, and a failed load (offline) lets a later call try again.
 */
export function prefetchAnimationLibraryWhenIdle(): void {
  if (asked) return;
  asked = true;
  whenIdle(() => {
    import('react-native-reanimated').catch(() => {
      asked = false;
    });
  });
}
