import { map, mergeMap, type Observable } from 'rxjs';
import type { RestResource } from '@/api/types';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { asList } from '@/store/common/listSlice';
import { deleteRecords, fetchList, saveRecords } from '@/store/common/service';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';
import { getSchoolAndUsers, schoolInfoOf, userInfoOf } from '@/store/users/service';
import { present } from '@/utils/values';

type Records = DraftRecord | readonly DraftRecord[];

/** A teacher group with its school and user once decorated. */
export interface TeacherGroup extends EntityRecord {
  type?: number;
  school?: number;
  user?: number;
  teacherGroups?: TeacherGroup[];
  schoolInfo?: EntityRecord;
  userInfo?: EntityRecord;
}

const ofSchool = (type: unknown) => Number(type) === 1 || Number(type) === 2;

/** Groups of types 1 and 2 live on the school server, all others on the cloud main server. */
export function groupResource(kinds: readonly unknown[], { resources }: StoreDependencies): RestResource {
  return kinds.some(ofSchool) ? resources.TeacherGroupResource : resources.CloudTeacherGroupResource;
}

/** Top groups, then the groups nested in them; deeper groups stay inside their parents. */
export function flattenGroups(groups: readonly TeacherGroup[]): TeacherGroup[] {
  const tops: TeacherGroup[] = [];
  const inner: TeacherGroup[] = [];
  for (const group of groups) {
    const { teacherGroups, ...top } = group;
    tops.push(top as TeacherGroup);
    inner.push(...asList(teacherGroups));
  }
  return [...tops, ...inner];
}

/** An id that names a record: given and not 0. */
const knownId = (id: unknown): id is number | string => present(id) && id !== 0;

/** One lookup for the schools and users of all groups; unknown ones get stand-in records. */
export function decorateGroups(groups: TeacherGroup[], state: AppState, deps: StoreDependencies): Observable<TeacherGroup[]> {
  const schoolIds = groups.map((g): unknown => g.school).filter(knownId);
  const userIds = groups.map((g): unknown => g.user).filter(knownId);
  return getSchoolAndUsers({ schoolIds, userIds }, state, deps).pipe(
    map(({ schools, users }) => groups.map((g) => ({ ...g, schoolInfo: schoolInfoOf(schools, g.school), userInfo: userInfoOf(users, g.user) }))),
  );
}

export function getTeacherGroup(query: Query, state: AppState, deps: StoreDependencies): Observable<TeacherGroup[]> {
  return fetchList<TeacherGroup>(groupResource([query?.type], deps), query).pipe(mergeMap((groups) => decorateGroups(flattenGroups(groups), state, deps)));
}

export function saveTeacherGroup(records: Records, state: AppState, deps: StoreDependencies): Observable<TeacherGroup[]> {
  const list = asList<DraftRecord>(records);
  return saveRecords<TeacherGroup>(groupResource(list.map((r) => r.type), deps), list).pipe(mergeMap((groups) => decorateGroups(groups, state, deps)));
}

export function deleteTeacherGroup(records: Records, _state: AppState, deps: StoreDependencies): Observable<DraftRecord[]> {
  const list = asList<DraftRecord>(records);
  return deleteRecords(groupResource(list.map((r) => r.type), deps), list);
}
