import { credentialStore } from '@/platform/credentials';

/** The last successful teacher login, kept in the protected credential store. */
export interface RememberedLogin {
  user: string;
  /** As typed; empty after a password change. */
  password: string;
}

export const REMEMBERED_LOGIN_KEY = 'teacherLoginInfo';

/** The remembered login, or null when there is none or it cannot be read. */
export async function loadRememberedLogin(): Promise<RememberedLogin | null> {
  try {
    const text = await credentialStore.getItem(REMEMBERED_LOGIN_KEY);
    if (!text) return null;
    const parsed = JSON.parse(text) as Partial<RememberedLogin> | null;
    if (typeof parsed !== 'object' || parsed === null) return null;
    return { user: typeof parsed.user === 'string' ? parsed.user : '', password: typeof parsed.password === 'string' ? parsed.password : '' };
  } catch {
    return null;
  }
}

export function saveRememberedLogin(login: RememberedLogin): Promise<void> {
  return credentialStore.setItem(REMEMBERED_LOGIN_KEY, JSON.stringify({ user: login.user, password: login.password }));
}
