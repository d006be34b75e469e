/*
 * Loads, names, saves, deletes and counts teach books through the teach-book resource. A load runs
 * in two stages: the first names the answered books and gathers textbook ids, hours, examples and
 * classroom ids from them, the second fetches those textbooks and nests the outlines below them.
 * Both stages add to one shared `sections` list, from which the flat hours are replaced by their
 * normalised copies. Saving reuses the same naming for newly created books, so loaded and saved
 * books are labelled alike.
 */
import { concatMap, map, of, type Observable } from 'rxjs';
import type { RequestHeaders } from '@/api/types';
import { findGrade, findSemester, findSubject } from '@/data';
import { manageBooks } from '@/store/books/service';
import type { Book } from '@/store/books/types';
import { stripControlKeys } from '@/store/common/controlKeys';
import { asList } from '@/store/common/listSlice';
import { deleteIds } from '@/store/common/service';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import { postClean } from '@/store/hour/service';
import type { Hour, TeachBook, TeachOutline } from '@/store/prepare/records';
import type { AppState } from '@/store/rootReducer';
import { makeOutlineTree, makeOutlineTreeWithBook, type OutlineNode } from '@/utils/contentTree';
import { present, sameId } from '@/utils/values';

type Deps = Pick<StoreDependencies, 'resources'>;

/**
 * `books` is set when the answer named at least one textbook id; otherwise the second request is
 * skipped and the field is absent. `classroomIds` holds distinct strings, whatever type the server
 * sent.
 */
export interface ManagedTeachBooks {
  teachBooks: TeachBook[];
  books?: Book[];
  hours: Hour[];
  activities: EntityRecord[];
  classroomIds: unknown[];
  teachBookExamples: EntityRecord[];
}

/**
 * Book types whose name may receive a semester suffix.
 */
const SEMESTER_TYPES = [0, 1, 2, 3, 4];
/**
 * Tells a key that was passed, even with an undefined value, from one that was left out.
 */
const has = (query: Query, key: string) => Object.prototype.hasOwnProperty.call(query, key);

/**
 * A named copy of a teach book: grade, subject and semester names, an empty name made of grade,
 * subject and course (an unknown part is left out, never "undefined"), and "[上]" / "[下]" once.
 */
export function nameTeachBook(given: TeachBook, state: Pick<AppState, 'school'>): TeachBook {
  // Shallow copy: the names are written to this record, while nested lists such as `books` and
  // `teachOutlines` are still shared with the given one.
  const book: TeachBook = { ...given };
  const grade = findGrade(book.grade);
  if (grade) {
    book.gradeName = grade.name;
    const subject = findSubject(book.subject);
    if (subject) book.subjectName = subject.name;
  }
  if (!book.name) {
    let name = [book.gradeName, book.subjectName].filter(present).join(' / ');
    // Course 0 counts as no course. A known course name is appended directly, without the " / "
    // that separates grade and subject.
    if (present(book.course) && book.course !== 0) {
      const school = state.school.schools.find((one) => sameId(one.id, book.school));
      const course = school?.courseList?.find((one) => sameId(one.id, book.course));
      if (course?.name) name += course.name;
    }
    book.name = name;
  }
  // `Number` turns a null type into 0, which is in the list, but an undefined type into NaN, which
  // is not.
  const semester = present(book.semester) && SEMESTER_TYPES.includes(Number(book.type)) ? findSemester(book.semester) : undefined;
  if (semester) {
    book.semesterName = semester.name;
    const suffix = Number(semester.part) === 1 ? '[上]' : Number(semester.part) === 2 ? '[下]' : '';
    // The suffix test makes naming repeatable: with part 1, "语文" becomes "语文[上]", and a book
    // already called "语文[上]" keeps its name.
    if (suffix && !String(book.name).endsWith(suffix)) book.name = `${book.name ?? ''}${suffix}`;
  }
  return book;
}

type BookEntry = NonNullable<TeachBook['books']>[number];

/** A textbook entry with its textbook's edition, as a new record when the textbook is known. */
function withEdition(entry: BookEntry, books: readonly Book[]): BookEntry {
  const found = books.find((one) => sameId(one.id, entry.book));
  return found ? { ...entry, editionVersion: found.editionVersion } : entry;
}

function hoursOf(outlines: readonly TeachOutline[]): Hour[] {
  // Reads one level: the hours of the given outlines, not those of their `children`. An `hours`
  // value that isn't an array counts as none.
  return outlines.flatMap((outline) => (Array.isArray(outline.hours) ? (outline.hours as Hour[]) : []));
}

/** The answer's hours as the outline trees normalised them: a section's hours carry its teach book. */
function treeHours(hours: readonly Hour[], sections: readonly OutlineNode[]): Hour[] {
  // Keyed by the id as a string, so 501 and "501" meet. The result keeps the order and length of
  // `hours`; an hour found in no section, such as one placed on a chapter, passes through
  // unchanged.
  const managed = new Map<string, Hour>();
  for (const section of sections) for (const hour of section.hours ?? []) managed.set(String(hour.id), hour as Hour);
  return hours.map((hour) => managed.get(String(hour.id)) ?? hour);
}

/**
 * Goes exactly one level down, so the caller must pass chapters to get sections.
 */
const sectionsOf = (roots: readonly OutlineNode[]): OutlineNode[] => roots.flatMap((root) => root.children ?? []);

/** Loads teach books with their textbooks, outline tree, hours, examples and activities. */
export function manageTeachBook(query: Query, state: AppState, deps: Deps, headers: RequestHeaders = {}): Observable<ManagedTeachBooks> {
  // The fixed keys come after the spread and therefore win over the caller's values.
  const sent: Query = { ...query, withBook: 1, is_delete: 0 };
  // Without an id the type falls back to 1. A `type` key that is present is passed on as it is,
  // even when undefined, because that case is tested by key and not by value.
  if (!present(query.id)) sent.type = has(query, 'type') ? query.type : 1;
  return deps.resources.TeachBookResourse.get<unknown>(sent, { ...headers }).pipe(
    concatMap((answered) => {
      const answer = stripControlKeys(answered);
      // With `syncHomework` the server may answer one object holding `teachBooks` and
      // `activities`. A plain array is still read as a list of books, with no activities.
      const synced = Boolean(query.syncHomework) && typeof answer === 'object' && answer !== null && !Array.isArray(answer);
      let teachBooks = synced ? asList((answer as { teachBooks?: TeachBook[] }).teachBooks) : asList(answer as TeachBook | TeachBook[]);
      const activities = synced ? asList((answer as { activities?: EntityRecord[] }).activities) : [];
      const classroomIds: unknown[] = activities.map((activity) => activity.classroom);
      // A query that asks for one of these types drops books lacking a grade or subject, 0
      // counting as lacking. Other queries keep such books.
      if (has(query, 'type') && [0, 1, 2, 3].includes(Number(query.type))) {
        teachBooks = teachBooks.filter((book) => present(book.grade) && book.grade !== 0 && present(book.subject) && book.subject !== 0);
      }
      // Filled as side effects of the mapping below, so they may be read only after it has run.
      // `sections` is added to once more when the textbooks arrive.
      const bookIds: unknown[] = [];
      const hours: Hour[] = [];
      const examples: EntityRecord[] = [];
      const sections: OutlineNode[] = [];
      // New records of the answer's books, with their outline trees.
      teachBooks = teachBooks.map((book) => {
        for (const entry of book.books ?? []) bookIds.push(entry.book);
        const outlines = book.teachOutlines ?? [];
        if (outlines.length > 0) {
          hours.push(...hoursOf(outlines));
          for (const outline of outlines) {
            // An outline may name a textbook that isn't among the book's own entries, so both
            // sources feed the textbook request.
            if (present(outline.book)) bookIds.push(outline.book);
            if (query.withExample && outline.exampleInfo) examples.push(outline.exampleInfo as EntityRecord);
            if (query.withHomework) {
              // Covers hours on the outline itself and on its direct children, whether the answer
              // came flat or nested.
              for (const hour of [...(outline.hours ?? []), ...hoursOf((outline.children ?? []) as TeachOutline[])]) {
                for (const activity of (hour as Hour).activities ?? []) classroomIds.push(activity.classroom);
              }
            }
          }
        }
        const named = nameTeachBook(book, state);
        // A type 7 book gets its tree here, without needing textbooks. The others keep their flat
        // outlines for now, and keep them for good if no textbook id turns up.
        if (Number(book.type) !== 7 || outlines.length === 0) return named;
        const tree = makeOutlineTree(outlines);
        sections.push(...sectionsOf(tree));
        return { ...named, teachOutlines: tree as TeachOutline[] };
      });
      // Converted to strings before the Set, so 3 and "3" count as one classroom.
      const distinctClassrooms = [...new Set(classroomIds.filter(present).map(String))];
      const result: ManagedTeachBooks = { teachBooks, hours: treeHours(hours, sections), activities, classroomIds: distinctClassrooms, teachBookExamples: examples };
      // Distinct ids joined into one request: entries 5, "5" and 6 are sent as "5,6".
      const ids = [...new Set(bookIds.filter(present).map(String))];
      if (ids.length === 0) return of(result);
      return manageBooks({ id: ids.join(','), withOutline: 1 }, state, deps).pipe(
        map((books) => {
          const withBooks = teachBooks.map((given) => {
            const book = given.books ? { ...given, books: given.books.map((entry) => withEdition(entry, books)) } : given;
            const outlines = book.teachOutlines ?? [];
            if (outlines.length === 0) return book;
            // The roots of this tree stand for textbooks, so sections lie one level deeper than in
            // the type 7 tree, hence `sectionsOf(node.children)` below.
            const tree = makeOutlineTreeWithBook(outlines, books);
            sections.push(...tree.flatMap((node) => sectionsOf(node.children)));
            for (const node of tree as (typeof tree[number] & { order?: number })[]) {
              // The position comes from the book's own textbook entry. A textbook without an
              // entry, or with an order that isn't a number, gets 0 and sorts ahead of those with
              // positive orders.
              node.order = Number(book.books?.find((entry) => sameId(entry.book, node.id))?.order) || 0;
            }
            // The "未知书" node (id 0) has no entry of its own and stays last.
            const rank = (node: { id?: unknown; order?: number }) => (sameId(node.id, 0) ? Number.POSITIVE_INFINITY : (node.order ?? 0));
            // Roots with orders 2 and 1 plus the id 0 node end up as 1, 2, id 0. Equal ranks keep
            // their tree order, as the sort is stable.
            tree.sort((a, b) => rank(a) - rank(b));
            return { ...book, teachOutlines: tree as unknown as TeachOutline[] };
          });
          // The hours are worked out again from the raw list, because `sections` has grown since
          // `result` was built; the spread would otherwise carry the earlier version.
          return { ...result, teachBooks: withBooks, hours: treeHours(hours, sections), books };
        }),
      );
    }),
  );
}

/** Saves teach books; a new one is completed from the session and named once saved. */
export function saveTeachBook(records: DraftRecord | readonly DraftRecord[], state: AppState, deps: Deps): Observable<TeachBook[]> {
  const user = state.auth.user;
  const list = asList(records).map((record) => {
    // A stored record is sent exactly as given, so partial updates gain no default fields.
    if (present(record.id)) return record;
    // Region is taken from the session even when the record has one, unlike school and user below,
    // which are filled in when missing.
    const book: DraftRecord = { ...record, region: user?.schoolInfo?.region };
    if (!present(book.school)) book.school = user?.schoolInfo?.id;
    // A type of 0, or none at all, leaves the owner unset.
    if (!present(book.user) && Number(book.type)) book.user = user?.id;
    for (const key of ['apply', 'approve', 'book', 'textbook']) if (!present(book[key])) book[key] = 0;
    return book;
  });
  // Ids known before the request. A saved book whose id is not among them was created by this
  // call, and that is how it is picked out for naming without relying on the order of the answer.
  const sentIds = list.map((record) => record.id).filter(present).map(String);
  return postClean<TeachBook>(deps.resources.TeachBookResourse, list).pipe(
    map((saved) => saved.map((book) => (sentIds.includes(String(book.id)) ? book : nameTeachBook(book, state)))),
  );
}

/** Deletes teach books by their distinct ids; answers the given list. */
export function deleteTeachBook<T extends DraftRecord>(records: T | readonly T[], _state: AppState, { resources }: Deps): Observable<T[]> {
  const list = asList(records);
  // The server's answer is dropped, and the list comes back complete, repeated records included,
  // although their id was sent once.
  return resources.TeachBookResourse.remove({ id: deleteIds(list) }).pipe(map(() => list));
}

/** The server's answer to a teach-book query (a count with `getLength`). */
export function getTeachBookLength(query: Query, { resources }: Deps): Observable<unknown> {
  // `getLength` is not added here, so the caller has to put it in the query to get a count. A
  // missing type becomes 1 even when the query has an id, which differs from the load above.
  return resources.TeachBookResourse.get({ ...query, is_delete: 0, type: present(query.type) ? query.type : 1 });
}
