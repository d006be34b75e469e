import type { UnknownAction } from 'redux';
import { commonHeaders } from '../../api/makeResource';
import { GlobalSettings } from '../../config/globalSettings';
import { startStandIns, type StandIns } from '../../../server/testing';
import { LOGIN_SUCCESS } from '../actionTypes';
import { recorder } from '../common/testing';
import { configureStore, type AppStore } from '../configureStore';
import { joinEpics, rootEpicMembers } from '../rootEpic';
import { getInitLoginData } from '../initialLoads/epics';

export interface StandInStore {
  standIns: StandIns;
  store: AppStore;
  /** Every action dispatched, in delivery order. */
  seen: UnknownAction[];
  /** Resolves with the first action of a type seen from `from` on (default: the start). */
  next(type: string, from?: number): Promise<UnknownAction>;
  /** Dispatches and answers the index the action got in `seen`. */
  send(action: UnknownAction): number;
  close(): Promise<void>;
}

/**
 * Fresh stand-ins, the resources pointed at them with a teacher's token, and a store running every handler
 * but the initial loads, so a test's LOGIN_SUCCESS fills the session without the login burst.
 */
export async function startStandInStore(account = 'teacher'): Promise<StandInStore> {
  const standIns = await startStandIns();
  GlobalSettings.schoolHost = `http://${standIns.school}`;
  GlobalSettings.cloudMain = standIns.cloudMain;
  GlobalSettings.cloudRes = standIns.cloudRes;
  delete GlobalSettings.https_cloudMain;
  commonHeaders.Authorization = `Bearer ${standIns.tokenFor(account)}`;
  const seen: UnknownAction[] = [];
  const store = configureStore({
    epic: joinEpics([...rootEpicMembers.filter((epic) => epic !== getInitLoginData), recorder(seen)]),
    dependencies: { toast: () => {} },
  });

  const next = (type: string, from = 0) =>
    new Promise<UnknownAction>((resolve, reject) => {
      const started = Date.now();
      const look = () => {
        const found = seen.slice(from).find((action) => action.type === type);
        if (found) return resolve(found);
        if (Date.now() - started > 4000) return reject(new Error(`no ${type}; seen ${seen.slice(from).map((a) => a.type).join(' ')}`));
        setTimeout(look, 5);
      };
      look();
    });

  return {
    standIns,
    store,
    seen,
    next,
    send(action) {
      const at = seen.length;
      store.dispatch(action);
      return at;
    },
    close: () => standIns.close(),
  };
}

/** The session of a teacher of the demo school, as the login would deliver it to the slices. */
export function loginAs(session: StandInStore, account = 'teacher') {
  const [user] = session.standIns.collection('users').find({ name: account });
  const school = session.standIns.collection('schoolinfo').byId(Number(user.school));
  session.store.dispatch({
    type: LOGIN_SUCCESS,
    param: { user: { ...user, roles: [], userRoles: [], assigns: [], children: [], schoolInfo: school } },
  });
  return { user, school };
}
