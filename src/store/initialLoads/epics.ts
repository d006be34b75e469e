import { catchError, EMPTY, filter, ignoreElements, map, merge, mergeMap, Observable, tap } from 'rxjs';
import { untilLogOut } from '@/store/common/untilLogOut';
import { roadDependencies, stillWanted } from '@/store/auth/loginRoad';
import { LOG_OUT, LOGIN_SUCCESS } from '@/store/actionTypes';
import type { LoginSuccessParam } from '@/store/auth/types';
import { showFailure, type AppEpic } from '@/store/common/epicBuilders';
import { runInitialLoads } from './loads';
import { markDone, markFailed, markLoading, onRetry, resetInitialLoads } from './status';

/**
 * LOGIN_SUCCESS: the region's and the school's data, then the burst ending in SET_CURRENT_USER.
 * Each login is served on its own; a failure ends in SHOW_MODAL and is kept for the failure view,
 * whose retry runs the loads again for the same session. Every request is bounded in time, and a
 * log-out ends the loads: nothing of them is emitted after it.
 */
export const getInitLoginData: AppEpic = (action$, state$, deps) => {
  const logins = action$.pipe(
    filter((action) => action.type === LOGIN_SUCCESS),
    map((action) => (action as { param?: LoginSuccessParam }).param ?? { user: {} }),
  );
  const retries = new Observable<LoginSuccessParam>((subscriber) => onRetry((param) => subscriber.next(param)));
  const loads = merge(logins, retries).pipe(
    mergeMap((param) => {
      markLoading(param);
      return untilLogOut(action$, async (signal) => {
        try {
          const burst = await runInitialLoads(param, () => state$.value, roadDependencies(deps, signal), Date.now(), signal);
          stillWanted(signal);
          markDone();
          return burst;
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
  return merge(logOuts, loads);
};
