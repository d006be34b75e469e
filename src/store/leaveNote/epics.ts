import { EMPTY, map } from 'rxjs';
import { DELETE_LEAVE_NOTE, DELETE_LEAVE_NOTE_FAILD, GET_LEAVE_NOTES, NETWORK_ERROR, SAVE_LEAVE_NOTE } from '@/store/actionTypes';
import type { AppAction } from '@/store/common/actions';
import { getEpic, requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import { present } from '@/utils/values';
import {
  deleteLeaveNoteSuccess, receivedLeaveNotes, saveLeaveNoteSuccess,
  type DeleteLeaveNoteAction, type DeleteLeaveNoteFailedAction, type NetworkErrorAction,
} from './actions';
import { fetchLeaveNotes, postLeaveNote, removeLeaveNote } from './service';
import type { LeaveNote, LeaveNoteDraft, LeaveNoteQuery } from './types';

/** Every list request is served; a failure, or an answer that is not a list, becomes "SHOW_MODAL". */
export const getLeaveNotes: AppEpic = getEpic<LeaveNoteQuery, LeaveNote>({
  types: GET_LEAVE_NOTES,
  service: (query, _state, { resources }) => fetchLeaveNotes(resources.leaveNoteResource, query),
  received: (leaveNotes) => receivedLeaveNotes({ leaveNotes }),
});

/**
 * Saves of different notes run side by side and every answer is merged; only a newer save of the
 * same note drops the answer of the older one. A failure becomes "NETWORK_ERROR".
 */
export const saveLeaveNote: AppEpic = requestEpic<AppAction<LeaveNoteDraft>>({
  types: SAVE_LEAVE_NOTE,
  latestBy: (action) => String(action.param?.id),
  run: (action, _state, { resources }) => postLeaveNote(resources.leaveNoteResource, action.param).pipe(map((saved) => saveLeaveNoteSuccess(saved))),
  failure: (err, action): NetworkErrorAction => ({ type: NETWORK_ERROR, err, param: action.param }),
});

/** A note without `id` sends nothing; a failure becomes `DELETE_LEAVE_NOTE_FAILD` with the note. */
export const deleteLeaveNote: AppEpic = requestEpic<DeleteLeaveNoteAction>({
  types: DELETE_LEAVE_NOTE,
  run: ({ leaveNote }, _state, { resources }) => {
    const id = leaveNote?.id;
    if (!leaveNote || !present(id)) return EMPTY;
    return removeLeaveNote(resources.leaveNoteResource, id).pipe(map(() => deleteLeaveNoteSuccess([{ ...leaveNote, id }])));
  },
  failure: (_err, { leaveNote }): DeleteLeaveNoteFailedAction => ({ type: DELETE_LEAVE_NOTE_FAILD, leaveNote }),
});

export const leaveNoteEpics: readonly AppEpic[] = [getLeaveNotes, saveLeaveNote, deleteLeaveNote];
