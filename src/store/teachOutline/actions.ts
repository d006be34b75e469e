/*
 * Builds the actions that load, count, save and delete teach outlines and their hours. Request
 * actions carry a query or drafts and are picked up by the epics, which reply with the received
 * and success actions. The reducer handles both: a request raises a flag on a teach book's entry,
 * and the matching answer lowers it and brings the data.
 */
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, Query } from '@/store/common/types';
import type { Hour, TeachOutline } from '@/store/prepare/records';

type Drafts = DraftRecord | readonly DraftRecord[];

/** A teach-outline answer: "replace" the entry's outlines or "update" (merge) the listed ones. */
export interface TeachOutlineAnswer {
  teachOutlines: TeachOutline[];
  books?: unknown[];
  teach_book?: unknown;
  /**
   * The reducer reads this only for a save answer; a received answer replaces the outlines either
   * way.
   */
  _type: 'replace' | 'update';
}

export const getTeachOutline = actionCreator<Query>(T.GET_TEACHOUTLINE);
export const receivedTeachOutline = actionCreator<TeachOutlineAnswer>(T.RECEIVED_TEACHOUTLINE);
export const getTeachOutlineLength = actionCreator<Query>(T.GET_TEACHOUTLINE_LENGTH);
export const receivedTeachOutlineLength = actionCreator<{ length: number; teach_book?: unknown }>(T.RECEIVED_TEACHOUTLINE_LENGTH);
/** `payload`: the query that loads the teach book's outlines again after the save. */
export const saveTeachOutline = actionCreator<Drafts, Query>(T.SAVE_TEACHOUTLINE);
export const saveTeachOutlineSuccess = actionCreator<TeachOutlineAnswer>(T.SAVE_TEACHOUTLINE_SUCCESS);
export const deleteTeachOutline = actionCreator<Drafts>(T.DELETE_TEACHOUTLINE);
export const deleteTeachOutlineSuccess = actionCreator<{ teach_book?: unknown; teachOutlines: DraftRecord[] }>(T.DELETE_TEACHOUTLINE_SUCCESS);
export const saveTeachOutlineHour = actionCreator<Drafts>(T.SAVE_TEACHOUTLINE_HOUR);
/**
 * The reducer files each hour under the outline its `teach_outline` names.
 */
export const saveTeachOutlineHourScuccess = actionCreator<readonly Hour[]>(T.SAVE_TEACHOUTLINE_HOUR_SUCCESS);
export const deleteTeachOutlineHour = actionCreator<Drafts>(T.DELETE_TEACHOUTLINE_HOUR);
export const deleteTeachOutlineHourScuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_TEACHOUTLINE_HOUR_SUCCESS);
