import type { UnknownAction } from 'redux';
import { catchError, defer, filter, from, ignoreElements, map, merge, mergeMap, Observable, of, tap } from 'rxjs';
import { LOG_OUT, LOGIN_SUCCESS } from '@/store/actionTypes';
import type { LoginSuccessParam } from '@/store/auth/types';
import { showFailure, type AppEpic } from '@/store/common/epicBuilders';
import { runInitialLoads } from './loads';
import { markDone, markFailed, markLoading, onRetry, resetInitialLoads } from './status';

/**
 * LOGIN_SUCCESS: the region's and the school's data, then the burst ending in SET_CURRENT_USER.
 * Each login is served on its own; a failure ends in SHOW_MODAL and is kept for the failure view,
 * whose retry runs the loads again for the same session.
 */
export const getInitLoginData: AppEpic = (action$, state$, deps) => {
  const logins = action$.pipe(
    filter((action) => action.type === LOGIN_SUCCESS),
    map((action) => (action as { param?: LoginSuccessParam }).param ?? { user: {} }),
  );
  const retries = new Observable<LoginSuccessParam>((subscriber) => onRetry((param) => subscriber.next(param)));
  const loads = merge(logins, retries).pipe(
    mergeMap((param) =>
      defer(() => {
        markLoading(param);
        return from(runInitialLoads(param, () => state$.value, deps));
      }).pipe(
        tap(() => markDone()),
        mergeMap((burst: UnknownAction[]) => from(burst)),
        catchError((error: unknown) => {
          markFailed(error);
          return of(showFailure(error));
        }),
      ),
    ),
  );
  const logOuts = action$.pipe(
    filter((action) => action.type === LOG_OUT),
    tap(resetInitialLoads),
    ignoreElements(),
  );
  return merge(logOuts, loads);
};
