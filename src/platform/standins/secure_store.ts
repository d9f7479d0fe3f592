/*
 * Keeps strings in web storage when given, otherwise in a Map. Every call goes straight to the one
 * in use, so there is no opening step and nothing is cached.
 */
import type { SecureStore } from '../types';

interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const PREFIX = 'vexoper.secure.';

export class StandinSecureStore implements SecureStore {
  private readonly values = new Map<string, string>();

  constructor(private readonly storage?: TextStorage) {}

  async getItem(key: string): Promise<string | null> {
    if (this.storage) return this.storage.getItem(PREFIX + key);
    // A Map gives undefined for a missing key; null matches what web storage returns.
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.storage) this.storage.setItem(PREFIX + key, value);
    else this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    if (this.storage) this.storage.removeItem(PREFIX + key);
    else this.values.delete(key);
  }
}
