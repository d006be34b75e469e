import type { Middleware, MiddlewareAPI, UnknownAction } from 'redux';
import { StateObservable } from 'redux-observable';
import { Subject } from 'rxjs';
import type { AppEpic } from './common/epicBuilders';
import type { StoreDependencies } from './dependencies';
import type { AppState } from './rootReducer';

export interface EffectMiddleware extends Middleware<object, AppState> {
  /**
   * Starts the root effect handler; call once, after the store is created. Actions dispatched before
   * reach it then, in their order, each with the state as it stood right after it.
   */
  run(rootEpic: AppEpic): void;
}

export interface EffectMiddlewareOptions {
  /** Told once, at the first action that has to wait for the handlers (so they can be fetched now). */
  onWaiting?: () => void;
}

/**
 * Runs the effect handlers: each action reaches them after the update functions, with the state it left,
 * all handlers one after another. Actions they emit while an action is being delivered wait until that
 * delivery is over and are then dispatched one at a time, in the order emitted.
 */
export function createEffectMiddleware(dependencies: StoreDependencies, options: EffectMiddlewareOptions = {}): EffectMiddleware {
  const actions = new Subject<UnknownAction>();
  const states = new Subject<AppState>();
  const waiting: UnknownAction[] = [];
  let api: MiddlewareAPI | undefined;
  let state$: StateObservable<AppState> | undefined;
  let delivering = 0;
  let draining = false;
  // Actions seen before the handlers run (the app starts them once their chunk has loaded), each with
  // the state it left.
  let early: { action: UnknownAction; state: AppState }[] | undefined = [];

  const drain = () => {
    if (draining || delivering > 0 || !api) return;
    draining = true;
    try {
      while (waiting.length > 0) api.dispatch(waiting.shift() as UnknownAction);
    } finally {
      draining = false;
    }
  };

  const emit = (action: UnknownAction) => {
    waiting.push(action);
    drain();
  };

  const deliver = (action: UnknownAction) => {
    delivering += 1;
    try {
      actions.next(action);
    } finally {
      delivering -= 1;
    }
    drain();
  };

  const middleware = ((store: MiddlewareAPI) => {
    api = store;
    state$ = new StateObservable<AppState>(states, store.getState() as AppState);
    return (next) => (action) => {
      const result = next(action);
      const state = store.getState() as AppState;
      if (early) {
        early.push({ action: action as UnknownAction, state });
        if (early.length === 1) options.onWaiting?.();
        return result;
      }
      states.next(state);
      deliver(action as UnknownAction);
      return result;
    };
  }) as EffectMiddleware;

  middleware.run = (rootEpic) => {
    if (!state$) throw new Error('the effect middleware is not part of a store yet');
    rootEpic(actions.asObservable(), state$, dependencies).subscribe({
      next: emit,
      // Handlers catch their own failures; one that escapes ends the handlers, so say so.
      error: (error: unknown) => console.error('effect handlers stopped:', error instanceof Error ? error.message : typeof error),
    });
    const before = early ?? [];
    early = undefined;
    // One delivery for all of them: each meets the handlers with its own state, and what the
    // handlers emit meanwhile is dispatched after the last, onto the store as it is now.
    delivering += 1;
    try {
      for (const { action, state } of before) {
        states.next(state);
        actions.next(action);
      }
      states.next(api?.getState() as AppState);
    } finally {
      delivering -= 1;
    }
    drain();
  };

  return middleware;
}
