import { map } from 'rxjs';
import * as T from '@/store/actionTypes';
import type { AppAction } from '@/store/common/actions';
import { requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, EntityAction, Query } from '@/store/common/types';
import { receivedMaterialLength } from './actions';
import { countMaterials, deleteMaterials, loadMaterials, saveMaterials } from './service';

type Drafts = DraftRecord | readonly DraftRecord[];

// One list is shown at a time: a newer load of any kind abandons the older, whose answer is
// dropped. A failed load is reported and the next one is still served. Saves and deletes run side
// by side: each answer is applied.

export const getMaterial: AppEpic = requestEpic<EntityAction<Query>>({
  types: [T.GET_MATERIAL, T.GET_MATERIALS, T.GET_CLOUD_MATERIAL],
  latest: true,
  endOn: T.CLEAR_PREPARE_STATE,
  run: (action, state, deps) => loadMaterials(action.type, action.param ?? {}, state, deps),
});

export const getMaterialLength: AppEpic = requestEpic<EntityAction<Query>>({
  types: [T.GET_MATERIAL_LENGTH, T.GET_CLOUD_MATERIAL_LENGTH],
  latest: true,
  run: (action, _state, deps) => countMaterials(action.type, action.param ?? {}, deps).pipe(map((answer) => receivedMaterialLength(answer))),
});

export const saveMaterial: AppEpic = requestEpic<AppAction<Drafts, Query>>({
  types: [T.SAVE_MATERIAL, T.SAVE_CLOUD_MATERIAL],
  run: (action, state, deps, currentState) => saveMaterials(action.type, action.param ?? [], action.payload, state, deps, currentState),
});

export const deleteMaterial: AppEpic = requestEpic<AppAction<Drafts, Query>>({
  types: [T.DELETE_MATERIAL, T.DELETE_CLOUD_MATERIAL, T.DELETE_CLOUDRES_MATERIAL],
  run: (action, state, deps, currentState) => deleteMaterials(action.type, action.param ?? [], action.payload, state, deps, currentState),
});

export const materialEpics: readonly AppEpic[] = [getMaterial, getMaterialLength, saveMaterial, deleteMaterial];
