/*
 * Connects the homework activity requests to the store. A GET answer is fanned out into actions
 * for several slices, with the activities last; a save may be followed by a request for teacher
 * assignments, and saved class submissions go both to the submissions slice and to the activities.
 * Deleting needs nothing special and is taken from the entity.
 */
import type { UnknownAction } from 'redux';
import { map } from 'rxjs';
import * as T from '@/store/actionTypes';
import { receivedActivityStudents } from '@/store/activityStudent/actions';
import { saveActivityStudent } from '@/store/activityStudent/service';
import type { SubmissionRow } from '@/store/activityStudent/types';
import { receivedClassrooms } from '@/store/classroom/actions';
import type { Query } from '@/store/common/types';
import { requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import { receivedGoodHomework } from '@/store/goodHomework/actions';
import type { GoodHomeworkRecord } from '@/store/goodHomework/types';
import { getGroup } from '@/store/group/actions';
import { saveTeacherAssign } from '@/store/teacherAssign/actions';
import {
  getActivities,
  receivedActivities,
  saveAActivityStudent,
  saveAActivitySuccess,
  saveActivity as saveActivityAction,
  saveActivitySuccess,
} from './actions';
import { activity } from './entity';
import {
  classroomIdsOf,
  getActivity as getActivityService,
  missingAssignRows,
  saveActivity as saveActivityService,
  type ActivityAnswer,
} from './service';

/** An answer counts as empty when missing, null, empty text, an empty list or a text of an empty list. */
export function emptyAnswer(answer: unknown): boolean {
  if (answer === undefined || answer === null || answer === '') return true;
  if (Array.isArray(answer)) return answer.length === 0;
  // Text is trimmed but not parsed: " [] " counts as empty, while "[ ]" or a single space does
  // not.
  return typeof answer === 'string' && answer.trim() === '[]';
}

/**
 * The actions of one GET answer, in the order that puts the records the activities refer to in the
 * store first; submissions without an answer are dropped from their activity (a new record).
 */
export function activityAnswerActions({ classrooms, activities }: ActivityAnswer, payload: Query | undefined): UnknownAction[] {
  const submissions: SubmissionRow[] = [];
  const goods: GoodHomeworkRecord[] = [];
  const kept = activities.map((activity) => {
    // Without a list of submissions the record is passed on as it is, so a query that didn't ask
    // for them gains no empty `workDetails`.
    if (!Array.isArray(activity.workDetails)) return activity;
    const workDetails = activity.workDetails.filter((row) => !emptyAnswer(row.answer));
    for (const row of workDetails) {
      // Collected from the filtered rows, so a submission without an answer reaches neither the
      // submissions slice nor, through its `goodInfo`, the good homework.
      submissions.push(row);
      if (row.goodInfo) goods.push(row.goodInfo as GoodHomeworkRecord);
    }
    return { ...activity, workDetails };
  });
  const out: UnknownAction[] = [];
  // Empty lists send no action; only the activities at the end are sent even when empty, since
  // that is what ends the loading.
  if (goods.length) out.push(receivedGoodHomework(goods));
  if (submissions.length) out.push(receivedActivityStudents(submissions));
  if (classrooms.length) out.push(receivedClassrooms(classrooms));
  if (payload?._type === 'getClassroomGroupInfo') {
    out.push(getGroup({ withStudents: 1, subject: payload.subject, classroomId: classroomIdsOf(activities).join(',') }));
  }
  out.push(receivedActivities(kept));
  return out;
}

/** Only the latest list counts: a newer query, a clear or a log-out drops the answer in flight. */
export const getActivity: AppEpic = requestEpic<ReturnType<typeof getActivities>>({
  types: T.GET_ACTIVITIES,
  latest: true,
  endOn: T.CLEAR_ACTIVITY,
  // `param` is the query that is sent; `payload` stays on this side and only decides whether the
  // groups are requested as well.
  run: (action, state, deps) =>
    getActivityService(action.param ?? {}, state, deps).pipe(map((answer) => activityAnswerActions(answer, action.payload))),
});

export const saveActivity: AppEpic = requestEpic<ReturnType<typeof saveActivityAction>>({
  types: T.SAVE_ACTIVITY,
  run: (action, state, deps) => {
    // Worked out before the request goes out, from the state `run` was given, not from the state
    // after the answer.
    const rows = missingAssignRows(action.param ?? [], state);
    return saveActivityService(action.param ?? [], state, deps).pipe(
      map((saved) => (rows.length > 0 ? [saveActivitySuccess(saved), saveTeacherAssign(rows)] : saveActivitySuccess(saved))),
    );
  },
});

export const { deleteActivity } = activity.epics;

export const savedAActivityStudent: AppEpic = requestEpic<ReturnType<typeof saveAActivityStudent>>({
  types: T.SAVE_A_ACTIVITY_STUDENT,
  // The same rows go out twice: first to the submissions slice, then to the activities, which file
  // them under their own records.
  run: (action, state, deps) =>
    saveActivityStudent(action.param ?? [], state, deps).pipe(
      map((rows) => [receivedActivityStudents(rows), saveAActivitySuccess(rows)]),
    ),
});

export const activityEpics: readonly AppEpic[] = [getActivity, saveActivity, deleteActivity, savedAActivityStudent];
