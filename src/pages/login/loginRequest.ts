import { md5 } from 'js-md5';
import { isIOS } from '../../platform/os';
import type { LoginRequest } from '../../store/auth/types';

/** The login type of this build: 3 on iOS, 2 on Android. */
export const loginType = (): number => (isIOS() ? 3 : 2);

/** The request of the two fields as they stand: the account as typed, the password as its upper-case MD5 digest. */
export function makeLoginRequest(userName: string, password: string): LoginRequest {
  return { name: userName, password: md5(password).toUpperCase(), loginType: loginType(), endType: 101 };
}
