import { createInitialReducer } from '../common/listSlice';

/** One user's stored messages: message kind to a record of fields. */
export interface UserStorageEntry {
  user: unknown;
  messages: Record<string, Record<string, unknown>>;
}

/** Per-user stored messages and the login caches of school and region data. */
export interface StorageMessageState {
  userStorage: UserStorageEntry[];
  schoolStorage: Record<string, unknown>[];
  regionStorage: Record<string, unknown>[];
}

export function initialStorageMessageState(): StorageMessageState {
  return { userStorage: [], schoolStorage: [], regionStorage: [] };
}

export const storageMessageReducer = createInitialReducer(initialStorageMessageState, 'reset');
