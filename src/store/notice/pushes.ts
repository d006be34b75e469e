/*
 * Decides whether a save or delete of notices is followed by a channel message, and builds that
 * message without sending it. Each builder first requires an open channel at the current school
 * and then the subscription its message depends on; undefined means that nothing goes out. A save
 * addresses only the classrooms its receiver rows reach, found by way of their grades, while a
 * delete addresses all classrooms of the school.
 */
import type { ChannelMessage } from '@/utils/channelFraming';
import { asList } from '@/store/common/listSlice';
import type { DraftRecord } from '@/store/common/types';
import type { AppState } from '@/store/rootReducer';
import { tagsShowing } from '@/store/classroomPic/boardRefresh';
import type { Notice, NoticeAccept } from './types';
import { sameId } from '@/utils/values';

/** Board menus a saved notice of a type refreshes. */
export function refreshTagsOf(type: number): string[] {
  if (type === 8) return tagsShowing(['askQuestion']);
  if (type === 1 || type === 3) return tagsShowing(['notice', 'schoolNews', 'classroomNews']);
  return [];
}

export const DELETE_REFRESH_TAGS = ['index', 'news', 'askQuestion'];
/**
 * Keep in step with `refreshTagsOf`: a type added only here would send a refresh with an empty tag
 * list.
 */
const REFRESHED_TYPES = [1, 3, 8];

interface Classroom {
  id: number;
  grade?: unknown;
}

function currentSchool(state: AppState) {
  return state.school.schools.find((one) => sameId(one.id, state.school.currentSchool));
}

/**
 * Returns the school and not just a flag, so callers can go on to read its classrooms and stage.
 * Schools of type 6 get no messages even while connected.
 */
function channelOpenAtSchool(state: AppState) {
  const school = currentSchool(state);
  if (!school || Number(school.type) === 6 || !state.ws.isConnected) return undefined;
  return school;
}

/**
 * Looks at the platform alone, whatever the topic; `noticePush` needs both to match.
 */
const holdsPlatform = (state: AppState, platform: string) => state.ws.subscribes.some((one) => one.platform === platform);
const nonZero = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0;

/** A row for a whole school: names the school and no grade, subject, pair, class or person. */
function isSchoolWide(row: NoticeAccept): boolean {
  return nonZero(row.school) && !nonZero(row.grade) && !nonZero(row.subject) && !nonZero(row.gradeSubject) && !nonZero(row.classroom) && !nonZero(row.user);
}

const distinct = <T>(list: T[]) => [...new Set(list)];

/**
 * Gathers grades from the subjects, the plain grades and the packed pairs of all rows, then picks
 * the rooms of those grades. One row for the whole school makes the rest unnecessary.
 */
function refreshTargets(rows: NoticeAccept[], classrooms: Classroom[], state: AppState, stage: unknown): number[] {
  if (rows.some(isSchoolWide)) return classrooms.map((room) => room.id);
  // `parseInt` reads the leading digits, so stage '9' finds node 9. Without a matching node,
  // subjects add no grades.
  const node = state.stageGradeSubject.find((one) => Number(one.id) === parseInt(String(stage), 10));
  const grades: number[] = [];
  for (const subject of distinct(rows.filter((row) => nonZero(row.subject)).map((row) => Number(row.subject)))) {
    // A subject stands for every grade that the stage lists under it.
    const entry = node?.subjects?.find((one) => Number(one.id) === subject);
    grades.push(...(entry?.grades ?? []).map((grade) => Number(grade.id)));
  }
  grades.push(...distinct(rows.filter((row) => nonZero(row.grade)).map((row) => Number(row.grade))));
  // The grade sits above the lower 16 bits: 196610 >> 16 is 3.
  grades.push(...distinct(rows.filter((row) => nonZero(row.gradeSubject)).map((row) => Number(row.gradeSubject) >> 16)));
  const targets: number[] = [];
  for (const grade of distinct(grades)) {
    for (const room of classrooms) if (Number(room.grade) === grade) targets.push(room.id);
  }
  return distinct(targets);
}

/** The class-board refresh of a save, when one goes out. */
export function boardRefreshForSave(param: DraftRecord | readonly DraftRecord[], state: AppState): ChannelMessage | undefined {
  const school = channelOpenAtSchool(state);
  // Of several records, only the first decides on the refresh.
  const notice = (Array.isArray(param) ? param[0] : param) as Notice | undefined;
  if (!school || !notice || !holdsPlatform(state, 'brand') || !REFRESHED_TYPES.includes(Number(notice.type))) return undefined;
  const rows = Array.isArray(notice.accepts) ? notice.accepts : [];
  if (rows.length === 0) return undefined;
  const targets = refreshTargets(rows, (school.classrooms ?? []) as Classroom[], state, school.schoolstage);
  // No room reached means no message, rather than one with an empty receiver list.
  if (targets.length === 0) return undefined;
  return { type: 'brand', toClassrooms: targets, data: { _type: refreshTagsOf(Number(notice.type)) } };
}

/**
 * The push of saved notices to their receivers; only where this client holds a subscription of the
 * topic "notice" (the phone holds none), so a save never ends in a refused send.
 */
export function noticePush(saved: readonly Notice[], state: AppState): ChannelMessage | undefined {
  if (!channelOpenAtSchool(state) || saved.length === 0) return undefined;
  const subscribed = state.ws.subscribes.some((one) => one.topic === 'notice' && one.platform === 'teacher');
  if (!subscribed || state.ws.users.length === 0) return undefined;
  // The receivers are read from the first saved notice, while the data carries all of them.
  return { type: 'notice', to: saved[0].accept_usernames, data: { notice: saved } };
}

/** The class-board refresh of a delete of full records of the refreshed types. */
export function boardRefreshForDelete(given: readonly DraftRecord[], state: AppState): ChannelMessage | undefined {
  const school = channelOpenAtSchool(state);
  if (!school || !holdsPlatform(state, 'brand')) return undefined;
  // One record of a refreshed type is enough. Records given with an id only have no type and cause
  // no refresh.
  if (!asList(given).some((record) => REFRESHED_TYPES.includes(Number(record.type)))) return undefined;
  const targets = ((school.classrooms ?? []) as Classroom[]).map((room) => room.id);
  return { type: 'brand', toClassrooms: targets, data: { _type: DELETE_REFRESH_TAGS } };
}
