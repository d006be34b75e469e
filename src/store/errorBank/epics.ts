import type { UnknownAction } from 'redux';
import { map } from 'rxjs';
import * as T from '@/store/actionTypes';
import { requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, EntityAction, EntityRecord, Query } from '@/store/common/types';
import { receivedMaterials } from '@/store/material/actions';
import type { Material } from '@/store/material/types';
import { receivedErrorBank, saveErrorBankSuccess } from './actions';
import * as service from './service';

/** The rows without their joined pictures, and the pictures for the material slice. */
export function splitContent(rows: readonly EntityRecord[]): UnknownAction[] {
  const materials: Material[] = [];
  const plain = rows.map(({ contentInfo, ...row }) => {
    if (contentInfo) materials.push(contentInfo as Material);
    return row as EntityRecord;
  });
  return materials.length ? [receivedMaterials(materials), receivedErrorBank(plain)] : [receivedErrorBank(plain)];
}

// Both take the newest request only; a failure is one "SHOW_MODAL".

export const getErrorBank: AppEpic = requestEpic<EntityAction<Query>>({
  types: T.GET_ERRORBANK,
  latest: true,
  endOn: T.CLEAR_ERRORBANK,
  run: (action, state, deps) => service.getErrorBank(action.param ?? {}, state, deps).pipe(map(splitContent)),
});

export const saveErrorBank: AppEpic = requestEpic<EntityAction<DraftRecord | DraftRecord[]>>({
  types: T.SAVE_ERRORBANK,
  latest: true,
  run: (action, state, deps) => service.saveErrorBank(action.param ?? [], state, deps).pipe(map((rows) => saveErrorBankSuccess(rows))),
});

export const errorBankEpics: readonly AppEpic[] = [getErrorBank, saveErrorBank];
