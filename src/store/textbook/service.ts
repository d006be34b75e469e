/*
 * Reads, saves and deletes textbook rows through the cloud resource. Loaded rows are filtered down
 * to usable ones, and rows to be saved are first completed with default values. A separate helper
 * slims school records before they are passed on with the session.
 */
import { map, type Observable } from 'rxjs';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { asList } from '@/store/common/listSlice';
import { deleteRecords, fetchList, saveRecords } from '@/store/common/service';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';
import type { TextbookRow } from '@/store/stageGradeSubject/tree';

/**
 * Values for keys a row lacks on saving; a key added here is sent with each saved row that does
 * not set it.
 */
const ROW_DEFAULTS: Readonly<Record<string, unknown>> = {
  semester: 0,
  classroom_type: 1,
  subgrade: 0,
  schoolstage: 0,
  school: 0,
  editionVersion: 0,
  edition: 0,
  book_name: '',
};

/** Only rows of real textbooks (books of `type` 1) are used. */
export function usableTextbooks(rows: readonly TextbookRow[]): TextbookRow[] {
  // A row without `bookInfo` is dropped, and `type` may be a number or a numeric string: '1'
  // passes, 2 does not.
  return rows.filter((row) => row?.bookInfo && Number(row.bookInfo.type) === 1);
}

/** Each row gets the keys it lacks; the rows given are not changed. */
export function completeTextbookRows(records: DraftRecord | readonly DraftRecord[]): DraftRecord[] {
  return asList(records).map((row) => {
    const complete: DraftRecord = { ...row };
    // The test is for the key, not its value: `{ semester: 2, edition: null }` keeps both and
    // gains only the other six.
    for (const [key, value] of Object.entries(ROW_DEFAULTS)) if (!(key in complete)) complete[key] = value;
    return complete;
  });
}

export function getTextBooks(query: Query, _state: AppState, { resources }: StoreDependencies): Observable<TextbookRow[]> {
  return fetchList<TextbookRow>(resources.CloudResResource, query).pipe(map(usableTextbooks));
}

export function saveTextBooks(records: DraftRecord | DraftRecord[], _state: AppState, { resources }: StoreDependencies): Observable<TextbookRow[]> {
  return saveRecords<TextbookRow>(resources.CloudResResource, completeTextbookRows(records));
}

// Every id is sent, repeats included.
export function deleteTextBooks(records: DraftRecord | DraftRecord[], _state: AppState, { resources }: StoreDependencies): Observable<DraftRecord[]> {
  return deleteRecords(resources.CloudResResource, records, { everyId: true });
}

/**
 * Keys removed from a school copy; a list not named here stays on it.
 */
const SCHOOL_LISTS = ['admins', 'teachers', 'notInClassroomStudents', 'userRoles', 'classrooms', 'userClassroom', 'teacherAssign', 'courseList', 'schoolConfig'];

/** The schools of the store without their lists. */
export function schoolsWithoutLists(schools: readonly EntityRecord[]): EntityRecord[] {
  return schools.map((school) => {
    // The deletes below work on a shallow copy, so the store's own school objects keep their
    // lists.
    const copy: EntityRecord = { ...school };
    for (const key of SCHOOL_LISTS) delete copy[key];
    return copy;
  });
}
