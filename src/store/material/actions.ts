/*
 * Makes the actions that load, count, save and delete teaching materials. Own and cloud requests
 * have types of their own but share the answer types: a cloud list arrives as `receivedMaterials`
 * and a cloud save ends in `saveMaterialSuccess`.
 */
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, Query } from '@/store/common/types';
import type { Material } from './types';

type Drafts = DraftRecord | readonly DraftRecord[];

// A second argument of a save or delete (`payload`) is laid over the remembered list query, which is
// then loaded again.
export const getMaterials = actionCreator<Query>(T.GET_MATERIALS);
/**
 * Asked by `id`, it is answered with `receivedMaterial`, whose row is merged into the held list.
 * The reload of an own list sends this type too, with the list query, and is answered with
 * `receivedMaterials`.
 */
export const getMaterial = actionCreator<Query>(T.GET_MATERIAL);
export const receivedMaterials = actionCreator<readonly Material[]>(T.RECEIVED_MATERIALS);
export const receivedMaterial = actionCreator<readonly Material[]>(T.RECEIVED_MATERIAL);
export const saveMaterial = actionCreator<Drafts, Query>(T.SAVE_MATERIAL);
export const saveMaterialSuccess = actionCreator<readonly Material[]>(T.SAVE_MATERIAL_SUCCESS);
export const deleteMaterial = actionCreator<Drafts, Query>(T.DELETE_MATERIAL);
/**
 * Carries the records as they were passed in, repeats included.
 */
export const deleteMaterialSuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_MATERIAL_SUCCESS);
export const getMaterialLength = actionCreator<Query>(T.GET_MATERIAL_LENGTH);
export const receivedMaterialLength = actionCreator<{ length?: number }>(T.RECEIVED_MATERIAL_LENGTH);
export const getCloudMaterials = actionCreator<Query>(T.GET_CLOUD_MATERIAL);
export const getCloudMaterialLength = actionCreator<Query>(T.GET_CLOUD_MATERIAL_LENGTH);
export const saveCloudMaterial = actionCreator<Drafts, Query>(T.SAVE_CLOUD_MATERIAL);
export const deleteCloudMaterial = actionCreator<Drafts, Query>(T.DELETE_CLOUD_MATERIAL);
export const deleteCloudResMaterial = actionCreator<Drafts, Query>(T.DELETE_CLOUDRES_MATERIAL);
