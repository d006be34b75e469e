import { removeStoredToken, saveStoredToken, setAuthorizationToken } from '@/api/authorization';
import { GlobalSettings } from '@/config/globalSettings';
import { getStorage } from '@/utils/storage';
import { LOG_OUT, LOGIN_SUCCESS, SET_CLOUD_INFO, SET_CURRENT_USER } from '@/store/actionTypes';
import type { WriteThrough } from '@/store/writeThrough';
import type { LoginSuccessParam, SetCurrentUserParam } from './types';
import { present } from '@/utils/values';

/** A write of the global store that is not awaited; its failure goes no further than a warning. */
function storageWrite(work: () => Promise<void>, what: string): void {
  try {
    work().catch((error: unknown) => console.warn(`${what} failed:`, error instanceof Error ? error.name : typeof error));
  } catch (error) {
    console.warn(`${what} failed:`, error instanceof Error ? error.message : typeof error);
  }
}

/** The session outside the store at LOGIN_SUCCESS: the user and device keys, the headers, the token. */
export const storeLoginSession: WriteThrough = {
  types: [LOGIN_SUCCESS],
  run: async (action) => {
    const param = (action.param ?? {}) as LoginSuccessParam;
    const user = param.user;
    if (typeof user === 'object' && user !== null && user.id !== undefined) {
      // The role flags are derived again at every login; they are not stored.
      const { userRole: _derived, ...record } = user;
      storageWrite(() => getStorage().save({ key: 'user', data: record }), 'storing the user');
    }
    if (present(param.bundleId)) storageWrite(() => getStorage().save({ key: 'bundleId', data: param.bundleId }), 'storing bundleId');
    if (present(param.deviceToken)) storageWrite(() => getStorage().save({ key: 'deviceToken', data: param.deviceToken }), 'storing deviceToken');
    if (present(param.token)) {
      setAuthorizationToken(param.token, user);
      await saveStoredToken({ token: param.token });
    }
  },
};

/** The completed session's headers (now with the department) and token record. */
export const storeCurrentUser: WriteThrough = {
  types: [SET_CURRENT_USER],
  run: async (action, state) => {
    const param = (action.param ?? {}) as SetCurrentUserParam;
    const given = param.user;
    if (!present(param.token) || typeof given !== 'object' || given === null || given.id === undefined) return;
    setAuthorizationToken(param.token, state.auth.user);
    await saveStoredToken({ token: param.token, ssoType: param.ssoType });
  },
};

/** Log-out: no token in the headers or the credential store, and no stored user record. */
export const clearSession: WriteThrough = {
  types: [LOG_OUT],
  run: async () => {
    setAuthorizationToken();
    storageWrite(() => getStorage().remove({ key: 'user' }), 'removing the user');
    await removeStoredToken();
  },
};

export const applyCloudInfo: WriteThrough = {
  types: [SET_CLOUD_INFO],
  run: (action) => {
    const data = (action.data ?? {}) as { cloudMain?: string; cloudRes?: string };
    GlobalSettings.cloudMain = data.cloudMain;
    GlobalSettings.cloudRes = data.cloudRes;
  },
};

export const authWrites: readonly WriteThrough[] = [storeLoginSession, storeCurrentUser, clearSession, applyCloudInfo];
