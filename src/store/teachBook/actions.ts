/*
 * Creates the actions for teach books, their homework and the preparation loads. Loads carry a
 * query, saves and deletes carry drafts, and the received and success actions bring the results
 * back. Homework requests also take a `_config`, which the epics hand on unchanged to the success
 * action.
 */
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';
import type { TeachBook, TeachOutline } from '@/store/prepare/records';

type Drafts = DraftRecord | readonly DraftRecord[];

export interface ReceivedTeachBookParam {
  teachBooks: TeachBook[];
  /**
   * This field and the next two repeat the query, so the reducer knows how to combine the rows
   * with the held list: `coverage` replaces it, the others filter it after merging.
   */
  semester?: unknown;
  isPrepare?: unknown;
  coverage?: unknown;
  /** The list asked for the signed-in user's own teach books; any other list is shown apart. */
  own?: boolean;
}

export interface HomeworkConfig {
  hourId?: unknown;
  [field: string]: unknown;
}

export interface TeachBookHomework {
  param: Drafts;
  _config?: HomeworkConfig;
}

export const getTeachBooks = actionCreator<Query>(T.GET_TEACHBOOKS);
/**
 * Sends the ordinary list-load action, so it runs through the same epic. `_type` is spread in last
 * and overrides one already in the query.
 */
export const makeOutline = (query: Query) => getTeachBooks({ ...query, _type: 'makeTeachOutline' });
export const receivedTeachBook = actionCreator<ReceivedTeachBookParam>(T.RECEIVED_TEACHBOOK);
export const getSingleTeachBook = actionCreator<Query>(T.GET_SINGLE_TEACHBOOK);
export const receivedSingleTeachBook = actionCreator<readonly TeachBook[]>(T.RECEIVED_SINGLE_TEACHBOOK);
export const saveTeachBook = actionCreator<Drafts>(T.SAVE_TEACHBOOK);
export const saveTeachBookSuccess = actionCreator<readonly TeachBook[]>(T.SAVE_TEACHBOOK_SUCCESS);
export const deleteTeachBook = actionCreator<Drafts>(T.DELETE_TEACHBOOK);
export const deleteTeachBookSuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_TEACHBOOK_SUCCESS);
export const saveTeachBookHomework = actionCreator<TeachBookHomework>(T.SAVE_TEACHBOOK_HOMEWORK);
/**
 * Written by hand because `_config` sits beside `param` on this action, whereas the request action
 * nests both inside its own `param`.
 */
export const saveTeachBookHomeworkSuccess = (param: readonly EntityRecord[], config?: HomeworkConfig) => ({ type: T.SAVE_TEACHBOOK_HOMEWORK_SUCCESS, param, _config: config });
export const deleteTeachBookHomework = actionCreator<TeachBookHomework>(T.DELETE_TEACHBOOK_HOMEWORK);
export const deleteTeachBookHomeworkSuccess = (param: readonly DraftRecord[], config?: HomeworkConfig) => ({ type: T.DELETE_TEACHBOOK_HOMEWORK_SUCCESS, param, _config: config });
export const getPrepareTeachBooks = actionCreator<Query>(T.GET_PREPARE_TEACHBOOKS);
export const receivedPrepareTeachBooks = actionCreator<readonly TeachBook[]>(T.RECEIVED_PREPARE_TEACHBOOKS);
export const getPrepareCourseTeachOutline = actionCreator<Query>(T.GET_PREPARE_COURSE_TEACHOUTLINE);
export const receivedPrepareCourseTeachOutline = actionCreator<readonly TeachOutline[]>(T.RECEIVED_PREPARE_COURSE_TEACHOUTLINE);
