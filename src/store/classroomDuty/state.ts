/*
 * Shape and empty start of the duty roster's state; `isLoading` begins true, before any request
 * has been made.
 */
import type { EntityRecord } from '@/store/common/types';

/** Duty rosters of the class boards. */
export interface ClassroomDutyState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  classroomDutyList: EntityRecord[];
}

export function initialClassroomDutyState(): ClassroomDutyState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    classroomDutyList: [],
  };
}
