import { AsyncSubject, type Observable } from 'rxjs';
import { GlobalSettings } from '@/config/globalSettings';
import { isRecord, present } from '@/utils/values';
import { commonHeaders, httpRequest, type HttpAnswer, type HttpRequest } from './http';
import type { CallOptions, HostKind, PostResult, RequestHeaders, RequestParams, RestFailure, RestResource } from './types';

export { commonHeaders } from './http';

const ACCEPT = 'text/html,application/json, text/plain, */*';
const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';
const LOGIN_PATH = '/api/login';

/** Time-outs of the writes: a post or a delete gives up after two minutes; a get waits. */
export const restTimeouts = { post: 120000, remove: 120000 };

type Method = 'get' | 'post' | 'none';

function defaultHost(kind: HostKind): string | undefined {
  if (kind === 'cloudMain') return GlobalSettings.https_cloudMain || GlobalSettings.cloudMain;
  if (kind === 'cloudRes') return GlobalSettings.cloudRes;
  return GlobalSettings.schoolHost;
}

/** The server of a call, lower-cased: the override, else the parameters' `_host`, else the host kind's. */
export function resolveHost(kind: HostKind, params: RequestParams | RequestParams[], override?: unknown): string | undefined {
  const given = present(override) ? override : isRecord(params) && present(params._host) ? params._host : defaultHost(kind);
  return present(given) ? String(given).toLowerCase() : undefined;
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
  if (!present(id) || String(id).includes(',')) return '';
  const whole = parseInt(String(id), 10);
  return Number.isFinite(whole) && whole !== 0 ? '/' + whole : '';
}

/** The address of a call, before any query; reads the settings and changes nothing. */
export function buildAddress(
  path: string,
  kind: HostKind,
  params: RequestParams | RequestParams[],
  method: Method,
  hostOverride?: unknown,
): string | undefined {
  const host = resolveHost(kind, params, hostOverride);
  if (host === undefined) return undefined;
  let address = joinHostAndPath(host, path);
  if (isRecord(params)) {
    if (method === 'get') address += idSegment(params.id);
    if (method === 'post' && present(params._type)) address += '?_type=' + String(params._type);
  }
  return address;
}

/**
 * What a call does besides its address: the resolved server goes back into the caller's record (so a
 * record used again goes to the same server, and a posted record carries it), `Accept` joins the
 * common headers, and a login never carries a common `dbname`.
 */
function noteCall(path: string, kind: HostKind, params: RequestParams | RequestParams[], hostOverride?: unknown): void {
  const host = resolveHost(kind, params, hostOverride);
  if (host !== undefined && isRecord(params)) params._host = host;
  commonHeaders.Accept = ACCEPT;
  if (path === LOGIN_PATH) delete commonHeaders.dbname;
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

/** The request as the call's options send it. */
function withOptions(request: HttpRequest, options: CallOptions | undefined): HttpRequest {
  if (!options) return request;
  const bounded: HttpRequest = options.bound ? { ...request, timeout: options.bound, timeoutAsNoAnswer: true } : { ...request };
  if (options.signal) bounded.signal = options.signal;
  return bounded;
}

/** Starts the request now; the stream replays its one answer or failure to every subscriber. */
function oneValue<T>(request: HttpRequest, pick: (answer: HttpAnswer) => T, options?: CallOptions): Observable<T> {
  const subject = new AsyncSubject<T>();
  httpRequest(withOptions(request, options)).then(
    (answer) => {
      subject.next(pick(answer));
      subject.complete();
    },
    (failure: RestFailure) => subject.error(failure),
  );
  return subject.asObservable();
}

/** A failure without sending, for a request that names nothing to act on. */
function refused<T>(message: string): Observable<T> {
  const subject = new AsyncSubject<T>();
  subject.error({ message } satisfies RestFailure);
  return subject.asObservable();
}

/** Text of the ids to delete; each id is escaped so no id can name another path. */
function removeSegment(id: unknown): string | undefined {
  if (!present(id)) return undefined;
  const ids = String(id).split(',');
  if (ids.some((one) => one === '.' || one === '..')) return undefined;
  return ids.map((one) => encodeURIComponent(one)).join(',');
}

export function makeResource(path: string, hostKind: HostKind = ''): RestResource {
  return {
    get<T = unknown>(params?: RequestParams, headers?: RequestHeaders, options?: CallOptions): Observable<T> {
      const record = params ?? {};
      let url = buildAddress(path, hostKind, record, 'get');
      noteCall(path, hostKind, record);
      const query = buildQuery(record);
      if (url !== undefined && query) url += '?' + query;
      const merged = mergeHeader(record, headers);
      return oneValue({ method: 'GET', url, overrides: merged }, (answer) => answer.data as T, options);
    },

    post<T = unknown>(params: RequestParams | RequestParams[], headers?: RequestHeaders, options?: CallOptions): Observable<PostResult<T>> {
      // A `_host` header wins over the parameters' own; for a list it is the only way to pick a server.
      const url = buildAddress(path, hostKind, params, 'post', headers?._host);
      noteCall(path, hostKind, params, headers?._host);
      const merged = mergeHeader(params, headers);
      const request: HttpRequest = {
        method: 'POST',
        url,
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
        overrides: merged,
        // The record as it now stands, its control keys (the written-back `_host` too) included.
        body: JSON.stringify(params),
        timeout: restTimeouts.post,
      };
      return oneValue(request, (answer) => {
        const body = answer.data as T;
        return { response: body, data: { status: answer.status, headers: answer.headers, data: body } };
      }, options);
    },

    remove<T = unknown>(params: RequestParams, headers?: RequestHeaders, options?: CallOptions): Observable<T> {
      const merged = mergeHeader(params, headers);
      const base = buildAddress(path, hostKind, params, 'none');
      noteCall(path, hostKind, params);
      const segment = removeSegment(params?.id);
      // A delete without an id would address the whole collection.
      if (segment === undefined) return refused('Nothing to remove: no id given');
      const url = base === undefined ? undefined : base + '/' + segment;
      return oneValue({ method: 'DELETE', url, overrides: merged, timeout: restTimeouts.remove }, (answer) => answer.data as T, options);
    },
  };
}

/**
 * The resources of a table with every call sent under the same options: the login and the loads
 * after it bound each request and end them when the session they serve is gone.
 */
export function boundResources<T extends object>(table: T, options: CallOptions): T {
  const made = new Map<PropertyKey, RestResource>();
  return new Proxy(table, {
    get(target, name, receiver) {
      const value: unknown = Reflect.get(target, name, receiver);
      if (!isResource(value)) return value;
      let bound = made.get(name);
      if (!bound) {
        bound = {
          get: (params, headers, own) => value.get(params, headers, { ...options, ...own }),
          post: (params, headers, own) => value.post(params, headers, { ...options, ...own }),
          remove: (params, headers, own) => value.remove(params, headers, { ...options, ...own }),
        };
        made.set(name, bound);
      }
      return bound;
    },
  });
}

function isResource(value: unknown): value is RestResource {
  return isRecord(value) && typeof value.get === 'function' && typeof value.post === 'function' && typeof value.remove === 'function';
}
