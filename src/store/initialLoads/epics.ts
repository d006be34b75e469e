import type { UnknownAction } from 'redux';
import { catchError, EMPTY, filter, ignoreElements, map, merge, mergeMap, Observable, tap } from 'rxjs';
import { untilLogOut } from '@/store/common/untilLogOut';
import { roadDependencies, stillWanted } from '@/store/auth/loginRoad';
import { LOG_IN, LOG_OUT, LOGIN_SUCCESS } from '@/store/actionTypes';
import type { LoginSuccessParam } from '@/store/auth/types';
import { showFailure, type AppEpic } from '@/store/common/epicBuilders';
import { readLoadCaches, runInitialLoads, type LoadCaches } from './loads';
import { markDone, markFailed, markLoading, onRetry, resetInitialLoads } from './status';

/** The burst as it is dispatched; a failure while it is worked out is the loads' failure. */
function* completed(burst: Iterable<UnknownAction>): Generator<UnknownAction> {
  try {
    markDone();
    yield* burst;
  } catch (error) {
    markFailed(error);
    yield showFailure(error);
  }
}

/**
 * LOGIN_SUCCESS: the region's and the school's data, then the burst ending in SET_CURRENT_USER.
 * Each login is served on its own; a failure ends in SHOW_MODAL and is kept for the failure view,
 * whose retry runs the loads again for the same session. Every request is bounded in time, and a
 * log-out ends the loads: nothing of them is emitted after it.
 */
export const getInitLoginData: AppEpic = (action$, state$, deps) => {
  // The caches are read while the login runs, so the loads need not wait for them after its answer.
  let readAhead: LoadCaches | undefined;
  const readsAhead = action$.pipe(
    filter((action) => action.type === LOG_IN),
    tap(() => {
      readAhead = undefined;
      void readLoadCaches().then((caches) => {
        readAhead = caches;
      });
    }),
    ignoreElements(),
  );
  const logins = action$.pipe(
    filter((action) => action.type === LOGIN_SUCCESS),
    map((action) => (action as { param?: LoginSuccessParam }).param ?? { user: {} }),
  );
  const retries = new Observable<LoginSuccessParam>((subscriber) => onRetry((param) => subscriber.next(param)));
  const loads = merge(logins, retries).pipe(
    mergeMap((param) => {
      markLoading(param);
      // Used once: a retry reads the caches again.
      const caches = readAhead;
      readAhead = undefined;
      return untilLogOut(action$, async (signal) => {
        try {
          const burst = await runInitialLoads(param, () => state$.value, roadDependencies(deps, signal), Date.now(), signal, caches);
          stillWanted(signal);
          return completed(burst);
        } catch (error) {
          stillWanted(signal);
          markFailed(error);
          return [showFailure(error)];
        }
      }).pipe(catchError(() => EMPTY));
    }),
  );
  const logOuts = action$.pipe(
    filter((action) => action.type === LOG_OUT),
    tap(resetInitialLoads),
    ignoreElements(),
  );
  return merge(readsAhead, logOuts, loads);
};
