import { map, mergeMap, of, type Observable } from 'rxjs';
import { getClassrooms } from '@/store/classroom/service';
import { lastRequestOptions } from '@/store/common/controlKeys';
import { asList } from '@/store/common/listSlice';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import { fetchClean, postClean, removeClean } from '@/store/hour/service';
import type { AppState } from '@/store/rootReducer';
import type { ClassroomRecord, TeacherAssignRow } from '@/store/school/types';
import { manageCatalogContents, manageCatalogs } from '@/utils/contentTree';
import { sameId } from '@/utils/values';
import type { ActivityRecord } from './types';

type Deps = Pick<StoreDependencies, 'resources'>;

export interface ActivityAnswer {
  classrooms: ClassroomRecord[];
  activities: ActivityRecord[];
}

/** The distinct class ids of the activities, in first-seen order. */
export function classroomIdsOf(activities: readonly ActivityRecord[]): string[] {
  const ids: string[] = [];
  for (const activity of activities) {
    const id = activity.classroom;
    if (id === undefined || id === null || String(id) === '') continue;
    if (!ids.includes(String(id))) ids.push(String(id));
  }
  return ids;
}

/** An activity with its homework items and catalogs normalised, as new records. */
function normalised(activity: ActivityRecord): ActivityRecord {
  if (!activity.homeworks?.length && !activity.catalogs?.length) return activity;
  const copy: ActivityRecord = { ...activity };
  if (activity.homeworks?.length) copy.homeworks = manageCatalogContents(activity.homeworks);
  if (activity.catalogs?.length) copy.catalogs = manageCatalogs(activity.catalogs);
  return copy;
}

/** Activities of a query, their homework items and catalogs normalised, with their classes (from the store where held). */
export function getActivity(query: Query, state: AppState, deps: StoreDependencies): Observable<ActivityAnswer> {
  return fetchClean<ActivityRecord>(deps.resources.ActivityResource, query).pipe(
    map((answered) => answered.map(normalised)),
    mergeMap((activities) => {
      const ids = classroomIdsOf(activities);
      if (ids.length === 0) return of({ classrooms: [], activities });
      return getClassrooms({ id: ids.join(','), withStudents: 1 }, state, deps).pipe(map((classrooms) => ({ classrooms, activities })));
    }),
  );
}
type Drafts = DraftRecord | readonly DraftRecord[];

/** Saves activities; a new one without a `date` key gets `date` 0. Answers the saved rows. */
export function saveActivity(records: Drafts, state: AppState, { resources }: Deps): Observable<EntityRecord[]> {
  const list = asList(records).map((record) => (record.id === undefined && !('date' in record) ? { ...record, date: 0 } : record));
  return postClean<EntityRecord>(resources.ActivityResource, list, lastRequestOptions(list, state));
}

/** Deletes activities by their distinct ids; answers the records given. */
export function deleteActivity(records: Drafts, state: AppState, { resources }: Deps): Observable<DraftRecord[]> {
  const list = asList(records);
  return removeClean(resources.ActivityResource, list, lastRequestOptions(list, state));
}

/** Assignment rows for new scheduled activities that the current school does not hold yet. */
export function missingAssignRows(records: Drafts, state: AppState): Partial<TeacherAssignRow>[] {
  const school = state.school.schools.find((one) => sameId(one.id, state.school.currentSchool));
  const held = school?.teacherAssign ?? [];
  const userId = state.auth.user?.id;
  const rows: Partial<TeacherAssignRow>[] = [];
  for (const activity of asList(records)) {
    if (activity.id !== undefined && activity.id !== null) continue;
    if (!activity.publishTime && !activity.closeTime) continue;
    const row = { classroom_id: activity.classroom, grade_id: activity.grade, subject_id: activity.subject, user_id: userId } as Partial<TeacherAssignRow>;
    const same = (one: Partial<TeacherAssignRow>) =>
      sameId(one.classroom_id, row.classroom_id) && sameId(one.grade_id, row.grade_id) && sameId(one.subject_id, row.subject_id) && sameId(one.user_id, row.user_id);
    if (!held.some(same)) rows.push(row);
  }
  return rows;
}
