import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { asList, mergeById, removeById } from '@/store/common/listSlice';
import type { LeaveNote, LeaveNoteDraft, LeaveNoteState } from './types';

export type { LeaveNoteState } from './types';

export function initialLeaveNoteState(): LeaveNoteState {
  return { leaveNotes: [], isSaving: false, isDeleting: false, isLoading: true, savingIds: [] };
}

const idOf = (record: { id?: unknown } | undefined): number | undefined => {
  const id = Number(record?.id);
  return record?.id !== undefined && record.id !== null && Number.isFinite(id) ? id : undefined;
};

const without = (ids: number[], id: number | undefined): number[] => (id === undefined ? ids : ids.filter((one) => one !== id));

/**
 * The leave notes: every list and save answer is merged by `id` in answer order (a known note takes
 * the received fields, a new one is appended); nothing but a delete removes a note. `isSaving` is true
 * while any save is pending and, after a failed save, until the next list or save answer.
 */
export function leaveNoteReducer(state: LeaveNoteState | undefined, action: UnknownAction): LeaveNoteState {
  const current = state ?? initialLeaveNoteState();
  const param = (action as { param?: unknown }).param;
  switch (action.type) {
    case T.LOG_OUT:
      return initialLeaveNoteState();
    case T.GET_LEAVE_NOTES:
      return { ...current, isLoading: true };
    case T.RECEIVED_LEAVE_NOTES: {
      const received = asList((param as { leaveNotes?: LeaveNote[] } | undefined)?.leaveNotes);
      const leaveNotes = received.length > 0 ? mergeById(current.leaveNotes, received) : current.leaveNotes;
      return { ...current, leaveNotes, isLoading: false, isSaving: current.savingIds.length > 0 };
    }
    case T.SAVE_LEAVE_NOTE: {
      const id = idOf(param as LeaveNoteDraft | undefined);
      const savingIds = id === undefined || current.savingIds.includes(id) ? current.savingIds : [...current.savingIds, id];
      return { ...current, isSaving: true, savingIds };
    }
    case T.SAVE_LEAVE_NOTE_SUCCESS: {
      const saved = asList(param as LeaveNote | LeaveNote[] | undefined);
      const savingIds = saved.reduce((ids, note) => without(ids, idOf(note)), current.savingIds);
      return { ...current, leaveNotes: mergeById(current.leaveNotes, saved), isSaving: savingIds.length > 0, isLoading: false, savingIds };
    }
    // The failed note no longer waits; the flag stays as it is until the next answer.
    case T.NETWORK_ERROR: {
      const id = idOf(param as LeaveNoteDraft | undefined);
      return id !== undefined && current.savingIds.includes(id) ? { ...current, savingIds: without(current.savingIds, id) } : current;
    }
    case T.DELETE_LEAVE_NOTE:
      return { ...current, isDeleting: true };
    case T.DELETE_LEAVE_SUCCESS:
      return { ...current, leaveNotes: removeById(current.leaveNotes, asList(param as LeaveNote[] | undefined)), isDeleting: false };
    default:
      return current;
  }
}
