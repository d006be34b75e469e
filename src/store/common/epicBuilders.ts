import type { UnknownAction } from 'redux';
import type { Epic } from 'redux-observable';
import { catchError, defer, filter, forkJoin, from, map, mergeMap, of, switchMap, type ObservableInput } from 'rxjs';
import { SHOW_MODAL } from '../actionTypes';
import type { StoreDependencies } from '../dependencies';
import type { AppState } from '../rootReducer';
import { asList } from './listSlice';
import type { Emitted, EntityAction, EntityRecord, Query } from './types';

/** An effect handler of the store. */
export type AppEpic = Epic<UnknownAction, UnknownAction, AppState, StoreDependencies>;

/** The one form in which handlers report a failed request. */
export interface FailureAction extends UnknownAction {
  type: typeof SHOW_MODAL;
  payload: unknown;
  error: true;
}

export function showFailure(error: unknown): FailureAction {
  return { type: SHOW_MODAL, payload: error, error: true };
}

/** A service call: the action's `param`, the state when the handler takes the action, the dependencies. */
export type Service<P, R> = (param: P, state: AppState, deps: StoreDependencies, action: EntityAction<P>) => ObservableInput<R>;

type Types = string | readonly string[];

function typeList(types: Types): readonly string[] {
  return typeof types === 'string' ? [types] : types;
}

function actionsOf(out: Emitted): readonly UnknownAction[] {
  return Array.isArray(out) ? out : [out as UnknownAction];
}

function hasPayload(action: EntityAction): boolean {
  return action.payload !== undefined && action.payload !== null;
}

export interface RequestEpicOptions<A extends EntityAction> {
  /** The request types the handler takes. */
  types: Types;
  /** The work for one action; everything it emits is dispatched, in order. */
  run: (action: A, state: AppState, deps: StoreDependencies, currentState: () => AppState) => ObservableInput<Emitted>;
  /** Keep only the latest action: a newer one abandons the pending work of the older, whose answer is dropped. */
  latest?: boolean;
}

/**
 * The base of every handler: takes its types, runs the work of each action at once (or only the latest),
 * and ends a failing action's work in one "SHOW_MODAL", so the handler goes on taking later actions.
 */
export function requestEpic<A extends EntityAction = EntityAction>(options: RequestEpicOptions<A>): AppEpic {
  const types = typeList(options.types);
  return (action$, state$, deps) => {
    const work = (action: UnknownAction) =>
      defer(() => options.run(action as A, state$.value, deps, () => state$.value)).pipe(
        mergeMap((out) => from(actionsOf(out))),
        catchError((error: unknown) => of(showFailure(error))),
      );
    const taken = action$.pipe(filter((action) => types.includes(action.type)));
    return options.latest ? taken.pipe(switchMap(work)) : taken.pipe(mergeMap(work));
  };
}

export interface GetEpicOptions<P, T> {
  types: Types;
  service: Service<P, T[]>;
  /** The result action(s) for the answered list; the answer is already a list. */
  received: (records: T[], action: EntityAction<P>) => Emitted;
  latest?: boolean;
}

/**
 * Get handler.
 *
 *   export const getSignIn = getEpic({
 *     types: GET_SIGN_IN,
 *     service: (query, state, { resources }) => fetchList(resources.SignInResource, query),
 *     received: receivedSignIn,
 *   });
 */
export function getEpic<P = Query, T = EntityRecord>(options: GetEpicOptions<P, T>): AppEpic {
  return requestEpic<EntityAction<P>>({
    types: options.types,
    latest: options.latest,
    run: (action, state, deps) =>
      from(options.service(action.param as P, state, deps, action)).pipe(map((answer) => options.received(asList(answer), action))),
  });
}

export interface ChangeEpicOptions<P, T> {
  types: Types;
  service: Service<P, T[]>;
  /** The success action(s); `state` is the state when the answer arrives. */
  success: (records: T[], action: EntityAction<P>, state: AppState) => Emitted;
  /** The get request that reloads the screen's list when the action carries a `payload` query. */
  refresh?: (payload: unknown, action: EntityAction<P>) => UnknownAction;
  /**
   * What the success carries before the refresh: an empty list (only clears the flag), the records,
   * or no success at all. Saves default to 'empty', deletes to 'records'.
   */
  refreshWith?: 'empty' | 'records' | 'none';
  latest?: boolean;
}

function changeEpic<P, T>(options: ChangeEpicOptions<P, T>, refreshWith: 'empty' | 'records' | 'none'): AppEpic {
  return requestEpic<EntityAction<P>>({
    types: options.types,
    latest: options.latest,
    run: (action, state, deps, currentState) =>
      from(options.service(action.param as P, state, deps, action)).pipe(
        map((answer): Emitted => {
          const records = asList(answer);
          if (!options.refresh || !hasPayload(action)) return options.success(records, action, currentState());
          const before =
            refreshWith === 'none' ? [] : actionsOf(options.success(refreshWith === 'empty' ? [] : records, action, currentState()));
          return [...before, options.refresh(action.payload, action)];
        }),
      ),
  });
}

/**
 * Save handler: the success with the saved records; with a `payload` and a `refresh`, an empty success
 * (clearing `isSaving`) and then the refresh.
 *
 *   export const saveGroup = saveEpic({
 *     types: SAVE_GROUP,
 *     service: (groups, state, { resources }) => saveRecords(resources.GroupResource, groups),
 *     success: saveGroupSuccess,
 *     refresh: getClassroomGroup,
 *   });
 */
export function saveEpic<P = unknown, T = EntityRecord>(options: ChangeEpicOptions<P, T>): AppEpic {
  return changeEpic(options, options.refreshWith ?? 'empty');
}

/**
 * Delete handler: the success with the records the service was given; with a `payload` and a
 * `refresh`, the refresh follows.
 *
 *   export const deleteSignIn = deleteEpic({
 *     types: DELETE_SIGN_IN,
 *     service: (records, state, { resources }) => deleteRecords(resources.SignInResource, records),
 *     success: deleteSignInSuccess,
 *   });
 */
export function deleteEpic<P = unknown, T = EntityRecord>(options: ChangeEpicOptions<P, T>): AppEpic {
  return changeEpic(options, options.refreshWith ?? 'records');
}

export interface CountEpicOptions<P> {
  types: Types;
  service: Service<P, number>;
  received: (length: number, action: EntityAction<P>) => Emitted;
  latest?: boolean;
}

/**
 * Count handler.
 *
 *   export const getNoticeLength = countEpic({
 *     types: [GET_NOTICE_LENGTH, GET_NOTICE_WITH_LENGTH],
 *     service: (query, state, { resources }) => fetchCount(resources.NoticeResource, query, { dropPaging: true }),
 *     received: (length) => receivedNoticeLength({ length }),
 *   });
 */
export function countEpic<P = Query>(options: CountEpicOptions<P>): AppEpic {
  return requestEpic<EntityAction<P>>({
    types: options.types,
    latest: options.latest,
    run: (action, state, deps) =>
      from(options.service(action.param as P, state, deps, action)).pipe(map((length) => options.received(length, action))),
  });
}

export interface ListWithCountEpicOptions<P, T> {
  types: Types;
  list: Service<P, T[]>;
  count: Service<P, number>;
  received: (records: T[], action: EntityAction<P>) => UnknownAction;
  receivedLength: (length: number, action: EntityAction<P>) => UnknownAction;
  latest?: boolean;
}

/**
 * One handler for list and count at once: both requests go out together, and once both have answered
 * the list result is emitted, then the count result. A failure of either gives one "SHOW_MODAL".
 */
export function listWithCountEpic<P = Query, T = EntityRecord>(options: ListWithCountEpicOptions<P, T>): AppEpic {
  return requestEpic<EntityAction<P>>({
    types: options.types,
    latest: options.latest,
    run: (action, state, deps) =>
      forkJoin([
        from(options.list(action.param as P, state, deps, action)),
        from(options.count(action.param as P, state, deps, action)),
      ]).pipe(map(([records, length]) => [options.received(asList(records), action), options.receivedLength(length, action)])),
  });
}
