/*
 * Keeps one flat list of the users met so far, fed by several kinds of answers. People lists of a
 * school only add users not yet held, while user queries and saves merge their records by id.
 * Deletion removes by id, a school change rewrites one record, and log-out empties the list.
 */
import type { UnknownAction } from 'redux';
import {
  CHANGE_USER_SCHOOL,
  DELETE_USER_INFO_SUCCESS,
  LOG_OUT,
  RECEIVED_SCHOOL_ADMINS,
  RECEIVED_SCHOOL_STUDENTS,
  RECEIVED_SCHOOL_TEACHERS,
  RECEIVED_SCHOOL_USER_INFO,
  RECEIVED_USER_INFO,
  SAVE_STUDENT_INFO_SUCCESS,
  SAVE_TEACHER_INFO_SUCCESS,
  SAVE_USER_INFO_SUCCESS,
} from '@/store/actionTypes';
import { asList, mergeById, removeById } from '@/store/common/listSlice';
import type { EntityAction } from '@/store/common/types';
import type { UserRecord } from './types';
import { sameId } from '@/utils/values';

/** Every user record the client has met. */
export type UsersState = UserRecord[];

export function initialUsersState(): UsersState {
  return [];
}

/**
 * These four carry their records under `param.users`, next to the school id, so they are handled
 * before the switch.
 */
const PEOPLE_RESULTS = [RECEIVED_SCHOOL_USER_INFO, RECEIVED_SCHOOL_STUDENTS, RECEIVED_SCHOOL_TEACHERS, RECEIVED_SCHOOL_ADMINS];

/** Held users, then the new ones that are not deleted; held users are not updated by people results. */
function addPeople(held: UsersState, users: readonly UserRecord[]): UsersState {
  const list = [...held];
  // Ids are compared as text, so 5 and '5' are one user.
  const seen = new Set(list.map((user) => String(user.id)));
  for (const user of users) {
    if (typeof user !== 'object' || user === null || user.deleted === 1 || seen.has(String(user.id))) continue;
    // Adding the id at once also drops repeats within the answer: with 1 held, incoming 1, 2, 2
    // adds a single 2.
    seen.add(String(user.id));
    list.push(user);
  }
  return list;
}

/**
 * Accepts one record or a list and drops entries that are not objects, such as bare ids or null.
 */
const records = (param: unknown) => asList(param as UserRecord | UserRecord[]).filter((one) => typeof one === 'object' && one !== null);

export function usersReducer(state: UsersState | undefined, action: UnknownAction): UsersState {
  const current = state ?? initialUsersState();
  const { type, param } = action as EntityAction;
  if (PEOPLE_RESULTS.includes(type)) {
    const users = records((param as { users?: unknown } | undefined)?.users);
    // An answer without users keeps the same array, so subscribers see no change.
    return users.length ? addPeople(current, users) : current;
  }
  switch (type) {
    case LOG_OUT:
      return initialUsersState();
    case RECEIVED_USER_INFO:
    case SAVE_STUDENT_INFO_SUCCESS:
    case SAVE_TEACHER_INFO_SUCCESS:
      return mergeById(current, records(param));
    case SAVE_USER_INFO_SUCCESS: {
      const { students, teachers } = (param ?? {}) as { students?: unknown; teachers?: unknown };
      return mergeById(current, [...records(students), ...records(teachers)]);
    }
    case DELETE_USER_INFO_SUCCESS:
      return removeById(current, records(param));
    case CHANGE_USER_SCHOOL: {
      const { id, school } = (param ?? {}) as { id?: unknown; school?: number };
      const at = current.findIndex((one) => sameId(one.id, id));
      // An unknown user is not created. For a held one, the list and that record are copied, and
      // the other records stay shared.
      if (at < 0) return current;
      const list = [...current];
      list[at] = { ...list[at], school };
      return list;
    }
    default:
      return current;
  }
}
