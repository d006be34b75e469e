import { map, mergeMap, type Observable } from 'rxjs';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { fetchList, saveRecords } from '@/store/common/service';
import type { DraftRecord, Query } from '@/store/common/types';
import { getSchoolAndUsers, userInfoOf } from '@/store/users/service';
import type { Lesson } from './types';

type Records = DraftRecord | readonly DraftRecord[];

const hasUser = (lesson: Lesson) => lesson.user !== undefined && lesson.user !== null && String(lesson.user) !== '';

/** Each lesson with a teacher gets the teacher's record as `userInfo` ("未知用户" when the lookup lacks it). */
export function decorateLessons(lessons: Lesson[], state: AppState, deps: StoreDependencies): Observable<Lesson[]> {
  const userIds = lessons.filter(hasUser).map((lesson) => lesson.user as number);
  return getSchoolAndUsers({ userIds }, state, deps).pipe(
    map(({ users }) => lessons.map((lesson) => (hasUser(lesson) ? { ...lesson, userInfo: userInfoOf(users, lesson.user) } : lesson))),
  );
}

/** Lessons are answered with their teachers attached. */
export const lessonService = {
  get: (query: Query, state: AppState, deps: StoreDependencies) =>
    fetchList<Lesson>(deps.resources.TimetableResource, query ?? {}).pipe(mergeMap((list) => decorateLessons(list, state, deps))),
  save: (records: Records, state: AppState, deps: StoreDependencies) =>
    saveRecords<Lesson>(deps.resources.TimetableResource, records).pipe(mergeMap((list) => decorateLessons(list, state, deps))),
};
