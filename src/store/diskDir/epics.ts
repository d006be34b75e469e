import { map, mergeMap } from 'rxjs';
import * as T from '@/store/actionTypes';
import type { AppAction } from '@/store/common/actions';
import { requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import { asList } from '@/store/common/listSlice';
import { fetchList, saveRecords } from '@/store/common/service';
import type { DraftRecord, EntityAction, Query } from '@/store/common/types';
import {
  deleteDirResSuccess,
  deleteDiskDirMaterialSuccess,
  deleteDiskDirSuccess,
  receivedDirRes,
  receivedDirResSuccess,
  receivedDiskDirMaterial,
  receivedDiskQuota,
  saveDirResUserSuccess,
  saveDiskDirMaterialSuccess,
  saveDiskQuotaSuccess,
} from './actions';
import { deleteLocalRes as removeLocalRes, getLocalRes as loadLocalRes, saveLocalRes as storeLocalRes } from './localRes';
import { decorateDirRes, deleteByIds, loadDiskDirs, saveDirResEntries, saveDiskDirs } from './service';
import type { DirResUser, DiskQuota } from './types';

type Drafts = DraftRecord | readonly DraftRecord[];

// Every action starts its own request; none cancels another, answers apply as they arrive.

export const getDiskDir: AppEpic = requestEpic<EntityAction<Query>>({
  types: T.GET_DISKDIR,
  run: (action, state, deps) => loadDiskDirs(action.param ?? {}, state, deps),
});

export const saveDiskDir: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.SAVE_DISKDIR,
  run: (action, state, deps) => saveDiskDirs(action.param ?? [], state, deps),
});

export const deleteDiskDir: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.DELETE_DISKDIR,
  run: (action, _state, deps) => deleteByIds(deps.resources.DiskDirResource, action.param ?? []).pipe(map((given) => deleteDiskDirSuccess(given))),
});

export const getDirRes: AppEpic = requestEpic<EntityAction<Query>>({
  types: T.GET_DIRRES,
  run: (action, state, deps) =>
    fetchList(deps.resources.DirResResource, action.param ?? {}).pipe(
      mergeMap((entries) => decorateDirRes(entries, state, deps)),
      map((entries) => receivedDirRes(entries)),
    ),
});

export const saveDirRes: AppEpic = requestEpic<AppAction<Drafts, Query>>({
  types: T.SAVE_DIRRES,
  run: (action, state, deps) => saveDirResEntries(action.param ?? [], action.payload, state, deps),
});

export const deleteDirRes: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.DELETE_DIRRES,
  run: (action, _state, deps) => deleteByIds(deps.resources.DirResResource, action.param ?? []).pipe(map((given) => deleteDirResSuccess(given))),
});

export const getDiskQuota: AppEpic = requestEpic<EntityAction<Query>>({
  types: T.GET_DISK_QUOTA,
  run: (action, _state, deps) => fetchList<DiskQuota>(deps.resources.DiskQuotaResource, action.param ?? {}).pipe(map((quota) => receivedDiskQuota(quota))),
});

export const saveDiskQuota: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.SAVE_DISK_QUOTA,
  run: (action, _state, deps) => saveRecords<DiskQuota>(deps.resources.DiskQuotaResource, action.param ?? []).pipe(map((quota) => saveDiskQuotaSuccess(quota))),
});

export const getDirResUser: AppEpic = requestEpic<EntityAction<Query>>({
  types: T.GET_DIRRES_USER,
  run: (action, _state, deps) => fetchList<DirResUser>(deps.resources.DirResUserResource, action.param ?? {}).pipe(map((shares) => receivedDirResSuccess(shares))),
});

export const saveDirResUser: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.SAVE_DIRRES_USER,
  run: (action, _state, deps) => saveRecords<DirResUser>(deps.resources.DirResUserResource, action.param ?? []).pipe(map((shares) => saveDirResUserSuccess(shares))),
});

// Local resources of the disk, read, saved and deleted directly.

export const getLocalRes: AppEpic = requestEpic<EntityAction<Query>>({
  types: T.GET_DISKDIR_Material,
  run: (action, state, deps) => loadLocalRes(action.param ?? {}, state, deps).pipe(map((files) => receivedDiskDirMaterial(files))),
});

export const saveLocalRes: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.SAVE_DISKDIR_MATERIAL,
  run: (action, state, deps) => storeLocalRes(action.param ?? [], state, deps).pipe(map((files) => saveDiskDirMaterialSuccess(files))),
});

export const deleteLocalRes: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.DELETE_DISKDIR_MATERIAL,
  run: (action, _state, deps) => removeLocalRes(asList(action.param ?? []), deps).pipe(map((given) => deleteDiskDirMaterialSuccess(given))),
});

export const diskDirEpics: readonly AppEpic[] = [
  getDiskDir,
  saveDiskDir,
  deleteDiskDir,
  getDirRes,
  saveDirRes,
  deleteDirRes,
  getDiskQuota,
  saveDiskQuota,
  getDirResUser,
  saveDirResUser,
  getLocalRes,
  saveLocalRes,
  deleteLocalRes,
];
