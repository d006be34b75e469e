import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Leave notes. */
export interface LeaveNoteState {
  leaveNotes: EntityRecord[];
  isSaving: boolean;
  isDeleting: boolean;
  isLoading: boolean;
}

export function initialLeaveNoteState(): LeaveNoteState {
  return {
    leaveNotes: [],
    isSaving: false,
    isDeleting: false,
    isLoading: true,
  };
}

export const leaveNoteReducer = createInitialReducer(initialLeaveNoteState, 'reset');
