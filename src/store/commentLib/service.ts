/*
 * Passes comment-library reads, saves and deletes to the shared record helpers, with the resource
 * taken from the injected dependencies. The state is accepted as a parameter but not read.
 */
import type { Observable } from 'rxjs';
import { deleteRecords, fetchList, saveRecords } from '@/store/common/service';
import type { DraftRecord, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import type { CommentLibRecord } from './types';

/**
 * Readonly lists are accepted, so rows held in the store can be passed without copying.
 */
type Drafts = DraftRecord | readonly DraftRecord[];

export function getCommentLib(query: Query, _state: AppState, { resources }: StoreDependencies): Observable<CommentLibRecord[]> {
  return fetchList<CommentLibRecord>(resources.CommentLibResource, query);
}

export function saveCommentLib(records: Drafts, _state: AppState, { resources }: StoreDependencies): Observable<CommentLibRecord[]> {
  return saveRecords<CommentLibRecord>(resources.CommentLibResource, records);
}

/** One delete of all ids; answers the rows given. */
export function deleteCommentLib(records: Drafts, _state: AppState, { resources }: StoreDependencies): Observable<DraftRecord[]> {
  // The cast drops `readonly` for the type checker only; the same array is handed on.
  return deleteRecords(resources.CommentLibResource, records as DraftRecord | DraftRecord[]);
}
