/*
 * Keeps texts under string keys behind one promise-based interface, backed by the Capacitor
 * Preferences plugin, the browser's localStorage or an in-memory map; a key never set reads as
 * null.
 */
import { Preferences } from '@capacitor/preferences';

/** The phone's key-value store of texts. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const nativeKeyValueStore: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export const webKeyValueStore: KeyValueStore = {
  async get(key) {
    return localStorage.getItem(key);
  },
  // Being async, it turns a throw from localStorage, such as a full quota, into a rejected
  // promise.
  async set(key, value) {
    localStorage.setItem(key, value);
  },
  async remove(key) {
    localStorage.removeItem(key);
  },
};

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    // Map gives undefined for a missing key; `??` makes that null but keeps a stored ''.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
