import type { Observable } from 'rxjs';
import { fetchList, saveRecords } from '@/store/common/service';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';

export function getErrorBank(query: Query, _state: AppState, { resources }: StoreDependencies): Observable<EntityRecord[]> {
  return fetchList<EntityRecord>(resources.ErrorBankResource, query);
}

export function saveErrorBank(rows: DraftRecord | readonly DraftRecord[], _state: AppState, { resources }: StoreDependencies): Observable<EntityRecord[]> {
  return saveRecords<EntityRecord>(resources.ErrorBankResource, Array.isArray(rows) ? rows : [rows as DraftRecord]);
}
