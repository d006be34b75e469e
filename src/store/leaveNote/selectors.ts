import type { AppState } from '@/store/rootReducer';
import type { LeaveNote } from './types';

export const selectLeaveNotes = (state: AppState): readonly LeaveNote[] => state.leaveNote.leaveNotes;
export const selectLeaveNoteSaving = (state: AppState): boolean => state.leaveNote.isSaving;
