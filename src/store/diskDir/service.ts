import dayjs from 'dayjs';
import type { UnknownAction } from 'redux';
import { map, mergeMap, of, type Observable } from 'rxjs';
import { asList } from '@/store/common/listSlice';
import { deleteIds, fetchList, saveRecords } from '@/store/common/service';
import type { DraftRecord, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { getSchoolAndUsers, schoolInfoOf, userInfoOf } from '@/store/users/service';
import { isRecord, present } from '@/utils/values';
import { dateTimeText } from '@/utils/dateText';
import {
  deleteDirResSuccess,
  deleteDiskDirSuccess,
  getDiskQuota,
  receivedDirRes,
  receivedDiskDir,
  receivedDiskDirMaterial,
  receivedDiskQuota,
  saveDirResSuccess,
  saveDiskDirSuccess,
} from './actions';
import { isDeleteForm } from './forms';
import { manageLocalRes } from './localRes';
import type { DirRes, DiskDir, DiskDirAnswer, DiskDirScope, DiskMaterial, DiskQuota } from './types';

type Drafts = DraftRecord | readonly DraftRecord[];
type Owned = { school?: unknown; user?: unknown };

/** The state and dependencies a disk service works with. */
type Deps = StoreDependencies;

const positive = (value: unknown) => present(value) && Number(value) > 0;

/** The record with `datetime` as local "YYYY-MM-DD HH:mm:ss" and `dateUnix` its seconds; one without `datetime` as it is. */
export function withDateUnix<T extends { datetime?: string; dateUnix?: number }>(record: T): T {
  if (!present(record.datetime) || record.datetime === '') return record;
  const time = dayjs(record.datetime);
  if (!time.isValid()) return record;
  return { ...record, datetime: dateTimeText(time), dateUnix: time.unix() };
}

function idsOf(records: readonly Owned[]): { schoolIds: string[]; userIds: string[] } {
  const schoolIds: string[] = [];
  const userIds: string[] = [];
  for (const record of records) {
    if (positive(record.school)) schoolIds.push(String(record.school));
    if (positive(record.user)) userIds.push(String(record.user));
  }
  return { schoolIds, userIds };
}

/**
 * Directories with `schoolInfo` and `userInfo`, and the same on the entry (`pivot`) of every file
 * and on every child directory; unknown ids get the "未知学校" and "未知用户" stand-ins.
 */
export function decorateDiskDirs(dirs: readonly DiskDirAnswer[], state: AppState, deps: Deps): Observable<DiskDirAnswer[]> {
  const owned: Owned[] = [];
  for (const dir of dirs) {
    owned.push(dir);
    for (const file of dir.localresList ?? []) if (isRecord(file.pivot)) owned.push(file.pivot);
    for (const sub of dir.subdirs ?? []) owned.push(sub);
  }
  return getSchoolAndUsers(idsOf(owned), state, deps).pipe(
    map(({ schools, users }) => {
      const decorate = <T extends Owned>(record: T): T => ({ ...record, schoolInfo: schoolInfoOf(schools, record.school), userInfo: userInfoOf(users, record.user) });
      return dirs.map((dir) => {
        const copy = decorate(dir);
        if (dir.localresList) copy.localresList = dir.localresList.map((file) => (isRecord(file.pivot) ? { ...file, pivot: decorate(file.pivot) } : file));
        if (dir.subdirs) copy.subdirs = dir.subdirs.map(decorate);
        return copy;
      });
    }),
  );
}

/** File entries with `schoolInfo` and `userInfo` of their non-zero `school` and `user`. */
export function decorateDirRes(entries: readonly DirRes[], state: AppState, deps: Deps): Observable<DirRes[]> {
  return getSchoolAndUsers(idsOf(entries), state, deps).pipe(
    map(({ schools, users }) => entries.map((entry) => ({ ...entry, schoolInfo: schoolInfoOf(schools, entry.school), userInfo: userInfoOf(users, entry.user) }))),
  );
}

export interface FlatDiskDirs {
  dirs: DiskDir[];
  entries: DirRes[];
  files: DiskMaterial[];
}

/** A directory answer as three lists: directories (children before each parent), entries and stored files. */
export function flattenDiskDirs(dirs: readonly DiskDirAnswer[]): FlatDiskDirs {
  const flat: FlatDiskDirs = { dirs: [], entries: [], files: [] };
  for (const dir of dirs) {
    const { localresList, subdirs, ...own } = dir;
    for (const file of localresList ?? []) {
      const { pivot, ...stored } = file;
      flat.files.push(stored);
      if (isRecord(pivot)) flat.entries.push(withDateUnix(pivot as DirRes));
    }
    for (const sub of subdirs ?? []) flat.dirs.push(withDateUnix(sub));
    flat.dirs.push(withDateUnix(own));
  }
  return flat;
}

/** What a directory query covers, so its answer can replace what the slice holds of it. */
export function scopeOf(query: Query, answered: readonly DiskDirAnswer[]): DiskDirScope | undefined {
  if (!positive(query.withLocalres) || !positive(query.withSubdir)) return undefined;
  const scope: DiskDirScope = { complete: answered.map((dir) => dir.id) };
  const idText = present(query.id) ? String(query.id) : '';
  if (idText !== '' && !idText.includes(',')) scope.id = Number(idText);
  else if (idText === '' && present(query.parent) && Number(query.parent) === 0 && present(query.type) && present(query.school)) {
    scope.top = { type: Number(query.type), school: Number(query.school), ...(positive(query.user) ? { user: Number(query.user) } : {}) };
  }
  return scope;
}

/** The actions of a directory read: the directories, then their entries and stored files when there are any. */
export function loadDiskDirs(query: Query, state: AppState, deps: Deps): Observable<UnknownAction[]> {
  return fetchList<DiskDirAnswer>(deps.resources.DiskDirResource, query).pipe(
    mergeMap((answer) => decorateDiskDirs(answer, state, deps).pipe(map((dirs) => ({ answer, dirs })))),
    mergeMap(({ answer, dirs }) => {
      const flat = flattenDiskDirs(dirs);
      const scope = scopeOf(query, answer);
      const first: UnknownAction = scope ? { ...receivedDiskDir(flat.dirs), scope, entryIds: flat.entries.map((entry) => entry.id) } : receivedDiskDir(flat.dirs);
      const entries = flat.entries.length > 0 ? [receivedDirRes(flat.entries)] : [];
      if (flat.files.length === 0) return of([first, ...entries]);
      return manageLocalRes(flat.files, state, deps).pipe(map((files) => [first, ...entries, receivedDiskDirMaterial(files)]));
    }),
  );
}

/** A directory save: the delete form answers the quota, then what it deleted; any other form the decorated directories. */
export function saveDiskDirs(param: Drafts, state: AppState, deps: Deps): Observable<UnknownAction[]> {
  if (isDeleteForm(param)) {
    return saveRecords<DiskQuota>(deps.resources.DiskDirResource, param).pipe(
      map((quota) => {
        const out: UnknownAction[] = [receivedDiskQuota(quota)];
        const dirs = asList(param.dirs as unknown[] | undefined);
        const files = asList(param.files as { id?: unknown }[] | undefined);
        if (dirs.length > 0) out.push(deleteDiskDirSuccess(dirs.map((id) => ({ id: Number(id) }))));
        if (files.length > 0) out.push(deleteDirResSuccess(files.map((file) => ({ id: Number(file.id) }))));
        return out;
      }),
    );
  }
  return saveRecords<DiskDirAnswer>(deps.resources.DiskDirResource, param).pipe(
    mergeMap((answer) => decorateDiskDirs(answer, state, deps)),
    map((dirs) => [saveDiskDirSuccess(dirs.map((dir) => withDateUnix(dir)))]),
  );
}

/** A file-entry save: the entries, the quota read again (`payload`), then the stored files the save created. */
export function saveDirResEntries(param: Drafts, payload: Query | undefined, state: AppState, deps: Deps): Observable<UnknownAction[]> {
  return saveRecords<DirRes>(deps.resources.DirResResource, param).pipe(
    mergeMap((answer) => decorateDirRes(answer, state, deps)),
    mergeMap((entries) => {
      const created: DiskMaterial[] = [];
      const saved = entries.map(({ localresInfo, ...entry }) => {
        if (isRecord(localresInfo)) created.push(localresInfo);
        return withDateUnix(entry);
      });
      const out: UnknownAction[] = [saveDirResSuccess(saved)];
      if (present(payload)) out.push(getDiskQuota(payload));
      if (created.length === 0) return of(out);
      return manageLocalRes(created, state, deps).pipe(map((files) => [...out, receivedDiskDirMaterial(files)]));
    }),
  );
}

/** One DELETE of the distinct ids of the records; answers the records given. */
export function deleteByIds<T extends DraftRecord>(resource: Deps['resources'][string], records: T | readonly T[]): Observable<T[]> {
  const list = asList(records);
  const id = deleteIds(list);
  if (id === '') return of(list);
  return resource.remove({ id }).pipe(map(() => list));
}
