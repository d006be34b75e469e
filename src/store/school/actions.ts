/*
 * Creates the actions for loading and saving schools and their configuration. Request actions
 * carry a query or draft for the effect handlers, and result actions carry the answer to the
 * school slice. Both configuration results parse their rows on creation, so the reducer can treat
 * a load and a save alike.
 */
import {
  GET_SCHOOL_CONFIG,
  GET_SCHOOLS,
  RECEIVED_SCHOOL_CONFIG,
  RECEIVED_SCHOOLNAMES,
  RECEIVED_SCHOOLS,
  SAVE_SCHOOL,
  SAVE_SCHOOL_CONFIG,
  SAVE_SCHOOL_CONFIG_SUCCESS,
} from '@/store/actionTypes';
import type { DraftRecord, Query } from '@/store/common/types';
import { parseSchoolConfigRows } from './service';
import type { SchoolConfigRow, SchoolInfo } from './types';
import { actionCreator } from '@/store/common/actions';

export const getSchools = actionCreator<Query>(GET_SCHOOLS);
export const receivedSchools = actionCreator<SchoolInfo | readonly SchoolInfo[]>(RECEIVED_SCHOOLS);
export const receivedSchoolNames = actionCreator<unknown>(RECEIVED_SCHOOLNAMES);
export const saveSchool = actionCreator<DraftRecord>(SAVE_SCHOOL);
export const getSchoolConfigInfo = () => ({ type: GET_SCHOOL_CONFIG });
// Rows are parsed here, so the slice only lays objects over the defaults.
export const receivedSchoolConfigInfo = (param: readonly SchoolConfigRow[] | null | undefined) => ({
  type: RECEIVED_SCHOOL_CONFIG,
  param: parseSchoolConfigRows(param),
});
export const saveSchoolConfigInfo = actionCreator<DraftRecord>(SAVE_SCHOOL_CONFIG);
/**
 * Takes the same row shape as a load; the separate type is what lets the slice clear `isSaving`.
 */
export const saveSchoolConfigInfoSuccess = (param: readonly SchoolConfigRow[] | null | undefined) => ({
  type: SAVE_SCHOOL_CONFIG_SUCCESS,
  param: parseSchoolConfigRows(param),
});
