/*
 * Pairs action types with what is saved to storage for them and under which key.
 */
import { getStorage } from '@/utils/storage';
import { SAVE_PREPARE_MESSAGE, SAVE_REGION_BASIC_STORAGE, SAVE_SCHOOL_BASIC_STORAGE } from '@/store/actionTypes';
import type { WriteThrough } from '@/store/writeThrough';

/** Every change of the stored messages goes to the global store whole. */
export const storeMessages: WriteThrough = {
  types: [SAVE_PREPARE_MESSAGE],
  // Read from the state because the action carries one message's fields only; saving those alone
  // would drop the other users' entries.
  run: (action, state) => getStorage().save({ key: 'storageMessage', data: state.storageMessage.userStorage }),
};

export const storeSchoolCache: WriteThrough = {
  types: [SAVE_SCHOOL_BASIC_STORAGE],
  // Wrapped in an array to match the one-record list the reducer keeps.
  run: (action) => getStorage().save({ key: 'schoolStorage', data: [action.param] }),
};

export const storeRegionCache: WriteThrough = {
  types: [SAVE_REGION_BASIC_STORAGE],
  run: (action) => getStorage().save({ key: 'regionStorage', data: [action.param] }),
};

export const storageMessageWrites: readonly WriteThrough[] = [storeMessages, storeSchoolCache, storeRegionCache];
