import * as T from '@/store/actionTypes';
import { ownCases } from '@/store/common/ownCases';
import { asList, createListReducer, type SliceReducer } from '@/store/common/listSlice';
import { receivedReportLocalres } from './actions';
import type { ReportLocalres } from './types';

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
export const reportLocalresReducer: SliceReducer<ReportLocalresState> = createListReducer<ReportLocalresState>({
  initial: initialReportLocalresState,
  lists: {
    reportLocalres: {
      get: [T.GET_REPORT_LOCALRES, T.GET_REPORTLOCALRES_LENGTH],
      save: T.SAVE_REPORT_LOCALRES,
      saveSuccess: T.SAVE_REPORT_LOCALRES_SUCCESS,
    },
  },
  // A read answers a count, a list or both.
  own: ownCases((on) => [
    on(receivedReportLocalres, (state, given) => {
      const result = given ?? {};
      const next: ReportLocalresState = { ...state, isLoading: false };
      if (result.length !== undefined) next.length = result.length;
      if (result.reportLocalres !== undefined) next.reportLocalres = [...asList(result.reportLocalres)];
      return next;
    }),
  ]),
});
