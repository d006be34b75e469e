import type { UnknownAction } from 'redux';

/**
 * Request tracking rides on `meta`: a screen that wants the outcome of its own request puts a
 * `requestId` there (see `useRequest`), and every action a handler emits for that request carries
 * it back, the failure included, which also names the failed request's type as `failedType`.
 */
export interface RequestMeta {
  requestId?: string;
  failedType?: string;
}

/** An action of the entity pattern: `param` what the server needs or answered, `payload` a refresh query. */
export interface AppAction<P = unknown, Q = unknown> extends UnknownAction {
  type: string;
  param: P;
  payload?: Q;
  meta?: RequestMeta;
}

type CreatorArgs<P, Q> = [Q] extends [never] ? [param: P] : [param: P, payload?: Q];

/** An action creator that knows its type and the payload it carries. */
export interface ActionCreator<P, Q = never> {
  (...args: CreatorArgs<P, Q>): AppAction<P, Q>;
  readonly type: string;
  /** Narrows an action to this creator's action, so handlers and update functions read `param` typed. */
  match(action: UnknownAction): action is AppAction<P, Q>;
}

/**
 * A creator of {type, param}; with a second type argument it also takes the refresh query, returned
 * as `payload` (left out when not given).
 *
 *   export const getSignIn = actionCreator<Query>(T.GET_SIGN_IN);
 *   export const saveGroup = actionCreator<Drafts, Query>(T.SAVE_GROUP);   // saveGroup(groups, listQuery)
 */
export function actionCreator<P = void, Q = never>(type: string): ActionCreator<P, Q> {
  const create = (...args: unknown[]): AppAction<P, Q> => {
    const action: AppAction<P, Q> = { type, param: args[0] as P };
    if (args.length > 1 && args[1] !== undefined) action.payload = args[1] as Q;
    return action;
  };
  return Object.assign(create, {
    type,
    match: (action: UnknownAction): action is AppAction<P, Q> => action.type === type,
  }) as ActionCreator<P, Q>;
}

/** The request id an action carries, if any. */
export function requestIdOf(action: UnknownAction): string | undefined {
  const meta = (action as { meta?: RequestMeta }).meta;
  return typeof meta?.requestId === 'string' ? meta.requestId : undefined;
}

/** The action with a request id in its `meta`; the action given is left as it was. */
export function withRequestId<A extends UnknownAction>(action: A, requestId: string | undefined): A {
  if (requestId === undefined) return action;
  const meta = (action as { meta?: RequestMeta }).meta;
  return { ...action, meta: { ...meta, requestId } };
}
