/*
 * Binds the shared fetch, save and delete calls to the sign-in resource, so callers pass only a
 * query or records.
 */
import type { Observable } from 'rxjs';
import { SignInResource } from '../../api/resources';
import { deleteRecords, fetchList, saveRecords } from '../common/service';
import type { DraftRecord, Query } from '../common/types';
import type { SignInRecord } from './types';

export function getSignIn(query: Query): Observable<SignInRecord[]> {
  return fetchList<SignInRecord>(SignInResource, query);
}

export function saveSignIn(records: DraftRecord | readonly DraftRecord[]): Observable<SignInRecord[]> {
  return saveRecords<SignInRecord>(SignInResource, records);
}

/**
 * Generic in T: the result is typed as the records passed in, not as full `SignInRecord` rows.
 */
export function deleteSignIn<T extends DraftRecord>(records: T | readonly T[]): Observable<T[]> {
  return deleteRecords(SignInResource, records);
}
