import { isIOS } from '@/platform/os';
import type { LoginRequest } from '@/store/auth/types';

/** The login type of this build: 3 on iOS, 2 on Android. */
export const loginType = (): number => (isIOS() ? 3 : 2);

let digest: Promise<typeof import('js-md5')> | undefined;

/** The MD5 code loads with the login screen, not with the first screen; a failed load is tried again. */
export function loadDigest(): Promise<typeof import('js-md5')> {
  digest ??= import('js-md5').catch((error: unknown) => {
    digest = undefined;
    throw error;
  });
  return digest;
}

/** The request of the two fields as they stand: the account as typed, the password as its upper-case MD5 digest. */
export async function makeLoginRequest(userName: string, password: string): Promise<LoginRequest> {
  const { md5 } = await loadDigest();
  return { name: userName, password: md5(password).toUpperCase(), loginType: loginType(), endType: 101 };
}
