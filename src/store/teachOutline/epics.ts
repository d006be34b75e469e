/*
 * Turns teach outline requests into service calls and their results into store actions. A load
 * fetches outlines with their hours, then the textbooks those outlines name, and hands hours,
 * books and outlines on as one list of actions. A save either runs that same load again or passes
 * on just the saved records. Replies are marked with the teach book of the request, because the
 * reducer uses it to find the entry to change.
 */
import type { UnknownAction } from 'redux';
import { map, of, concatMap, type Observable } from 'rxjs';
import * as T from '@/store/actionTypes';
import { receivedBooks } from '@/store/books/actions';
import { manageBooks } from '@/store/books/service';
import { requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, EntityAction, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import { receivedHour } from '@/store/hour/actions';
import { deleteHours, saveHours } from '@/store/hour/service';
import type { Hour, TeachOutline } from '@/store/prepare/records';
import type { AppState } from '@/store/rootReducer';
import { receivedPrepareCourseTeachOutline } from '@/store/teachBook/actions';
import { present } from '@/utils/values';
import {
  deleteTeachOutlineHourScuccess,
  deleteTeachOutlineSuccess,
  receivedTeachOutline,
  receivedTeachOutlineLength,
  saveTeachOutlineHourScuccess,
  saveTeachOutlineSuccess,
  type TeachOutlineAnswer,
} from './actions';
import { deleteTeachOutline as deleteOutlines, getTeachOutline as fetchOutlines, saveTeachOutline as saveOutlines, sentQuery, teachBookOf } from './service';

type Drafts = DraftRecord | readonly DraftRecord[];
/**
 * Lets the caller choose the action that carries the answer, so a plain load and a reload after a
 * save can share loadOutlines.
 */
type Reply = (answer: TeachOutlineAnswer) => UnknownAction;

/**
 * Outlines without hours add nothing to the flat list.
 */
const hoursOf = (outlines: readonly TeachOutline[]): Hour[] => outlines.flatMap((outline) => (outline.hours ?? []) as Hour[]);

/** The outlines of a query with their hours, and the textbooks they name, ending in the reply. */
function loadOutlines(query: Query, reply: Reply, state: AppState, deps: StoreDependencies): Observable<UnknownAction[]> {
  // `withHour` comes after the spread, so it wins over a field of that name in the query.
  return fetchOutlines({ ...sentQuery(query), withHour: 1 }, deps).pipe(
    concatMap((outlines) => {
      // Ids become strings before the Set removes repeats, so books 7, '7' and null give the
      // single id '7'.
      const ids = [...new Set(outlines.map((outline) => outline.book).filter(present).map(String))];
      const hours = hoursOf(outlines);
      // The hours stand ahead of the reply in the list; without hours no action for them is sent.
      const lead: UnknownAction[] = hours.length > 0 ? [receivedHour(hours)] : [];
      // With no textbook named, the book request is skipped and the reply goes out with an empty
      // book list.
      if (ids.length === 0) return of([...lead, reply({ teachOutlines: outlines, books: [], teach_book: query.teach_book, _type: 'replace' })]);
      return manageBooks({ id: ids.join(','), withOutline: 1 }, state, deps).pipe(
        map((books) => [
          ...lead,
          ...(books.length > 0 ? [receivedBooks(books)] : []),
          reply({ teachOutlines: outlines, books: books.map((book) => book.id), teach_book: query.teach_book, _type: 'replace' }),
        ]),
      );
    }),
  );
}

/** Outline loads and counts, side by side; a failed count stops nothing. */
export const getTeachOutline: AppEpic = requestEpic<EntityAction<Query>>({
  types: [T.GET_TEACHOUTLINE, T.GET_TEACHOUTLINE_LENGTH],
  run: (action, state, deps) => {
    const query = action.param ?? {};
    // Both request types share this epic, so the action's type decides between a full load and a
    // count.
    if (action.type === T.GET_TEACHOUTLINE) return loadOutlines(query, receivedTeachOutline, state, deps);
    return deps.resources.TeachOutlineResource.get<unknown>(sentQuery(query)).pipe(
      map((answer) => {
        // The count may come as a list, a single record or nothing, and all are brought to a list.
        // Only the first row is read: a length of '12' gives 12, one that isn't a number gives 0.
        // With no rows no action is sent, so the held length stays.
        const rows = (Array.isArray(answer) ? answer : answer === null || answer === undefined || answer === '' ? [] : [answer]) as { length?: unknown }[];
        return rows.length > 0 ? [receivedTeachOutlineLength({ length: Number(rows[0].length) || 0, teach_book: query.teach_book })] : [];
      }),
    );
  },
});

export const saveTeachOutline: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.SAVE_TEACHOUTLINE,
  run: (action, state, deps) =>
    saveOutlines(action.param ?? [], deps).pipe(
      concatMap((saved) => {
        const payload = action.payload as Query | undefined;
        // With a payload the outlines are loaded again and replace the entry's list, which is how
        // newly created ones get into it. Without one, the 'update' reply merges the saved records
        // into those already held.
        if (payload) return loadOutlines(payload, saveTeachOutlineSuccess, state, deps);
        return of([saveTeachOutlineSuccess({ teachOutlines: saved, teach_book: teachBookOf(action.param), _type: 'update' })]);
      }),
    ),
});

export const deleteTeachOutline: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.DELETE_TEACHOUTLINE,
  // The teach book is read from the request's drafts, since the reply needs it beside the removed
  // records.
  run: (action, _state, deps) =>
    deleteOutlines(action.param ?? [], deps).pipe(map((removed) => deleteTeachOutlineSuccess({ teach_book: teachBookOf(action.param), teachOutlines: removed }))),
});

export const saveTeachOutlineHour: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.SAVE_TEACHOUTLINE_HOUR,
  run: (action, state, deps) => {
    const teachBook = teachBookOf(action.param);
    // Each saved hour is stamped with the request's teach book, because the reducer gets the entry
    // for this action from the hours themselves.
    return saveHours(action.param ?? [], state, deps).pipe(map((hours) => saveTeachOutlineHourScuccess(hours.map((hour) => ({ ...hour, teach_book: teachBook })))));
  },
});

export const deleteTeachOutlineHour: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.DELETE_TEACHOUTLINE_HOUR,
  run: (action, state, deps) => {
    const teachBook = teachBookOf(action.param);
    // Removed hours get the same stamp, so the deletion reaches the entry that holds them.
    return deleteHours(action.param ?? [], state, deps).pipe(map((hours) => deleteTeachOutlineHourScuccess(hours.map((hour) => ({ ...hour, teach_book: teachBook })))));
  },
});

export const getTeachOutlineContents: AppEpic = requestEpic<EntityAction<Query>>({
  types: T.GET_PREPARE_COURSE_TEACHOUTLINE,
  // This load sends its outlines to the teach book store instead of the entries here, and sends
  // the hours even when there are none.
  run: (action, _state, deps) =>
    fetchOutlines(action.param ?? {}, deps).pipe(map((outlines) => [receivedPrepareCourseTeachOutline(outlines), receivedHour(hoursOf(outlines))])),
});

export const teachOutlineEpics: readonly AppEpic[] = [
  getTeachOutline,
  saveTeachOutline,
  deleteTeachOutline,
  saveTeachOutlineHour,
  deleteTeachOutlineHour,
  getTeachOutlineContents,
];
