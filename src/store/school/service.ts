import { from, map, type Observable } from 'rxjs';
import type { RequestHeaders } from '@/api/types';
import { GlobalSettings } from '@/config/globalSettings';
import { asList } from '@/store/common/listSlice';
import { cachedFetch, fetchList } from '@/store/common/service';
import type { DraftRecord, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import type { SchoolConfig, SchoolConfigRow, SchoolInfo, SchoolRecord } from './types';
import { isRecord, parseJsonOrText, present, sameId } from '@/utils/values';

/** The one id a request asks for, or undefined when it asks for none or several. */
function singleId(query: Query): string | undefined {
  const id = query.id;
  if (!present(id)) return undefined;
  const text = String(id);
  return text.includes(',') ? undefined : text;
}

/**
 * Where a school request goes: a request for one held school with a known server goes to that
 * server with its database name; one that names `server_ip` and `port` itself goes there.
 */
function route(query: Query, held: readonly SchoolRecord[], headers: RequestHeaders): { query: Query; headers: RequestHeaders } {
  const out: RequestHeaders = { ...headers };
  const sent: Query = { ...query };
  const id = singleId(sent);
  if (id === undefined) return { query: sent, headers: out };
  if (present(sent.server_ip) && present(sent.port)) {
    sent._host = `${String(sent.server_ip)}:${String(sent.port)}`;
    out.dbname = sent.dbname;
    return { query: sent, headers: out };
  }
  if (present(sent.server_ip) || present(sent.port)) return { query: sent, headers: out };
  const school = held.find((one) => sameId(one.id, parseInt(id, 10)));
  const info = school?.storageInfo;
  if (!info) return { query: sent, headers: out };
  sent._host = GlobalSettings.https_cloudMain
    ? `https://${String(info.domain)}:${String(info.https_port)}`
    : `${String(info.serverInfo?.server_ip)}:${String(info.port)}`;
  out.dbname = info.dbname;
  return { query: sent, headers: out };
}

/**
 * School records by query. Schools the store holds are answered from it (unless `_fromServer`);
 * the others are asked of "/api/schoolinfo", from the school's own server where the store knows it.
 * The answer is the held schools followed by the fetched ones.
 */
export function getSchools(query: Query, state: AppState, { resources }: StoreDependencies, headers: RequestHeaders = {}): Observable<SchoolInfo[]> {
  const held = state.school.schools;
  return cachedFetch<SchoolInfo>(query, held, (sent) => {
    const request = route(sent, held, headers);
    return fetchList<SchoolInfo>(resources.SchoolInfoResource, request.query, request.headers);
  });
}

/** Schools of the cloud main server. */
export function getCloudSchools(query: Query, _state: AppState, { resources }: StoreDependencies): Observable<SchoolInfo[]> {
  return fetchList<SchoolInfo>(resources.CloudSchoolInfoResource, query ?? {});
}

/** Saves a school on the cloud main server; answers the saved records. */
export function saveCloudSchool(record: DraftRecord, _state: AppState, { resources }: StoreDependencies): Observable<SchoolInfo[]> {
  return resources.CloudSchoolInfoResource.post<SchoolInfo | SchoolInfo[]>(record).pipe(map((result) => asList(result.response)));
}

/** The configuration a row carries, or undefined when its text is no JSON object. */
function parseRowConfig(config: unknown): SchoolConfig | undefined {
  const value = parseJsonOrText(config);
  return isRecord(value) ? (value as SchoolConfig) : undefined;
}

/**
 * The rows with their `config` parsed, in order. A row whose `config` is no JSON object is left out,
 * so one broken row never spoils the others.
 */
export function parseSchoolConfigRows(rows: readonly SchoolConfigRow[] | null | undefined): SchoolConfigRow[] {
  const parsed: SchoolConfigRow[] = [];
  for (const row of asList(rows)) {
    if (typeof row !== 'object' || row === null) continue;
    const config = parseRowConfig(row.config);
    if (config) parsed.push({ ...row, config });
  }
  return parsed;
}

/** The configuration rows of a school answer: the check rows, then the sign-in rows. */
export function configRowsOf(answer: { teachBookCheckConfig?: unknown; signInConfig?: unknown } | null | undefined): SchoolConfigRow[] {
  const record = answer ?? {};
  return [...asList(record.teachBookCheckConfig as SchoolConfigRow[]), ...asList(record.signInConfig as SchoolConfigRow[])];
}

/** Saves a school record with its configuration rows on the school server. */
export function saveSchoolConfig(record: DraftRecord, _state: AppState, { resources }: StoreDependencies): Observable<SchoolConfigRow[]> {
  return from(resources.SchoolInfoResource.post<Record<string, unknown>>(record)).pipe(
    map((result) => {
      const answer = Array.isArray(result.response) ? result.response[0] : result.response;
      return parseSchoolConfigRows(configRowsOf(answer as Record<string, unknown>));
    }),
  );
}
