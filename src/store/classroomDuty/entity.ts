/*
 * Loads, saves and deletes duty rows and completes each row with its student's user record. Reads
 * and saves both run in two steps: the duty request first, then one user lookup for all returned
 * rows, so the list never receives rows without `studentInfo`. Saves and deletes also tell the
 * class boards to refresh, the save through `split` and the delete through an epic of its own.
 */
import type { Observable } from 'rxjs';
import { map, mergeMap } from 'rxjs';
import * as T from '@/store/actionTypes';
import { boardRefresh, deleteWithRefresh, DUTY_TAGS } from '@/store/classroomPic/boardRefresh';
import { defineListEntity } from '@/store/common/listEntity';
import { fetchList, saveRecords } from '@/store/common/service';
import type { EntityRecord } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { getSchoolAndUsers } from '@/store/users/service';
import { initialClassroomDutyState } from './state';
import { sameId } from '@/utils/values';

/** Duty rows with their student's record, or an empty record for a user the user service does not know. */
export function withStudents(rows: EntityRecord[], state: AppState, deps: StoreDependencies): Observable<EntityRecord[]> {
  // Each student is asked for once, and rows without one add no id. Rows with students 1, 1 and
  // null ask for user 1 only.
  const userIds = [...new Set(rows.map((row) => row.student as number | string).filter((id) => id !== undefined && id !== null))];
  // Rows keep their order and number; the lookup only adds `studentInfo`, comparing ids with
  // `sameId` because their types may differ between the two sources.
  return getSchoolAndUsers({ userIds }, state, deps).pipe(
    map(({ users }) => rows.map((row) => ({ ...row, studentInfo: users.find((user) => sameId(user.id, row.student)) ?? {} }))),
  );
}

/** The duty roster; it survives log-out; a save or delete tells the boards of its classes, each once. */
export const classroomDuty = defineListEntity({
  name: 'ClassroomDuty',
  resource: 'ClassroomDutyResource',
  types: {
    get: T.GET_CLASSROOMDUTY,
    received: T.RECEIVED_CLASSROOMDUTY,
    save: T.SAVE_CLASSROOMDUTY,
    saveSuccess: T.SAVE_CLASSROOMDUTY_SUCCESS,
    remove: T.DELETE_CLASSROOMDUTY,
    removeSuccess: T.DELETE_CLASSROOMDUTY_SUCCESS,
  },
  listKey: 'classroomDutyList',
  initial: initialClassroomDutyState,
  keepOnLogOut: true,
  service: {
    get: (query, state, deps) => fetchList(deps.resources.ClassroomDutyResource, query ?? {}).pipe(mergeMap((rows) => withStudents(rows, state, deps))),
    // Students are attached to the rows the save answered, not to the drafts that were sent.
    save: (records, state, deps) => saveRecords(deps.resources.ClassroomDutyResource, records).pipe(mergeMap((rows) => withStudents(rows, state, deps))),
  },
  split: { save: (records, action, state) => ({ records, others: boardRefresh(state, action.param, DUTY_TAGS, true) }) },
});

/**
 * The `true` makes the class list distinct: deleting rows of classes 5, 5 and 6 tells boards 5 and
 * 6 once each.
 */
export const deleteClassroomDutyEpic = deleteWithRefresh(
  T.DELETE_CLASSROOMDUTY, 'ClassroomDutyResource', classroomDuty.actions.deleteClassroomDutySuccess, DUTY_TAGS, true, 'deleteClassroomDuty',
);

/**
 * Picked by hand instead of using `epicList`, so that deletes are handled by the epic above, which
 * adds the board refresh.
 */
export const classroomDutyEpics = [classroomDuty.epics.getClassroomDuty, classroomDuty.epics.saveClassroomDuty, deleteClassroomDutyEpic];
