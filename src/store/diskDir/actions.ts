/*
 * Typed creators for the actions around disk directories, their materials, resources, users and
 * quotas. Requests carry a query or drafts in `param`; the matching received or success actions
 * carry the records that came back.
 */
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, Query } from '@/store/common/types';
import type { DirRes, DirResUser, DiskDir, DiskMaterial, DiskQuota } from './types';

/**
 * One record or a list; the drafts may lack an id because new records have none.
 */
type Drafts = DraftRecord | readonly DraftRecord[];

export const getDiskDir = actionCreator<Query>(T.GET_DISKDIR);
export const receivedDiskDir = actionCreator<readonly DiskDir[]>(T.RECEIVED_DISKDIR);
export const getDiskDirLength = actionCreator<Query>(T.GET_DISKDIR_LENGTH);
/**
 * Carries an object, not a bare number, and `length` is optional, so a reader has to allow for
 * undefined.
 */
export const receivedDiskDirLength = actionCreator<{ length?: number }>(T.RECEIVED_DISKDIR_LENGTH);
/**
 * The payload is typed `unknown`, so the compiler does not check what is passed as the refresh
 * query.
 */
export const saveDiskDir = actionCreator<Drafts, unknown>(T.SAVE_DISKDIR);
export const saveDiskDirSuccess = actionCreator<readonly DiskDir[]>(T.SAVE_DISKDIR_SUCCESS);
export const deleteDiskDir = actionCreator<Drafts>(T.DELETE_DISKDIR);
/**
 * Deletes answer with drafts instead of `DiskDir`, so an id may be a string or absent when the
 * records are matched against the held ones.
 */
export const deleteDiskDirSuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_DISKDIR_SUCCESS);
export const receivedDiskDirMaterial = actionCreator<readonly DiskMaterial[]>(T.RECEIVED_DISKDIR_Material);
export const saveDiskDirMaterial = actionCreator<Drafts>(T.SAVE_DISKDIR_MATERIAL);
export const saveDiskDirMaterialSuccess = actionCreator<readonly DiskMaterial[]>(T.SAVE_DISKDIR_MATERIAL_SUCCESS);
export const deleteDiskDirMaterial = actionCreator<Drafts>(T.DELETE_DISKDIR_MATERIAL);
export const deleteDiskDirMaterialSuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_DISKDIR_MATERIAL_SUCCESS);
export const getDirRes = actionCreator<Query>(T.GET_DIRRES);
export const receivedDirRes = actionCreator<readonly DirRes[]>(T.RECEIVED_DIRRES);
/** The payload is the quota query read again after the save. */
export const saveDirRes = actionCreator<Drafts, Query>(T.SAVE_DIRRES);
export const saveDirResSuccess = actionCreator<readonly DirRes[]>(T.SAVE_DIRRES_SUCCESS);
export const deleteDirRes = actionCreator<Drafts>(T.DELETE_DIRRES);
export const deleteDirResSuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_DIRRES_SUCCESS);
export const getDiskQuota = actionCreator<Query>(T.GET_DISK_QUOTA);
export const receivedDiskQuota = actionCreator<readonly DiskQuota[]>(T.RECEIVED_DISK_QUOTA);
export const saveDiskQuota = actionCreator<Drafts>(T.SAVE_DISK_QUOTA);
export const saveDiskQuotaSuccess = actionCreator<readonly DiskQuota[]>(T.SAVE_DISK_QUOTA_SUCCESS);
export const saveDirResUser = actionCreator<Drafts, unknown>(T.SAVE_DIRRES_USER);
export const saveDirResUserSuccess = actionCreator<readonly DirResUser[]>(T.SAVE_DIRRES_USER_SUCCESS);
export const getDirResUser = actionCreator<Query, unknown>(T.GET_DIRRES_USER);
/**
 * Belongs to `getDirResUser` and carries `DirResUser` rows; `receivedDirRes` is the one for
 * `DirRes` rows.
 */
export const receivedDirResSuccess = actionCreator<readonly DirResUser[]>(T.RECEIVED_DIRRES_USER_SUCCESS);

