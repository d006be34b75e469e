/*
 * Checks stored messages from the action creators through the full store down to the storage.
 * State is read right after a dispatch, but the stored copy is polled, as it is written
 * asynchronously. The main case also fixes the difference at log-out: the lists in the state are
 * emptied while the stored entries stay.
 */
import { EMPTY } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalSettings } from '@/config/globalSettings';
import { createMemoryBackend } from '@/platform/storage';
import { initStorage, type Storage } from '@/utils/storage';
import { CLEAR_PREPARE_STATE, CLEAR_TOPIC_STATE, LOG_OUT } from '@/store/actionTypes';
import { configureStore } from '@/store/configureStore';
import {
  initStateInfo, receivedStorageMessage, saveRegionBasicStorage, saveSchoolBasicStorage, saveStorageMessage,
} from './actions';

describe('stored messages', () => {
  let storage: Storage;
  beforeEach(() => {
    // A new memory backend for each test keeps entries written by one test from showing up in the
    // next.
    GlobalSettings.storageBackend = createMemoryBackend();
    storage = initStorage();
  });

  it('merges the fields of one user and kind, writes the whole list, and keeps the keys at log-out', async () => {
    // An epic that completes at once without emitting keeps requests out of the test, so the state
    // changes only through the actions dispatched here.
    const store = configureStore({ epic: () => EMPTY });
    // The `!` is needed because the creator returns undefined for unknown kinds; this one is
    // known.
    store.dispatch(saveStorageMessage('teachClass', { user: 7, a: 1 })!);
    store.dispatch(saveStorageMessage('teachClass', { user: 7, b: 2 })!);
    store.dispatch(saveStorageMessage('prepare', { user: 8, c: 3 })!);
    const expected = [
      { user: 7, messages: { teachClass: { a: 1, b: 2 } } },
      { user: 8, messages: { prepare: { c: 3 } } },
    ];
    // The second message of user 7 adds `b` beside `a` instead of replacing it. The user and the
    // kind become the place of the entry and are not repeated among its fields.
    expect(store.getState().storageMessage.userStorage).toEqual(expected);
    store.dispatch(saveSchoolBasicStorage({ school: 2, md5: 'm', data: [1] }));
    store.dispatch(saveRegionBasicStorage({ region: '330106', regionTextbookMd5: 'r', textbooks: [] }));
    await vi.waitFor(async () => {
      await expect(storage.load({ key: 'storageMessage' })).resolves.toEqual(expected);
      await expect(storage.load({ key: 'schoolStorage' })).resolves.toEqual([{ school: 2, md5: 'm', data: [1] }]);
      await expect(storage.load({ key: 'regionStorage' })).resolves.toEqual([{ region: '330106', regionTextbookMd5: 'r', textbooks: [] }]);
    });

    store.dispatch({ type: LOG_OUT });
    // All three lists are empty again, so the reads that follow can only be answered from the
    // storage.
    expect(store.getState().storageMessage).toEqual({ userStorage: [], schoolStorage: [], regionStorage: [] });
    // The storage runs its operations in order: a removal the log-out queued would come before these reads.
    for (const key of ['storageMessage', 'schoolStorage', 'regionStorage']) await expect(storage.load({ key })).resolves.toBeDefined();
  });

  it('a received single entry becomes a one-element list', () => {
    const store = configureStore({ epic: () => EMPTY });
    const entry = { user: 7, messages: {} };
    store.dispatch(receivedStorageMessage(entry));
    expect(store.getState().storageMessage.userStorage).toEqual([entry]);
  });

  it('creators: only the known kinds give an action; two kinds clear a state', () => {
    expect(saveStorageMessage('skipBindPhone', { user: 1, skip: true })).toEqual({ type: 'SAVE_PREPARE_MESSAGE', param: { user: 1, skip: true, type: 'skipBindPhone' } });
    // Exactly undefined is expected here, and exactly `false` from `initStateInfo` below, so the
    // two results cannot be swapped unnoticed.
    expect(saveStorageMessage('unknownKind', { user: 1 })).toBeUndefined();
    expect(initStateInfo('prepare')).toEqual({ type: CLEAR_PREPARE_STATE });
    expect(initStateInfo('topic')).toEqual({ type: CLEAR_TOPIC_STATE });
    expect(initStateInfo('other')).toBe(false);
  });
});
