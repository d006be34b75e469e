import { forkJoin, map, of, type Observable } from 'rxjs';
import { GlobalSettings } from '@/config/globalSettings';
import { deleteRecords, fetchList, saveRecords } from '@/store/common/service';
import type { DraftRecord, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { getSchools } from '@/store/school/service';
import type { SchoolInfo, UserRoleRow } from '@/store/school/types';
import type { SchoolsAndUsers, UserRecord } from './types';
import { sameId } from '@/utils/values';

type Id = number | string;

function uniqueIds(ids: readonly Id[]): string[] {
  const texts = ids.map((id) => String(id).trim()).filter((id) => id !== '' && id !== 'undefined' && id !== 'null');
  return [...new Set(texts)];
}

function cloudMainHost(): string | undefined {
  return GlobalSettings.https_cloudMain || GlobalSettings.cloudMain;
}

/**
 * Users by id, the `users` slice first: only the ids it lacks are asked of the cloud main server,
 * with their initial letters. The answer is the held users followed by the fetched ones.
 */
export function getUsers(idsOrQuery: readonly Id[] | Query, state: AppState, { resources }: StoreDependencies): Observable<UserRecord[]> {
  const given = Array.isArray(idsOrQuery) ? idsOrQuery : String((idsOrQuery as Query).id ?? '').split(',');
  const ids = uniqueIds(given);
  const held: UserRecord[] = [];
  const missing: string[] = [];
  for (const id of ids) {
    const wanted = parseInt(id, 10);
    const user = state.users.find((one) => one.id === wanted);
    if (user) held.push(user);
    else missing.push(id);
  }
  if (missing.length === 0) return of(held);
  const query: Query = { id: missing.join(','), withFirstLetter: 1, _host: cloudMainHost() };
  return fetchList<UserRecord>(resources.UserResource, query).pipe(map((fetched) => [...held, ...fetched]));
}

export function getUserInfo(query: Query, _state: AppState, { resources }: StoreDependencies): Observable<UserRecord[]> {
  return fetchList<UserRecord>(resources.UserResource, query);
}

export function saveUserInfo(body: DraftRecord | readonly DraftRecord[], _state: AppState, { resources }: StoreDependencies): Observable<UserRecord[]> {
  return saveRecords<UserRecord>(resources.UserResource, body);
}

export function deleteUserInfo<T extends DraftRecord>(records: T | readonly T[], _state: AppState, { resources }: StoreDependencies): Observable<T[]> {
  return deleteRecords(resources.UserResource, records);
}

/**
 * The schools and users of the given ids in one answer; both requests run at once and a side not
 * asked answers an empty list. A failure of either fails the whole.
 */
export function getSchoolAndUsers(
  ids: { schoolIds?: readonly Id[]; userIds?: readonly Id[] },
  state: AppState,
  deps: StoreDependencies,
): Observable<SchoolsAndUsers<SchoolInfo>> {
  const schoolIds = uniqueIds(ids.schoolIds ?? []);
  const userIds = uniqueIds(ids.userIds ?? []);
  if (schoolIds.length === 0 && userIds.length === 0) return of({ schools: [], users: [] });
  const schools$ = schoolIds.length
    ? getSchools({ id: schoolIds.join(','), withServer: 1, _host: cloudMainHost() }, state, deps)
    : of<SchoolInfo[]>([]);
  const users$ = userIds.length ? getUsers(userIds, state, deps) : of<UserRecord[]>([]);
  return forkJoin({ schools: schools$, users: users$ });
}

/** The school record of an id from a `getSchoolAndUsers` answer, or the stand-in of an unknown one. */
export function schoolInfoOf(schools: readonly SchoolInfo[], id: unknown): SchoolInfo {
  return schools.find((one) => sameId(one.id, id)) ?? { id: Number(id), name: '未知学校' };
}

/** The user record of an id from a `getSchoolAndUsers` answer, or the stand-in of an unknown one. */
export function userInfoOf(users: readonly UserRecord[], id: unknown): UserRecord {
  return users.find((one) => sameId(one.id, id)) ?? { id: Number(id), realname: '未知用户' };
}

export function getUserRole(query: Query, _state: AppState, { resources }: StoreDependencies): Observable<UserRoleRow[]> {
  return fetchList<UserRoleRow>(resources.UserRoleResource, query ?? {});
}

export function saveUserRole(rows: DraftRecord | readonly DraftRecord[], _state: AppState, { resources }: StoreDependencies): Observable<UserRoleRow[]> {
  return saveRecords<UserRoleRow>(resources.UserRoleResource, rows);
}

export function deleteUserRole<T extends DraftRecord>(rows: T | readonly T[], _state: AppState, { resources }: StoreDependencies): Observable<T[]> {
  return deleteRecords(resources.UserRoleResource, rows);
}
