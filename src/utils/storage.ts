import type { KeyValueBackend } from '@/platform/storage';
import { GlobalSettings } from '@/config/globalSettings';

export interface StorageOptions {
  size: number;
  defaultExpires: number | null;
  enableCache: boolean;
}

const INDEX_KEY = '__storage_keys__';

/**
 * The global key-value store: entries never expire, at most `size` of them are kept
 * (the oldest written is dropped first), reads are served from an in-memory cache.
 */
export class Storage {
  private readonly cache = new Map<string, unknown>();
  private keys: string[] | null = null;
  // Operations run one after another, so concurrent saves keep every key and a load sees earlier saves.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly backend: KeyValueBackend,
    private readonly options: StorageOptions,
  ) {}

  private async keyIndex(): Promise<string[]> {
    if (!this.keys) {
      const text = await this.backend.getItem(INDEX_KEY);
      let parsed: unknown;
      try {
        parsed = text ? JSON.parse(text) : null;
      } catch {
        parsed = null;
      }
      this.keys = Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
    }
    return this.keys;
  }

  private queued<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.tail.then(operation, operation);
    this.tail = run.catch(() => undefined);
    return run;
  }

  save(entry: { key: string; data: unknown }): Promise<void> {
    return this.queued(() => this.write(entry));
  }

  /** Answers with the stored data; a missing key is a failure the caller handles. */
  load<T = unknown>(entry: { key: string }): Promise<T> {
    return this.queued(() => this.read<T>(entry));
  }

  remove(entry: { key: string }): Promise<void> {
    return this.queued(() => this.erase(entry));
  }

  private async write({ key, data }: { key: string; data: unknown }): Promise<void> {
    const keys = (await this.keyIndex()).filter((k) => k !== key);
    keys.push(key);
    while (keys.length > this.options.size) {
      const dropped = keys.shift() as string;
      this.cache.delete(dropped);
      await this.backend.removeItem(`storage:${dropped}`);
    }
    this.keys = keys;
    await this.backend.setItem(`storage:${key}`, JSON.stringify({ rawData: data }));
    await this.backend.setItem(INDEX_KEY, JSON.stringify(keys));
    if (this.options.enableCache) this.cache.set(key, data);
  }

  private async read<T>({ key }: { key: string }): Promise<T> {
    if (this.options.enableCache && this.cache.has(key)) return this.cache.get(key) as T;
    const text = await this.backend.getItem(`storage:${key}`);
    if (text === null) {
      const error = new Error(`Not Found! Params: {"key":"${key}"}`);
      error.name = 'NotFoundError';
      throw error;
    }
    const data = (JSON.parse(text) as { rawData: T }).rawData;
    if (this.options.enableCache) this.cache.set(key, data);
    return data;
  }

  private async erase({ key }: { key: string }): Promise<void> {
    this.cache.delete(key);
    const keys = await this.keyIndex();
    this.keys = keys.filter((k) => k !== key);
    await this.backend.removeItem(`storage:${key}`);
    await this.backend.setItem(INDEX_KEY, JSON.stringify(this.keys));
  }
}

/** Creates the global `storage` over `storageBackend`. */
export function initStorage(): Storage {
  const backend = GlobalSettings.storageBackend;
  if (!backend) throw new Error('storageBackend is not set');
  const storage = new Storage(backend, { size: 1000, defaultExpires: null, enableCache: true });
  GlobalSettings.storage = storage;
  return storage;
}

/** The global store; only valid after start-up step 3. */
export function getStorage(): Storage {
  if (!GlobalSettings.storage) throw new Error('storage is not initialised');
  return GlobalSettings.storage;
}
