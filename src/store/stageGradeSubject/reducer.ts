import type { UnknownAction } from 'redux';
import { DELETE_TEXTBOOKS_SUCCESS, RECEIVED_TEXTBOOKS, SAVE_TEXTBOOKS_SUCCESS, UPDATE_STAGE_COURSE_LIST } from '@/store/actionTypes';
import { asList } from '@/store/common/listSlice';
import type { EntityAction } from '@/store/common/types';
import type { CourseListUpdate } from '@/store/course/types';
import { buildStageTree, changedCourses, withChangedBooks, withCourseLists, withSavedBooks, type ReceivedTextbooks, type StageNode, type TextbookInfo } from './tree';

export type { StageNode } from './tree';

/** The stage, grade, subject and course tree. */
export type StageGradeSubjectState = StageNode[];

export function initialStageGradeSubjectState(): StageGradeSubjectState {
  return [];
}

function replaceCurrent(state: StageGradeSubjectState, change: (node: StageNode) => StageNode): StageGradeSubjectState {
  return state.map((node) => (node.state === 1 ? change(node) : node));
}

function courseListUpdate(state: StageGradeSubjectState, param: CourseListUpdate | undefined): StageGradeSubjectState {
  if (!state.some((node) => node.state === 1) || !param) return state;
  const courses = changedCourses(asList(param.oldData), asList(param.newData), param._type);
  return replaceCurrent(state, (node) => withCourseLists(node, courses));
}

function booksChange(state: StageGradeSubjectState, rows: TextbookInfo[], kind: 'save' | 'delete'): StageGradeSubjectState {
  if (rows.length === 0 || !state.some((node) => node.state === 1)) return [...state];
  const gradeId = Number(rows[0].grade);
  const subjectId = Number(rows[0].subject);
  const gone = new Set(rows.map((row) => String(row.id)));
  const change =
    kind === 'save'
      ? (held: TextbookInfo[]) => withSavedBooks(held, rows)
      : (held: TextbookInfo[]) => held.filter((row) => !gone.has(String(row.id)));
  return replaceCurrent(state, (node) => withChangedBooks(node, gradeId, subjectId, change));
}

// "LOG_OUT" keeps the tree: the next login replaces it whole.
export function stageGradeSubjectReducer(state: StageGradeSubjectState | undefined, action: UnknownAction): StageGradeSubjectState {
  const current = state ?? initialStageGradeSubjectState();
  const act = action as EntityAction & { textBooks?: ReceivedTextbooks };
  switch (action.type) {
    case RECEIVED_TEXTBOOKS:
      return buildStageTree(act.textBooks ?? {});
    case UPDATE_STAGE_COURSE_LIST:
      return courseListUpdate(current, act.param as CourseListUpdate | undefined);
    case SAVE_TEXTBOOKS_SUCCESS:
      return booksChange(current, asList(act.param as TextbookInfo[]), 'save');
    case DELETE_TEXTBOOKS_SUCCESS:
      return booksChange(current, asList(act.param as TextbookInfo[]), 'delete');
    default:
      return current;
  }
}
