import { map, of, type Observable } from 'rxjs';
import { lastRequestOptions, stripControlKeys, withoutRequestKeys } from '@/store/common/controlKeys';
import { asList } from '@/store/common/listSlice';
import type { DraftRecord, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import { fetchClean, removeClean } from '@/store/hour/service';
import type { AppState } from '@/store/rootReducer';
import { manageCatalogContents } from '@/utils/contentTree';
import type { SubmissionRow } from './types';

type Deps = Pick<StoreDependencies, 'resources'>;
type Drafts = DraftRecord | readonly DraftRecord[];
type Resource = StoreDependencies['resources'][string];

/** A POST of the param as given (one record or a list, without request keys); answers the answer body as a list. */
export function postParam<T>(resource: Resource, param: Drafts, state: AppState): Observable<T[]> {
  const list = asList(param);
  const body = Array.isArray(param) ? list.map(withoutRequestKeys) : withoutRequestKeys(param as DraftRecord);
  return resource.post<T | T[]>(body as DraftRecord | DraftRecord[], { ...lastRequestOptions(list, state) }).pipe(map((result) => stripControlKeys(asList(result.response))));
}

/** Submission rows of a query, as new records: each joined homework item normalised. */
export function getActivityStudent(query: Query, _state: AppState, { resources }: Deps): Observable<SubmissionRow[]> {
  return fetchClean<SubmissionRow>(resources.ActivityStudentsResource, { ...query }).pipe(
    map((rows) => rows.map((row) => (row.coursewareContentInfo ? { ...row, coursewareContentInfo: manageCatalogContents([row.coursewareContentInfo])[0] } : row))),
  );
}

/** Saves rows; an empty list answers at once without a request. */
export function saveActivityStudent(rows: Drafts, state: AppState, { resources }: Deps): Observable<SubmissionRow[]> {
  if (Array.isArray(rows) && rows.length === 0) return of([]);
  return postParam<SubmissionRow>(resources.ActivityStudentsResource, rows, state);
}

/** Deletes rows by their distinct ids; answers the rows given. */
export function deleteActivityStudent(rows: Drafts, state: AppState, { resources }: Deps): Observable<DraftRecord[]> {
  const list = asList(rows);
  return removeClean(resources.ActivityStudentsResource, list, lastRequestOptions(list, state));
}
