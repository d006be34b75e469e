import type { UnknownAction } from 'redux';
import type { Epic } from 'redux-observable';
import { catchError, concat, defer, filter, from, groupBy, map, merge, mergeMap, Observable, of, Subscription, type ObservableInput } from 'rxjs';
import { LOG_OUT, SHOW_MODAL } from '@/store/actionTypes';
import type { StoreDependencies } from '@/store/dependencies';
import { requestEnded } from '@/store/requests/registry';
import type { AppState } from '@/store/rootReducer';
import { requestIdOf, withRequestId, type RequestMeta } from './actions';
import { asList } from './listSlice';
import type { Emitted, EntityAction, EntityRecord, Query } from './types';

/**
 * An effect handler of the store. Handlers built here declare the action `types` they take, so the
 * root handler offers them only those; a handler without `types` is offered every action.
 */
export type AppEpic = Epic<UnknownAction, UnknownAction, AppState, StoreDependencies> & { types?: readonly string[] };

/** The one form in which handlers report a failed request. */
export interface FailureAction extends UnknownAction {
  type: typeof SHOW_MODAL;
  payload: unknown;
  error: true;
  meta?: RequestMeta;
}

/** The failure report; for the work of a request action it names that action's type and request id. */
export function showFailure(error: unknown, failed?: UnknownAction): FailureAction {
  const failure: FailureAction = { type: SHOW_MODAL, payload: error, error: true };
  if (failed) {
    const requestId = requestIdOf(failed);
    failure.meta = requestId === undefined ? { failedType: failed.type } : { requestId, failedType: failed.type };
  }
  return failure;
}

/** A handler's own failure action, naming the failed request as `showFailure` does. */
function failureOf(report: UnknownAction, failed: UnknownAction): UnknownAction {
  const requestId = requestIdOf(failed);
  const meta: RequestMeta = requestId === undefined ? { failedType: failed.type } : { requestId, failedType: failed.type };
  return { ...report, meta: { ...(report.meta as RequestMeta | undefined), ...meta } };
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
  /** Keep only the latest action of each key: a newer action of the same key abandons the older one's work; other keys run side by side. */
  latestBy?: (action: A, state: AppState) => string;
  /**
   * A paged list: pages of one query (the key this answers, paging left out) run side by side; a page
   * of another query drops the pages in flight.
   */
  pagesOf?: (action: A) => string;
  /**
   * With `latest`, `latestBy` or `pagesOf`: the actions that end the work in flight, every key's (a clear of the
   * list, say), whose answers are then dropped. "LOG_OUT" always does.
   */
  endOn?: Types;
  /** The failure report of a failing action's work, in place of "SHOW_MODAL"; it carries the request's id and `failedType` as well. */
  failure?: (error: unknown, action: A) => UnknownAction;
}

/**
 * The base of every handler: takes its types, runs the work of each action at once (or only the latest),
 * and ends a failing action's work in one "SHOW_MODAL", so the handler goes on taking later actions.
 * The request id of an action (`meta.requestId`) is copied onto everything its work emits, the failure
 * included, and the end of that work is reported to the request registry.
 */
export function requestEpic<A extends EntityAction = EntityAction>(options: RequestEpicOptions<A>): AppEpic {
  const types = typeList(options.types);
  const ends = [LOG_OUT, ...typeList(options.endOn ?? [])];
  const latestForm = Boolean(options.latest || options.latestBy || options.pagesOf);
  const epic: AppEpic = (action$, state$, deps) => {
    const work = (action: UnknownAction): Observable<UnknownAction> => {
      const requestId = requestIdOf(action);
      const results = defer(() => options.run(action as A, state$.value, deps, () => state$.value)).pipe(
        mergeMap((out) => from(actionsOf(out))),
        map((out) => withRequestId(out, requestId)),
        catchError((error: unknown) => of(options.failure ? failureOf(options.failure(error, action as A), action) : showFailure(error, action))),
      );
      if (requestId === undefined) return results;
      deps.requests?.opened(requestId);
      return concat(results, of(requestEnded(requestId)));
    };
    const ended$ = action$.pipe(
      filter((action) => ends.includes(action.type)),
      map(() => undefined),
    );
    // Work of the latest query only: an action of another query, or an end, drops the work in flight,
    // whose requests end as abandoned so their screens are not left waiting. Actions of the same
    // query (pages of one list, by `queryOf`) run side by side; without it every action is a query.
    const latestOnly = (actions: Observable<UnknownAction>, queryOf?: (action: UnknownAction) => string) =>
      new Observable<UnknownAction>((subscriber) => {
        let query: string | undefined;
        let inFlight = new Subscription();
        const open = new Set<string>();
        // `by`: the request that takes over; the dropped ones end as it ends.
        const drop = (by?: string) => {
          inFlight.unsubscribe();
          inFlight = new Subscription();
          query = undefined;
          const dropped = [...open];
          open.clear();
          for (const requestId of dropped) subscriber.next(requestEnded(requestId, true, by));
        };
        const taken = merge(actions, ended$).subscribe({
          next: (action) => {
            if (action === undefined) {
              drop();
              return;
            }
            const next = queryOf?.(action);
            const requestId = requestIdOf(action);
            if (next === undefined || next !== query) drop(requestId);
            query = next;
            if (requestId !== undefined) open.add(requestId);
            const running = work(action).subscribe({
              next: (out) => subscriber.next(out),
              complete: () => {
                if (requestId !== undefined) open.delete(requestId);
              },
            });
            inFlight.add(running);
          },
          error: (error: unknown) => subscriber.error(error),
          complete: () => subscriber.complete(),
        });
        return () => {
          taken.unsubscribe();
          inFlight.unsubscribe();
        };
      });
    const taken = action$.pipe(filter((action) => types.includes(action.type)));
    const { latestBy, pagesOf } = options;
    if (latestBy) return taken.pipe(groupBy((action) => latestBy(action as A, state$.value)), mergeMap((group) => latestOnly(group)));
    if (pagesOf) return latestOnly(taken, (action) => pagesOf(action as A));
    return options.latest ? latestOnly(taken) : taken.pipe(mergeMap(work));
  };
  // The root handler offers a handler only the types it declares: the ends of its loads among them.
  epic.types = latestForm ? [...types, ...ends.filter((type) => !types.includes(type))] : types;
  return epic;
}

/** A list query as a key: the same keys and values give the same text, whatever their order; `leftOut` keys (paging) are not part of it. */
export function listQueryKey(query: unknown, leftOut: readonly string[] = ['offset', 'limit']): string {
  if (typeof query !== 'object' || query === null) return JSON.stringify(query ?? null);
  const entries = Object.entries(query as Record<string, unknown>).filter(([key]) => !leftOut.includes(key));
  return JSON.stringify(entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

export interface GetEpicOptions<P, T> {
  types: Types;
  service: Service<P, T[]>;
  /** The result action(s) for the answered list; the answer is already a list; `state` is the state when it arrives. */
  received: (records: T[], action: EntityAction<P>, state: AppState) => Emitted;
  latest?: boolean;
  latestBy?: (action: EntityAction<P>, state: AppState) => string;
  pagesOf?: (action: EntityAction<P>) => string;
  endOn?: Types;
  /** The failure report of a failed get, in place of "SHOW_MODAL" (as `requestEpic` takes it). */
  failure?: (error: unknown, action: EntityAction<P>) => UnknownAction;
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
    latestBy: options.latestBy,
    pagesOf: options.pagesOf,
    endOn: options.endOn,
    failure: options.failure,
    run: (action, state, deps, currentState) =>
      from(options.service(action.param as P, state, deps, action)).pipe(
        map((answer) => options.received(asList(answer), action, currentState())),
      ),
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
