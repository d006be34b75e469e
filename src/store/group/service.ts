import type { Observable } from 'rxjs';
import { GroupResource } from '../../api/resources';
import { deleteRecords, fetchList, saveRecords } from '../common/service';
import type { DraftRecord, Query } from '../common/types';
import type { GroupRecord } from './reducer';

export function getGroup(query: Query): Observable<GroupRecord[]> {
  return fetchList<GroupRecord>(GroupResource, query);
}

export function saveGroup(groups: DraftRecord | readonly DraftRecord[]): Observable<GroupRecord[]> {
  return saveRecords<GroupRecord>(GroupResource, groups);
}

/** One delete of every id given, repeats included; answers the groups. */
export function deleteGroup<T extends DraftRecord>(groups: T | readonly T[]): Observable<T[]> {
  return deleteRecords(GroupResource, groups, { everyId: true });
}
