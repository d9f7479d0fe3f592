import type { JsonValue } from './types';

/**
 * Reads one stored value. A value that is not JSON (cut off, "undefined", a
 * bare word, empty) counts as absent: the caller removes it, and the log names
 * the key only, since values hold e-mail addresses and the like.
 */
export function readStoredJson(key: string, raw: string): JsonValue | undefined {
  try {
    return JSON.parse(raw) as JsonValue;
  } catch {
    console.warn(`The stored value of "${key}" could not be read and was removed`);
    return undefined;
  }
}
