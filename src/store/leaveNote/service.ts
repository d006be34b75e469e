import { map, type Observable } from 'rxjs';
import type { RestResource } from '@/api/types';
import type { LeaveNote, LeaveNoteDraft, LeaveNoteQuery } from './types';

/** The list as the server answers it, newest (largest `id`) first; an answer that is not a list fails. */
export function fetchLeaveNotes(resource: RestResource, query: LeaveNoteQuery): Observable<LeaveNote[]> {
  return resource.get<unknown>(query).pipe(
    map((answer) => {
      if (!Array.isArray(answer)) throw new Error('Request failed: the answer is not a list');
      return [...(answer as LeaveNote[])].sort((a, b) => Number(b.id) - Number(a.id));
    }),
  );
}

/** Posts the fields as they are; answers the saved note. */
export function postLeaveNote(resource: RestResource, draft: LeaveNoteDraft): Observable<LeaveNote> {
  return resource.post<LeaveNote>(draft).pipe(map((result) => result.response));
}

export function removeLeaveNote(resource: RestResource, id: number | string): Observable<unknown> {
  return resource.remove({ id });
}
