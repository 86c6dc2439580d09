/*
 * Keeps text values by key in Capacitor Preferences, behind one exported object that forwards each
 * call to the current store. Because the lookup happens at call time, a swapped store also reaches
 * modules that imported the object earlier.
 */
import { Preferences } from '@capacitor/preferences';

/** The device's persistent key-value store for text values. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const preferencesStore: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

let current: KeyValueStore = preferencesStore;

export const keyValueStore: KeyValueStore = {
  get: (key) => current.get(key),
  set: (key, value) => current.set(key, value),
  remove: (key) => current.remove(key),
};

/** Replaces the store (tests); returns the in-memory map behind the double. */
export function useMemoryKeyValueStore(initial: Record<string, string> = {}): Map<string, string> {
  const map = new Map(Object.entries(initial));
  current = {
    // `??` turns only a missing key into null, so a stored '' comes back as ''.
    get: async (key) => map.get(key) ?? null,
    set: async (key, value) => void map.set(key, value),
    remove: async (key) => void map.delete(key),
  };
  return map;
}
