import * as T from '@/store/actionTypes';
import { ownCases } from '@/store/common/ownCases';
import { asList, createListReducer, mergeById, type SliceReducer } from '@/store/common/listSlice';
import { sameId } from '@/utils/values';
import * as A from './actions';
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

/** What a directory read covered, as its answer carries it beside the directories. */
function isScope(value: unknown): value is DiskDirScope {
  return typeof value === 'object' && value !== null && 'complete' in value && Array.isArray(value.complete);
}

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
  own: ownCases((on) => [
    on(A.receivedDiskDir, (current, given, action) => {
      const dirs = asList(given);
      const { scope, entryIds } = action;
      const base = isScope(scope) ? replaceRead(current, dirs, scope, new Set((Array.isArray(entryIds) ? entryIds : []).map(String))) : current;
      return { ...base, diskDirs: mergeById(base.diskDirs, dirs), isLoading: false };
    }),
    on(A.saveDiskDir, (current, param) => (isDeleteForm(param) ? { ...current, isDeleting: true } : { ...current, isSaving: true })),
    on(A.receivedDiskDirMaterial, (current, files) => ({ ...current, diskDirMaterials: mergeById(current.diskDirMaterials, asList(files)) })),
    on(A.saveDirResUser, (current) => ({ ...current, isResUserSaving: true })),
    on(A.saveDirResUserSuccess, (current, shares) => ({ ...current, dirResUser: mergeById(current.dirResUser, asList(shares)), isResUserSaving: false })),
    on([A.receivedDiskQuota, A.saveDiskQuotaSuccess], (current, given) => {
      const quota = asList(given);
      return quota.length === 0 ? current : { ...current, diskQuota: mergeById(current.diskQuota, quota) };
    }),
  ]),
});
