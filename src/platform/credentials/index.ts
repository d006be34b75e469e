// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import * as web from './index.web';

export interface CredentialStore {
  /** The entry's text, or null when there is none (or it can no longer be opened). */
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
}

/** The protected credential store: small named secrets (the remembered login, the session token). */
export interface CredentialsLayer {
  /** The store's operations, bound to the process's store at each call. */
  credentialStore: CredentialStore;
  /** The process's store, made on first use. */
  getCredentialStore(): CredentialStore;
  /** Entries in memory for the life of the process. */
  createMemoryCredentialStore(): CredentialStore;
  /** Replaces the process's store. */
  setCredentialStoreForTesting(store: CredentialStore): void;
}

const layer: CredentialsLayer = web;
export const { credentialStore, getCredentialStore, createMemoryCredentialStore, setCredentialStoreForTesting } = layer;
