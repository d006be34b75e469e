/*
 * Stores string values by key, either through AsyncStorage or in a Map that lasts only as long as
 * the backend object holding it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueBackend } from '.';

export const platformStorageBackend: KeyValueBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** A backend kept in memory, for tests and for hosts without persistent storage. */
export function createMemoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { dump(): Record<string, string> } {
  // Object.entries copies the pairs into the Map, so later writes leave the caller's `initial`
  // object as it was.
  const map = new Map(Object.entries(initial));
  return {
    getItem: async (key) => (map.has(key) ? (map.get(key) as string) : null),
    setItem: async (key, value) => {
      map.set(key, value);
    },
    removeItem: async (key) => {
      map.delete(key);
    },
    dump: () => Object.fromEntries(map),
  };
}
