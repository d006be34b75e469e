/*
 * Defines the actions that request, count and save `ReportLocalres` rows, each typed by the param
 * it carries. Reads and counts take a query, saves take drafts, and results arrive in separate
 * actions.
 */
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, Query } from '@/store/common/types';
import type { ReportLocalres, ReportLocalresResult } from './types';

/**
 * A single draft may be passed without wrapping it in a list.
 */
type Drafts = DraftRecord | readonly DraftRecord[];

export const getReportLocalres = actionCreator<Query>(T.GET_REPORT_LOCALRES);
export const getCloudReportLocalres = actionCreator<Query>(T.GET_CLOUD_REPORT_LOCALRES);
export const getReportLocalresLength = actionCreator<Query>(T.GET_REPORTLOCALRES_LENGTH);
export const receivedReportLocalres = actionCreator<ReportLocalresResult>(T.RECEIVED_REPORT_LOCALRES);
export const saveReportLocalres = actionCreator<Drafts>(T.SAVE_REPORT_LOCALRES);
export const saveCloudReportLocalres = actionCreator<Drafts>(T.SAVE_CLOUD_REPORT_LOCALRES);
export const saveReportLocalresSuccess = actionCreator<readonly ReportLocalres[]>(T.SAVE_REPORT_LOCALRES_SUCCESS);
