import {
  GET_SCHOOL_CONFIG,
  GET_SCHOOLS,
  RECEIVED_SCHOOL_CONFIG,
  RECEIVED_SCHOOLNAMES,
  RECEIVED_SCHOOLS,
  SAVE_SCHOOL,
  SAVE_SCHOOL_CONFIG,
  SAVE_SCHOOL_CONFIG_SUCCESS,
} from '../actionTypes';
import type { DraftRecord, Query } from '../common/types';
import { parseSchoolConfigRows } from './service';
import type { SchoolConfigRow, SchoolInfo } from './types';

export const getSchools = (param: Query) => ({ type: GET_SCHOOLS, param });
export const receivedSchools = (param: SchoolInfo | readonly SchoolInfo[]) => ({ type: RECEIVED_SCHOOLS, param });
export const receivedSchoolNames = (param: unknown) => ({ type: RECEIVED_SCHOOLNAMES, param });
export const saveSchool = (param: DraftRecord) => ({ type: SAVE_SCHOOL, param });
export const getSchoolConfigInfo = () => ({ type: GET_SCHOOL_CONFIG });
// Rows are parsed here, so the slice only lays objects over the defaults.
export const receivedSchoolConfigInfo = (param: readonly SchoolConfigRow[] | null | undefined) => ({
  type: RECEIVED_SCHOOL_CONFIG,
  param: parseSchoolConfigRows(param),
});
export const saveSchoolConfigInfo = (param: DraftRecord) => ({ type: SAVE_SCHOOL_CONFIG, param });
export const saveSchoolConfigInfoSuccess = (param: readonly SchoolConfigRow[] | null | undefined) => ({
  type: SAVE_SCHOOL_CONFIG_SUCCESS,
  param: parseSchoolConfigRows(param),
});
