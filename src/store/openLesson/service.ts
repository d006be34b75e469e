import { map, switchMap, type Observable } from 'rxjs';
import { saveRecords } from '@/store/common/service';
import type { DraftRecord } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { getSchoolAndUsers } from '@/store/users/service';
import type { OpenLessonComment, OpenLessonUserRow } from './types';
import { isRecord, parseJsonOrText } from '@/utils/values';

/** A stored comment: JSON of a record is that record; any other text becomes its content; none is "". */
export function decodeComment(comment: unknown): OpenLessonComment | string {
  if (comment === undefined || comment === null || comment === '') return '';
  if (isRecord(comment)) return comment;
  const text = String(comment);
  const parsed = parseJsonOrText(text);
  return isRecord(parsed) ? parsed : { content: text, fileList: [] };
}

const truthy = <V>(value: V): value is Exclude<V, undefined | null | 0 | '' | false> => Boolean(value);

/**
 * Posts listener rows; the answer's rows gain `schoolInfo` (when the school is found) and `userInfo`
 * (an empty record when the user is not found), and their comments are decoded.
 */
export function saveOpenLessonUser(
  rows: DraftRecord | readonly DraftRecord[],
  state: AppState,
  deps: StoreDependencies,
): Observable<OpenLessonUserRow[]> {
  return saveRecords<OpenLessonUserRow>(deps.resources.OpenLessonUserResource, rows).pipe(
    switchMap((saved) => {
      const schoolIds = saved.map((row) => row.school).filter(truthy);
      const userIds = saved.map((row) => row.user).filter(truthy);
      return getSchoolAndUsers({ schoolIds, userIds }, state, deps).pipe(
        map(({ schools, users }) =>
          saved.map((row) => {
            if (truthy(row.school)) {
              const school = schools.find((one) => String(one.id) === String(row.school));
              if (school) row.schoolInfo = school;
            }
            if (truthy(row.user)) row.userInfo = users.find((one) => String(one.id) === String(row.user)) ?? {};
            if (row.comment !== undefined && row.comment !== null && row.comment !== '') row.comment = decodeComment(row.comment);
            return row;
          }),
        ),
      );
    }),
  );
}
