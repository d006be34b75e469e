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

/** A read of the remembered login for a login screen being set up; `answer` once it is in. */
export interface RememberedRead {
  read: Promise<RememberedLogin | null>;
  answer?: { login: RememberedLogin | null };
}

let startUp: RememberedRead | undefined;

function beginRead(): RememberedRead {
  const pending: RememberedRead = { read: loadRememberedLogin() };
  void pending.read.then((login) => {
    pending.answer = { login };
  });
  return pending;
}

/** Starts reading the remembered login while the app starts, so the first login screen draws with it. */
export function readRememberedLoginEarly(): void {
  startUp ??= beginRead();
}

/**
 * The remembered login for a login screen being set up: the start-up's read for the first one (with
 * its answer when it is in already), a read of its own for every later one (the settings may have
 * written the entry since).
 */
export function takeRememberedLogin(): RememberedRead {
  const taken = startUp ?? beginRead();
  startUp = undefined;
  return taken;
}
