import type { UnknownAction } from 'redux';
import { filter, Observable, takeUntil } from 'rxjs';
import { LOG_OUT } from '@/store/actionTypes';

/**
 * A road of async work that a log-out ends: nothing of it is emitted after LOG_OUT, and its
 * requests are cancelled through the signal it is given.
 */
export function untilLogOut(
  action$: Observable<UnknownAction>,
  work: (signal: AbortSignal) => Promise<Iterable<UnknownAction>>,
): Observable<UnknownAction> {
  return new Observable<UnknownAction>((subscriber) => {
    const controller = new AbortController();
    work(controller.signal).then(
      (actions) => {
        // An iterable may work its actions out as they are taken; a failure there fails the stream.
        try {
          for (const action of actions) subscriber.next(action);
        } catch (error) {
          subscriber.error(error);
          return;
        }
        subscriber.complete();
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => controller.abort();
  }).pipe(takeUntil(action$.pipe(filter((action) => action.type === LOG_OUT))));
}
