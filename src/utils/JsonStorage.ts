import { GlobalSettings } from '@/config/globalSettings';
import { platformStorageBackend, type KeyValueBackend } from '@/platform/storage';

// Goes to the platform storage directly, not through the global `storage`.
const backend = (): KeyValueBackend => GlobalSettings.storageBackend ?? platformStorageBackend;

export const JsonStorage = {
  /** The stored JSON text, or nothing when the key is absent. */
  async get(key: string): Promise<string | null | undefined> {
    const text = await backend().getItem(key);
    return text === null ? undefined : text;
  },

  async save(key: string, value: unknown): Promise<void> {
    await backend().setItem(key, JSON.stringify(value));
  },

  /** Text replaces the entry; a record is written over the stored record's fields. */
  async update(key: string, value: unknown): Promise<void> {
    if (typeof value === 'string') {
      await backend().setItem(key, JSON.stringify(value));
      return;
    }
    const text = await backend().getItem(key);
    const stored: unknown = text ? JSON.parse(text) : null;
    const merged =
      stored && typeof stored === 'object' && !Array.isArray(stored)
        ? { ...(stored as Record<string, unknown>), ...(value as Record<string, unknown>) }
        : value;
    await backend().setItem(key, JSON.stringify(merged));
  },

  async delete(key: string): Promise<void> {
    await backend().removeItem(key);
  },
};
