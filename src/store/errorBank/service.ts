/*
 * Posts wrong-question rows through the shared save helper. `asList` lets a caller pass one draft
 * or several, and the state argument goes unread.
 */
import type { Observable } from 'rxjs';
import { asList } from '@/store/common/listSlice';
import { saveRecords } from '@/store/common/service';
import type { DraftRecord, EntityRecord } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';

/** The rows are posted as a list. */
export function saveErrorBank(rows: DraftRecord | readonly DraftRecord[], _state: AppState, { resources }: StoreDependencies): Observable<EntityRecord[]> {
  return saveRecords<EntityRecord>(resources.ErrorBankResource, asList(rows));
}
