/*
 * Plain reads of the material slice: each returns the stored value itself, building nothing, so a
 * result keeps its identity until the reducer replaces that field.
 */
import type { AppState } from '@/store/rootReducer';
import type { Material } from './types';

export const selectMaterials = (state: AppState): Material[] => state.material.materials;
export const selectMaterialsLoading = (state: AppState): boolean => state.material.isLoading;
export const selectMaterialSaving = (state: AppState): boolean => state.material.isSaving;
export const selectMaterialDeleting = (state: AppState): boolean => state.material.isDeleting;
/**
 * Undefined differs from 0 here: `reloadActions` refreshes the count only when one is held.
 */
export const selectMaterialLength = (state: AppState): number | undefined => state.material.length;
/** "local" or "cloud": which list was loaded last, if any. */
export const selectMaterialQueryType = (state: AppState): unknown => state.material.getParam._queryType;
