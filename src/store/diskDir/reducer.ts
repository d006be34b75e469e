import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** The cloud disk. */
export interface DiskDirState {
  isLoading: boolean;
  isSaving: boolean;
  isResUserSaving: boolean;
  isDeleting: boolean;
  diskDirs: EntityRecord[];
  dirRes: EntityRecord[];
  dirResUser: EntityRecord[];
  diskDirMaterials: EntityRecord[];
  diskQuota: EntityRecord[];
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

export const diskDirReducer = createInitialReducer(initialDiskDirState, 'reset');
