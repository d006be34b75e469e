import type { Middleware, UnknownAction } from 'redux';
import type { StoreDependencies } from './dependencies';
import type { AppState } from './rootReducer';

/**
 * A write outside the store that an action causes (storage, headers, global settings, a toast).
 * It runs after every slice has applied the action and before any effect handler sees it, so the
 * update functions stay pure and the handlers find the write done.
 *
 *   export const removeStoredToken: WriteThrough = {
 *     types: [LOG_OUT],
 *     run: () => getStorage().remove({ key: 'jwtToken' }),
 *   };
 */
export interface WriteThrough {
  types: readonly string[];
  /** `state` is the state after the action, `previous` the state before it. A returned promise is not awaited. */
  run: (action: UnknownAction, state: AppState, previous: AppState, deps: StoreDependencies) => unknown;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/** The middleware that runs the writes; place it after the effect middleware so it sits nearer the update functions. */
export function createWriteThroughMiddleware(
  writes: readonly WriteThrough[],
  deps: StoreDependencies,
): Middleware<object, AppState> {
  return (api) => (next) => (action) => {
    const previous = api.getState();
    const result = next(action);
    const act = action as UnknownAction;
    for (const write of writes) {
      if (!write.types.includes(act.type)) continue;
      try {
        const done = write.run(act, api.getState(), previous, deps);
        // Writes are not awaited and a failed one is not reported to the user.
        if (isPromiseLike(done)) done.then(undefined, (error: unknown) => console.warn(`write after ${act.type} failed`, describe(error)));
      } catch (error) {
        console.warn(`write after ${act.type} failed`, describe(error));
      }
    }
    return result;
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : typeof error;
}
