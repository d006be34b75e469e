import { map, of, type Observable } from 'rxjs';
import { cloudPictureHosts } from '@/config';
import { GlobalSettings } from '@/config/globalSettings';
import { fetchList } from '@/store/common/service';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import type { SchoolInfo } from '@/store/school/types';
import { stripControlKeys } from '@/store/common/controlKeys';
import { isRecord, present, sameId } from '@/utils/values';

/** Schools whose files lie on the cloud servers. */
const CLOUD_SCHOOLS = ['0', '5'];

/**
 * The schools of the given ids: those the school slice holds, then the missing ones fetched in one
 * request from the cloud main server (with their servers); nothing is sent when all are held.
 */
export function complementSchoolInfo(
  schoolIds: readonly (number | string)[],
  state: Pick<AppState, 'school'>,
  { resources }: Pick<StoreDependencies, 'resources'>,
): Observable<SchoolInfo[]> {
  const held = state.school.schools;
  const missing = [...new Set(schoolIds.map(String))].filter((id) => id !== '' && !held.some((school) => sameId(school.id, id)));
  if (missing.length === 0) return of([...held]);
  return fetchList<SchoolInfo>(resources.CloudSchoolInfoResource, { id: missing.join(','), withServer: 1 }).pipe(
    map((fetched) => [...held, ...stripControlKeys(fetched)]),
  );
}

export type HostKind = 'material' | 'question' | 'teachBookExample' | (string & {});

interface HostRow {
  school?: unknown;
  from_school?: unknown;
  schoolId?: unknown;
  hostSchool?: unknown;
  exInfo?: unknown;
  host?: string;
  [field: string]: unknown;
}

function schoolOf(row: HostRow, kind: HostKind): unknown {
  if (kind === 'question') {
    const hostSchool = isRecord(row.exInfo) ? row.exInfo.hostSchool : undefined;
    return present(hostSchool) ? hostSchool : row.from_school;
  }
  if (kind === 'teachBookExample') return row.schoolId;
  if (kind === 'material' && present(row.hostSchool)) return row.hostSchool;
  return row.school;
}

/** The file server of one school, or undefined for a school not among `schools`. */
export function schoolFileHost(school: unknown, schools: readonly SchoolInfo[], kind: HostKind): string | undefined {
  const secure = Boolean(GlobalSettings.https_cloudMain);
  const id = present(school) ? String(school) : '0';
  if (CLOUD_SCHOOLS.includes(id)) {
    if (kind === 'question') return secure ? cloudPictureHosts.https : cloudPictureHosts.http;
    return (secure ? 'https://' : 'http://') + String(GlobalSettings.cloudRes ?? '');
  }
  const info = schools.find((one) => sameId(one.id, id))?.storageInfo;
  if (!info) return undefined;
  if (secure) return `https://${String(info.domain)}:${String(info.https_port)}`;
  return `http://${String(info.serverInfo?.server_ip)}:${String(info.port)}`;
}

/**
 * Copies of the rows, each with its file server as `host` (the copy goes to `callback` too), in order.
 * A row of a school that is not known keeps the `host` it has, else gets the school server; every row
 * is delivered and the rows given are left as they were.
 */
export function makeHost<T extends HostRow>(
  rows: readonly T[],
  schools: readonly SchoolInfo[],
  kind: HostKind,
  callback?: (row: T, host: string) => void,
): T[] {
  return rows.map((row) => {
    const host = schoolFileHost(schoolOf(row, kind), schools, kind) ?? (present(row.host) ? row.host : GlobalSettings.schoolHost ?? '');
    const hosted: T = { ...row, host };
    callback?.(hosted, host);
    return hosted;
  });
}
