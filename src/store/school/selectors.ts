import { selectUser } from '@/store/auth/selectors';
import type { AppState } from '@/store/rootReducer';
import { sameId } from '@/utils/values';
import type { ClassroomRecord, SchoolConfig, SchoolRecord, TeacherAssignRow } from './types';

const noSchools: SchoolRecord[] = [];
const noClasses: ClassroomRecord[] = [];
const noAssigns: TeacherAssignRow[] = [];

/** Every school record held. */
export const selectSchools = (state: AppState): SchoolRecord[] => state.school?.schools ?? noSchools;
export const selectSchoolsLoading = (state: AppState): boolean => state.school?.isLoading ?? false;

/** The held record of the school `id`. */
export const selectSchoolById = (state: AppState, id: unknown): SchoolRecord | undefined => selectSchools(state).find((school) => sameId(school.id, id));

/** The record of the logged-in account's own school (its `school` field, not the school being viewed). */
export const selectUserSchool = (state: AppState): SchoolRecord | undefined => selectSchoolById(state, selectUser(state).school);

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

/** The current school's file-storage settings (the classroom channel's address). */
export const selectCurrentStorageInfo = (state: AppState) => selectCurrentSchool(state)?.storageInfo;

/** The current school record's own id, undefined while the record is not held. */
export const selectCurrentSchoolRecordId = (state: AppState): SchoolRecord['id'] | undefined => selectCurrentSchool(state)?.id;

/** The current school's stage ids as the record holds them. */
export const selectCurrentSchoolStage = (state: AppState): SchoolRecord['schoolstage'] | undefined => selectCurrentSchool(state)?.schoolstage;
