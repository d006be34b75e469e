import type { AxiosResponse } from 'axios';
import { AsyncSubject, type Observable } from 'rxjs';
import { GlobalSettings } from '../config/globalSettings';
import { isAxiosError, loadAxios } from './loadAxios';
import type { HostKind, PostResult, RequestHeaders, RequestParams, RestFailure, RestResource } from './types';

/** Headers every request carries; `Authorization` and `UserInfo` follow login and log-out. */
export const commonHeaders: Record<string, string> = {};

const ACCEPT = 'text/html,application/json, text/plain, */*';
const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';
const LOGIN_PATH = '/api/login';

/** Time-outs of the operations; `post` gives up after two minutes, the others wait. */
export const restTimeouts = { post: 120000 };

type Method = 'get' | 'post' | 'none';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function defaultHost(kind: HostKind): string | undefined {
  if (kind === 'cloudMain') return GlobalSettings.https_cloudMain || GlobalSettings.cloudMain;
  if (kind === 'cloudRes') return GlobalSettings.cloudRes;
  return GlobalSettings.schoolHost;
}

/** The server of a call, lower-cased; written back into a record so a reused record keeps its server. */
function resolveHost(kind: HostKind, params: RequestParams | RequestParams[], override?: unknown): string | undefined {
  const given = hasValue(override) ? override : isRecord(params) && hasValue(params._host) ? params._host : defaultHost(kind);
  if (!hasValue(given)) return undefined;
  const host = String(given).toLowerCase();
  if (isRecord(params)) params._host = host;
  return host;
}

function joinHostAndPath(host: string, path: string): string {
  const scheme = GlobalSettings.https_cloudMain ? 'https://' : 'http://';
  // A host of another scheme than the main server's still carries its own.
  const base = (host.includes('://') ? host : scheme + host).replace(/\/+$/, '');
  const schemeAt = path.indexOf('://');
  if (schemeAt >= 0) {
    const afterScheme = path.slice(schemeAt + 3);
    const slash = afterScheme.indexOf('/');
    return base + '/' + (slash >= 0 ? afterScheme.slice(slash + 1) : '');
  }
  return path.startsWith('/') ? base + path : base + '/' + path;
}

function idSegment(id: unknown): string {
  if (!hasValue(id) || String(id).includes(',')) return '';
  const whole = parseInt(String(id), 10);
  return Number.isFinite(whole) && whole !== 0 ? '/' + whole : '';
}

/** The address of a call, before any query; writes the resolved `_host` back into a record. */
export function buildAddress(
  path: string,
  kind: HostKind,
  params: RequestParams | RequestParams[],
  method: Method,
  hostOverride?: unknown,
): string | undefined {
  const host = resolveHost(kind, params, hostOverride);
  commonHeaders.Accept = ACCEPT;
  if (path === LOGIN_PATH) delete commonHeaders.dbname;
  if (host === undefined) return undefined;
  let address = joinHostAndPath(host, path);
  if (isRecord(params)) {
    if (method === 'get') address += idSegment(params.id);
    if (method === 'post' && hasValue(params._type)) address += '?_type=' + String(params._type);
  }
  return address;
}

function queryText(value: unknown): string {
  if (isRecord(value)) return JSON.stringify(value);
  return String(value);
}

/**
 * Query of a get: keys in insertion order, URI-component encoded. An absent value (undefined or null)
 * leaves its key out; a list is sent as its items joined by ","; a record (such as `_header`) as its
 * JSON text.
 */
export function buildQuery(params: RequestParams): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (key === '_host' || value === undefined || value === null) continue;
    const text = Array.isArray(value) ? value.map(queryText).join(',') : queryText(value);
    pairs.push(encodeURIComponent(key) + '=' + encodeURIComponent(text));
  }
  return pairs.join('&');
}

/** Copies the parameters' `_header` into the caller's headers record, which the call then sends. */
function mergeHeader(params: RequestParams | RequestParams[], headers: RequestHeaders | undefined): RequestHeaders {
  const target = headers ?? {};
  if (isRecord(params) && isRecord(params._header)) Object.assign(target, params._header);
  return target;
}

function composeHeaders(...sources: Record<string, unknown>[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const source of sources) {
    for (const [name, value] of Object.entries(source)) {
      if (value === undefined || value === null) continue;
      // Header names are case-insensitive: a later entry replaces an earlier one whatever its case.
      for (const existing of Object.keys(out)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete out[existing];
      }
      out[name] = typeof value === 'string' ? value : isRecord(value) ? JSON.stringify(value) : String(value);
    }
  }
  return out;
}

/** The body as the server sent it: parsed when it is JSON, else the text. */
export function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function bodyText(raw: unknown): string {
  return typeof raw === 'string' ? raw : JSON.stringify(raw) ?? '';
}

function toFailure(error: unknown): RestFailure {
  if (isAxiosError(error)) {
    if (error.response) {
      const { status, data } = error.response;
      return {
        message: 'Request failed with status code ' + status + '\r\n' + bodyText(data),
        response: { status, data: parseBody(data) },
      };
    }
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      return { message: error.message };
    }
  }
  return { message: 'Network Error' };
}

interface Send {
  method: 'GET' | 'POST' | 'DELETE';
  url: string | undefined;
  headers: Record<string, string>;
  body?: string;
  timeout: number;
}

async function send(request: Send): Promise<AxiosResponse<unknown>> {
  // No server known yet (before login): fail as an unreachable server instead of asking "undefined".
  if (request.url === undefined) throw new Error('no host');
  const axios = await loadAxios();
  return axios.request({
    method: request.method,
    url: request.url,
    headers: request.headers,
    data: request.body,
    timeout: request.timeout,
    responseType: 'text',
    transformResponse: (raw: unknown) => raw,
  });
}

/** Starts the request now; the stream replays its one answer or failure to every subscriber. */
function oneValue<T>(started: Promise<AxiosResponse<unknown>>, pick: (answer: AxiosResponse<unknown>) => T): Observable<T> {
  const subject = new AsyncSubject<T>();
  started.then(
    (answer) => {
      subject.next(pick(answer));
      subject.complete();
    },
    (error: unknown) => subject.error(toFailure(error)),
  );
  return subject.asObservable();
}

function plainHeaders(answer: AxiosResponse<unknown>): Record<string, unknown> {
  const headers = answer.headers as { toJSON?: () => Record<string, unknown> };
  return typeof headers.toJSON === 'function' ? headers.toJSON() : { ...(answer.headers as Record<string, unknown>) };
}

/** A failure without sending, for a request that names nothing to act on. */
function refused<T>(message: string): Observable<T> {
  const subject = new AsyncSubject<T>();
  subject.error({ message } satisfies RestFailure);
  return subject.asObservable();
}

/** Text of the ids to delete; each id is escaped so no id can name another path. */
function removeSegment(id: unknown): string | undefined {
  if (!hasValue(id)) return undefined;
  const ids = String(id).split(',');
  if (ids.some((one) => one === '.' || one === '..')) return undefined;
  return ids.map((one) => encodeURIComponent(one)).join(',');
}

export function makeResource(path: string, hostKind: HostKind = ''): RestResource {
  return {
    get<T = unknown>(params?: RequestParams, headers?: RequestHeaders): Observable<T> {
      const record = params ?? {};
      let url = buildAddress(path, hostKind, record, 'get');
      const query = buildQuery(record);
      if (url !== undefined && query) url += '?' + query;
      const merged = mergeHeader(record, headers);
      const started = send({ method: 'GET', url, headers: composeHeaders(commonHeaders, merged), timeout: 0 });
      return oneValue(started, (answer) => parseBody(answer.data) as T);
    },

    post<T = unknown>(params: RequestParams | RequestParams[], headers?: RequestHeaders): Observable<PostResult<T>> {
      // A `_host` header wins over the parameters' own; for a list it is the only way to pick a server.
      const url = buildAddress(path, hostKind, params, 'post', headers?._host);
      const merged = mergeHeader(params, headers);
      const started = send({
        method: 'POST',
        url,
        headers: composeHeaders({ 'Content-Type': JSON_CONTENT_TYPE }, commonHeaders, merged),
        body: JSON.stringify(params),
        timeout: restTimeouts.post,
      });
      return oneValue(started, (answer) => {
        const body = parseBody(answer.data) as T;
        return { response: body, data: { status: answer.status, headers: plainHeaders(answer), data: body } };
      });
    },

    remove<T = unknown>(params: RequestParams, headers?: RequestHeaders): Observable<T> {
      const merged = mergeHeader(params, headers);
      const base = buildAddress(path, hostKind, params, 'none');
      const segment = removeSegment(params?.id);
      // A delete without an id would address the whole collection.
      if (segment === undefined) return refused('Nothing to remove: no id given');
      const url = base === undefined ? undefined : base + '/' + segment;
      const started = send({ method: 'DELETE', url, headers: composeHeaders(commonHeaders, merged), timeout: 0 });
      return oneValue(started, (answer) => parseBody(answer.data) as T);
    },
  };
}
