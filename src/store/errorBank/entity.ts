import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { defineListEntity, type SplitAnswer } from '@/store/common/listEntity';
import type { EntityRecord } from '@/store/common/types';
import { receivedMaterials } from '@/store/material/actions';
import type { Material } from '@/store/material/types';
import * as service from './service';

/** The wrong-question bank. */
export interface ErrorBankState {
  errorBanks: EntityRecord[];
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
}

export function initialErrorBankState(): ErrorBankState {
  return {
    errorBanks: [],
    isLoading: true,
    isSaving: false,
    isDeleting: false,
  };
}

/** The rows without their joined pictures, and the pictures for the material slice. */
export function splitContent(rows: readonly EntityRecord[]): SplitAnswer<EntityRecord> {
  const materials: Material[] = [];
  const records = rows.map(({ contentInfo, ...row }) => {
    if (contentInfo) materials.push(contentInfo as Material);
    return row as EntityRecord;
  });
  const others: UnknownAction[] = materials.length ? [receivedMaterials(materials)] : [];
  return { records, others };
}

/**
 * Wrong-question rows: the newest get and the newest save count; the pictures of a get reach the
 * material slice before the rows. Nothing deletes rows.
 */
export const errorBank = defineListEntity({
  name: 'ErrorBank',
  resource: 'ErrorBankResource',
  types: {
    get: T.GET_ERRORBANK,
    received: T.RECEIVED_ERRORBANK,
    save: T.SAVE_ERRORBANK,
    saveSuccess: T.SAVE_ERRORBANK_SUCCESS,
    remove: T.DELETE_ERRORBANK,
    removeSuccess: T.DELETE_ERRORBANK_SUCCESS,
  },
  listKey: 'errorBanks',
  initial: initialErrorBankState,
  clearedBy: T.CLEAR_ERRORBANK,
  service: { save: service.saveErrorBank },
  split: { get: splitContent },
  othersFirst: true,
  latestSave: true,
  without: ['remove'],
});
