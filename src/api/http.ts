// The one home of HTTP: the shared headers, schemes, the failure texts and the requests that go
// past the resources (login fallback, probes, forms, uploads, downloads, the badge poll).
import type { AxiosResponse } from 'axios';
import { isAxiosError, loadAxios, loadedAxios } from './loadAxios';
import { GlobalSettings } from '@/config/globalSettings';
import { isRecord, parseJsonOrText } from '@/utils/values';
import type { RestFailure } from './types';

/** Headers every request carries; `Authorization` and `UserInfo` follow login and log-out. */
export const commonHeaders: Record<string, string> = {};

/** Headers that name the session; a request to another party must not carry them. */
const SESSION_HEADERS = ['Authorization', 'UserInfo'] as const;

/**
 * The session headers for a download or player address: only the school server's own address gets
 * them; addresses taken from submissions may point anywhere.
 */
export function sessionHeadersFor(address: string): Record<string, string> {
  const own = originOf(GlobalSettings.schoolHost);
  return own !== undefined && hasScheme(address) && originOf(address) === own ? { ...commonHeaders } : {};
}

/** The scheme of the build's servers. */
export function hyperText(): string {
  return GlobalSettings.hyperText ?? 'http://';
}

/** Whether a host already carries its scheme. */
export function hasScheme(host: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(host);
}

/** The host with the build's scheme put before it, unless it carries one. */
export function withScheme(host: string): string {
  return hasScheme(host) ? host : hyperText() + host;
}

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(withScheme(address)).origin;
  } catch {
    return undefined;
  }
}

/** Whether an address is on the school server or the cloud resource server, the hosts that may see the session. */
export function isSessionHost(url: string): boolean {
  const origin = originOf(url);
  if (!origin || !hasScheme(url)) return false;
  return origin === originOf(GlobalSettings.schoolHost) || origin === originOf(GlobalSettings.cloudRes);
}

/** Header records composed in order; a later entry replaces an earlier one of the same name, whatever its case. */
export function composeHeaders(...sources: Record<string, unknown>[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const source of sources) {
    for (const [name, value] of Object.entries(source)) {
      if (value === undefined || value === null) continue;
      for (const existing of Object.keys(out)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete out[existing];
      }
      out[name] = typeof value === 'string' ? value : isRecord(value) ? JSON.stringify(value) : String(value);
    }
  }
  return out;
}

function bodyText(raw: unknown): string {
  return typeof raw === 'string' ? raw : (JSON.stringify(raw) ?? '');
}

/**
 * A failed request as the callers read it: for an answer outside 200 to 299 "Request failed with
 * status code N", CR LF and the body, with the answer; for a time-out the client's text; else
 * "Network Error".
 */
export function failureOf(error: unknown): RestFailure {
  if (isAxiosError(error)) {
    if (error.response) {
      const { status, data } = error.response;
      return {
        message: 'Request failed with status code ' + status + '\r\n' + bodyText(data),
        response: { status, data: parseJsonOrText(data) },
      };
    }
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return { message: error.message };
    }
  }
  return { message: 'Network Error' };
}

/** The answer of a request: `data` is the body, parsed when it is JSON, else its text. */
export interface HttpAnswer {
  status: number;
  headers: Record<string, unknown>;
  data: unknown;
}

export interface HttpRequest {
  /** GET unless told. */
  method?: 'GET' | 'POST' | 'DELETE';
  /** The whole address with its scheme; undefined when no server is known yet. */
  url: string | undefined;
  /** A text (JSON) or a multipart form. */
  body?: string | FormData;
  /** Sent before `commonHeaders`, so a common entry of the same name replaces one of these. */
  headers?: Record<string, unknown>;
  /** Sent after `commonHeaders`, replacing entries of the same name. */
  overrides?: Record<string, unknown>;
  /** Whether the request carries the session: `commonHeaders` and the client's default session headers. Yes unless told. */
  session?: boolean;
  /** Deliver an answer of any status instead of failing outside 200 to 299. */
  anyStatus?: boolean;
  /** Milliseconds; 0 (the default) waits for ever. */
  timeout?: number;
  /** A request that outlives `timeout` fails as "Network Error", as one that got no answer. */
  timeoutAsNoAnswer?: boolean;
  signal?: AbortSignal;
  /** Keep the body as its text instead of parsing JSON. */
  text?: boolean;
  /** Called as the body goes out, with the share sent so far from 0 to 1. */
  onUploadProgress?: (fraction: number) => void;
}

function plainHeaders(answer: AxiosResponse<unknown>): Record<string, unknown> {
  const headers = answer.headers as { toJSON?: () => Record<string, unknown> };
  return typeof headers.toJSON === 'function' ? headers.toJSON() : { ...(answer.headers as Record<string, unknown>) };
}

function requestHeaders(request: HttpRequest): Record<string, unknown> {
  const own = request.headers ?? {};
  const overrides = request.overrides ?? {};
  if (request.session === false) {
    // `false` keeps the client's default headers (written at login) off this request too.
    const cleared: Record<string, unknown> = Object.fromEntries(SESSION_HEADERS.map((name) => [name, false]));
    return { ...cleared, ...composeHeaders(own, overrides) };
  }
  return composeHeaders(own, commonHeaders, overrides);
}

/**
 * Sends one request and resolves with the answer; fails with the failure record of `failureOf`
 * when no answer comes or, unless `anyStatus`, when the status is outside 200 to 299.
 */
export async function httpRequest(request: HttpRequest): Promise<HttpAnswer> {
  // No server known yet (before login): fail as an unreachable server instead of asking "undefined".
  if (request.url === undefined) throw failureOf(new Error('no host'));
  const progress = request.onUploadProgress;
  let answer: AxiosResponse<unknown>;
  try {
    // Once loaded, the request is sent within this call (axios dispatches synchronously without
    // asynchronous interceptors), so a render queued meanwhile does not delay it.
    const axios = loadedAxios() ?? (await loadAxios());
    answer = await axios.request({
      method: request.method ?? 'GET',
      url: request.url,
      headers: requestHeaders(request) as Record<string, string>,
      data: request.body,
      timeout: request.timeout ?? 0,
      signal: request.signal,
      responseType: 'text',
      transformResponse: (raw: unknown) => raw,
      ...(request.anyStatus ? { validateStatus: () => true } : {}),
      ...(progress
        ? {
            onUploadProgress: (event: { loaded: number; total?: number; progress?: number }) => {
              const fraction = event.progress ?? (event.total ? event.loaded / event.total : undefined);
              if (fraction !== undefined) progress(Math.min(1, Math.max(0, fraction)));
            },
          }
        : {}),
    });
  } catch (error) {
    const failure = failureOf(error);
    if (request.timeoutAsNoAnswer && !failure.response) throw { message: 'Network Error' } satisfies RestFailure;
    throw failure;
  }
  return { status: answer.status, headers: plainHeaders(answer), data: request.text ? answer.data : parseJsonOrText(answer.data) };
}

/** The text of one badge poll as the session user, or undefined when the poll got no good answer. */
export async function pollBadge(address: string): Promise<string | undefined> {
  try {
    const answer = await httpRequest({ url: withScheme(address), text: true });
    return String(answer.data);
  } catch {
    return undefined;
  }
}
