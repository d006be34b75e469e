/*
 * Holds login records, login statistics and the detail of one record, which answer the same
 * request type. The payload's form decides where a record answer goes: a list is named, sorted and
 * stored as the list, anything else becomes the detail.
 */
import type { UnknownAction } from 'redux';
import { GET_USER_LOGIN_RECORD, LOG_OUT, RECEIVED_USER_LOGIN_RECORD, RECEIVED_USER_LOGIN_STAT } from '@/store/actionTypes';
import type { EntityAction, EntityRecord } from '@/store/common/types';

/** One login of a user. */
export interface LoginRecord extends EntityRecord {
  loginType?: number;
  loginTypeName?: string;
  userType?: number;
  userTypeName?: string;
  loginDateTime?: string | number;
}

/** Login records. */
export interface UserLoginRecordState {
  userLoginRecord: LoginRecord[];
  userLoginStat: unknown;
  userLoginDetail: Record<string, unknown>;
  isLoading: boolean;
  isLoadingDetail: boolean;
}

export function initialUserLoginRecordState(): UserLoginRecordState {
  return {
    userLoginRecord: [],
    userLoginStat: [],
    userLoginDetail: {},
    isLoading: true,
    isLoadingDetail: true,
  };
}

const LOGIN_TYPE_NAMES: Record<number, string> = { 1: 'windows', 2: 'Android', 3: 'IOS', 4: 'RFID' };
/**
 * There is no entry for 3, so such a record gets no name from here.
 */
const USER_TYPE_NAMES: Record<number, string> = { 0: '管理员', 1: '教师', 2: '学生', 4: '家长' };

function timeOf(record: LoginRecord): number {
  const value = record.loginDateTime;
  if (typeof value === 'number') return value;
  // The space becomes a "T" to give the ISO form, so "2024-03-01 08:00:00" is parsed as
  // "2024-03-01T08:00:00", in local time. A missing or unreadable time counts as minus infinity
  // and sorts last.
  const parsed = Date.parse(String(value ?? '').replace(' ', 'T'));
  return Number.isNaN(parsed) ? -Infinity : parsed;
}

/** Records named by login and user kind, newest first; equal times keep the answer's order. */
function nameRecords(list: readonly LoginRecord[]): LoginRecord[] {
  const named = list.map((record) => {
    // Names are written to a copy, so the records inside the action stay unchanged.
    const copy = { ...record };
    const loginTypeName = LOGIN_TYPE_NAMES[Number(record.loginType)];
    const userTypeName = USER_TYPE_NAMES[Number(record.userType)];
    if (loginTypeName !== undefined) copy.loginTypeName = loginTypeName;
    if (userTypeName !== undefined) copy.userTypeName = userTypeName;
    return copy;
  });
  // Two records without a time give minus infinity less itself, which is NaN; that is falsy, so
  // the position decides, as it does for equal times.
  return named.map((record, at) => ({ record, at, time: timeOf(record) })).sort((a, b) => b.time - a.time || a.at - b.at).map((one) => one.record);
}

// Reset at log-out: the records name other users, which the next user of the phone must not find.
export function userLoginRecordReducer(state: UserLoginRecordState | undefined, action: UnknownAction): UserLoginRecordState {
  const current = state ?? initialUserLoginRecordState();
  const { type, param } = action as EntityAction;
  switch (type) {
    case LOG_OUT:
      return initialUserLoginRecordState();
    case GET_USER_LOGIN_RECORD:
      // The form of the answer is not known yet, so both flags go up; each answer lowers only its
      // own.
      return { ...current, isLoading: true, isLoadingDetail: true };
    case RECEIVED_USER_LOGIN_RECORD:
      if (Array.isArray(param)) return { ...current, userLoginRecord: nameRecords(param as LoginRecord[]), isLoading: false };
      return { ...current, userLoginDetail: (param ?? {}) as Record<string, unknown>, isLoadingDetail: false };
    case RECEIVED_USER_LOGIN_STAT:
      return { ...current, userLoginStat: param, isLoading: false };
    default:
      return current;
  }
}
