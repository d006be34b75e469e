/**
 * The protected credential store: small named secrets (the remembered login, the session token).
 * The web build seals each entry with AES-GCM under a non-extractable key that never leaves
 * IndexedDB; hosts without IndexedDB or Web Crypto (Node tests) keep the entries in memory only.
 */
import type { CredentialStore } from '.';

/** One sealed entry: the nonce and the cipher text (with its tag). */
export interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the key and the sealed entries are kept. */
export interface SealedBackend {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
  get(name: string): Promise<SealedEntry | undefined>;
  put(name: string, entry: SealedEntry): Promise<void>;
  delete(name: string): Promise<void>;
}

const IV_BYTES = 12;

/** Seals entries with a key made once per backend; the entry name is bound in as associated data. */
export function createSealedCredentialStore(backend: SealedBackend, crypto: Crypto = globalThis.crypto): CredentialStore {
  const subtle = crypto.subtle;
  const encoder = new TextEncoder();
  let keyPromise: Promise<CryptoKey> | undefined;

  const key = (): Promise<CryptoKey> => {
    keyPromise ??= (async () => {
      const held = await backend.loadKey();
      if (held) return held;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await backend.saveKey(made);
      return made;
    })().catch((error: unknown) => {
      keyPromise = undefined;
      throw error;
    });
    return keyPromise;
  };

  return {
    async getItem(name) {
      const entry = await backend.get(name);
      if (!entry) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: encoder.encode(name) },
          await key(),
          entry.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a lost key or damaged: the entry is of no use any more.
        await backend.delete(name);
        return null;
      }
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      await backend.put(name, { iv, data });
    },
    async removeItem(name) {
      await backend.delete(name);
    },
  };
}

/** Key and entries in memory; for tests of the sealing. */
export function createMemorySealedBackend(): SealedBackend & { entries: Map<string, SealedEntry> } {
  let held: CryptoKey | undefined;
  const entries = new Map<string, SealedEntry>();
  return {
    entries,
    loadKey: async () => held,
    saveKey: async (key) => {
      held = key;
    },
    get: async (name) => entries.get(name),
    put: async (name, entry) => {
      entries.set(name, entry);
    },
    delete: async (name) => {
      entries.delete(name);
    },
  };
}

const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const KEY_NAME = 'credentials';

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Key and sealed entries in one IndexedDB database; the key is stored as the CryptoKey object itself. */
export function createIndexedDbBackend(factory: IDBFactory, databaseName = 'protected-credentials'): SealedBackend {
  let opened: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEY_STORE);
        request.result.createObjectStore(ENTRY_STORE);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };
  const run = async <T>(store: string, mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const db = await database();
    return promised(work(db.transaction(store, mode).objectStore(store)));
  };
  return {
    loadKey: async () => (await run<CryptoKey | undefined>(KEY_STORE, 'readonly', (s) => s.get(KEY_NAME))) ?? undefined,
    saveKey: async (key) => {
      await run(KEY_STORE, 'readwrite', (s) => s.put(key, KEY_NAME));
    },
    get: async (name) => (await run<SealedEntry | undefined>(ENTRY_STORE, 'readonly', (s) => s.get(name))) ?? undefined,
    put: async (name, entry) => {
      await run(ENTRY_STORE, 'readwrite', (s) => s.put(entry, name));
    },
    delete: async (name) => {
      await run(ENTRY_STORE, 'readwrite', (s) => s.delete(name));
    },
  };
}

/** Entries in memory for the life of the process. */
export function createMemoryCredentialStore(): CredentialStore {
  const entries = new Map<string, string>();
  return {
    getItem: async (name) => entries.get(name) ?? null,
    setItem: async (name, value) => {
      entries.set(name, value);
    },
    removeItem: async (name) => {
      entries.delete(name);
    },
  };
}

/** Set, in a synchronous key-value store beside the sealed one, once anything was ever sealed: no secret, no name. */
export const IN_USE_KEY = 'protectedStoreInUse';

/**
 * The store behind a mark that says whether anything was ever written to it: until then every read
 * answers none at once instead of opening the database first (a cold start with nothing remembered).
 * The mark is set before the first write, so it is never missing while an entry exists.
 */
export function withInUseMark(store: CredentialStore, marks: Pick<Storage, 'getItem' | 'setItem'>): CredentialStore {
  const inUse = () => marks.getItem(IN_USE_KEY) === '1';
  return {
    getItem: async (name) => (inUse() ? store.getItem(name) : null),
    async setItem(name, value) {
      if (!inUse()) marks.setItem(IN_USE_KEY, '1');
      await store.setItem(name, value);
    },
    removeItem: (name) => store.removeItem(name),
  };
}

function platformCredentialStore(): CredentialStore {
  const host = globalThis as { indexedDB?: IDBFactory; crypto?: Crypto; localStorage?: Storage };
  if (!host.indexedDB || !host.crypto?.subtle) return createMemoryCredentialStore();
  const sealed = createSealedCredentialStore(createIndexedDbBackend(host.indexedDB), host.crypto);
  return host.localStorage ? withInUseMark(sealed, host.localStorage) : sealed;
}

let current: CredentialStore | undefined;

/** The process's credential store, made on first use. */
export function getCredentialStore(): CredentialStore {
  current ??= platformCredentialStore();
  return current;
}

/** Replaces the process's store (tests). */
export function setCredentialStoreForTesting(store: CredentialStore): void {
  current = store;
}

/** The store's operations, bound to the process's store at each call. */
export const credentialStore: CredentialStore = {
  getItem: (name) => getCredentialStore().getItem(name),
  setItem: (name, value) => getCredentialStore().setItem(name, value),
  removeItem: (name) => getCredentialStore().removeItem(name),
};
