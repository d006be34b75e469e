import type { AppState } from '@/store/rootReducer';
import type { ClassroomRecord } from '@/store/school/types';
import type { LeaveNote } from './types';
import { sameId } from '@/utils/values';

export const selectLeaveNotes = (state: AppState): readonly LeaveNote[] => state.leaveNote.leaveNotes;

/** The classes of the logged-in teacher's own school; undefined while that school's record is not loaded. */
export function selectOwnSchoolClasses(state: AppState): readonly ClassroomRecord[] | undefined {
  const schoolId = state.auth.user?.schoolInfo?.id;
  if (schoolId === undefined || schoolId === null) return undefined;
  return state.school?.schools.find((school) => sameId(school.id, schoolId))?.classrooms;
}
