import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { LeaveNote, LeaveNoteDraft, LeaveNoteQuery } from './types';

export const getLeaveNotes = actionCreator<LeaveNoteQuery>(T.GET_LEAVE_NOTES);
export const receivedLeaveNotes = actionCreator<{ leaveNotes: readonly LeaveNote[] }>(T.RECEIVED_LEAVE_NOTES);
export const saveLeaveNote = actionCreator<LeaveNoteDraft>(T.SAVE_LEAVE_NOTE);
export const saveLeaveNoteSuccess = actionCreator<LeaveNote | readonly LeaveNote[]>(T.SAVE_LEAVE_NOTE_SUCCESS);
export const deleteLeaveNoteSuccess = actionCreator<readonly LeaveNote[]>(T.DELETE_LEAVE_SUCCESS);

/** The delete request carries the note as `leaveNote`, not as `param`. */
export interface DeleteLeaveNoteAction extends UnknownAction {
  type: typeof T.DELETE_LEAVE_NOTE;
  leaveNote: LeaveNoteDraft | Partial<LeaveNote>;
}

export function deleteLeaveNote(leaveNote: DeleteLeaveNoteAction['leaveNote']): DeleteLeaveNoteAction {
  return { type: T.DELETE_LEAVE_NOTE, leaveNote };
}
deleteLeaveNote.type = T.DELETE_LEAVE_NOTE;
deleteLeaveNote.match = (action: UnknownAction): action is DeleteLeaveNoteAction => action.type === T.DELETE_LEAVE_NOTE;

/** A failed save: the error under `err`. */
export interface NetworkErrorAction extends UnknownAction {
  type: typeof T.NETWORK_ERROR;
  err: unknown;
  /** The fields of the failed save, so the slice knows which note no longer waits. */
  param?: LeaveNoteDraft;
}

/** A failed delete, with the note it was given. */
export interface DeleteLeaveNoteFailedAction extends UnknownAction {
  type: typeof T.DELETE_LEAVE_NOTE_FAILD;
  leaveNote: DeleteLeaveNoteAction['leaveNote'];
}
