import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { asList, lengthOf, mergeById, removeById } from '@/store/common/listSlice';
import type { EntityAction } from '@/store/common/types';
import { sameId } from '@/utils/values';
import { isDeleteForm } from './forms';
import type { DirRes, DirResUser, DiskDir, DiskDirScope, DiskMaterial, DiskQuota } from './types';

/** The cloud disk. */
export interface DiskDirState {
  isLoading: boolean;
  isSaving: boolean;
  isResUserSaving: boolean;
  isDeleting: boolean;
  diskDirs: DiskDir[];
  dirRes: DirRes[];
  dirResUser: DirResUser[];
  diskDirMaterials: DiskMaterial[];
  diskQuota: DiskQuota[];
  /** Set only by a count answer. */
  length?: number;
}

export function initialDiskDirState(): DiskDirState {
  return {
    isLoading: true,
    isSaving: false,
    isResUserSaving: false,
    isDeleting: false,
    diskDirs: [],
    dirRes: [],
    dirResUser: [],
    diskDirMaterials: [],
    diskQuota: [],
  };
}

const listOf = <T>(param: unknown): T[] => asList(param as T | T[] | undefined);

/**
 * A read replaces what it covered: the child directories and entries of every directory answered
 * in full, the top directories of a top-level read, and a directory read by id that is gone.
 * Entries that come with the read are kept here and merged by the entry answer that follows.
 */
function replaceRead(state: DiskDirState, answered: readonly DiskDir[], scope: DiskDirScope, entryIds: ReadonlySet<string>): DiskDirState {
  const answeredIds = new Set(answered.map((dir) => String(dir.id)));
  const complete = new Set(scope.complete.map(String));
  const { top } = scope;
  const gone = (dir: DiskDir): boolean => {
    if (answeredIds.has(String(dir.id))) return false;
    if (complete.has(String(dir.parent))) return true;
    if (scope.id !== undefined && sameId(dir.id, scope.id)) return true;
    if (!top) return false;
    return Number(dir.parent) === 0 && sameId(dir.type, top.type) && sameId(dir.school, top.school) && (top.user === undefined || sameId(dir.user, top.user));
  };
  const diskDirs = state.diskDirs.filter((dir) => !gone(dir));
  const dirRes = state.dirRes.filter((entry) => !complete.has(String(entry.dir_id)) || entryIds.has(String(entry.id)));
  return { ...state, diskDirs, dirRes };
}

export function diskDirReducer(state: DiskDirState | undefined, action: UnknownAction): DiskDirState {
  const current = state ?? initialDiskDirState();
  const { param } = action as EntityAction;
  switch (action.type) {
    case T.LOG_OUT:
      return initialDiskDirState();
    case T.GET_DISKDIR:
    case T.GET_DIRRES:
    case T.GET_DIRRES_USER:
      return { ...current, isLoading: true };
    case T.RECEIVED_DISKDIR: {
      const dirs = listOf<DiskDir>(param);
      const { scope, entryIds } = action as { scope?: DiskDirScope; entryIds?: readonly number[] };
      const base = scope ? replaceRead(current, dirs, scope, new Set((entryIds ?? []).map(String))) : current;
      return { ...base, diskDirs: mergeById(base.diskDirs, dirs), isLoading: false };
    }
    case T.RECEIVED_DISKDIR_LENGTH:
      return { ...current, length: lengthOf(param) };
    case T.SAVE_DISKDIR:
      return isDeleteForm(param) ? { ...current, isDeleting: true } : { ...current, isSaving: true };
    case T.SAVE_DISKDIR_SUCCESS:
      return { ...current, diskDirs: mergeById(current.diskDirs, listOf<DiskDir>(param)), isSaving: false };
    case T.DELETE_DISKDIR:
    case T.DELETE_DISKDIR_MATERIAL:
    case T.DELETE_DIRRES:
      return { ...current, isDeleting: true };
    case T.DELETE_DISKDIR_SUCCESS:
      return { ...current, diskDirs: removeById(current.diskDirs, listOf(param)), isDeleting: false };
    case T.SAVE_DISKDIR_MATERIAL:
    case T.SAVE_DIRRES:
      return { ...current, isSaving: true };
    case T.RECEIVED_DISKDIR_Material:
      return { ...current, diskDirMaterials: mergeById(current.diskDirMaterials, listOf<DiskMaterial>(param)) };
    case T.SAVE_DISKDIR_MATERIAL_SUCCESS:
      return { ...current, diskDirMaterials: mergeById(current.diskDirMaterials, listOf<DiskMaterial>(param)), isSaving: false };
    case T.DELETE_DISKDIR_MATERIAL_SUCCESS:
      return { ...current, diskDirMaterials: removeById(current.diskDirMaterials, listOf(param)), isDeleting: false };
    case T.SAVE_DIRRES_USER:
      return { ...current, isResUserSaving: true };
    case T.RECEIVED_DIRRES:
      return { ...current, dirRes: mergeById(current.dirRes, listOf<DirRes>(param)), isLoading: false };
    case T.SAVE_DIRRES_SUCCESS:
      return { ...current, dirRes: mergeById(current.dirRes, listOf<DirRes>(param)), isSaving: false };
    case T.DELETE_DIRRES_SUCCESS:
      return { ...current, dirRes: removeById(current.dirRes, listOf(param)), isDeleting: false };
    case T.RECEIVED_DISK_QUOTA:
    case T.SAVE_DISK_QUOTA_SUCCESS: {
      const quota = listOf<DiskQuota>(param);
      return quota.length === 0 ? current : { ...current, diskQuota: mergeById(current.diskQuota, quota) };
    }
    case T.RECEIVED_DIRRES_USER_SUCCESS:
      return { ...current, dirResUser: mergeById(current.dirResUser, listOf<DirResUser>(param)), isLoading: false };
    case T.SAVE_DIRRES_USER_SUCCESS:
      return { ...current, dirResUser: mergeById(current.dirResUser, listOf<DirResUser>(param)), isResUserSaving: false };
    default:
      return current;
  }
}
