import { GlobalSettings } from '@/config/globalSettings';
import { credentialStore } from '@/platform/credentials';
import { defaultHeaders as axiosDefaultHeaders } from './loadAxios';
import { commonHeaders } from './makeResource';
import { present } from '@/utils/values';

/** Where a school's (or department's) server lives, as far as the headers need it. */
export interface HeaderStorageInfo {
  serverInfo?: { server_ip?: string; [field: string]: unknown };
  port?: number | string;
  https_port?: number | string;
  domain?: string;
  dbname?: string;
  [field: string]: unknown;
}

export interface HeaderSchool {
  id?: unknown;
  type?: unknown;
  region?: unknown;
  schoolstage?: unknown;
  storageInfo?: HeaderStorageInfo;
  [field: string]: unknown;
}

/** The parts of a user record the `UserInfo` header is made of. */
export interface HeaderUser {
  id?: unknown;
  schoolInfo?: HeaderSchool | null;
  deptInfo?: HeaderSchool | null;
  [field: string]: unknown;
}

/** The session token record kept in the credential store under `jwtToken`. */
export interface StoredToken {
  token: string;
  ssoType?: unknown;
}

export const TOKEN_KEY = 'jwtToken';

/** Server address of a school without scheme: the https domain when the main server is https, else the IP. */
function ipOf(storageInfo: HeaderStorageInfo | undefined): string | undefined {
  if (!storageInfo) return undefined;
  const [host, port] = GlobalSettings.https_cloudMain
    ? [storageInfo.domain, storageInfo.https_port]
    : [storageInfo.serverInfo?.server_ip, storageInfo.port];
  return present(host) && present(port) ? `${String(host)}:${String(port)}` : undefined;
}

/** The JSON text of the `UserInfo` header; missing values leave their keys out. */
export function makeUserInfo(user: HeaderUser): string {
  const school = user.schoolInfo ?? undefined;
  const dept = user.deptInfo ?? undefined;
  const https = Boolean(GlobalSettings.https_cloudMain);
  return JSON.stringify({
    id: user.id,
    schoolInfo: {
      id: school?.id,
      ip: ipOf(school?.storageInfo),
      dbname: school?.storageInfo?.dbname,
      type: school?.type,
      region: school?.region,
      schoolstage: school?.schoolstage,
    },
    cloudMain: https ? GlobalSettings.https_cloudMain : GlobalSettings.cloudMain,
    cloudRes: GlobalSettings.cloudRes,
    https,
    ...(dept
      ? { deptInfo: { id: dept.id, ip: ipOf(dept.storageInfo), type: dept.type, dbname: dept.storageInfo?.dbname } }
      : {}),
  });
}

type HeaderBag = Record<string, unknown>;

function defaultHeaders(): HeaderBag {
  return axiosDefaultHeaders;
}

/**
 * Writes the bearer token (and, with a user, `UserInfo`) into the HTTP client's default headers and
 * `commonHeaders`; without a token removes the token, empties `UserInfo` and drops a common `dbname`.
 */
export function setAuthorizationToken(token?: string | false | null, user?: HeaderUser | null): void {
  const places = [defaultHeaders(), commonHeaders as HeaderBag];
  if (token) {
    const userInfo = user ? makeUserInfo(user) : undefined;
    for (const place of places) {
      place.Authorization = `Bearer ${token}`;
      if (userInfo !== undefined) place.UserInfo = userInfo;
    }
    return;
  }
  for (const place of places) {
    delete place.Authorization;
    place.UserInfo = '';
  }
  delete commonHeaders.dbname;
}

/** Texts that stand for an unset value rather than a token. */
const PLACEHOLDERS = new Set(['', 'null', 'undefined', '""']);

/** The stored session token, or null when there is none. */
export async function loadStoredToken(): Promise<StoredToken | null> {
  const text = await credentialStore.getItem(TOKEN_KEY);
  if (text === null || PLACEHOLDERS.has(text.trim())) return null;
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || !present((parsed as StoredToken).token)) return null;
  return parsed as StoredToken;
}

export function saveStoredToken(record: StoredToken): Promise<void> {
  return credentialStore.setItem(TOKEN_KEY, JSON.stringify(record));
}

export function removeStoredToken(): Promise<void> {
  return credentialStore.removeItem(TOKEN_KEY);
}

/** Whether a login token is stored; the desktop classroom client never keeps one. */
export async function tokenExist(): Promise<boolean> {
  if (GlobalSettings.isElectronClass) return false;
  try {
    return (await loadStoredToken()) !== null;
  } catch (error) {
    console.warn('reading the stored token failed:', error instanceof Error ? error.name : typeof error);
    return false;
  }
}
