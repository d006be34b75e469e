import dayjs from 'dayjs';
import { map, mergeMap, type Observable } from 'rxjs';
import { fetchClean, postClean, removeClean } from '@/store/hour/service';
import { asList } from '@/store/common/listSlice';
import type { DraftRecord, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import { complementSchoolInfo, makeHost } from '@/store/prepare/fileHost';
import type { AppState } from '@/store/rootReducer';
import { getIconClassName } from '@/utils/fileTypes';
import { present } from '@/utils/values';
import { unixTime } from '@/utils/dateText';
import type { DiskMaterial } from './types';

type Deps = Pick<StoreDependencies, 'resources'>;
type Drafts = DraftRecord | readonly DraftRecord[];

/** Files of schools 0 and 5 lie on the cloud resource server: they are never looked up as schools. */
const CLOUD_SCHOOLS = new Set(['0', '5']);

/** A file name without its last extension; a name without a dot stays whole. */
export function nameWithoutExtension(name: unknown): string {
  const text = present(name) ? String(name) : '';
  const parts = text.split('.');
  return parts.length > 1 ? parts.slice(0, -1).join('.') : text;
}

/** A creation time as unix seconds; undefined when missing or not a time. */
function createdUnix(createdAt: unknown): number | undefined {
  if (!present(createdAt) || createdAt === '') return undefined;
  const seconds = unixTime(createdAt as string);
  return Number.isFinite(seconds) ? seconds : undefined;
}

/**
 * Normalised copies of stored files, in order: `name` without its extension, `icon` of the full
 * name, `createTimeUnix` and the file server as `host`. Schools the store lacks are fetched once.
 */
export function manageLocalRes(records: readonly DiskMaterial[], state: Pick<AppState, 'school'>, deps: Deps): Observable<DiskMaterial[]> {
  const now = dayjs().unix();
  const copies = records.map((record) => ({
    ...record,
    name: nameWithoutExtension(record.name),
    icon: getIconClassName(present(record.name) ? String(record.name) : ''),
    createTimeUnix: createdUnix(record.created_at) ?? now,
  }));
  const schoolIds: string[] = [];
  for (const record of records) {
    const id = present(record.school) ? String(record.school) : '';
    if (id !== '' && !CLOUD_SCHOOLS.has(id) && !schoolIds.includes(id)) schoolIds.push(id);
  }
  return complementSchoolInfo(schoolIds, state, deps).pipe(map((schools) => makeHost(copies, schools, 'material')));
}

export function getLocalRes(query: Query, state: AppState, deps: Deps): Observable<DiskMaterial[]> {
  return fetchClean<DiskMaterial>(deps.resources.LocalresResource, query ?? {}).pipe(mergeMap((rows) => manageLocalRes(rows, state, deps)));
}

export function saveLocalRes(records: Drafts, state: AppState, deps: Deps): Observable<DiskMaterial[]> {
  return postClean<DiskMaterial>(deps.resources.LocalresResource, asList(records)).pipe(mergeMap((rows) => manageLocalRes(rows, state, deps)));
}

/** One delete of the distinct ids; answers the records given. */
export function deleteLocalRes<T extends DraftRecord>(records: T | readonly T[], deps: Deps): Observable<T[]> {
  return removeClean(deps.resources.LocalresResource, asList(records));
}

