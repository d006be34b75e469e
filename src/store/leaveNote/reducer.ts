import * as T from '@/store/actionTypes';
import { asList, createListReducer, mergeById, type SliceReducer } from '@/store/common/listSlice';
import { actionOf, ownCases } from '@/store/common/ownCases';
import { receivedLeaveNotes, saveLeaveNote, saveLeaveNoteSuccess, type NetworkErrorAction } from './actions';
import type { LeaveNoteState } from './types';

export type { LeaveNoteState } from './types';

export function initialLeaveNoteState(): LeaveNoteState {
  return { leaveNotes: [], isSaving: false, isDeleting: false, isLoading: true, savingIds: [] };
}

const idOf = (record: { id?: unknown } | undefined): number | undefined => {
  const id = Number(record?.id);
  return record?.id !== undefined && record.id !== null && Number.isFinite(id) ? id : undefined;
};

const saveFailed = actionOf<NetworkErrorAction>(T.NETWORK_ERROR);

const without = (ids: number[], id: number | undefined): number[] => (id === undefined ? ids : ids.filter((one) => one !== id));

/**
 * The leave notes: every list and save answer is merged by `id` in answer order (a known note takes
 * the received fields, a new one is appended); nothing but a delete removes a note. `isSaving` is true
 * while any save is pending and, after a failed save, until the next list or save answer.
 */
export const leaveNoteReducer: SliceReducer<LeaveNoteState> = createListReducer<LeaveNoteState>({
  initial: initialLeaveNoteState,
  lists: { leaveNotes: { get: T.GET_LEAVE_NOTES, remove: T.DELETE_LEAVE_NOTE, removeSuccess: T.DELETE_LEAVE_SUCCESS } },
  own: ownCases<LeaveNoteState>((on) => [
    on(receivedLeaveNotes, (state, param) => {
      const received = asList(param?.leaveNotes);
      const leaveNotes = received.length > 0 ? mergeById(state.leaveNotes, received) : state.leaveNotes;
      return { ...state, leaveNotes, isLoading: false, isSaving: state.savingIds.length > 0 };
    }),
    on(saveLeaveNote, (state, param) => {
      const id = idOf(param);
      const savingIds = id === undefined || state.savingIds.includes(id) ? state.savingIds : [...state.savingIds, id];
      return { ...state, isSaving: true, savingIds };
    }),
    on(saveLeaveNoteSuccess, (state, param) => {
      const saved = asList(param);
      const savingIds = saved.reduce((ids, note) => without(ids, idOf(note)), state.savingIds);
      return { ...state, leaveNotes: mergeById(state.leaveNotes, saved), isSaving: savingIds.length > 0, isLoading: false, savingIds };
    }),
    // The failed note no longer waits; the flag stays as it is until the next answer.
    on(saveFailed, (state, param) => {
      const id = idOf(param);
      return id !== undefined && state.savingIds.includes(id) ? { ...state, savingIds: without(state.savingIds, id) } : state;
    }),
  ]),
});
