/*
 * Keeps two sets of user counts side by side, the ordinary and the base ones, each with its area
 * rows, its totals and its own loading flag. A request raises the flag of its kind, and the answer
 * replaces the rows and totals of that kind and lowers the flag, leaving the other set untouched.
 * Only the base rows are filtered by how complete their area is.
 */
import type { UnknownAction } from 'redux';
import { GET_BASE_USER_COUNTS, GET_USER_COUNTS, RECEIVED_BASE_USER_COUNTS, RECEIVED_USER_COUNTS } from '@/store/actionTypes';
import { asList } from '@/store/common/listSlice';
import type { EntityAction } from '@/store/common/types';

/** Users added in one area. */
export interface AreaCount {
  province?: string;
  city?: string;
  area?: string;
  [field: string]: unknown;
}

/** A user-count answer. */
export interface UserCountAnswer {
  incrUsers?: AreaCount[];
  total?: number;
  parents?: number;
  students?: number;
  teachers?: number;
}

export type CountDetail = Pick<UserCountAnswer, 'total' | 'parents' | 'students' | 'teachers'>;

/** User counts. */
export interface UserCountState {
  userCounts: AreaCount[];
  userCountDetail: CountDetail;
  isLoading: boolean;
  isLoadingBase: boolean;
  baseUserCounts: AreaCount[];
  baseCountDetail: CountDetail;
}

/**
 * Both flags start as true, so the state reads as loading even before a request is sent.
 */
export function initialUserCountState(): UserCountState {
  return {
    userCounts: [],
    userCountDetail: {},
    isLoading: true,
    isLoadingBase: true,
    baseUserCounts: [],
    baseCountDetail: {},
  };
}

/**
 * Picks the four totals, so the area rows are not held a second time in the detail. A total
 * missing from the answer stays undefined and does not become 0.
 */
function detailOf(answer: UserCountAnswer): CountDetail {
  return { total: answer.total, parents: answer.parents, students: answer.students, teachers: answer.teachers };
}

const filled = (value: unknown) => typeof value === 'string' && value !== '';

// Kept through log-out: no case for it.
export function userCountReducer(state: UserCountState | undefined, action: UnknownAction): UserCountState {
  const current = state ?? initialUserCountState();
  const { type, param } = action as EntityAction;
  const answer = (param ?? {}) as UserCountAnswer;
  switch (type) {
    case GET_USER_COUNTS:
      return { ...current, isLoading: true };
    case GET_BASE_USER_COUNTS:
      return { ...current, isLoadingBase: true };
    case RECEIVED_USER_COUNTS:
      return { ...current, userCounts: asList(answer.incrUsers), userCountDetail: detailOf(answer), isLoading: false };
    case RECEIVED_BASE_USER_COUNTS: {
      // A base row needs a non-empty text for province, city and area alike; one with city "" is
      // left out. The totals come from the answer itself, so they may count users whose rows were
      // dropped here.
      const rows = asList(answer.incrUsers).filter((row) => filled(row.province) && filled(row.city) && filled(row.area));
      return { ...current, baseUserCounts: rows, baseCountDetail: detailOf(answer), isLoadingBase: false };
    }
    default:
      return current;
  }
}
