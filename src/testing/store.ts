import { applyMiddleware, legacy_createStore, type UnknownAction } from 'redux';
import * as resources from '../api/resources';
import type { AppEpic } from '../store/common/epicBuilders';
import { recorder } from '../store/common/testing';
import type { StoreDependencies } from '../store/dependencies';
import { createEffectMiddleware } from '../store/effectMiddleware';
import { joinEpics } from '../store/rootEpic';
import { rootReducer, type AppState } from '../store/rootReducer';

const SET_TEST_STATE = '@@test/SET_STATE';

/**
 * A store with the real slices and the given handlers, whose state a test may also patch outright
 * (the session's user, say) with `patch`. `seen` lists every action delivered, in order.
 */
export function testStore(epics: readonly AppEpic[], dependencies: Partial<StoreDependencies> = {}) {
  const seen: UnknownAction[] = [];
  const reducer = (state: AppState | undefined, action: UnknownAction): AppState => {
    const next = rootReducer(state, action);
    return action.type === SET_TEST_STATE ? { ...next, ...(action.patch as Partial<AppState>) } : next;
  };
  const middleware = createEffectMiddleware({ resources, toast: () => undefined, ...dependencies });
  const store = legacy_createStore(reducer, applyMiddleware(middleware));
  middleware.run(joinEpics([...epics, recorder(seen)]));
  return {
    store,
    seen,
    dispatch: (action: UnknownAction) => store.dispatch(action),
    state: () => store.getState(),
    patch: (patch: Partial<AppState>) => store.dispatch({ type: SET_TEST_STATE, patch }),
    /** The delivered actions of the given types, in order. */
    of: (...types: string[]) => seen.filter((action) => types.includes(action.type)),
  };
}

/** Resolves once `test` holds, checking every few milliseconds; fails after `ms`. */
export async function waitFor(test: () => boolean, ms = 3000, what = 'condition'): Promise<void> {
  const started = Date.now();
  while (!test()) {
    if (Date.now() - started > ms) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
