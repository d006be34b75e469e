/*
 * Reads, posts and removes teach outline records through `TeachOutlineResource`, and offers two
 * pure helpers that look into action params and queries. The write calls take one record or an
 * array and turn either into a list first.
 */
import { map, type Observable } from 'rxjs';
import { asList } from '@/store/common/listSlice';
import { deleteIds } from '@/store/common/service';
import type { DraftRecord, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import { fetchClean, postClean } from '@/store/hour/service';
import type { TeachOutline } from '@/store/prepare/records';

type Deps = Pick<StoreDependencies, 'resources'>;
type Drafts = DraftRecord | readonly DraftRecord[];

export function getTeachOutline(query: Query, { resources }: Deps): Observable<TeachOutline[]> {
  return fetchClean<TeachOutline>(resources.TeachOutlineResource, { ...query });
}

export function saveTeachOutline(records: Drafts, { resources }: Deps): Observable<TeachOutline[]> {
  return postClean<TeachOutline>(resources.TeachOutlineResource, asList(records));
}

export function deleteTeachOutline(records: Drafts, { resources }: Deps): Observable<DraftRecord[]> {
  const list = asList(records);
  // The answer is the list that was passed in, not the server's reply.
  return resources.TeachOutlineResource.remove({ id: deleteIds(list) }).pipe(map(() => list));
}

/** The teach book an action names: its param's `teach_book`, or the first element's. */
export function teachBookOf(param: unknown): unknown {
  // For an empty array this is `undefined`, which the check below lets through as an `undefined`
  // result.
  const first = Array.isArray(param) ? (param[0] as unknown) : param;
  return typeof first === 'object' && first !== null ? (first as { teach_book?: unknown }).teach_book : undefined;
}

/** A copy of the query without a negative `teach_book`. */
export function sentQuery(query: Query): Query {
  const copy = { ...query };
  // A missing `teach_book` converts to NaN, which is not below 0, so the query stays as it is; -1
  // or '-1' is dropped, from the copy only.
  if (Number(copy.teach_book) < 0) delete copy.teach_book;
  return copy;
}
