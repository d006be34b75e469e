import { from, map, of, type Observable, type ObservableInput } from 'rxjs';
import type { RequestHeaders, RestResource } from '@/api/types';
import { asList } from './listSlice';
import type { DraftRecord, EntityRecord, Query } from './types';
import { sameId } from '@/utils/values';

/**
 * Building blocks of entity services. A service answers a stream that yields once and ends, or fails.
 *
 *   export function getSignIn(query: Query, state: AppState, { resources }: StoreDependencies) {
 *     return fetchList(resources.SignInResource, query);
 *   }
 */

/** GET of a list; a single record in the answer becomes a one-element list. */
export function fetchList<T = EntityRecord>(resource: RestResource, query?: Query, headers?: RequestHeaders): Observable<T[]> {
  return resource.get<T | T[]>(query, headers).pipe(map((body) => asList(body)));
}

/** POST of one record or a list; answers the saved records of the answer body as a list. */
export function saveRecords<T = EntityRecord>(
  resource: RestResource,
  records: DraftRecord | readonly DraftRecord[],
  headers?: RequestHeaders,
): Observable<T[]> {
  return resource.post<T | T[]>(records as DraftRecord | DraftRecord[], headers).pipe(map((result) => asList(result.response)));
}

export interface DeleteOptions {
  /** Send every id, repeats included, instead of each id once. */
  everyId?: boolean;
  /** Further parameters of the delete, such as `_host` or `_header`. */
  params?: Query;
}

/** The ids of a delete, joined by ","; each id once unless every id is asked for. */
export function deleteIds(records: readonly DraftRecord[], everyId = false): string {
  const ids = records.map((r) => r.id).filter((id) => id !== undefined && id !== null && id !== '').map(String);
  return (everyId ? ids : [...new Set(ids)]).join(',');
}

/**
 * One DELETE for all the records; whatever the server answers, answers the records it was given
 * (as a list). Records that name no id send nothing.
 */
export function deleteRecords<T extends DraftRecord>(
  resource: RestResource,
  records: T | readonly T[],
  options: DeleteOptions = {},
): Observable<T[]> {
  const list = asList(records);
  const id = deleteIds(list, options.everyId);
  if (id === '') return of(list);
  return resource.remove({ ...options.params, id }).pipe(map(() => list));
}

export interface CountOptions {
  /** Take the paging keys `limit` and `offset` out of the query. */
  dropPaging?: boolean;
}

/** GET of the list query with `getLength: 1`; answers the `length` of the answer record, 0 when it has none. */
export function fetchCount(resource: RestResource, query: Query = {}, options: CountOptions = {}): Observable<number> {
  const countQuery: Query = { ...query, getLength: 1 };
  if (options.dropPaging) {
    delete countQuery.limit;
    delete countQuery.offset;
  }
  return resource.get<unknown>(countQuery).pipe(map(countOf));
}

/** The count in a count answer. */
export function countOf(answer: unknown): number {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return 0;
  const length = Number((answer as { length?: unknown }).length);
  return Number.isFinite(length) ? length : 0;
}

/**
 * The state cache: the ids of `query.id` ("1,2,3") that `held` has are answered from it, only the others
 * are fetched (joined by "," again, with the rest of the query), and the answer is the held records
 * followed by the fetched ones. With every id held nothing is sent. `_fromServer` skips the cache and
 * never reaches the server; a query without `id` is always sent. The caller's query is not changed.
 *
 *   cachedFetch(query, state.school.schools, (q) => fetchList(resources.SchoolInfoResource, q))
 */
export function cachedFetch<T extends { id?: unknown }>(
  query: Query,
  held: readonly T[],
  fetch: (query: Query, missingIds: string[]) => ObservableInput<T[]>,
): Observable<T[]> {
  const sent: Query = { ...query };
  const fromServer = Boolean(sent._fromServer);
  delete sent._fromServer;
  const idText = sent.id === undefined || sent.id === null ? '' : String(sent.id);
  if (fromServer || idText === '') return from(fetch(sent, idText === '' ? [] : idText.split(',')));
  const ids = [...new Set(idText.split(',').map((one) => one.trim()).filter((one) => one !== ''))];
  const found: T[] = [];
  const missing: string[] = [];
  for (const id of ids) {
    const record = held.find((one) => sameId(one.id, id));
    if (record) found.push(record);
    else missing.push(id);
  }
  if (missing.length === 0) return of(found);
  return from(fetch({ ...sent, id: missing.join(',') }, missing)).pipe(map((fetched) => [...found, ...asList(fetched)]));
}

/**
 * Split answers: takes the nested list `key` out of each record (the records answered are copies
 * without it) and collects the nested records, in order, for the other entity's result action.
 */
export function splitNested<N = EntityRecord, T extends object = EntityRecord>(
  records: readonly T[],
  key: string,
): { records: T[]; nested: N[] } {
  const nested: N[] = [];
  const stripped = records.map((record) => {
    const { [key]: inner, ...rest } = record as Record<string, unknown>;
    nested.push(...asList(inner as N | N[] | undefined));
    return rest as T;
  });
  return { records: stripped, nested };
}
