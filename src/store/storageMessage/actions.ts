/*
 * Creates the actions for messages stored per user and for the cached school and region records.
 * Two of the creators take a kind as plain text and may give no action, so their result has to be
 * checked before it is dispatched; the others wrap their argument as `param`.
 */
import type { UnknownAction } from 'redux';
import {
  CLEAR_PREPARE_STATE, CLEAR_TOPIC_STATE, RECEIVED_STORAGE_MESSAGE, SAVE_PREPARE_MESSAGE, SAVE_REGION_BASIC_STORAGE,
  SAVE_SCHOOL_BASIC_STORAGE,
} from '@/store/actionTypes';
import type { RegionCacheRecord, SchoolCacheRecord, StoredMessageFields, UserStorageEntry } from './types';

/** The message kinds a stored message may have. */
export const STORAGE_MESSAGE_KINDS = [
  'prepare',
  'teachClass',
  'skipBindPhone',
  'skipIKnowOfClassroom',
  'skipIKnowOfTeacherManage',
  'skipIKnowOfTextBook',
  'collectWork',
  'yanXiuCourseIsView',
] as const;

export type StorageMessageKind = (typeof STORAGE_MESSAGE_KINDS)[number];

export interface SavePrepareMessageAction extends UnknownAction {
  type: typeof SAVE_PREPARE_MESSAGE;
  param: StoredMessageFields & { type: StorageMessageKind };
}

/** A stored message of one of the known kinds; any other kind gives no action. */
export function saveStorageMessage(kind: string, fields: StoredMessageFields): SavePrepareMessageAction | undefined {
  if (!(STORAGE_MESSAGE_KINDS as readonly string[]).includes(kind)) return undefined;
  // The kind is written after the spread, so a `type` among the fields cannot replace the kind
  // that was just checked.
  return { type: SAVE_PREPARE_MESSAGE, param: { ...fields, type: kind as StorageMessageKind } };
}

export const receivedStorageMessage = (list: UserStorageEntry[] | UserStorageEntry) => ({ type: RECEIVED_STORAGE_MESSAGE, param: list });

/**
 * An unknown kind gives `false` here, while `saveStorageMessage` gives undefined; a truthiness
 * check covers both.
 */
export function initStateInfo(kind: string): { type: typeof CLEAR_PREPARE_STATE | typeof CLEAR_TOPIC_STATE } | false {
  if (kind === 'prepare') return { type: CLEAR_PREPARE_STATE };
  if (kind === 'topic') return { type: CLEAR_TOPIC_STATE };
  return false;
}

export const saveSchoolBasicStorage = (record: SchoolCacheRecord) => ({ type: SAVE_SCHOOL_BASIC_STORAGE, param: record });
export const saveRegionBasicStorage = (record: RegionCacheRecord) => ({ type: SAVE_REGION_BASIC_STORAGE, param: record });
