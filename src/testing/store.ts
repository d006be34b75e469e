import type { UnknownAction } from 'redux';
import { ignoreElements, tap } from 'rxjs';
import type { AppEpic } from '@/store/common/epicBuilders';
import type { EntityAction } from '@/store/common/types';
import { configureStore, type AppStore } from '@/store/configureStore';
import type { StoreDependencies } from '@/store/dependencies';
import { getInitLoginData } from '@/store/initialLoads/epics';
import { joinEpics, rootEpicMembers } from '@/store/rootEpic';
import { rootReducer, type AppState } from '@/store/rootReducer';
import type { WriteThrough } from '@/store/writeThrough';
import { requestsSettled, trackHttp, type SettledOptions } from './settled';
import { waitForAction, type ActionMatch, type WaitForActionOptions } from './wait';

const SET_TEST_STATE = '@@test/SET_STATE';

export interface TestStoreOptions {
  /** Replaces the handlers' dependencies; the toast is silent unless told. */
  dependencies?: Partial<StoreDependencies>;
  /** The write-throughs; the store's own unless told. */
  writes?: readonly WriteThrough[];
}

export interface TestStore {
  store: AppStore;
  /** Every action delivered, in delivery order. */
  seen: UnknownAction[];
  state(): AppState;
  /** Dispatches and answers the index the action got in `seen`. */
  dispatch(action: UnknownAction): number;
  /** Replaces parts of the state outright (the session's user, say). */
  patch(patch: Partial<AppState>): void;
  /** The delivered actions of the given types, in order. */
  of(...types: string[]): EntityAction[];
  /** The types delivered, in order. */
  types(): string[];
  /** The `param` of the last action of a type. */
  paramOf<T = unknown>(type: string): T;
  /** Resolves with the first (or `count`-th) matching action from `from` on. */
  waitFor(match: ActionMatch, options?: WaitForActionOptions): Promise<EntityAction>;
  /** Resolves once the requests delivered so far, and the HTTP calls in flight, have ended. */
  settled(options?: SettledOptions): Promise<void>;
}

/** An effect handler that only notes every action it is given, in delivery order. */
export function recorder(seen: UnknownAction[]): AppEpic {
  return (action$) =>
    action$.pipe(
      tap((action) => seen.push(action)),
      ignoreElements(),
    );
}

/** Every root handler but the login burst's initial loads, so a test's LOGIN_SUCCESS fills the session alone. */
export const sessionEpics: readonly AppEpic[] = rootEpicMembers.filter((epic) => epic !== getInitLoginData);

/**
 * The one store harness: the real slices, writes and effect middleware running the given handlers
 * (`sessionEpics` unless told), with every action delivered noted in `seen`.
 */
export function testStore(epics: readonly AppEpic[] = sessionEpics, options: TestStoreOptions = {}): TestStore {
  const seen: UnknownAction[] = [];
  const reducer = (state: AppState | undefined, action: UnknownAction): AppState => {
    const next = rootReducer(state, action);
    return action.type === SET_TEST_STATE ? { ...next, ...(action.patch as Partial<AppState>) } : next;
  };
  const store = configureStore({
    epic: joinEpics([...epics, recorder(seen)]),
    dependencies: { toast: () => undefined, ...options.dependencies },
    writes: options.writes,
    reducer,
  });
  // Follows the HTTP calls from the first one on, for `settled`.
  void trackHttp();
  const of = (...types: string[]) => seen.filter((action) => types.includes(action.type)) as EntityAction[];
  return {
    store,
    seen,
    state: () => store.getState(),
    dispatch(action) {
      const at = seen.length;
      store.dispatch(action);
      return at;
    },
    patch: (patch) => {
      store.dispatch({ type: SET_TEST_STATE, patch });
    },
    of,
    types: () => seen.map((action) => action.type),
    paramOf: <T,>(type: string) => of(type).at(-1)?.param as T,
    waitFor: (match, waitOptions) => waitForAction(seen, match, waitOptions),
    settled: (settledOptions) => requestsSettled({ seen, store }, settledOptions),
  };
}
