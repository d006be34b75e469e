/*
 * Turns teach plan requests into server reads and writes and answers them with the actions the
 * reducer takes. A get is split into count, teach book and unit plan requests, which run together
 * and are joined into one answer. Saves and deletes go through the teach book service first and,
 * when the action has a `payload`, read that list again before reporting success. The book gets
 * work apart from this and fill the shared books as well.
 */
import type { UnknownAction } from 'redux';
import { concatMap, forkJoin, map, of } from 'rxjs';
import * as T from '@/store/actionTypes';
import { manageBooks, getBookLength } from '@/store/books/service';
import { receivedBooks } from '@/store/books/actions';
import type { AppAction } from '@/store/common/actions';
import { countOf } from '@/store/common/service';
import { requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, EntityAction, Query } from '@/store/common/types';
import type { AppState } from '@/store/rootReducer';
import type { StoreDependencies } from '@/store/dependencies';
import { deleteTeachBookSuccess } from '@/store/teachBook/actions';
import { deleteTeachBook, saveTeachBook } from '@/store/teachBook/service';
import {
  deleteTeachPlanSuccess,
  receivedTeachPlan,
  receivedTeachPlanBook,
  saveTeachPlanSuccess,
  type JoinedTeachPlans,
} from './actions';
import { allJoined, countRead, teachBookRead, unitPlans, withoutLength } from './service';

type Drafts = DraftRecord | readonly DraftRecord[];
type Deps = StoreDependencies;

/**
 * Tests for the key, not its value: `user: undefined` still counts as given.
 */
const has = (query: Query, key: string) => Object.prototype.hasOwnProperty.call(query, key);
const isPlanQuery = (query: Query) => has(query, 'type') && Number(query.type) === 0;

/**
 * The plans go out before their textbooks; with no textbooks, the books action is left out.
 */
const received = (joined: JoinedTeachPlans): UnknownAction[] =>
  joined.books.length > 0 ? [receivedTeachPlan(joined), receivedBooks(joined.books)] : [receivedTeachPlan(joined)];

/** The requests of a get of plans (type 0) or teach books, with a count and the plans of a user's semester. */
function getRequests(type: string, query: Query, state: AppState, deps: Deps) {
  const list = (q: Query) => (isPlanQuery(q) ? unitPlans(q, state, deps) : [teachBookRead(q, state, deps)]);
  const requests = [];
  // `countRead` sets `getLength` itself, while the list reads must lose it so that they ask for
  // records.
  if (type === T.GET_TEACH_PLAN_WITH_LENGTH) requests.push(countRead(query, deps), ...list(withoutLength(query)));
  else if (type === T.GET_TEACH_PLAN) requests.push(...list(query));
  else requests.push(countRead(query, deps));
  // Added whichever type asked, so a count with a `user` brings unit plans too.
  if (has(query, 'user')) requests.push(...unitPlans({ semester: query.semester }, state, deps));
  return requests;
}

/** The read after a save or delete of the caller's list query. */
function reread(payload: Query, state: AppState, deps: Deps) {
  const requests = [];
  // The presence of `getLength` decides, not its value.
  if (has(payload, 'getLength')) requests.push(countRead(payload, deps));
  requests.push(teachBookRead(withoutLength(payload), state, deps));
  // `user` is tested first: a payload with both a `user` and type 0 adds the plans by semester
  // alone, without its other filters.
  if (has(payload, 'user')) requests.push(...unitPlans({ semester: payload.semester }, state, deps));
  else if (isPlanQuery(payload)) requests.push(...unitPlans(withoutLength(payload), state, deps));
  return allJoined(requests);
}

/** One joined answer fills the plans: only the latest query's counts. */
export const getTeachPlan: AppEpic = requestEpic<EntityAction<Query>>({
  types: [T.GET_TEACH_PLAN, T.GET_TEACH_PLAN_LENGTH, T.GET_TEACH_PLAN_WITH_LENGTH],
  latest: true,
  // A get without a param runs as an empty query. `received` then turns the one joined answer into
  // one or two actions.
  run: (action, state, deps) => allJoined(getRequests(action.type, action.param ?? {}, state, deps)).pipe(map(received)),
});

export const saveTeachPlan: AppEpic = requestEpic<AppAction<Drafts, Query>>({
  types: T.SAVE_TEACH_PLAN,
  // The list is read inside `concatMap`, so that request starts after the save has answered and
  // not beside it.
  run: (action, state, deps) =>
    saveTeachBook(action.param ?? [], state, deps).pipe(
      concatMap((saved) => {
        const payload = action.payload;
        // With no list query to repeat, the saved records themselves are the answer.
        if (!payload) return of(saveTeachPlanSuccess(saved));
        return reread(payload, state, deps).pipe(map((joined) => saveTeachPlanSuccess(joined)));
      }),
    ),
});

export const deleteTeachPlan: AppEpic = requestEpic<AppAction<Drafts, Query>>({
  types: T.DELETE_TEACH_PLAN,
  run: (action, state, deps) =>
    deleteTeachBook(action.param ?? [], state, deps).pipe(
      concatMap((removed) => {
        const payload = action.payload;
        // On this path the teach books are told of the removal too, with the same records.
        if (!payload) return of([deleteTeachPlanSuccess(removed), deleteTeachBookSuccess(removed)]);
        return reread(payload, state, deps).pipe(map((joined) => deleteTeachPlanSuccess(joined)));
      }),
    ),
});

export const getBooks: AppEpic = requestEpic<EntityAction<Query>>({
  types: [T.GET_TEACH_PLAN_BOOK, T.GET_TEACH_PLAN_BOOK_WITH_LENGTH],
  latest: true,
  run: (action, state, deps) => {
    const query = action.param ?? {};
    // `withOutline` stands after the spread, so it is 1 whatever the query says.
    const books$ = manageBooks({ ...withoutLength(query), withOutline: 1 }, state, deps);
    if (action.type === T.GET_TEACH_PLAN_BOOK) return books$.pipe(map((books) => [receivedBooks(books), receivedTeachPlanBook({ books })]));
    // `forkJoin` waits for both, so length and books arrive in one action. The count gets the
    // query as given, the book read gets it without `getLength`.
    return forkJoin({ length: getBookLength(query, deps).pipe(map(countOf)), books: books$ }).pipe(
      map(({ length, books }) => [receivedBooks(books), receivedTeachPlanBook({ length, books })]),
    );
  },
});

export const teachPlanEpics: readonly AppEpic[] = [getTeachPlan, saveTeachPlan, deleteTeachPlan, getBooks];
