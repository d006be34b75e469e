import type { AppEpic } from './common/epicBuilders';
import { createAppStore, type StoreOptions } from './createAppStore';
import { rootEpic } from './rootEpic';

export type { StoreOptions } from './createAppStore';

/** The store with its root effect handler running: `rootEpic` unless `epic` says otherwise. */
export function configureStore(options: StoreOptions & { epic?: AppEpic } = {}) {
  const created = createAppStore(options);
  created.startEffects(options.epic ?? rootEpic);
  return created;
}

export type AppStore = ReturnType<typeof configureStore>;
export type AppDispatch = AppStore['dispatch'];
