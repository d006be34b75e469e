// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import * as web from './index.web';

/** The platform's asynchronous key-value storage. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface StorageLayer {
  platformStorageBackend: KeyValueBackend;
  /** A backend kept in memory, for tests and for hosts without persistent storage. */
  createMemoryBackend(initial?: Record<string, string>): KeyValueBackend & { dump(): Record<string, string> };
}

const layer: StorageLayer = web;
export const { platformStorageBackend, createMemoryBackend } = layer;
