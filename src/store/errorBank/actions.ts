import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { EntityRecord } from '@/store/common/types';

/** Wrong-question rows created, by a material save among others. */
export const saveErrorBankSuccess = actionCreator<readonly EntityRecord[]>(T.SAVE_ERRORBANK_SUCCESS);
