import * as T from '@/store/actionTypes';
import { asList, createListReducer, mergeById, removeById, type SliceReducer } from '@/store/common/listSlice';
import type { Query } from '@/store/common/types';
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

export const materialReducer: SliceReducer<MaterialState> = createListReducer<MaterialState>({
  initial: initialMaterialState,
  lists: {
    materials: { save: T.SAVE_MATERIAL, remove: T.DELETE_MATERIAL, removeSuccess: T.DELETE_MATERIAL_SUCCESS, countReceived: T.RECEIVED_MATERIAL_LENGTH },
  },
  // Loads remember their query; received rows get their icons; a delete ends a load too.
  own: (state, action) => {
    const { param } = action;
    switch (action.type) {
      case T.GET_MATERIALS:
        return { ...state, isLoading: true, getParam: { ...(param as Query), _queryType: 'local' } };
      case T.GET_CLOUD_MATERIAL:
        return { ...state, isLoading: true, getParam: { ...(param as Query), _queryType: 'cloud' } };
      case T.RECEIVED_MATERIALS:
        return { ...state, materials: withIcons(param), isLoading: false };
      case T.RECEIVED_MATERIAL:
        return { ...state, materials: mergeById(state.materials, withIcons(param)), isLoading: false };
      case T.SAVE_MATERIAL_SUCCESS:
        return { ...state, materials: mergeById(state.materials, withIcons(param)), isSaving: false };
      case T.DELETE_MATERIAL_SUCCESS:
        return { ...state, materials: removeById(state.materials, asList(param as Material[])), isLoading: false, isDeleting: false };
      case T.CLEAR_PREPARE_STATE:
        return initialMaterialState();
      default:
        return undefined;
    }
  },
});
