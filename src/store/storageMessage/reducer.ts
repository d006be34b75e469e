/*
 * Computes the next state of the stored messages and of the cached school and region data. A saved
 * message is merged field by field into its user's entry through withMessage, while received
 * entries and both caches replace what was held. Log-out brings back the empty lists.
 */
import type { UnknownAction } from 'redux';
import {
  LOG_OUT, RECEIVED_STORAGE_MESSAGE, SAVE_PREPARE_MESSAGE, SAVE_REGION_BASIC_STORAGE, SAVE_SCHOOL_BASIC_STORAGE,
} from '@/store/actionTypes';
import type { AppAction } from '@/store/common/actions';
import { actionOf, ownCases } from '@/store/common/ownCases';
import type { RegionCacheRecord, SchoolCacheRecord, StorageMessageState, StoredMessageFields, UserStorageEntry } from './types';

export type { StorageMessageState, UserStorageEntry } from './types';

export function initialStorageMessageState(): StorageMessageState {
  return { userStorage: [], schoolStorage: [], regionStorage: [] };
}

/** The entries with one message's fields laid over what the user's entry held for that kind. */
export function withMessage(entries: readonly UserStorageEntry[], param: StoredMessageFields & { type: string }): UserStorageEntry[] {
  // `type` becomes the key under `messages`, so neither it nor `user` ends up in the stored
  // record.
  const { user, type, ...fields } = param;
  // Users are compared with ===, so the number 5 and the text "5" get separate entries.
  const at = entries.findIndex((entry) => entry.user === user);
  const entry: UserStorageEntry = at >= 0 ? entries[at] : { user, messages: {} };
  // Saving { user: 5, type: 'a', y: 2 } over messages { a: { x: 1 } } gives { a: { x: 1, y: 2 } };
  // the user's other kinds stay.
  const updated: UserStorageEntry = {
    ...entry,
    messages: { ...entry.messages, [type]: { ...(entry.messages[type] ?? {}), ...fields } },
  };
  return at >= 0 ? entries.map((one, i) => (i === at ? updated : one)) : [...entries, updated];
}

const messageSaved = actionOf<AppAction<StoredMessageFields & { type: string }>>(SAVE_PREPARE_MESSAGE);
const messagesReceived = actionOf<AppAction<UserStorageEntry[] | UserStorageEntry | undefined>>(RECEIVED_STORAGE_MESSAGE);
const schoolSaved = actionOf<AppAction<SchoolCacheRecord>>(SAVE_SCHOOL_BASIC_STORAGE);
const regionSaved = actionOf<AppAction<RegionCacheRecord>>(SAVE_REGION_BASIC_STORAGE);

const own = ownCases<StorageMessageState>((on) => [
  on(LOG_OUT, () => initialStorageMessageState()),
  on(messageSaved, (state, message) => ({ ...state, userStorage: withMessage(state.userStorage, message) })),
  on(messagesReceived, (state, entries) => ({ ...state, userStorage: Array.isArray(entries) ? entries : entries ? [entries] : [] })),
  on(schoolSaved, (state, record) => ({ ...state, schoolStorage: [{ ...record }] })),
  on(regionSaved, (state, record) => ({ ...state, regionStorage: [{ ...record }] })),
]);

/** The stored-messages slice; the writes to the global store follow in its write-throughs. */
export function storageMessageReducer(state: StorageMessageState = initialStorageMessageState(), action: UnknownAction): StorageMessageState {
  // An action without a case gets the same state object back, so a comparison by reference sees no
  // change.
  return own(state, action) ?? state;
}
