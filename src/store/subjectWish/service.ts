/*
 * Fetches and saves campaigns and wishes through their resources and shapes each answer before it
 * is handed back. Campaigns only have their closing date rewritten. Wishes need a further lookup
 * of their students, so that step returns an Observable and is chained with mergeMap instead of
 * map.
 */
import dayjs from 'dayjs';
import { map, mergeMap, type Observable } from 'rxjs';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { fetchList, saveRecords } from '@/store/common/service';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';
import { getSchoolAndUsers, userInfoOf } from '@/store/users/service';
import { dayText } from '@/utils/dateText';

type Records = DraftRecord | readonly DraftRecord[];

/** A campaign's closing date as "YYYY-MM-DD": a date text is reformatted, a number read as milliseconds. */
export function endDateText(end: unknown): unknown {
  // Returned before parsing, because dayjs(undefined) means the current time and would turn a
  // missing date into today.
  if (typeof end !== 'number' && typeof end !== 'string') return end;
  if (typeof end === 'string' && end.trim() === '') return end;
  const date = dayjs(end);
  // A text that is no date stays as it came.
  return date.isValid() ? dayText(date) : end;
}

/**
 * The `in` test keeps a campaign without an `end` field from gaining one set to undefined.
 */
const withEndText = (campaigns: EntityRecord[]) => campaigns.map((one) => ('end' in one ? { ...one, end: endDateText(one.end) } : one));

/** Each wish gets its student's record as `userInfo` ("未知用户" when the lookup lacks it). */
export function decorateDetails(details: EntityRecord[], state: AppState, deps: StoreDependencies): Observable<EntityRecord[]> {
  // Empty ids are left out of the lookup only; their wishes stay in the result. The id 0 is kept,
  // which a plain truthiness test would drop.
  const userIds = details.map((one) => one.student).filter((id): id is number | string => id !== undefined && id !== null && id !== '');
  return getSchoolAndUsers({ userIds }, state, deps).pipe(map(({ users }) => details.map((one) => ({ ...one, userInfo: userInfoOf(users, one.student) }))));
}

export function getSubjectWish(query: Query, _state: AppState, { resources }: StoreDependencies) {
  return fetchList(resources.SubjectWishResource, query).pipe(map(withEndText));
}

export function saveSubjectWish(records: Records, _state: AppState, { resources }: StoreDependencies) {
  return saveRecords(resources.SubjectWishResource, records).pipe(map(withEndText));
}


export function getWishDetail(query: Query, state: AppState, deps: StoreDependencies) {
  return fetchList(deps.resources.WishDetailResource, query).pipe(mergeMap((details) => decorateDetails(details, state, deps)));
}

export function saveWishDetail(records: Records, state: AppState, deps: StoreDependencies) {
  return saveRecords(deps.resources.WishDetailResource, records).pipe(mergeMap((details) => decorateDetails(details, state, deps)));
}
