import { GlobalSettings } from '@/config/globalSettings';
import type { AppState } from '@/store/rootReducer';
import { isRecord, present } from '@/utils/values';

/**
 * Keys with a leading "_" steer the REST layer (`_host`, `_header`, `_type`): a record answered by a
 * server loses them, nested records included, before it enters the store, so a stored record
 * passed back to a save or delete cannot pick the server it goes to. The answer is new where a key
 * went; what holds none is answered as it is.
 */
export function stripControlKeys<T>(value: T): T {
  if (Array.isArray(value)) {
    const items = value.map((item: unknown) => stripControlKeys(item));
    return (items.some((item, i) => item !== value[i]) ? items : value) as T;
  }
  if (!isRecord(value)) return value;
  let copy: Record<string, unknown> | undefined;
  for (const key of Object.keys(value)) {
    const inner = value[key];
    if (key.startsWith('_')) {
      copy ??= { ...value };
      delete copy[key];
    } else if (typeof inner === 'object' && inner !== null) {
      const stripped = stripControlKeys(inner);
      if (stripped !== inner) (copy ??= { ...value })[key] = stripped;
    }
  }
  return (copy ?? value) as T;
}

const bare = (host: unknown) =>
  String(host)
    .trim()
    .toLowerCase()
    .replace(/^[a-z]+:\/\//, '')
    .replace(/\/.*$/, '');

/** The servers a request may be sent to: the school server, the cloud servers and every school the school slice holds. */
export function knownHosts(state: Pick<AppState, 'school'>): Set<string> {
  const hosts = new Set<string>();
  for (const host of [GlobalSettings.schoolHost, GlobalSettings.cloudMain, GlobalSettings.https_cloudMain, GlobalSettings.cloudRes]) {
    if (present(host)) hosts.add(bare(host));
  }
  for (const school of state.school.schools) {
    const info = school.storageInfo;
    const ip = info?.serverInfo?.server_ip;
    if (present(ip) && present(info?.port)) hosts.add(bare(`${String(ip)}:${String(info?.port)}`));
    if (present(info?.domain) && present(info?.https_port)) hosts.add(bare(`${String(info?.domain)}:${String(info?.https_port)}`));
    for (const cloud of [info?.serverInfo?.cloudRes, info?.serverInfo?.https_cloudRes, info?.serverInfo?.https_cloudMain]) {
      if (present(cloud)) hosts.add(bare(cloud));
    }
  }
  return hosts;
}

export interface RequestOptions {
  _host?: string;
  _header?: Record<string, unknown>;
}

/**
 * The `_host` and `_header` a record asks for, honoured only for a known server (else the request
 * goes to the school server with the session's own headers: the bearer token goes nowhere else).
 */
export function requestOptionsOf(record: unknown, state: Pick<AppState, 'school'>): RequestOptions {
  if (!isRecord(record)) return {};
  if (!present(record._host)) return isRecord(record._header) ? { _header: record._header } : {};
  if (!knownHosts(state).has(bare(record._host))) return {};
  const options: RequestOptions = { _host: String(record._host) };
  if (isRecord(record._header)) options._header = record._header;
  return options;
}

/** The options of the last record of a list that names a `_host`, checked as above. */
export function lastRequestOptions(records: readonly unknown[], state: Pick<AppState, 'school'>): RequestOptions {
  let options: RequestOptions = {};
  for (const record of records) {
    if (isRecord(record) && (present(record._host) || present(record._header))) options = requestOptionsOf(record, state);
  }
  return options;
}

/** A copy of a record to send: its own `_host` and `_header` replaced by the checked ones. */
export function withoutRequestKeys<T extends object>(record: T): T {
  const copy = { ...record } as Record<string, unknown>;
  delete copy._host;
  delete copy._header;
  return copy as T;
}
