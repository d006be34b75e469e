import { applyMiddleware, compose, legacy_createStore, type Reducer, type StoreEnhancer, type UnknownAction } from 'redux';
import * as resources from '@/api/resources';
import { Toast } from '@/utils/Toast';
import type { AppEpic } from './common/epicBuilders';
import type { StoreDependencies } from './dependencies';
import { createEffectMiddleware } from './effectMiddleware';
import { createRequestRegistry } from './requests/registry';
import { rootReducer, type AppState } from './rootReducer';
import { createWriteThroughMiddleware, type WriteThrough } from './writeThrough';
import { writes } from './writes';

export interface StoreOptions {
  /** Replaces dependencies of the handlers and writes (tests give their own resources or toast). */
  dependencies?: Partial<StoreDependencies>;
  /** The write-throughs; the store's own unless told otherwise. */
  writes?: readonly WriteThrough[];
  /** The root update function; `rootReducer` unless told otherwise (tests wrap it). */
  reducer?: Reducer<AppState, UnknownAction>;
  /** Told once when an action is dispatched before the effect handlers were started. */
  onEffectsWaiting?: () => void;
}

type DevToolsHost = { __REDUX_DEVTOOLS_EXTENSION__?: () => StoreEnhancer };

function devToolsEnhancer(): StoreEnhancer | undefined {
  const host = globalThis as DevToolsHost;
  return typeof host.__REDUX_DEVTOOLS_EXTENSION__ === 'function' ? host.__REDUX_DEVTOOLS_EXTENSION__() : undefined;
}

/**
 * Builds the store: every slice at its initial value, the writes between the update functions and the
 * effect handlers, and the development tools when the environment has them; `startEffects` starts the
 * root effect handler (once), which then also gets the actions dispatched before it, each with the state
 * it left. An action reaches the slices first, then the writes, then every handler with the new state;
 * actions the handlers emit are dispatched one after another once the delivery in progress is over.
 * The request registry sits before all of them and follows the requests that carry an id.
 */
export function createAppStore(options: StoreOptions = {}) {
  const requests = createRequestRegistry();
  const dependencies: StoreDependencies = { resources, toast: Toast, ...options.dependencies, requests };
  const epicMiddleware = createEffectMiddleware(dependencies, { onWaiting: options.onEffectsWaiting });
  const middleware = applyMiddleware(
    requests.middleware,
    epicMiddleware,
    createWriteThroughMiddleware(options.writes ?? writes, dependencies),
  );
  const devTools = devToolsEnhancer();
  const enhancer: StoreEnhancer = devTools ? compose(middleware, devTools) : middleware;
  const created = legacy_createStore(options.reducer ?? rootReducer, enhancer);
  // Screens reach the outcomes of their requests through the store (`useRequest`).
  return Object.assign(created, { requests, startEffects: (epic: AppEpic) => epicMiddleware.run(epic) });
}
