import type { UnknownAction } from 'redux';
import { firstValueFrom } from 'rxjs';
import { setAuthorizationToken } from '@/api/authorization';
import { commonHeaders, httpRequest, withScheme } from '@/api/http';
import { boundResources } from '@/api/makeResource';
import type { RestFailure } from '@/api/types';
import { fallbackLoginServer } from '@/config';
import { GlobalSettings } from '@/config/globalSettings';
import { refillReferenceTables, timeoutPromise, type ReferenceTablesAnswer } from '@/data';
import { getStorage } from '@/utils/storage';
import { isRecord, present } from '@/utils/values';
import type { StoreDependencies } from '@/store/dependencies';
import { receivedStorageMessage } from '@/store/storageMessage/actions';
import type { UserStorageEntry } from '@/store/storageMessage/types';
import { loginFail, loginSuccess } from './actions';
import type { AuthUser, CloudUser, LoginRequest, LoginResponse, LoginStorageInfo } from './types';

/** Tunables of the login road; tests shorten the probe and point the fallback at their own server. */
export const loginSettings = {
  /** How long the school's public address may take to answer the probe. */
  probeTimeoutMs: 3000,
  /** Host and port of the login server tried when the first road cannot reach its servers. */
  fallbackLoginServer,
  /** The longest any request of the login and of the loads after it may take before it counts as unanswered. */
  requestBoundMs: 30000,
};

/** Thrown inside a road whose session was ended by a log-out: nothing more of it may happen. */
export class RoadEnded extends Error {
  constructor() {
    super('the road was ended by a log-out');
  }
}

/** Fails with `RoadEnded` once the signal has fired. */
export function stillWanted(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new RoadEnded();
}

/** The handlers' dependencies with every request bounded in time and ended by the signal. */
export function roadDependencies(deps: StoreDependencies, signal: AbortSignal | undefined): StoreDependencies {
  return { ...deps, resources: boundResources(deps.resources, { bound: loginSettings.requestBoundMs, signal }) };
}

export const DEFAULT_FAILURE_TEXT = '用户名或密码错误，请重新输入!';
export const NETWORK_FAILURE_TEXT = '网络或服务器错误，请检查网络连接或联系管理员！';
/** A login answer that sends the client to another server: the phone cannot follow it. */
export const REDIRECT_FAILURE_TEXT = '当前账号需在网页端登录，请联系管理员！';

const KIND_NAMES: Record<number, string> = { 0: '管理员', 1: '教师', 2: '学生', 4: '家长' };

interface KindRule {
  platforms: readonly string[];
  accepted: readonly number[];
  ask: string;
}

const KIND_RULES: readonly KindRule[] = [
  { platforms: ['prepare', 'class', 'android_teacher', 'ios_teacher'], accepted: [0, 1], ask: '请使用教师或管理员账号登录！' },
  { platforms: ['android_student_pad', 'ios_student_pad'], accepted: [2], ask: '请使用学生账号登录！' },
  { platforms: ['android_parent', 'ios_parent'], accepted: [4], ask: '请使用家长账号登录！' },
];

/** The refusal text for an account kind the client does not take, or undefined when it is taken. */
export function accountKindRefusal(type: unknown, platform: string | undefined): string | undefined {
  // This build is the teachers' client: an unset platform counts as the phone's.
  const rule = KIND_RULES.find((one) => one.platforms.includes(platform ?? 'android_teacher')) ?? KIND_RULES[0];
  const kind = Number(type);
  if (rule.accepted.includes(kind)) return undefined;
  return `您当前登录的是${KIND_NAMES[kind] ?? ''}账号，${rule.ask}`;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function messageOf(failure: unknown): string | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const message = (failure as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

/** An answer the road cannot read: no record, no user, no server location. */
export class MalformedAnswer extends Error {}

/** A code the server names a failure with ("E_FAULT"): for developers, not for the form. */
export function isServerCode(text: string): boolean {
  return /^E_[A-Z0-9_]+$/.test(text.trim());
}

/**
 * The text the login form shows for a failed road; each rule that applies replaces the one before.
 * A server failure (5xx) or an answer the road cannot read is the network or server text, never the
 * wrong-password one; a bare server code is shown as the status it came with.
 */
export function loginFailureText(failure: unknown): string {
  let text = DEFAULT_FAILURE_TEXT;
  if (messageOf(failure) === 'Network Error') text = NETWORK_FAILURE_TEXT;
  const status = (failure as RestFailure | null)?.response?.status;
  const serverFailure = typeof status === 'number' && status >= 500;
  if (serverFailure) text = NETWORK_FAILURE_TEXT;
  const body = (failure as RestFailure | null)?.response?.data as { error?: unknown; errorIndex?: unknown } | undefined;
  const error = typeof body === 'object' && body !== null ? body.error : undefined;
  if (nonEmptyText(error)) {
    if (error.includes('E_USER_NOT_FOUND')) text = DEFAULT_FAILURE_TEXT;
    else if (error.includes('E_PASSWORD_MISMATCH')) text = nonEmptyText(body?.errorIndex) ? body.errorIndex : DEFAULT_FAILURE_TEXT;
    else if (!isServerCode(error)) text = error;
    else if (!serverFailure) text = `服务器错误（${String(status)}）`;
  }
  if (failure instanceof MalformedAnswer) text = NETWORK_FAILURE_TEXT;
  if (typeof failure === 'string') text = failure;
  return text;
}

/** No answer, or a gateway failure: worth one more try at the fallback login server. */
export function isUnreachable(failure: unknown): boolean {
  const message = messageOf(failure);
  return message === 'Network Error' || (message ?? '').includes('Request failed with status code 502');
}

/** `schoolHost`, `cloudRes` and, under https, `cloudMain` from the school's server location. */
export function applyServerAddresses(storageInfo: LoginStorageInfo): void {
  const serverInfo = storageInfo.serverInfo ?? {};
  const https = present(GlobalSettings.https_cloudMain);
  if (present(serverInfo.server_ip) && present(storageInfo.port)) {
    GlobalSettings.schoolHost = `http://${serverInfo.server_ip}:${storageInfo.port}`;
  }
  if (https) GlobalSettings.schoolHost = `https://${storageInfo.domain}:${storageInfo.https_port}`;
  if (present(serverInfo.cloudRes)) GlobalSettings.cloudRes = serverInfo.cloudRes;
  if (https) {
    if (present(serverInfo.https_cloudRes)) GlobalSettings.cloudRes = serverInfo.https_cloudRes;
    GlobalSettings.cloudMain = serverInfo.https_cloudMain || GlobalSettings.https_cloudMain;
  }
}

/**
 * Asks the school's public address for "/dummy.html". Without an answer from 200 to 299 in time the
 * login goes on at the local address, written into the record too; answers whether it switched.
 */
export async function probeLocalAddress(storageInfo: LoginStorageInfo, signal?: AbortSignal): Promise<boolean> {
  const serverInfo = storageInfo.serverInfo;
  if (!serverInfo || !present(serverInfo.local_ip)) return false;
  const controller = new AbortController();
  try {
    await timeoutPromise(
      loginSettings.probeTimeoutMs,
      httpRequest({ url: `${GlobalSettings.schoolHost}/dummy.html`, text: true, signal: controller.signal }),
    );
    return false;
  } catch {
    if (signal?.aborted) return false;
    serverInfo.server_ip = serverInfo.local_ip;
    GlobalSettings.schoolHost = present(GlobalSettings.https_cloudMain)
      ? `https://${storageInfo.domain}:${storageInfo.https_port}`
      : `http://${serverInfo.local_ip}:${storageInfo.port}`;
    return true;
  } finally {
    // A late answer is of no interest.
    controller.abort();
  }
}

/** The query of the user request to the school server, keys in this order. */
export function loginUserQuery(cloudUser: CloudUser, answer: LoginResponse, request: LoginRequest): Record<string, unknown> {
  return {
    id: cloudUser.id,
    getUserInfo: 1,
    loginType: answer.loginType,
    region: cloudUser.schoolInfo?.region,
    ...(request.endType ? { endType: request.endType } : {}),
    _host: GlobalSettings.schoolHost,
    timestamp: Math.floor(Date.now() / 1000),
    ...(present(answer.bundleId) ? { bundleId: answer.bundleId } : {}),
    ...(present(answer.deviceToken) ? { deviceToken: answer.deviceToken } : {}),
  };
}

/** The school server's user, completed from the cloud account and the login answer. */
export function buildSessionUser(schoolUser: AuthUser, cloudUser: CloudUser, answer: LoginResponse, needLocalIp: boolean): AuthUser {
  const user: AuthUser = { ...schoolUser };
  for (const key of ['tel', 'telVerify', 'idcard'] as const) {
    if (present(cloudUser[key])) user[key] = cloudUser[key];
  }
  user.schoolInfo = cloudUser.schoolInfo;
  user.needLocal_ip = needLocalIp;
  user.clubs = cloudUser.clubs ?? [];
  user.loginType = answer.loginType;
  user.features = cloudUser.features ?? [];
  user.brand = cloudUser.brand;
  user.gps = answer.gps;
  return user;
}

async function storedMessages(): Promise<UnknownAction[]> {
  try {
    const list = await getStorage().load<UserStorageEntry[]>({ key: 'storageMessage' });
    return Array.isArray(list) && list.length > 0 ? [receivedStorageMessage(list)] : [];
  } catch {
    return [];
  }
}

/** The token a road put into the headers, so a failed road can take it out again. */
interface RoadHeaders {
  token?: string;
}

async function successRoad(
  body: unknown,
  request: LoginRequest,
  deps: StoreDependencies,
  headers: RoadHeaders,
  signal: AbortSignal | undefined,
): Promise<UnknownAction[]> {
  stillWanted(signal);
  if (!isRecord(body)) throw new MalformedAnswer('login answer is no record');
  const answer = body as LoginResponse;
  const token = nonEmptyText(answer.jwtToken) ? answer.jwtToken : undefined;
  setAuthorizationToken(token);
  headers.token = token;

  refillReferenceTables(answer as ReferenceTablesAnswer);

  const cloudUser = answer.user;
  if (!isRecord(cloudUser)) throw new MalformedAnswer('login answer without user');
  const refusal = accountKindRefusal(cloudUser.type, GlobalSettings.platform);
  if (refusal) throw refusal;
  if (present(answer.redirect)) throw REDIRECT_FAILURE_TEXT;

  const storageInfo = cloudUser.schoolInfo?.storageInfo;
  if (!isRecord(storageInfo)) throw new MalformedAnswer('login answer without server location');
  applyServerAddresses(storageInfo);
  const needLocalIp = await probeLocalAddress(storageInfo, signal);
  stillWanted(signal);

  for (const key of ['teamSizeLimit', 'personSizeLimit'] as const) {
    const limit = Number(cloudUser[key]);
    if (present(cloudUser[key]) && Number.isFinite(limit) && limit !== 0) GlobalSettings[key] = limit;
  }

  const userAnswer = await firstValueFrom(deps.resources.UserResource.get<{ user?: AuthUser }>(loginUserQuery(cloudUser, answer, request)));
  stillWanted(signal);
  if (!isRecord(userAnswer) || !isRecord(userAnswer.user)) throw new MalformedAnswer('user answer without user');
  const user = buildSessionUser(userAnswer.user, cloudUser, answer, needLocalIp);

  const restored = await storedMessages();
  stillWanted(signal);
  return [
    ...restored,
    loginSuccess({
      user,
      token,
      ssoType: answer.ssoType,
      usefulInfo: answer.usefulInfo,
      bundleId: answer.bundleId,
      deviceToken: answer.deviceToken,
    }),
  ];
}

async function fallbackLogin(request: LoginRequest, signal: AbortSignal | undefined): Promise<unknown> {
  const server = loginSettings.fallbackLoginServer;
  // The rest of the process talks to the fallback server as its main server.
  GlobalSettings.cloudMain = server;
  const answer = await httpRequest({
    method: 'POST',
    url: `${withScheme(server)}/api/login`,
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(request),
    timeout: loginSettings.requestBoundMs,
    timeoutAsNoAnswer: true,
    signal,
  });
  return answer.data;
}

/** Takes out the token a failed road put in, unless a later login has replaced it meanwhile. */
function dropRoadToken(headers: RoadHeaders): void {
  if (headers.token && commonHeaders.Authorization === `Bearer ${headers.token}`) setAuthorizationToken();
  headers.token = undefined;
}

function failed(failure: unknown): UnknownAction {
  return loginFail({ form: loginFailureText(failure), error: failure });
}

/**
 * The whole login for one LOG_IN: the login at the cloud main server and the success road, once more
 * at the fallback server when the first road could not reach its servers. Every request is bounded
 * (`requestBoundMs`). Ends in actions, or in none once `signal` fired (a log-out ended the road).
 */
export async function runLoginRoad(request: LoginRequest, deps: StoreDependencies, signal?: AbortSignal): Promise<UnknownAction[]> {
  const headers: RoadHeaders = {};
  const bounded = roadDependencies(deps, signal);
  try {
    const extra = nonEmptyText(request.jwtToken) ? { Authorization: `Bearer ${request.jwtToken}` } : undefined;
    const posted = await firstValueFrom(bounded.resources.AuthResource.post({ ...request }, extra));
    return await successRoad(posted.response, request, bounded, headers, signal);
  } catch (failure) {
    dropRoadToken(headers);
    if (signal?.aborted) return [];
    if (!isUnreachable(failure)) return [failed(failure)];
  }
  try {
    return await successRoad(await fallbackLogin(request, signal), request, bounded, headers, signal);
  } catch (failure) {
    dropRoadToken(headers);
    if (signal?.aborted) return [];
    return [failed(failure)];
  }
}
