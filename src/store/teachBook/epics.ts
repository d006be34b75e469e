/*
 * Connects teach-book actions to the service calls that answer them. A load goes through
 * manageTeachBook, whose result holds teach books together with related records, and loaded turns
 * that result into a batch of actions for several slices. Homework is saved and deleted as
 * activities, and a save may also ask for teacher assignments.
 */
import type { UnknownAction } from 'redux';
import { concatMap, map, of } from 'rxjs';
import * as T from '@/store/actionTypes';
import { deleteActivity, saveActivity } from '@/store/activity/service';
import { missingAssignRows } from '@/store/activity/service';
import { receivedActivities } from '@/store/activity/actions';
import { receivedBooks } from '@/store/books/actions';
import { receivedClassrooms } from '@/store/classroom/actions';
import { getClassrooms } from '@/store/classroom/service';
import { requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, EntityAction, Query } from '@/store/common/types';
import type { AppState } from '@/store/rootReducer';
import { receivedHour } from '@/store/hour/actions';
import { saveTeacherAssign } from '@/store/teacherAssign/actions';
import { present, sameId } from '@/utils/values';
import { receivedTeachBookExample } from '@/store/teachBookExample/actions';
import {
  deleteTeachBookHomeworkSuccess,
  deleteTeachBookSuccess,
  receivedPrepareTeachBooks,
  receivedSingleTeachBook,
  receivedTeachBook,
  saveTeachBookHomeworkSuccess,
  saveTeachBookSuccess,
  type TeachBookHomework,
} from './actions';
import { deleteTeachBook as deleteTeachBooks, manageTeachBook, saveTeachBook as saveTeachBooks, type ManagedTeachBooks } from './service';

type Drafts = DraftRecord | readonly DraftRecord[];

/** A teach-book list of the signed-in user himself; lists of other teachers, schools or plans are not his. */
export function ownQuery(query: Query, state: AppState): boolean {
  // present() comes first, so a query that names no user is never taken for the own list, whatever
  // the signed-in id is.
  return present(query.user) && sameId(query.user, state.auth.user?.id);
}

/**
 * Related records go first and the teach books last, so what the books refer to is already in the
 * store when they land. Empty related lists send nothing. The teach-book action is sent even when
 * empty, because for list and single loads it clears the loading flag.
 */
function loaded(action: EntityAction<Query>, query: Query, result: ManagedTeachBooks, own: boolean): UnknownAction[] {
  const out: UnknownAction[] = [];
  if (result.hours.length > 0) out.push(receivedHour(result.hours));
  if (result.teachBookExamples.length > 0) out.push(receivedTeachBookExample({ teachBookExamples: result.teachBookExamples }));
  if (result.books && result.books.length > 0) out.push(receivedBooks(result.books));
  if (result.activities.length > 0) out.push(receivedActivities(result.activities));
  if (action.type === T.GET_TEACHBOOKS) {
    out.push(receivedTeachBook({ teachBooks: result.teachBooks, semester: query.semester, isPrepare: query.isPrepare, coverage: query.coverage, own }));
  } else if (action.type === T.GET_PREPARE_TEACHBOOKS) out.push(receivedPrepareTeachBooks(result.teachBooks));
  else out.push(receivedSingleTeachBook(result.teachBooks));
  return out;
}

/** Teach-book loads: the latest of each list (the own list, the list shown apart, single and preparation loads) counts. */
export const getTeachBook: AppEpic = requestEpic<EntityAction<Query>>({
  types: [T.GET_TEACHBOOKS, T.GET_SINGLE_TEACHBOOK, T.GET_PREPARE_TEACHBOOKS],
  // Gives the group in which a newer load replaces an older one. With user 5 signed in, a list
  // query for user 5 is 'own', and one for user 8 or for no user is 'shown', so browsing another
  // teacher's list does not cancel the own load. Single and preparation loads are grouped by
  // action type.
  latestBy: (action, state) => (action.type === T.GET_TEACHBOOKS ? (ownQuery(action.param ?? {}, state) ? 'own' : 'shown') : action.type),
  endOn: T.CLEAR_PREPARE_STATE,
  run: (action, state, deps, currentState) => {
    const query = action.param ?? {};
    // Decided from the state at the start of the request, so the answer is filed under the list it
    // was asked for even if the sign-in changes meanwhile.
    const own = ownQuery(query, state);
    return manageTeachBook(query, state, deps).pipe(
      concatMap((result) => {
        // The length test also keeps an empty list from being joined into an empty `id` for the
        // classroom query.
        const wantsClassrooms =
          action.type === T.GET_SINGLE_TEACHBOOK && (query.withHomework || query.syncHomework) && result.classroomIds.length > 0;
        if (!wantsClassrooms) return of(loaded(action, query, result, own));
        // currentState() is read here because `state` dates from before the teach books were
        // loaded. All the teach-book actions wait for this second request, and the classrooms are
        // put ahead of them.
        return getClassrooms({ id: result.classroomIds.join(','), withStudents: 1 }, currentState(), deps).pipe(
          map((classrooms) => [receivedClassrooms(classrooms), ...loaded(action, query, result, own)]),
        );
      }),
    );
  },
});

export const saveTeachBook: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.SAVE_TEACHBOOK,
  run: (action, state, deps) => saveTeachBooks(action.param ?? [], state, deps).pipe(map((saved) => saveTeachBookSuccess(saved))),
});

export const deleteTeachBook: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.DELETE_TEACHBOOK,
  run: (action, state, deps) => deleteTeachBooks(action.param ?? [], state, deps).pipe(map((removed) => deleteTeachBookSuccess(removed))),
});

export const saveTeachBookHomework: AppEpic = requestEpic<EntityAction<TeachBookHomework>>({
  types: T.SAVE_TEACHBOOK_HOMEWORK,
  run: (action, state, deps) => {
    // The action's `param` is itself an object with the drafts under `param`; if either level is
    // missing, an empty list is used.
    const { param = [], _config } = action.param ?? { param: [] };
    // Worked out before the save is sent, from the drafts and the state as they are at the
    // request.
    const rows = missingAssignRows(param, state);
    // The assignments are asked for only after the activities have been saved, and behind the
    // success action; a failed save asks for none.
    return saveActivity(param, state, deps).pipe(
      map((saved) => (rows.length > 0 ? [saveTeachBookHomeworkSuccess(saved, _config), saveTeacherAssign(rows)] : saveTeachBookHomeworkSuccess(saved, _config))),
    );
  },
});

export const deleteTeachBookHomework: AppEpic = requestEpic<EntityAction<TeachBookHomework>>({
  types: T.DELETE_TEACHBOOK_HOMEWORK,
  run: (action, state, deps) => {
    const { param = [], _config } = action.param ?? { param: [] };
    // Unlike a save, a delete asks for no change to teacher assignments.
    return deleteActivity(param, state, deps).pipe(map((removed) => deleteTeachBookHomeworkSuccess(removed, _config)));
  },
});

export const teachBookEpics: readonly AppEpic[] = [getTeachBook, saveTeachBook, deleteTeachBook, saveTeachBookHomework, deleteTeachBookHomework];
