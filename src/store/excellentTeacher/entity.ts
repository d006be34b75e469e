import { findGrade, findSubject, type Grade, type Subject } from '@/data';
import * as T from '@/store/actionTypes';
import { defineListEntity } from '@/store/common/listEntity';
import { asList, mergeById } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** An excellent teacher with its grade and subject records (empty when the tables lack the ids). */
export interface ExcellentTeacher extends EntityRecord {
  grade?: number;
  subject?: number;
  gradeInfo?: Grade | Record<string, never>;
  subjectInfo?: Subject | Record<string, never>;
}

/** Excellent teachers. */
export interface ExcellentTeacherState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  excellentTeachers: ExcellentTeacher[];
}

export function initialExcellentTeacherState(): ExcellentTeacherState {
  return { isLoading: true, isSaving: false, isDeleting: false, excellentTeachers: [] };
}

/** A copy with the grade and subject records of its ids looked up. */
export function withGradeAndSubject(teacher: ExcellentTeacher): ExcellentTeacher {
  return { ...teacher, gradeInfo: findGrade(teacher.grade as number) ?? {}, subjectInfo: findSubject(teacher.subject as number) ?? {} };
}

const listOf = (param: readonly ExcellentTeacher[] | undefined) => asList(param);

/*
 * Every received list merges into the held one (gets run side by side), and then every teacher, old ones included, has its
 * records looked up anew. A saved teacher has them looked up too, also one already held: its grade
 * or subject may have changed. The home page's read marks the slice loading; kept at log-out.
 */
export const excellentTeacher = defineListEntity({
  name: 'ExcellentTeacher',
  resource: 'ExcellentUserResource',
  types: {
    get: T.GET_EXCELLENT_TEACHER,
    received: T.RECEIVED_EXCELLENT_TEACHER,
    save: T.SAVE_EXCELLENT_TEACHER,
    saveSuccess: T.SAVE_EXCELLENT_TEACHER_SUCCESS,
    remove: T.DELETE_EXCELLENT_TEACHER,
    removeSuccess: T.DELETE_EXCELLENT_TEACHER_SUCCESS,
  },
  listKey: 'excellentTeachers',
  initial: initialExcellentTeacherState,
  keepOnLogOut: true,
  gather: 'all',
  cases: (on, { receivedExcellentTeacher, saveExcellentTeacherSuccess }) => [
    on(T.GET_HOMEPAGE, (state) => ({ ...state, isLoading: true })),
    on(receivedExcellentTeacher, (state, rows) => ({
      ...state,
      excellentTeachers: mergeById(state.excellentTeachers, listOf(rows)).map(withGradeAndSubject),
      isLoading: false,
    })),
    on(saveExcellentTeacherSuccess, (state, rows) => ({
      ...state,
      excellentTeachers: mergeById(state.excellentTeachers, listOf(rows).map(withGradeAndSubject)),
      isSaving: false,
    })),
  ],
});
