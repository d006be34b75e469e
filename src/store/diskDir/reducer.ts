import * as T from '@/store/actionTypes';
import { asList, createListReducer, mergeById, type SliceReducer } from '@/store/common/listSlice';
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

/** Every load merges into what the slice holds; a directory read also replaces what it covered. */
export const diskDirReducer: SliceReducer<DiskDirState> = createListReducer<DiskDirState>({
  initial: initialDiskDirState,
  lists: {
    diskDirs: {
      get: T.GET_DISKDIR,
      saveSuccess: T.SAVE_DISKDIR_SUCCESS,
      remove: T.DELETE_DISKDIR,
      removeSuccess: T.DELETE_DISKDIR_SUCCESS,
      countReceived: T.RECEIVED_DISKDIR_LENGTH,
    },
    dirRes: {
      get: T.GET_DIRRES,
      received: T.RECEIVED_DIRRES,
      gather: true,
      save: T.SAVE_DIRRES,
      saveSuccess: T.SAVE_DIRRES_SUCCESS,
      remove: T.DELETE_DIRRES,
      removeSuccess: T.DELETE_DIRRES_SUCCESS,
    },
    diskDirMaterials: {
      save: T.SAVE_DISKDIR_MATERIAL,
      saveSuccess: T.SAVE_DISKDIR_MATERIAL_SUCCESS,
      remove: T.DELETE_DISKDIR_MATERIAL,
      removeSuccess: T.DELETE_DISKDIR_MATERIAL_SUCCESS,
    },
    dirResUser: { get: T.GET_DIRRES_USER, received: T.RECEIVED_DIRRES_USER_SUCCESS, gather: true },
  },
  // Stored files arrive beside other loads and leave the flag alone; shares save under a flag of their own.
  own: (current, action) => {
    const { param } = action;
    switch (action.type) {
      case T.RECEIVED_DISKDIR: {
        const dirs = listOf<DiskDir>(param);
        const { scope, entryIds } = action as { scope?: DiskDirScope; entryIds?: readonly number[] };
        const base = scope ? replaceRead(current, dirs, scope, new Set((entryIds ?? []).map(String))) : current;
        return { ...base, diskDirs: mergeById(base.diskDirs, dirs), isLoading: false };
      }
      case T.SAVE_DISKDIR:
        return isDeleteForm(param) ? { ...current, isDeleting: true } : { ...current, isSaving: true };
      case T.RECEIVED_DISKDIR_Material:
        return { ...current, diskDirMaterials: mergeById(current.diskDirMaterials, listOf<DiskMaterial>(param)) };
      case T.SAVE_DIRRES_USER:
        return { ...current, isResUserSaving: true };
      case T.SAVE_DIRRES_USER_SUCCESS:
        return { ...current, dirResUser: mergeById(current.dirResUser, listOf<DirResUser>(param)), isResUserSaving: false };
      case T.RECEIVED_DISK_QUOTA:
      case T.SAVE_DISK_QUOTA_SUCCESS: {
        const quota = listOf<DiskQuota>(param);
        return quota.length === 0 ? current : { ...current, diskQuota: mergeById(current.diskQuota, quota) };
      }
      default:
        return undefined;
    }
  },
});
