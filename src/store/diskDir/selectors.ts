import type { AppState } from '@/store/rootReducer';
import { sameId } from '@/utils/values';
import type { DirRes, DiskDir, DiskMaterial, DiskQuota } from './types';

export const selectDiskDirs = (state: AppState): DiskDir[] => state.diskDir.diskDirs;
export const selectDirRes = (state: AppState): DirRes[] => state.diskDir.dirRes;
export const selectDiskDirMaterials = (state: AppState): DiskMaterial[] => state.diskDir.diskDirMaterials;
export const selectDiskQuotas = (state: AppState): DiskQuota[] => state.diskDir.diskQuota;
export const selectDiskLoading = (state: AppState): boolean => state.diskDir.isLoading;
export const selectDiskSaving = (state: AppState): boolean => state.diskDir.isSaving;
export const selectDiskResUserSaving = (state: AppState): boolean => state.diskDir.isResUserSaving;

/** The bytes used of a disk of the user's school: `user` the user's id (personal) or 0 (shared); 0 without a record. */
export function usedQuotaOf(quotas: readonly DiskQuota[], user: unknown, school: unknown): number {
  const record = quotas.find((one) => sameId(one.user, user) && sameId(one.school, school));
  return Number(record?.used_quota) || 0;
}
