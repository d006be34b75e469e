import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { asList, lengthOf, mergeById, removeById } from '@/store/common/listSlice';
import type { EntityAction, Query } from '@/store/common/types';
import { getIconClassName } from '@/utils/fileTypes';
import { present } from '@/utils/values';
import type { Material } from './types';

/** Materials. */
export interface MaterialState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  materials: Material[];
  /** The query of the last list load, with `_queryType` "local" or "cloud". */
  getParam: Query;
  /** The count of the last count query; absent until one arrives. */
  length?: number;
  bookId: { isLoading: boolean; [field: string]: unknown };
}

export function initialMaterialState(): MaterialState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    materials: [],
    getParam: {},
    bookId: { isLoading: true },
  };
}

/** Copies of the rows, each named row with its `icon`. */
function withIcons(param: unknown): Material[] {
  return asList(param as Material | Material[]).map((row) => (present(row.name) ? { ...row, icon: getIconClassName(String(row.name)) } : { ...row }));
}

export function materialReducer(state: MaterialState | undefined, action: UnknownAction): MaterialState {
  const current = state ?? initialMaterialState();
  const { param } = action as EntityAction;
  switch (action.type) {
    case T.GET_MATERIALS:
      return { ...current, isLoading: true, getParam: { ...(param as Query), _queryType: 'local' } };
    case T.GET_CLOUD_MATERIAL:
      return { ...current, isLoading: true, getParam: { ...(param as Query), _queryType: 'cloud' } };
    case T.RECEIVED_MATERIAL_LENGTH:
      return { ...current, length: lengthOf(param) };
    case T.SAVE_MATERIAL:
      return { ...current, isSaving: true };
    case T.DELETE_MATERIAL:
      return { ...current, isDeleting: true };
    case T.RECEIVED_MATERIALS:
      return { ...current, materials: withIcons(param), isLoading: false };
    case T.RECEIVED_MATERIAL:
      return { ...current, materials: mergeById(current.materials, withIcons(param)), isLoading: false };
    case T.SAVE_MATERIAL_SUCCESS:
      return { ...current, materials: mergeById(current.materials, withIcons(param)), isSaving: false };
    case T.DELETE_MATERIAL_SUCCESS:
      return { ...current, materials: removeById(current.materials, asList(param as Material[])), isLoading: false, isDeleting: false };
    case T.CLEAR_PREPARE_STATE:
    case T.LOG_OUT:
      return initialMaterialState();
    default:
      return current;
  }
}
