import type { UnknownAction } from 'redux';
import {
  LOG_OUT, RECEIVED_STORAGE_MESSAGE, SAVE_PREPARE_MESSAGE, SAVE_REGION_BASIC_STORAGE, SAVE_SCHOOL_BASIC_STORAGE,
} from '@/store/actionTypes';
import type { RegionCacheRecord, SchoolCacheRecord, StorageMessageState, StoredMessageFields, UserStorageEntry } from './types';

export type { StorageMessageState, UserStorageEntry } from './types';

export function initialStorageMessageState(): StorageMessageState {
  return { userStorage: [], schoolStorage: [], regionStorage: [] };
}

/** The entries with one message's fields laid over what the user's entry held for that kind. */
export function withMessage(entries: readonly UserStorageEntry[], param: StoredMessageFields & { type: string }): UserStorageEntry[] {
  const { user, type, ...fields } = param;
  const at = entries.findIndex((entry) => entry.user === user);
  const entry: UserStorageEntry = at >= 0 ? entries[at] : { user, messages: {} };
  const updated: UserStorageEntry = {
    ...entry,
    messages: { ...entry.messages, [type]: { ...(entry.messages[type] ?? {}), ...fields } },
  };
  return at >= 0 ? entries.map((one, i) => (i === at ? updated : one)) : [...entries, updated];
}

/** The stored-messages slice; the writes to the global store follow in its write-throughs. */
export function storageMessageReducer(state: StorageMessageState = initialStorageMessageState(), action: UnknownAction): StorageMessageState {
  switch (action.type) {
    case LOG_OUT:
      return initialStorageMessageState();
    case SAVE_PREPARE_MESSAGE:
      return { ...state, userStorage: withMessage(state.userStorage, action.param as StoredMessageFields & { type: string }) };
    case RECEIVED_STORAGE_MESSAGE: {
      const param = action.param as UserStorageEntry[] | UserStorageEntry | undefined;
      return { ...state, userStorage: Array.isArray(param) ? param : param ? [param] : [] };
    }
    case SAVE_SCHOOL_BASIC_STORAGE:
      return { ...state, schoolStorage: [{ ...(action.param as SchoolCacheRecord) }] };
    case SAVE_REGION_BASIC_STORAGE:
      return { ...state, regionStorage: [{ ...(action.param as RegionCacheRecord) }] };
    default:
      return state;
  }
}
