/*
 * Connects the textbook actions to the service. A load answers with two actions, one completing
 * the current user's session and one supplying the data for the stage tree, both built from the
 * same rows. Saves and deletes report success and, when given a query, go back through the load,
 * so session and tree are renewed by the same path.
 */
import { map } from 'rxjs';
import { DELETE_TEXTBOOKS, GET_TEXTBOOKS, SAVE_TEXTBOOKS } from '@/store/actionTypes';
import { setCurrentUser } from '@/store/auth/actions';
import type { SetCurrentUserParam } from '@/store/auth/types';
import { deleteEpic, requestEpic, saveEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, EntityAction, Query } from '@/store/common/types';
import type { AppState } from '@/store/rootReducer';
import type { TextbookRow, TreeSchool } from '@/store/stageGradeSubject/tree';
import { deleteTextBooksSuccess, getTextBooks as getTextBooksAction, receivedTextbooks, saveTextBooksSuccess } from './actions';
import * as service from './service';

function currentSchoolOf(state: AppState) {
  // Strict comparison: if no school has the current id, the result is undefined, and the caller
  // falls back to empty lists.
  return state.school.schools.find((one) => one.id === state.school.currentSchool);
}

/** The books answer completes the session and rebuilds the stage tree. */
export const getTextBooks = requestEpic<EntityAction<Query>>({
  types: GET_TEXTBOOKS,
  run: (action, state, deps, currentState) =>
    service.getTextBooks(action.param ?? {}, state, deps).pipe(
      map((rows: TextbookRow[]) => {
        // Read the state again when the answer arrives; the `state` argument dates from the
        // request, and a school or user changed meanwhile would be overwritten with old values.
        const now = currentState();
        const school = currentSchoolOf(now);
        // The slimmed copies go into both actions, while `school` above still comes from the full
        // store record because its `teacherAssign` and `courseList` are needed.
        const schools = service.schoolsWithoutLists(now.school.schools);
        const user = now.auth.user;
        return [
          setCurrentUser({ user, textBooks: rows, teacherAssign: school?.teacherAssign ?? [], schools } as SetCurrentUserParam),
          receivedTextbooks({
            textBooks: rows,
            courseList: school?.courseList ?? [],
            schools: schools as TreeSchool[],
            schoolInfo: user.schoolInfo as TreeSchool | undefined,
          }),
        ];
      }),
    ),
});

// With a refresh query only the new list follows a change.
export const saveTextBooks = saveEpic<DraftRecord | DraftRecord[], TextbookRow>({
  types: SAVE_TEXTBOOKS,
  service: service.saveTextBooks,
  success: saveTextBooksSuccess,
  // The payload is the query given as the save action's second argument.
  refresh: (payload) => getTextBooksAction(payload as Query),
  refreshWith: 'none',
});

export const deleteTextBooks = deleteEpic<DraftRecord | DraftRecord[], DraftRecord>({
  types: DELETE_TEXTBOOKS,
  service: service.deleteTextBooks,
  success: deleteTextBooksSuccess,
  refresh: (payload) => getTextBooksAction(payload as Query),
  refreshWith: 'none',
});

export const textbookEpics = [saveTextBooks, deleteTextBooks, getTextBooks];
