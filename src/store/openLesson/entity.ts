import * as T from '@/store/actionTypes';
import { defineListEntity } from '@/store/common/listEntity';
import type { ListFlags } from '@/store/common/types';
import { allGradesChoice, type GradeSubjectChoice, type OpenLessonStaticRow } from './rules';
import * as service from './service';
import type { DecoratedOpenLesson, OpenLessonRecord, OpenLessonSetting } from './types';

/** A held lesson: decorated when it came through a read, as answered when it came from a save. */
export type HeldOpenLesson = OpenLessonRecord & Partial<Pick<DecoratedOpenLesson, DecorationField>>;

type DecorationField =
  | 'schoolInfo' | 'userInfo' | 'gradeName' | 'subjectName' | 'semesterName' | 'currentState' | 'openLessonType'
  | 'approveSchoolInfo' | 'approveUserInfo' | 'teacherEvaluate';

/** Open lessons, the grade and subject choices of the held ones, per-teacher statistics and evaluation-item sets. */
export interface OpenLessonState extends ListFlags {
  openLessons: HeldOpenLesson[];
  gradeSubject: GradeSubjectChoice[];
  openLessonStaticInfo: OpenLessonStaticRow[];
  openLessonComments: OpenLessonSetting[];
}

export function initialOpenLessonState(): OpenLessonState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    openLessons: [],
    gradeSubject: [allGradesChoice()],
    openLessonStaticInfo: [],
    openLessonComments: [],
  };
}

/** The evaluation-item sets (named Comment in the actions): the shared list rules, their texts parsed. */
export const openLessonComments = defineListEntity({
  name: 'OpenLessonComment',
  resource: 'OpenLessonSettingResource',
  types: {
    get: T.GET_OPEN_LESSON_COMMENT,
    received: T.RECEIVED_OPEN_LESSON_COMMENT,
    save: T.SAVE_OPEN_LESSON_COMMENT,
    saveSuccess: T.SAVE_OPEN_LESSON_COMMENT_SUCCESS,
    remove: T.DELETE_OPEN_LESSON_COMMENT,
    removeSuccess: T.DELETE_OPEN_LESSON_COMMENT_SUCCESS,
  },
  listKey: 'openLessonComments',
  initial: initialOpenLessonState,
  service: {
    get: (query, state, deps) => service.getOpenLessonComment(query ?? {}, state, deps),
    save: service.saveOpenLessonComment,
  },
});
