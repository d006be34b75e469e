/*
 * Reads, saves and deletes groups through `GroupResource` with the shared list helpers. Each
 * function takes the app state as its second argument without reading it.
 */
import type { Observable } from 'rxjs';
import { deleteRecords, fetchList, saveRecords } from '@/store/common/service';
import type { DraftRecord, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import type { GroupRecord } from './reducer';

export function getGroup(query: Query, _state: AppState, { resources }: StoreDependencies): Observable<GroupRecord[]> {
  // A null or undefined query goes out as `{}`, so the helper gets an object either way.
  return fetchList<GroupRecord>(resources.GroupResource, query ?? {});
}

export function saveGroup(groups: DraftRecord | readonly DraftRecord[], _state: AppState, { resources }: StoreDependencies): Observable<GroupRecord[]> {
  return saveRecords<GroupRecord>(resources.GroupResource, groups);
}

/** One delete of every id given, repeats included; answers the groups. */
export function deleteGroup<T extends DraftRecord>(groups: T | readonly T[], _state: AppState, { resources }: StoreDependencies): Observable<T[]> {
  return deleteRecords(resources.GroupResource, groups, { everyId: true });
}
