/*
 * Keeps the stage tree in step with logins, course changes and textbook results. A textbook answer
 * builds the whole tree anew; the other three actions touch only the node whose `state` is 1,
 * through `replaceCurrent`. The tree rules themselves come from the `tree` module, and nothing
 * here changes the old state in place.
 */
import type { UnknownAction } from 'redux';
import { DELETE_TEXTBOOKS_SUCCESS, RECEIVED_TEXTBOOKS, SAVE_TEXTBOOKS_SUCCESS, UPDATE_STAGE_COURSE_LIST } from '@/store/actionTypes';
import type { AppAction } from '@/store/common/actions';
import { asList } from '@/store/common/listSlice';
import { actionOf, ownCases } from '@/store/common/ownCases';
import type { CourseListUpdate } from '@/store/course/types';
import { buildStageTree, changedCourses, withChangedBooks, withCourseLists, withSavedBooks, type ReceivedTextbooks, type StageNode, type TextbookInfo } from './tree';

export type { StageNode } from './tree';

/** The stage, grade, subject and course tree. */
export type StageGradeSubjectState = StageNode[];

export function initialStageGradeSubjectState(): StageGradeSubjectState {
  return [];
}

/**
 * Nodes other than the current one keep their identity; the array is new even when no node
 * matches.
 */
function replaceCurrent(state: StageGradeSubjectState, change: (node: StageNode) => StageNode): StageGradeSubjectState {
  return state.map((node) => (node.state === 1 ? change(node) : node));
}

function courseListUpdate(state: StageGradeSubjectState, param: CourseListUpdate | undefined): StageGradeSubjectState {
  // Returns the same state, so nothing that compares by identity sees a change.
  if (!state.some((node) => node.state === 1) || !param) return state;
  const courses = changedCourses(asList(param.oldData), asList(param.newData), param._type);
  return replaceCurrent(state, (node) => withCourseLists(node, courses));
}

function booksChange(state: StageGradeSubjectState, rows: TextbookInfo[], kind: 'save' | 'delete'): StageGradeSubjectState {
  if (rows.length === 0 || !state.some((node) => node.state === 1)) return [...state];
  // The first row stands for all of them, so the rows of one result must share grade and subject.
  // Entry ids are numbers and compared strictly, hence the conversion.
  const gradeId = Number(rows[0].grade);
  const subjectId = Number(rows[0].subject);
  // Ids are compared as text, so 2 and "2" are the same row.
  const gone = new Set(rows.map((row) => String(row.id)));
  // Runs once for each side of the node, so it must return a new list and leave `held` alone.
  const change =
    kind === 'save'
      ? (held: TextbookInfo[]) => withSavedBooks(held, rows)
      : (held: TextbookInfo[]) => held.filter((row) => !gone.has(String(row.id)));
  return replaceCurrent(state, (node) => withChangedBooks(node, gradeId, subjectId, change));
}

// The textbooks' answer rides in `textBooks`.
const textbooksReceived = actionOf<AppAction<unknown> & { textBooks?: ReceivedTextbooks }>(RECEIVED_TEXTBOOKS);
const courseListUpdated = actionOf<AppAction<CourseListUpdate | undefined>>(UPDATE_STAGE_COURSE_LIST);
const textbooksSaved = actionOf<AppAction<TextbookInfo[]>>(SAVE_TEXTBOOKS_SUCCESS);
const textbooksDeleted = actionOf<AppAction<TextbookInfo[]>>(DELETE_TEXTBOOKS_SUCCESS);

const own = ownCases<StageGradeSubjectState>((on) => [
  on(textbooksReceived, (_state, _param, action) => buildStageTree(action.textBooks ?? {})),
  on(courseListUpdated, (state, update) => courseListUpdate(state, update)),
  on(textbooksSaved, (state, rows) => booksChange(state, asList(rows), 'save')),
  on(textbooksDeleted, (state, rows) => booksChange(state, asList(rows), 'delete')),
]);

// "LOG_OUT" keeps the tree: the next login replaces it whole.
export function stageGradeSubjectReducer(state: StageGradeSubjectState | undefined, action: UnknownAction): StageGradeSubjectState {
  const current = state ?? initialStageGradeSubjectState();
  // An action without a case here gives back the current tree itself, not a copy.
  return own(current, action) ?? current;
}
