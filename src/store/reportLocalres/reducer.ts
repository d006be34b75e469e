import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { asList, mergeById } from '@/store/common/listSlice';
import type { ReportLocalres, ReportLocalresResult } from './types';

export type { ReportLocalres } from './types';

/** Resource reports; `length` is the last count received. */
export interface ReportLocalresState {
  isLoading: boolean;
  isSaving: boolean;
  reportLocalres: ReportLocalres[];
  length?: number;
}

export function initialReportLocalresState(): ReportLocalresState {
  return { isLoading: true, isSaving: false, reportLocalres: [] };
}

/** Reset at log-out; the cloud resource server's read and save leave the flags alone. */
export function reportLocalresReducer(state: ReportLocalresState | undefined, action: UnknownAction): ReportLocalresState {
  const current = state ?? initialReportLocalresState();
  const param = (action as { param?: unknown }).param;
  switch (action.type) {
    case T.LOG_OUT:
      return initialReportLocalresState();
    case T.GET_REPORT_LOCALRES:
    case T.GET_REPORTLOCALRES_LENGTH:
      return { ...current, isLoading: true };
    case T.RECEIVED_REPORT_LOCALRES: {
      const result = (param ?? {}) as ReportLocalresResult;
      const next: ReportLocalresState = { ...current, isLoading: false };
      if (result.length !== undefined) next.length = result.length;
      if (result.reportLocalres !== undefined) next.reportLocalres = [...asList(result.reportLocalres)];
      return next;
    }
    case T.SAVE_REPORT_LOCALRES:
      return { ...current, isSaving: true };
    case T.SAVE_REPORT_LOCALRES_SUCCESS:
      return { ...current, reportLocalres: mergeById(current.reportLocalres, asList(param as ReportLocalres[])), isSaving: false };
    default:
      return current;
  }
}
