import type { UnknownAction } from 'redux';
import type { StandIns } from '../../server/testing';
import { commonHeaders } from '@/api/makeResource';
import { GlobalSettings } from '@/config/globalSettings';
import { LOGIN_SUCCESS } from '@/store/actionTypes';

export interface SignedIn {
  /** The account's record and its school's, as the stand-ins hold them. */
  user: Record<string, unknown>;
  school: Record<string, unknown> | undefined;
  token: string;
}

/**
 * Points the client at a set of stand-ins (`startStandIns()` of server/testing) signed in as a demo
 * account: the server addresses, and the account's token in the session headers. Given a store, also
 * fills its session as the login would (LOGIN_SUCCESS with the account and its school, no roles).
 */
export function pointClientAt(standIns: StandIns, account = 'teacher', store?: { dispatch(action: UnknownAction): unknown }): SignedIn {
  GlobalSettings.schoolHost = `http://${standIns.school}`;
  GlobalSettings.cloudMain = standIns.cloudMain;
  GlobalSettings.cloudRes = standIns.cloudRes;
  delete GlobalSettings.https_cloudMain;
  const token = standIns.tokenFor(account);
  commonHeaders.Authorization = `Bearer ${token}`;
  const [user] = standIns.collection('users').find({ name: account });
  const school = user.school ? standIns.collection('schoolinfo').byId(Number(user.school)) : undefined;
  store?.dispatch({
    type: LOGIN_SUCCESS,
    param: { user: { ...user, roles: [], userRoles: [], assigns: [], children: [], schoolInfo: school } },
  });
  return { user, school, token };
}
