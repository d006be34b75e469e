/*
 * Defines the record shapes and actions for recommended teach-book examples. Reads come in local
 * and cloud variants, each as a list, a count or both, and they share one received action that
 * feeds the slice. Saves and deletes have success actions of their own, carrying the records to
 * merge or drop.
 */
import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { actionCreator, type AppAction } from '@/store/common/actions';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';

/** A recommended lesson plan (a chapter or section of a teach book). */
export interface TeachBookExampleRecord extends EntityRecord {
  teachBookId?: number;
  teachOutlineId?: number;
  outlineId?: number;
  outlineName?: string;
  bookId?: number;
  bookName?: string;
  schoolId?: number;
  uid?: number;
  realname?: string;
  gradeId?: number;
  subjectId?: number;
  schoolstageId?: number;
  semesterId?: number;
  semesterName?: string;
  teachBookType?: number;
  editionId?: number;
  editionVersion?: number | string;
  subgradeId?: number;
  good?: number;
  dRec?: number;
  sRec?: number;
  cRec?: number;
  host?: string;
  schoolInfo?: EntityRecord;
  userInfo?: EntityRecord;
}

/**
 * Both parts are optional and independent: a count-only read leaves out the list, a list-only read
 * leaves out `length`, and the reducer leaves alone the part that is missing.
 */
export interface TeachBookExampleResult {
  teachBookExamples?: EntityRecord[];
  length?: number;
}

type Drafts = DraftRecord | readonly DraftRecord[];

/**
 * The flag travels beside `param`, not inside it, so the payload stays purely the result of the
 * read.
 */
export interface ReceivedTeachBookExampleAction extends AppAction<TeachBookExampleResult> {
  _keepOldData?: boolean;
}

/** Examples for the slice: `length` when given; the list replaced, or with `keepOldData` new ids appended. */
export function receivedTeachBookExample(param: TeachBookExampleResult, keepOldData?: boolean): ReceivedTeachBookExampleAction {
  return { type: T.RECEIVED_TEACHBOOKEXAMPLE, param, _keepOldData: keepOldData };
}
// A type guard hung on the creator itself; after it succeeds, TypeScript knows the action's
// `param` and `_keepOldData`.
receivedTeachBookExample.match = (action: UnknownAction): action is ReceivedTeachBookExampleAction => action.type === T.RECEIVED_TEACHBOOKEXAMPLE;

export const getTeachBookExample = actionCreator<Query>(T.GET_TEACHBOOKEXAMPLE);
export const getTeachBookExampleLength = actionCreator<Query>(T.GET_TEACHBOOKEXAMPLE_LENGTH);
export const getTeachBookExampleWithLength = actionCreator<Query>(T.GET_TEACHBOOKEXAMPLE_WITH_LENGTH);
export const getCloudTeachBookExample = actionCreator<Query>(T.GET_CLOUD_TEACHBOOKEXAMPLE);
export const getCloudTeachBookExampleLength = actionCreator<Query>(T.GET_CLOUD_TEACHBOOKEXAMPLE_LENGTH);
export const getCloudTeachBookExampleWithLength = actionCreator<Query>(T.GET_CLOUD_TEACHBOOKEXAMPLE_WITH_LENGTH);
/**
 * Takes a single draft, while the delete action below accepts one record or a list.
 */
export const saveTeachBookExample = actionCreator<DraftRecord>(T.SAVE_TEACHBOOKEXAMPLE);
export const saveTeachBookExampleSuccess = actionCreator<readonly TeachBookExampleRecord[]>(T.SAVE_TEACHBOOKEXAMPLE_SUCCESS);
export const deleteTeachBookExample = actionCreator<Drafts>(T.DELETE_TEACHBOOKEXAMPLE);
export const deleteTeachBookExampleSuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_TEACHBOOKEXAMPLE_SUCCESS);
