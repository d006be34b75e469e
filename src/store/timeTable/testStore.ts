import type { UnknownAction } from 'redux';
import { combineEpics } from 'redux-observable';
import { expect, vi } from 'vitest';
import type { StandIns } from '../../../server/testing';
import { commonHeaders } from '../../api/makeResource';
import { GlobalSettings } from '../../config/globalSettings';
import type { AppEpic } from '../common/epicBuilders';
import { recorder } from '../common/testing';
import type { EntityAction } from '../common/types';
import { configureStore, type StoreOptions } from '../configureStore';

/** Points the client at the stand-ins, signed in as an account. */
export function signInTo(s: StandIns, name = 'teacher') {
  GlobalSettings.schoolHost = s.school;
  GlobalSettings.cloudMain = s.cloudMain;
  GlobalSettings.https_cloudMain = undefined;
  GlobalSettings.cloudRes = s.cloudRes;
  commonHeaders.Authorization = `Bearer ${s.tokenFor(name)}`;
}

/** A real store running only the given handlers, with every action it delivers noted in order. */
export function recordingStore(epics: readonly AppEpic[], dependencies?: StoreOptions['dependencies']) {
  const seen: UnknownAction[] = [];
  const store = configureStore({ epic: combineEpics(...epics, recorder(seen)), dependencies: { toast: () => undefined, ...dependencies }, writes: [] });
  const ofType = (type: string) => seen.filter((action) => action.type === type) as EntityAction[];
  return {
    store,
    seen,
    state: () => store.getState(),
    types: () => seen.map((action) => action.type),
    ofType,
    /** The `param` of the last action of a type. */
    paramOf: <T = unknown>(type: string) => ofType(type).at(-1)?.param as T,
    waitFor: (type: string, count = 1) =>
      vi.waitFor(() => expect(ofType(type).length).toBeGreaterThanOrEqual(count), { timeout: 4000, interval: 5 }),
  };
}
