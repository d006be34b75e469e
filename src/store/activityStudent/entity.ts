/*
 * Defines the submissions slice: its state, its requests and the rules for merging answers. Rows
 * from a load or a save pass through `mergeSubmissions`, which turns date texts into unix seconds,
 * merges by id and puts the highest id first. Good-homework records come from another slice's
 * action and are kept apart as notice rows. A clear resets both lists and the flags.
 */
import * as T from '@/store/actionTypes';
import type { AppAction } from '@/store/common/actions';
import { defineListEntity } from '@/store/common/listEntity';
import { asList, mergeById } from '@/store/common/listSlice';
import { actionOf } from '@/store/common/ownCases';
import type { EntityRecord } from '@/store/common/types';
import { unixTime } from '@/utils/dateText';
import * as service from './service';

/** Homework submissions. */
export interface ActivityStudentState {
  /**
   * Starts as true, also after a clear, and turns false with the next received answer.
   */
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  activityStudents: EntityRecord[];
  /**
   * Replaced as a whole by each good-homework answer, unlike `activityStudents`, which merges.
   */
  goodHomeworks: EntityRecord[];
}

export function initialActivityStudentState(): ActivityStudentState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    activityStudents: [],
    goodHomeworks: [],
  };
}

/**
 * Month, day and hour may have one digit and the seconds may be missing; the anchors reject text
 * with anything before or after the date and time.
 */
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/** A "YYYY-MM-DD HH:mm:ss" text as unix seconds of that local time; anything else (a number included) stays. */
export function unixSeconds(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const parts = DATE_TIME.exec(value.trim());
  if (!parts) return value;
  // A missing seconds group is undefined and counts as 0, so "2026-03-05 08:09" gives 2026, 3, 5,
  // 8, 9, 0.
  const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => Number(part ?? 0));
  // `Date` counts months from 0, so March, written 03, is passed as 2.
  const seconds = unixTime(new Date(year, month - 1, day, hour, minute, second));
  return Number.isNaN(seconds) ? value : seconds;
}

/** Rows merged by `id` (times as unix seconds), the list sorted by `id` descending; rows are never removed here. */
export function mergeSubmissions(held: readonly EntityRecord[], rows: readonly EntityRecord[]): EntityRecord[] {
  const received = rows.map((row) => {
    // The times are rewritten on a copy, because the received row belongs to the action that
    // brought it.
    const copy: EntityRecord = { ...row };
    // An absent or null time is left alone, so a partial row does not gain a time field it never
    // had.
    if (copy.created_at !== undefined && copy.created_at !== null) copy.created_at = unixSeconds(copy.created_at);
    if (copy.updated_at !== undefined && copy.updated_at !== null) copy.updated_at = unixSeconds(copy.updated_at);
    return copy;
  });
  // Ids are compared as numbers, so 10 comes before 9 even where they arrive as text.
  return mergeById(held, received).sort((a, b) => Number(b.id) - Number(a.id));
}

/**
 * Accepts `teaching` as JSON text or as a parsed object; malformed JSON, a missing object or a
 * name that is not a string all give an empty name.
 */
function teachingName(content: unknown): string {
  if (typeof content !== 'object' || content === null) return '';
  let teaching = (content as { teaching?: unknown }).teaching;
  if (typeof teaching === 'string') {
    try {
      teaching = JSON.parse(teaching);
    } catch {
      return '';
    }
  }
  // JSON text such as "null" parses to null without throwing, hence the optional access.
  const name = (teaching as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : '';
}

/**
 * Anything but a string or number becomes empty, so a missing chapter never shows up as
 * "undefined" in the notice.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The notice row of a good-homework record ("…的<name>作业被老师推优"); the record itself is left as it is. */
export function goodHomeworkNotice(record: EntityRecord): EntityRecord {
  return {
    ...record,
    type: 4,
    evaluate: 1,
    created_at: record.recommend_time,
    updated_at: record.recommend_time,
    info: `${text(record.chapter)}${text(record.section)}的<${teachingName(record.coursewareContent)}>作业被老师推优`,
  };
}

const rowsOf = (param: unknown) => asList(param as EntityRecord | EntityRecord[] | undefined);

// The good-homework slice's answer, whose creator lives with it.
const goodHomeworkReceived = actionOf<AppAction<unknown>>(T.RECEIVE_GOOD_HOMEWORK);

/** Submissions gather: every answer merges into the list (times as seconds, newest id first) until the clear. */
export const activityStudent = defineListEntity({
  name: 'ActivityStudents',
  resource: 'ActivityStudentsResource',
  types: {
    get: T.GET_ACTIVITY_STUDENTS,
    received: T.RECEIVED_ACTIVITY_STUDENTS,
    save: T.SAVE_ACTIVITY_STUDENTS,
    saveSuccess: T.SAVE_ACTIVITY_STUDENTS_SUCCESS,
    remove: T.DELETE_ACTIVITY_STUDENT,
    removeSuccess: T.DELETE_ACTIVITY_STUDENT_SUCCESS,
  },
  listKey: 'activityStudents',
  initial: initialActivityStudentState,
  gather: 'all',
  service: {
    get: service.getActivityStudent,
    // A save without rows becomes an empty list, which the service answers at once without a
    // request.
    save: (rows, state, deps) => service.saveActivityStudent(rows ?? [], state, deps),
    remove: (rows, state, deps) => service.deleteActivityStudent(rows ?? [], state, deps),
  },
  // Each answer ends only its own flag: a load arriving during a save leaves `isSaving` as it is.
  cases: (on, { receivedActivityStudents, saveActivityStudentsSuccess }) => [
    on(T.CLEAR_ACTIVITY_STUDENTS, () => initialActivityStudentState()),
    on(receivedActivityStudents, (state, rows) => ({ ...state, activityStudents: mergeSubmissions(state.activityStudents, rowsOf(rows)), isLoading: false })),
    on(saveActivityStudentsSuccess, (state, rows) => ({ ...state, activityStudents: mergeSubmissions(state.activityStudents, rowsOf(rows)), isSaving: false })),
    on(goodHomeworkReceived, (state, rows) => ({ ...state, goodHomeworks: rowsOf(rows).map(goodHomeworkNotice) })),
  ],
});
