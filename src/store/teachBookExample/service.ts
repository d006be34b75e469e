/*
 * Reads, saves and deletes teach-book examples, choosing the school's own or the cloud resource by
 * action type. List rows pass through a fixed chain: control keys are stripped, names, school and
 * user records are added, and a file host is set last. A new example is completed from the teach
 * book and school already in the state plus a looked-up textbook before it is posted. Counts skip
 * the chain and travel as a plain number.
 */
import { concatMap, forkJoin, map, of, throwError, type Observable } from 'rxjs';
import * as T from '@/store/actionTypes';
import { currentSemester } from '@/data';
import { manageBooks } from '@/store/books/service';
import { stripControlKeys } from '@/store/common/controlKeys';
import { asList } from '@/store/common/listSlice';
import { countOf, deleteRecords } from '@/store/common/service';
import type { DraftRecord, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import { complementSchoolInfo, schoolFileHost } from '@/store/prepare/fileHost';
import type { AppState } from '@/store/rootReducer';
import { getSchoolAndUsers, schoolInfoOf, userInfoOf } from '@/store/users/service';
import { manageTeachBookExample } from '@/utils/contentTree';
import { present, sameId } from '@/utils/values';
import { heldTeachBook } from '@/store/teachBook/selectors';
import type { TeachBookExampleRecord, TeachBookExampleResult } from './actions';

/**
 * These three lists classify an action type on two axes, cloud or not and count, both or neither.
 * A new read type missing from them is treated as a plain list read on the school's own resource.
 */
const CLOUD_TYPES = [T.GET_CLOUD_TEACHBOOKEXAMPLE, T.GET_CLOUD_TEACHBOOKEXAMPLE_LENGTH, T.GET_CLOUD_TEACHBOOKEXAMPLE_WITH_LENGTH];
const COUNT_TYPES = [T.GET_TEACHBOOKEXAMPLE_LENGTH, T.GET_CLOUD_TEACHBOOKEXAMPLE_LENGTH];
const WITH_LENGTH_TYPES = [T.GET_TEACHBOOKEXAMPLE_WITH_LENGTH, T.GET_CLOUD_TEACHBOOKEXAMPLE_WITH_LENGTH];

const resourceOf = (type: string, { resources }: StoreDependencies) =>
  CLOUD_TYPES.includes(type) ? resources.CloudTeachBookExampleResource : resources.TeachBookExampleResource;

/** Copies of the rows with their names, then the school and user records of all rows (one lookup). */
function decorate(answered: readonly TeachBookExampleRecord[], state: AppState, deps: StoreDependencies): Observable<TeachBookExampleRecord[]> {
  const rows = manageTeachBookExample(answered);
  // With no rows there is nobody to look up, so the request for schools and users is skipped.
  if (rows.length === 0) return of(rows);
  // Rows without a school or user contribute no id, but they still get whatever `schoolInfoOf` and
  // `userInfoOf` return for a missing one.
  const ids = { schoolIds: rows.map((row) => row.schoolId).filter(present) as number[], userIds: rows.map((row) => row.uid).filter(present) as number[] };
  return getSchoolAndUsers(ids, state, deps).pipe(
    map(({ schools, users }) => rows.map((row) => ({ ...row, schoolInfo: schoolInfoOf(schools, row.schoolId), userInfo: userInfoOf(users, row.uid) }))),
  );
}

/**
 * Each row's file host from its school (completed from the cloud main server); a row whose school
 * is known nowhere gets none, and the list is still delivered.
 */
function withHosts(rows: TeachBookExampleRecord[], state: AppState, deps: StoreDependencies): Observable<TeachBookExampleRecord[]> {
  // Compared as strings and asked for once each; rows with no school id, "0" or "5" are left out
  // of the lookup, yet still go through the host step below.
  const schoolIds = [...new Set(rows.map((row) => String(row.schoolId ?? '')))].filter((id) => id !== '' && id !== '0' && id !== '5');
  return complementSchoolInfo(schoolIds, state, deps).pipe(
    map((schools) =>
      rows.map((row) => {
        const host = schoolFileHost(row.schoolId, schools, 'teachBookExample');
        const copy = { ...row };
        // Removes the key instead of storing undefined, so a host that came with the answer
        // doesn't survive either.
        if (host === undefined) delete copy.host;
        else copy.host = host;
        return copy;
      }),
    ),
  );
}

function readList(type: string, query: Query, state: AppState, deps: StoreDependencies): Observable<TeachBookExampleRecord[]> {
  return resourceOf(type, deps)
    .get<unknown>(query)
    .pipe(
      map((answer) => stripControlKeys(asList(answer as TeachBookExampleRecord | TeachBookExampleRecord[]))),
      concatMap((rows) => decorate(rows, state, deps)),
      concatMap((rows) => withHosts(rows, state, deps)),
    );
}

function readCount(type: string, query: Query, deps: StoreDependencies): Observable<number> {
  // `getLength` is set after the spread, so the request is a count even if the query says
  // otherwise.
  return resourceOf(type, deps).get<unknown>({ ...query, getLength: 1 }).pipe(map(countOf));
}

/** A list, a count, or both (the count without paging, the list without `getLength`, side by side). */
export function readTeachBookExamples(type: string, given: Query, state: AppState, deps: StoreDependencies): Observable<TeachBookExampleResult> {
  // The keep flag concerns the slice, not the server, so it is taken out before any request.
  const { _keepOldData: _keep, ...query } = given;
  if (COUNT_TYPES.includes(type)) return readCount(type, query, deps).pipe(map((length) => ({ length })));
  if (WITH_LENGTH_TYPES.includes(type)) {
    // Paging would be meaningless for a total, and a `getLength` left in the list query would ask
    // for a number instead of rows.
    const { limit: _limit, offset: _offset, ...countQuery } = query;
    const { getLength: _getLength, ...listQuery } = query;
    // `forkJoin` emits once, after both have completed, so count and list reach the slice in a
    // single action; if either fails, neither is delivered.
    return forkJoin({ length: readCount(type, countQuery, deps), teachBookExamples: readList(type, listQuery, state, deps) });
  }
  return readList(type, query, state, deps).pipe(map((teachBookExamples) => ({ teachBookExamples })));
}

/**
 * Reads the digits at the start of a text: "9,12" gives 9. A missing value becomes an empty string
 * and so NaN.
 */
const leadingNumber = (value: unknown) => parseInt(String(value ?? ''), 10);

/**
 * A record with `id` is posted as it is; a new one is completed from its teach book, textbook,
 * school and the current semester first, and answered named with its school and user records.
 */
export function saveTeachBookExample(record: DraftRecord, state: AppState, deps: StoreDependencies): Observable<TeachBookExampleRecord[]> {
  const resource = deps.resources.TeachBookExampleResource;
  // Unlike `get`, `post` emits a wrapper whose `response` holds the saved record or list.
  const post = (body: DraftRecord) => resource.post<unknown>(body).pipe(map((result) => stripControlKeys(asList(result.response as TeachBookExampleRecord | TeachBookExampleRecord[]))));
  // An update returns what the server answered, without the school and user lookup that a new
  // record gets.
  if (present(record.id)) return post(record);
  const book = heldTeachBook(state, record.teachBookId);
  const school = state.school.schools.find((one) => sameId(one.id, record.schoolId));
  // Checked before the textbook request, so an example that can't be completed sends nothing. The
  // failure is emitted as an error on the stream, not thrown at the caller.
  if (!book || !school) return throwError(() => new Error('teach book or school not loaded'));
  // A known textbook id is preferred; without one the textbook is searched by the outline it
  // contains.
  const bookQuery = present(record.bookId) ? { id: String(record.bookId) } : { outlineId: record.outlineId };
  return manageBooks(bookQuery, state, deps).pipe(
    concatMap((books) => {
      // The first match is used. If there is none, the textbook fields below are undefined.
      const textbook = books[0] as Record<string, unknown> | undefined;
      // The draft is spread first, so grade, subject, type, semester and textbook fields derived
      // here replace the values it came with.
      const completed: DraftRecord = {
        ...record,
        gradeId: book.grade,
        subjectId: book.subject,
        teachBookType: book.type,
        schoolstageId: leadingNumber(school.schoolstage),
        semesterId: currentSemester.id,
        semesterName: currentSemester.name,
        bookId: textbook?.id,
        editionId: textbook?.edition,
        editionVersion: textbook?.editionVersion,
        subgradeId: textbook?.subgrade,
        bookName: textbook?.name,
      };
      // One draft was posted, so just the first answered record is decorated; no file host is set
      // on this path.
      return post(completed).pipe(concatMap((saved) => decorate(saved.slice(0, 1), state, deps)));
    }),
  );
}

/** One DELETE of the distinct ids; answers the given records. */
export function deleteTeachBookExamples(records: DraftRecord | readonly DraftRecord[], deps: StoreDependencies): Observable<DraftRecord[]> {
  return deleteRecords(deps.resources.TeachBookExampleResource, records);
}
