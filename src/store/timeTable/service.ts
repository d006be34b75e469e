import { map, mergeMap, type Observable } from 'rxjs';
import type { RestResource } from '../../api/types';
import type { StoreDependencies } from '../dependencies';
import type { AppState } from '../rootReducer';
import { deleteRecords, fetchList, saveRecords } from '../common/service';
import type { DraftRecord, Query } from '../common/types';
import { getSchoolAndUsers, userInfoOf } from '../users/service';
import type { Arrangement, Lesson, Period, WeekAssignment } from './types';

type Records = DraftRecord | DraftRecord[];

const hasUser = (lesson: Lesson) => lesson.user !== undefined && lesson.user !== null && String(lesson.user) !== '';

/** Each lesson with a teacher gets the teacher's record as `userInfo` ("未知用户" when the lookup lacks it). */
export function decorateLessons(lessons: Lesson[], state: AppState): Observable<Lesson[]> {
  const userIds = lessons.filter(hasUser).map((lesson) => lesson.user as number);
  return getSchoolAndUsers({ userIds }, state).pipe(
    map(({ users }) => lessons.map((lesson) => (hasUser(lesson) ? { ...lesson, userInfo: userInfoOf(users, lesson.user) } : lesson))),
  );
}

function kind<T>(resourceOf: (deps: StoreDependencies) => RestResource, decorate?: (records: T[], state: AppState) => Observable<T[]>) {
  const shaped = (records$: Observable<T[]>, state: AppState) => (decorate ? records$.pipe(mergeMap((records) => decorate(records, state))) : records$);
  return {
    get: (query: Query, state: AppState, deps: StoreDependencies) => shaped(fetchList<T>(resourceOf(deps), query), state),
    save: (records: Records, state: AppState, deps: StoreDependencies) => shaped(saveRecords<T>(resourceOf(deps), records), state),
    remove: (records: Records, _state: AppState, deps: StoreDependencies) => deleteRecords(resourceOf(deps), records),
  };
}

export const lessons = kind<Lesson>((deps) => deps.resources.TimetableResource, decorateLessons);
export const arrangements = kind<Arrangement>((deps) => deps.resources.TimetableActivityResource);
export const periods = kind<Period>((deps) => deps.resources.TimetableTimeResource);
export const weekAssignments = kind<WeekAssignment>((deps) => deps.resources.TimetableActivityDate);
