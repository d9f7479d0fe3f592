/*
 * Keeps JSON values in a Map that answers reads synchronously, and copies each change to web
 * storage when one is given. open() fills the Map from storage, so it must finish before read()
 * can see an earlier session's values.
 */
import type { JsonValue, KeyValueStore } from '../types';
import { readStoredJson } from '../stored_json';

interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

const PREFIX = 'vexoper.kv.';

/** In memory, or over web storage when one is given (the browser build keeps a session across reloads). */
export class StandinKeyValueStore implements KeyValueStore {
  private readonly values = new Map<string, JsonValue>();
  opened = false;

  constructor(private readonly storage?: TextStorage) {}

  async open(): Promise<void> {
    if (this.storage) {
      // Removed after the walk, so that the indexes stay valid during it.
      const unreadable: string[] = [];
      for (let i = 0; i < this.storage.length; i++) {
        const key = this.storage.key(i);
        // The secure store may share this storage; without the prefix test its entries would be
        // parsed here and removed when they are not JSON.
        if (!key?.startsWith(PREFIX)) continue;
        const raw = this.storage.getItem(key);
        if (raw === null) continue;
        const name = key.slice(PREFIX.length);
        const value = readStoredJson(name, raw);
        // JSON.parse never yields undefined, so undefined means unreadable text, while a stored
        // null is kept as a value.
        if (value === undefined) unreadable.push(key);
        else this.values.set(name, value);
      }
      for (const key of unreadable) this.storage.removeItem(key);
    }
    this.opened = true;
  }

  read(key: string): JsonValue | undefined {
    return this.values.get(key);
  }

  write(key: string, value: JsonValue): void {
    this.values.set(key, value);
    this.storage?.setItem(PREFIX + key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.values.delete(key);
    this.storage?.removeItem(PREFIX + key);
  }

  erase(): void {
    // Works from the Map's keys, so it reaches stored entries only once open() has loaded them.
    for (const key of [...this.values.keys()]) this.remove(key);
  }

  /** Everything stored, for tests. */
  snapshot(): Record<string, JsonValue> {
    return Object.fromEntries(this.values);
  }
}
