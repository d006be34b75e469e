/*
 * Turns notice requests into service calls and their answers into actions for the store. List
 * loads of every kind pass through `listAnswer`, which can hand a recent-notices answer to a later
 * plain list load through the module-wide `recentAnswers` map; login and logout empty that map.
 * Saves and deletes emit their channel messages first, then the success action, then a reload if
 * the action brought a query as `payload`.
 */
import type { UnknownAction } from 'redux';
import { catchError, filter, ignoreElements, map, mergeMap, of, shareReplay, tap, type Observable } from 'rxjs';
import {
  DELETE_CLASSROOM_NOTICE,
  DELETE_NOTICE,
  GET_CLASSROOM_NOTICE,
  GET_NOTICE,
  GET_NOTICE_LENGTH,
  GET_NOTICE_RECENT,
  GET_NOTICE_WITH_LENGTH,
  GET_SINGLE_NOTICE,
  LOG_OUT,
  LOGIN_SUCCESS,
  SAVE_CLASSROOM_NOTICE,
  SAVE_NOTICE,
  SAVE_NOTICEREAD,
} from '@/store/actionTypes';
import type { AppAction } from '@/store/common/actions';
import { requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import { asList } from '@/store/common/listSlice';
import type { DraftRecord, EntityAction, Query } from '@/store/common/types';
import type { AppState } from '@/store/rootReducer';
import { sendMessage } from '@/store/ws/actions';
import {
  deleteClassroomNoticeSuccess,
  deleteNoticeSuccess,
  getNotice as getNoticeAction,
  getNoticeWithLength,
  receivedClassroomNotice,
  receivedNotice,
  receivedNoticeLength,
  receivedNoticeRead,
  receivedNoticeRecent,
  receivedSingleNotice,
  saveClassroomNoticeSuccess,
  saveNoticeReadSuccess,
  saveNoticeSuccess,
} from './actions';
import { boardRefreshForDelete, boardRefreshForSave, noticePush } from './pushes';
import * as service from './service';
import type { Notice, NoticeRead } from './types';

/**
 * Works on a copy, because the query still belongs to the dispatched action; a missing query
 * becomes an empty one.
 */
function without(query: Query | undefined, keys: string[]): Query {
  const copy: Query = { ...(query ?? {}) };
  for (const key of keys) delete copy[key];
  return copy;
}

/** The count of the latest query only. */
export const getNoticeLength: AppEpic = requestEpic<EntityAction<Query>>({
  types: [GET_NOTICE_LENGTH, GET_NOTICE_WITH_LENGTH],
  latest: true,
  // Paging is dropped so that the count covers the whole query, not one page. An answer of
  // `{length: "12"}` gives 12; null or a value that is not a number gives 0.
  run: (action, state, deps) =>
    service.getNoticeLength({ ...without(action.param, ['limit', 'offset', 'getLength']), getLength: 1 }, state, deps).pipe(
      map((answer) => receivedNoticeLength({ length: Number((answer as { length?: unknown } | null)?.length) || 0 })),
    ),
});

/**
 * Its keys are also the types `getNotice` listens to, so a new entry here both subscribes to the
 * type and picks its result action.
 */
const LIST_ACTIONS: Record<string, (notices: Notice[]) => UnknownAction> = {
  [GET_SINGLE_NOTICE]: receivedSingleNotice,
  [GET_NOTICE_RECENT]: receivedNoticeRecent,
  [GET_CLASSROOM_NOTICE]: receivedClassroomNotice,
  [GET_NOTICE]: receivedNotice,
  [GET_NOTICE_WITH_LENGTH]: receivedNotice,
};

/** The read rows of a list answer: per notice its `reads`, then its `userReads`. */
export function readRowsOf(notices: readonly Notice[]): NoticeRead[] {
  return notices.flatMap((notice) => [...asList(notice.reads), ...asList(notice.userReads)]);
}

/** A query's text with its keys in order, so two equal queries built apart match. */
function queryKey(query: Query): string {
  // `{b: 2, a: 1}` and `{a: 1, b: 2}` both become `[["a",1],["b",2]]`. Only the top level is
  // sorted, so nested objects must be built in the same key order to match.
  return JSON.stringify(Object.keys(query).sort().map((key) => [key, query[key]]));
}

/**
 * The answers (coming or come) of this session start's recent-notices loads, by query: the first list
 * request of the same query takes that answer instead of asking again; any later one asks.
 */
const recentAnswers = new Map<string, Observable<service.NoticeAnswer>>();

function listAnswer(action: EntityAction<Query>, state: AppState, deps: Parameters<typeof service.getNotice>[2]): Observable<service.NoticeAnswer> {
  const query = without(action.param, ['getLength']);
  const key = queryKey(query);
  const ask = () => service.getNotice(query, state, deps);
  if (action.type === GET_NOTICE_RECENT) {
    // `shareReplay(1)` lets a second subscriber join the running request or get its finished
    // answer, with no second call to the server.
    const answer$ = ask().pipe(shareReplay(1));
    recentAnswers.set(key, answer$);
    return answer$;
  }
  // Only a plain list load may take over a recent answer; `GET_NOTICE_WITH_LENGTH`, single and
  // classroom loads ask the server each time.
  const coming = action.type === GET_NOTICE ? recentAnswers.get(key) : undefined;
  if (!coming) return ask();
  // Removed before it is handed out, so one answer serves one list load and the next equal query
  // gets fresh rows.
  recentAnswers.delete(key);
  // A recent load that failed is no answer: then this request asks on its own.
  return coming.pipe(catchError(() => ask()));
}

/** A new session start, or its end, forgets the recent answers. */
export const forgetRecentNotices: AppEpic = Object.assign(
  (action$: Observable<UnknownAction>) =>
    action$.pipe(
      filter((action) => action.type === LOGIN_SUCCESS || action.type === LOG_OUT),
      tap(() => recentAnswers.clear()),
      ignoreElements(),
    ),
  { types: [LOGIN_SUCCESS, LOG_OUT] },
);

/** The list each result fills answers its latest query only; single notices of different queries run side by side. */
export const getNotice: AppEpic = requestEpic<EntityAction<Query>>({
  types: Object.keys(LIST_ACTIONS),
  // `GET_NOTICE_WITH_LENGTH` shares the key of `GET_NOTICE` since both fill the same list: under
  // separate keys, an older answer of one could overwrite a newer one of the other. Single notices
  // add their query to the key.
  latestBy: (action) =>
    action.type === GET_SINGLE_NOTICE ? `${action.type}${queryKey(action.param ?? {})}` : action.type === GET_NOTICE_WITH_LENGTH ? GET_NOTICE : action.type,
  run: (action, state, deps) =>
    listAnswer(action, state, deps).pipe(
      map(({ notices }) => {
        const reads = readRowsOf(notices);
        const list = LIST_ACTIONS[action.type](notices);
        // Read rows go out ahead of the list, so they are already dispatched when the notices
        // arrive; without any, the list action goes alone.
        return reads.length > 0 ? [receivedNoticeRead(reads), list] : list;
      }),
    ),
});

/** Channel messages of a save or delete; a failure to work them out costs the messages, never the save. */
function sideMessages(what: string, build: () => UnknownAction[]): UnknownAction[] {
  // The build runs inside the `try`, so callers must pass a function rather than a finished array,
  // or an error would escape before this point.
  try {
    return build();
  } catch (error) {
    console.warn(`notice ${what}: channel messages left out:`, error instanceof Error ? error.message : typeof error);
    return [];
  }
}

function refreshAfter(query: Query): UnknownAction {
  // With `getLength` set, the one action starts both the list and the count epic; otherwise the
  // count stays as it is.
  return query.getLength ? getNoticeWithLength(query) : getNoticeAction(query);
}

/**
 * An empty query `{}` still counts as a payload and causes a reload; only null and undefined do
 * not.
 */
const hasPayload = <A extends AppAction<unknown, Query>>(action: A): action is A & { payload: Query } => action.payload !== undefined && action.payload !== null;

export const saveNotice: AppEpic = requestEpic<AppAction<DraftRecord | DraftRecord[], Query>>({
  types: [SAVE_NOTICE, SAVE_CLASSROOM_NOTICE],
  run: (action, taken, deps, currentState): Observable<UnknownAction[]> =>
    service.saveNotice(action.param ?? [], taken, deps).pipe(
      mergeMap((saved) => {
        // Read when the save is answered, not when it was requested: `taken` may be outdated by
        // then, and the messages should follow the present state.
        const state: AppState = currentState();
        const messages = sideMessages('save', () => {
          const out: UnknownAction[] = [];
          const refresh = boardRefreshForSave(action.param ?? [], state);
          if (refresh) out.push(sendMessage('brand', refresh));
          const push = noticePush(saved, state);
          if (push) out.push(sendMessage('notice', push));
          return out;
        });
        if (action.type === SAVE_CLASSROOM_NOTICE) {
          const first = saved[0];
          // The saved classroom notice is loaded again with `withAccept`, and those rows, not the
          // save's own answer, go into the success action.
          return service.getNotice({ id: first?.id, withAccept: 1 }, state, deps).pipe(map(({ notices }) => [...messages, saveClassroomNoticeSuccess(notices)]));
        }
        // The success is empty because the reload behind it brings the rows.
        if (hasPayload(action)) return of([...messages, saveNoticeSuccess([]), refreshAfter(action.payload)]);
        // Without a reload, the saved rows are the only source for the store, so they are parsed
        // first.
        return of([...messages, saveNoticeSuccess(service.parsedNotices(saved))]);
      }),
    ),
});

export const deleteNotice: AppEpic = requestEpic<AppAction<DraftRecord | DraftRecord[], Query>>({
  types: [DELETE_NOTICE, DELETE_CLASSROOM_NOTICE],
  run: (action, taken, deps, currentState) =>
    service.deleteNotice(action.param ?? [], taken, deps).pipe(
      map((given) => {
        // Built from `given`, the service's answer, so the messages are worked out only after the
        // delete has come back.
        const messages = sideMessages('delete', () => {
          const refresh = boardRefreshForDelete(given, currentState());
          return refresh ? [sendMessage('brand', refresh)] : [];
        });
        // Checked before the payload, so a classroom delete passes on its records and starts no
        // reload.
        if (action.type === DELETE_CLASSROOM_NOTICE) return [...messages, deleteClassroomNoticeSuccess(given)];
        if (hasPayload(action)) return [...messages, deleteNoticeSuccess([]), refreshAfter(action.payload)];
        return [...messages, deleteNoticeSuccess(given)];
      }),
    ),
});

export const saveNoticeRead: AppEpic = requestEpic<EntityAction<DraftRecord | DraftRecord[]>>({
  types: SAVE_NOTICEREAD,
  run: (action, state, deps) => service.saveNoticeRead(action.param ?? [], state, deps).pipe(map((rows) => saveNoticeReadSuccess(rows))),
});

/**
 * `forgetRecentNotices` emits nothing but has to be registered with the others: without it,
 * answers of one session would stay in `recentAnswers` for the next.
 */
export const noticeEpics: readonly AppEpic[] = [getNoticeLength, getNotice, saveNotice, deleteNotice, saveNoticeRead, forgetRecentNotices];
