import { map, switchMap, type Observable } from 'rxjs';
import { OpenLessonUserResource } from '../../api/resources';
import { saveRecords } from '../common/service';
import type { DraftRecord } from '../common/types';
import type { AppState } from '../rootReducer';
import { getSchoolAndUsers } from '../users/service';
import type { OpenLessonUserRow } from './types';
import { decodeComment } from './decorate';

const truthy = <V>(value: V): value is Exclude<V, undefined | null | 0 | '' | false> => Boolean(value);

/**
 * Posts listener rows; the answer's rows gain `schoolInfo` (when the school is found) and `userInfo`
 * (an empty record when the user is not found), and their comments are decoded.
 */
export function saveOpenLessonUser(rows: DraftRecord | readonly DraftRecord[], state: AppState): Observable<OpenLessonUserRow[]> {
  return saveRecords<OpenLessonUserRow>(OpenLessonUserResource, rows).pipe(
    switchMap((saved) => {
      const schoolIds = saved.map((row) => row.school).filter(truthy);
      const userIds = saved.map((row) => row.user).filter(truthy);
      return getSchoolAndUsers({ schoolIds, userIds }, state).pipe(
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
