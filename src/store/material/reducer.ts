import * as T from '@/store/actionTypes';
import { ownCases } from '@/store/common/ownCases';
import { asList, createListReducer, mergeById, removeById, type SliceReducer } from '@/store/common/listSlice';
import type { Query } from '@/store/common/types';
import { getIconClassName } from '@/utils/fileTypes';
import { present } from '@/utils/values';
import * as A from './actions';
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
function withIcons(rows: Material | readonly Material[] | undefined): Material[] {
  return asList(rows).map((row) => (present(row.name) ? { ...row, icon: getIconClassName(String(row.name)) } : { ...row }));
}

export const materialReducer: SliceReducer<MaterialState> = createListReducer<MaterialState>({
  initial: initialMaterialState,
  lists: {
    materials: { save: T.SAVE_MATERIAL, remove: T.DELETE_MATERIAL, removeSuccess: T.DELETE_MATERIAL_SUCCESS, countReceived: T.RECEIVED_MATERIAL_LENGTH },
  },
  // Loads remember their query; received rows get their icons; a delete ends a load too.
  own: ownCases((on) => [
    on(A.getMaterials, (state, query) => ({ ...state, isLoading: true, getParam: { ...query, _queryType: 'local' } })),
    on(A.getCloudMaterials, (state, query) => ({ ...state, isLoading: true, getParam: { ...query, _queryType: 'cloud' } })),
    on(A.receivedMaterials, (state, rows) => ({ ...state, materials: withIcons(rows), isLoading: false })),
    on(A.receivedMaterial, (state, rows) => ({ ...state, materials: mergeById(state.materials, withIcons(rows)), isLoading: false })),
    on(A.saveMaterialSuccess, (state, rows) => ({ ...state, materials: mergeById(state.materials, withIcons(rows)), isSaving: false })),
    on(A.deleteMaterialSuccess, (state, rows) => ({
      ...state,
      materials: removeById(state.materials, asList(rows)),
      isLoading: false,
      isDeleting: false,
    })),
    on(T.CLEAR_PREPARE_STATE, () => initialMaterialState()),
  ]),
});
