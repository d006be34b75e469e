/*
 * Talks to the server for open lessons, their listener rows, their statistics and the
 * evaluation-item sets. Reading lessons and saving listener rows take two steps: the records come
 * first, then the schools and users they mention are looked up and joined to them. The functions
 * share the order of parameters (input, state, dependencies) that the epics call them with, so
 * some take a state they do not use. Deletions emit the given records as a list, from which the
 * reducer removes its entries.
 */
import { map, of, switchMap, type Observable } from 'rxjs';
import { asList } from '@/store/common/listSlice';
import { deleteRecords, fetchList, saveRecords } from '@/store/common/service';
import type { DraftRecord, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { getSchoolAndUsers } from '@/store/users/service';
import { isRecord, present } from '@/utils/values';
import { decorateListenerRow, decorateOpenLessons, indexFound, lessonLookups, uniqueById } from './decorate';
import type {
  DecoratedOpenLesson, EvaluationItem, OpenLessonRecord, OpenLessonSetting, OpenLessonStatic, OpenLessonUserRow,
} from './types';

type Drafts = DraftRecord | readonly DraftRecord[];

/**
 * Ids worth looking up: absent ones and 0, as number or text, are left out, while repeats stay.
 * [9, 0, '0', 9] gives [9, 9].
 */
const nonZeroIds = (values: unknown[]) => values.filter((id) => present(id) && id !== 0 && id !== '0') as (number | string)[];

/** Lessons of a query, each id once, decorated; an empty answer asks for no schools or users. */
export function getOpenLesson(query: Query, state: AppState, deps: StoreDependencies): Observable<DecoratedOpenLesson[]> {
  return fetchList<OpenLessonRecord>(deps.resources.OpenLessonResource, query).pipe(
    switchMap((answer) => {
      // Repeats go before the lookup, so ids are collected and lessons decorated once per lesson.
      const lessons = uniqueById(answer);
      // An empty list is still emitted, since the received action made from it is what clears the
      // loading flag.
      if (!lessons.length) return of<DecoratedOpenLesson[]>([]);
      // The clock is read once, when the schools and users have arrived, so all lessons of an
      // answer are decorated against the same moment.
      return getSchoolAndUsers(lessonLookups(lessons), state, deps).pipe(map((found) => decorateOpenLessons(lessons, found, Date.now())));
    }),
  );
}

/** Posts a lesson; the answer as a list, not decorated. */
export function saveOpenLesson(record: Drafts, _state: AppState, deps: StoreDependencies): Observable<OpenLessonRecord[]> {
  return saveRecords<OpenLessonRecord>(deps.resources.OpenLessonResource, record);
}

export function deleteOpenLesson<T extends DraftRecord>(lessons: T | readonly T[], _state: AppState, deps: StoreDependencies): Observable<T[]> {
  return deleteRecords(deps.resources.OpenLessonResource, lessons);
}

/** Posts listener rows; the saved rows come back with `schoolInfo`, `userInfo` and decoded comments. */
export function saveOpenLessonUser(rows: Drafts, state: AppState, deps: StoreDependencies): Observable<OpenLessonUserRow[]> {
  return saveRecords<OpenLessonUserRow>(deps.resources.OpenLessonUserResource, rows).pipe(
    switchMap((saved) => {
      // The ids come from the rows the server returned, not from the drafts sent, which may lack
      // `school` or `user`.
      const ids = { schoolIds: nonZeroIds(saved.map((row) => row.school)), userIds: nonZeroIds(saved.map((row) => row.user)) };
      return getSchoolAndUsers(ids, state, deps).pipe(
        map((found) => {
          // Indexed once for all rows rather than searched again for each.
          const held = indexFound(found);
          return saved.map((row) => decorateListenerRow(row, held));
        }),
      );
    }),
  );
}

export function deleteOpenLessonUser<T extends DraftRecord>(rows: T | readonly T[], _state: AppState, deps: StoreDependencies): Observable<T[]> {
  return deleteRecords(deps.resources.OpenLessonUserResource, rows);
}

/** The statistics answer as it came, with the user records of every lecturer and listener in it. */
export function getOpenLessonStatic(query: Query, state: AppState, deps: StoreDependencies): Observable<OpenLessonStatic> {
  // Read directly instead of through `fetchList`, because the answer is one object holding two
  // lists.
  return deps.resources.OpenLessonResource.get<unknown>(query).pipe(
    switchMap((answer) => {
      // An answer that is no record counts as one without lists, which ends in empty statistics
      // rather than an error.
      const body = isRecord(answer) ? answer : {};
      const openLessons = asList(body.openLessons as OpenLessonRecord[] | undefined);
      const openUsers = asList(body.openUsers as OpenLessonUserRow[] | undefined);
      // Lecturers and listeners are looked up together, as someone may appear in only one of the
      // lists and still gets a row.
      const userIds = nonZeroIds([...openLessons.map((lesson) => lesson.user), ...openUsers.map((row) => row.user)]);
      return getSchoolAndUsers({ userIds }, state, deps).pipe(map(({ users }) => ({ openLessons, openUsers, userList: users })));
    }),
  );
}

/** A set with its `setting` text parsed to the item list; a text that is no JSON fails. */
function parsedSet(set: OpenLessonSetting<unknown>): OpenLessonSetting {
  // Only text is parsed; a `setting` that is already a list, or is absent, passes through as it
  // is.
  const { setting } = set;
  return { ...set, setting: (typeof setting === 'string' ? JSON.parse(setting) : setting) as EvaluationItem[] };
}

/**
 * Parsing happens inside the stream, so one set with broken text fails the whole request and none
 * of its sets arrive.
 */
export function getOpenLessonComment(query: Query, _state: AppState, deps: StoreDependencies): Observable<OpenLessonSetting[]> {
  return fetchList<OpenLessonSetting<unknown>>(deps.resources.OpenLessonSettingResource, query).pipe(map((sets) => sets.map(parsedSet)));
}

/**
 * A returned set without `setting` is only copied. Parsing it would add the key with the value
 * undefined, which could overwrite the held items when the reducer merges the set; as it is,
 * saving {id: 2, school: 3} leaves the items of set 2 alone.
 */
export function saveOpenLessonComment(sets: Drafts, _state: AppState, deps: StoreDependencies): Observable<OpenLessonSetting[]> {
  return saveRecords<OpenLessonSetting<unknown>>(deps.resources.OpenLessonSettingResource, sets).pipe(
    map((saved) => saved.map((set) => (present(set.setting) ? parsedSet(set) : ({ ...set } as OpenLessonSetting)))),
  );
}

export function deleteOpenLessonComment<T extends DraftRecord>(sets: T | readonly T[], _state: AppState, deps: StoreDependencies): Observable<T[]> {
  return deleteRecords(deps.resources.OpenLessonSettingResource, sets);
}
