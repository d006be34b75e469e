import { GlobalSettings } from '@/config/globalSettings';
import { platformStorageBackend, type KeyValueBackend } from '@/platform/storage';

// Goes to the platform storage directly, not through the global `storage`.
const backend = (): KeyValueBackend => GlobalSettings.storageBackend ?? platformStorageBackend;

// The operations of one key run one at a time, in call order, so an update reads what the one before it wrote.
const tails = new Map<string, Promise<unknown>>();

function queued<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const run = (tails.get(key) ?? Promise.resolve()).then(operation, operation);
  const tail = run.catch(() => undefined);
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}

export const JsonStorage = {
  /** The stored JSON text, or nothing when the key is absent. */
  get(key: string): Promise<string | null | undefined> {
    return queued(key, async () => {
      const text = await backend().getItem(key);
      return text === null ? undefined : text;
    });
  },

  save(key: string, value: unknown): Promise<void> {
    return queued(key, () => backend().setItem(key, JSON.stringify(value)));
  },

  /** Text replaces the entry; a record is written over the stored record's fields. */
  update(key: string, value: unknown): Promise<void> {
    return queued(key, async () => {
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
    });
  },

  delete(key: string): Promise<void> {
    return queued(key, () => backend().removeItem(key));
  },
};
