/*
 * Turns report requests into server calls and their answers into slice actions. One epic serves
 * list reads and the count, the other serves saves. Both choose the server by action type, and
 * list and save answers pass through `nameReports` before they are dispatched, so the reducer
 * stores records that already carry their display names.
 */
import { map } from 'rxjs';
import * as T from '@/store/actionTypes';
import type { AppAction } from '@/store/common/actions';
import { requestEpic } from '@/store/common/epicBuilders';
import { asList } from '@/store/common/listSlice';
import { fetchCount, saveRecords } from '@/store/common/service';
import type { DraftRecord, Query } from '@/store/common/types';
import type { StoreDependencies } from '@/store/dependencies';
import { receivedReportLocalres, saveReportLocalresSuccess } from './actions';
import { nameReports } from './service';
import type { ReportLocalres } from './types';

/**
 * A type missing here goes to `ReportLocalresResourse`, as the count request does. A further cloud
 * type must be added here as well as to its epic's `types`.
 */
const ON_CLOUD_RES = [T.GET_CLOUD_REPORT_LOCALRES, T.SAVE_CLOUD_REPORT_LOCALRES];

/** The cloud resource server for the cloud types, the cloud main server for the others. */
const resourceFor = (type: string, { resources }: StoreDependencies) =>
  ON_CLOUD_RES.includes(type) ? resources.CloudReportLocalresResourse : resources.ReportLocalresResourse;

/** Reads of reports, or their count; the names come from the schools held when the answer arrives. */
export const getReportLocalres = requestEpic<AppAction<Query>>({
  types: [T.GET_REPORT_LOCALRES, T.GET_CLOUD_REPORT_LOCALRES, T.GET_REPORTLOCALRES_LENGTH],
  // An action without `param` reads with an empty query. The count branch answers `length` alone,
  // so the reducer keeps the list it holds.
  run: (action, _state, deps, currentState) => {
    const resource = resourceFor(action.type, deps);
    const query = action.param ?? {};
    if (action.type === T.GET_REPORTLOCALRES_LENGTH) return fetchCount(resource, query).pipe(map((length) => receivedReportLocalres({ length })));
    return resource
      .get<ReportLocalres | ReportLocalres[]>(query)
      .pipe(map((answer) => receivedReportLocalres({ reportLocalres: nameReports(asList(answer), currentState().school.schools) })));
  },
});

/**
 * Local and cloud saves end in the same success action, so both land in the one `reportLocalres`
 * list.
 */
export const saveReportLocalres = requestEpic<AppAction<DraftRecord | DraftRecord[]>>({
  types: [T.SAVE_REPORT_LOCALRES, T.SAVE_CLOUD_REPORT_LOCALRES],
  run: (action, _state, deps, currentState) =>
    saveRecords<ReportLocalres>(resourceFor(action.type, deps), action.param).pipe(
      map((saved) => saveReportLocalresSuccess(nameReports(saved, currentState().school.schools))),
    ),
});

export const reportLocalresEpics = [getReportLocalres, saveReportLocalres];
