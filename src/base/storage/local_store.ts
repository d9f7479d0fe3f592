import { platform } from '../../platform/platform';
import type { JsonValue } from '../../platform/types';

/** Keys that are secrets: kept in the secure store, never in the plain one. */
const SECRET_KEYS = new Set(['accessToken', 'refreshToken']);

const secretCache = new Map<string, string>();

/** The secure store refused the token pair: there is no session on this device. */
export class TokenStoreError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'TokenStoreError';
  }
}

/**
 * The app's local key-value store. Reads are synchronous, as every feature
 * expects; tokens are cached in memory after `open` and written through to the
 * secure store.
 */
export const localStore = {
  async open(): Promise<void> {
    const services = platform();
    await services.keyValueStore.open();
    secretCache.clear();
    for (const key of SECRET_KEYS) {
      const value = await services.secureStore.getItem(key);
      if (value !== null) secretCache.set(key, value);
    }
  },

  read<T extends JsonValue = JsonValue>(key: string): T | undefined {
    if (SECRET_KEYS.has(key)) return secretCache.get(key) as T | undefined;
    return platform().keyValueStore.read(key) as T | undefined;
  },

  /** Whether a user is signed in on this device (the sign-in's own mark). */
  isSignedIn(): boolean {
    return localStore.read('userLogin') === true;
  },

  readString(key: string): string | undefined {
    const value = localStore.read(key);
    return typeof value === 'string' ? value : undefined;
  },

  readBool(key: string): boolean | undefined {
    const value = localStore.read(key);
    return typeof value === 'boolean' ? value : undefined;
  },

  readNumber(key: string): number | undefined {
    const value = localStore.read(key);
    return typeof value === 'number' ? value : undefined;
  },

  write(key: string, value: JsonValue): void {
    if (SECRET_KEYS.has(key)) {
      const text = String(value);
      secretCache.set(key, text);
      void platform().secureStore.setItem(key, text).catch(() => undefined);
      return;
    }
    platform().keyValueStore.write(key, value);
  },

  /**
   * Stores a token pair and completes once the secure store holds both. When a
   * write fails neither token is kept (not half a pair either), and it rejects
   * with `TokenStoreError`.
   */
  async writeTokens(accessToken: string, refreshToken: string): Promise<void> {
    const secure = platform().secureStore;
    try {
      await secure.setItem('accessToken', accessToken);
      await secure.setItem('refreshToken', refreshToken);
    } catch (error) {
      localStore.remove('accessToken');
      localStore.remove('refreshToken');
      throw new TokenStoreError(error);
    }
    secretCache.set('accessToken', accessToken);
    secretCache.set('refreshToken', refreshToken);
  },

  remove(key: string): void {
    if (SECRET_KEYS.has(key)) {
      secretCache.delete(key);
      void platform().secureStore.deleteItem(key).catch(() => undefined);
      return;
    }
    platform().keyValueStore.remove(key);
  },

  /** Erases everything, secrets included (sign-out, profile deletion). */
  erase(): void {
    for (const key of SECRET_KEYS) localStore.remove(key);
    platform().keyValueStore.erase();
  },
};
