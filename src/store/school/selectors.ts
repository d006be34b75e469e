import type { AppState } from '@/store/rootReducer';
import type { ClassroomRecord, SchoolConfig, SchoolRecord, TeacherAssignRow } from './types';
import { sameId } from '@/utils/values';

const noClasses: ClassroomRecord[] = [];
const noAssigns: TeacherAssignRow[] = [];

export const selectCurrentSchoolId = (state: AppState): number => state.school?.currentSchool ?? 0;

/**
 * The current school's record, for selectors; screens select its fields or lists below, so that a
 * change elsewhere in the record does not draw them again.
 */
export function selectCurrentSchool(state: AppState): SchoolRecord | undefined {
  const id = selectCurrentSchoolId(state);
  return state.school?.schools.find((school) => sameId(school.id, id));
}

export const selectCurrentSchoolName = (state: AppState): string | undefined => selectCurrentSchool(state)?.name as string | undefined;

/** The current school's classes. */
export const selectCurrentClassrooms = (state: AppState): ClassroomRecord[] => selectCurrentSchool(state)?.classrooms ?? noClasses;

/** The current school's teacher assignments. */
export const selectCurrentTeacherAssign = (state: AppState): TeacherAssignRow[] => selectCurrentSchool(state)?.teacherAssign ?? noAssigns;

/** The current school's merged configuration, or null before it is loaded. */
export const selectCurrentSchoolConfig = (state: AppState): SchoolConfig | null => selectCurrentSchool(state)?.schoolConfig ?? null;

const noSchools: SchoolRecord[] = [];

/** Every school of the session's account. */
export const selectSchools = (state: AppState): SchoolRecord[] => state.school?.schools ?? noSchools;

/** The current school's file-storage settings (the classroom channel's address). */
export const selectCurrentStorageInfo = (state: AppState) => selectCurrentSchool(state)?.storageInfo;

/** The current school record's own id, undefined while the record is not held. */
export const selectCurrentSchoolRecordId = (state: AppState): SchoolRecord['id'] | undefined => selectCurrentSchool(state)?.id;

/** The current school's stage ids as the record holds them. */
export const selectCurrentSchoolStage = (state: AppState): SchoolRecord['schoolstage'] | undefined => selectCurrentSchool(state)?.schoolstage;
