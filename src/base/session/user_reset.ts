import { registry } from '../config/registry';
import { localStore } from '../storage/local_store';
import { startNewSession } from './session_generation';

/**
 * Keys that belong to the device, not to whoever signed in: they survive a
 * sign-out so the next user is not asked again.
 */
export const DEVICE_KEYS: readonly string[] = ['updatePromptShownAt'];

interface Resettable {
  reset(): void;
}

function isResettable(value: unknown): value is Resettable {
  return typeof (value as Partial<Resettable> | null)?.reset === 'function';
}

/**
 * The one per-user reset of sign-out and session expiry: a new session begins, every registered
 * controller forgets its user's data, and the user's keys (tokens included)
 * leave both stores. A failing controller reset does not stop the others.
 */
export function resetUserSession(): void {
  // Whatever is still out for this user answers into a session that has ended, and is dropped.
  startNewSession();
  for (const instance of registry().all()) {
    if (!isResettable(instance)) continue;
    try {
      instance.reset();
    } catch {
      // A controller that cannot reset must not keep the rest of the user's data around.
    }
  }
  const kept = DEVICE_KEYS.map((key) => [key, localStore.read(key)] as const);
  localStore.erase();
  for (const [key, value] of kept) if (value !== undefined) localStore.write(key, value);
}
