import dayjs, { type Dayjs } from 'dayjs';
import cloneDeep from 'lodash/cloneDeep';
import { StyleConstants } from '@/components/StyleConstants';
import type { Semester } from '@/data';
import type { LeaveDetailRow } from '@/navigation';
import type { LeaveNote } from '@/store/leaveNote/types';

/** One month of the semester for the month picker. */
export interface MonthEntry {
  /** "YYYY年MM月". */
  label: string;
  /** A day "YYYY-MM-DD" inside the month. */
  value: string;
}

/** A note as listed: a copy with the day it was handed in, "MM月DD日". */
export type ListedNote = LeaveNote & { date: string };

export interface LeaveSection {
  /** "MM月DD日". */
  date: string;
  data: ListedNote[];
}

/** One line of the detail screen. */
export type DetailRow = LeaveDetailRow;

export interface Decision {
  text: '同意' | '驳回' | '未审批';
  color: string;
}

/** A class of the teacher's school as the list names it. */
export interface NamedClass {
  id: number;
  gradeName?: string;
  showName?: string;
}

const DAY = 'YYYY-MM-DD';

/**
 * The months of a semester, from the month of `startdate` to the current month while the semester
 * runs (`state` 1), else to the month of `enddate`. Each value keeps the start day, shortened to the
 * month's last day where the month is shorter. The first month is always there.
 */
export function semesterMonths(semester: Pick<Semester, 'startdate' | 'enddate' | 'state'>, now: Dayjs = dayjs()): MonthEntry[] {
  const start = dayjs(semester.startdate);
  if (!start.isValid()) return [];
  const end = (semester.state === 1 ? now : dayjs(semester.enddate)).startOf('month');
  const months: MonthEntry[] = [];
  let day = start;
  do {
    months.push({ label: day.format('YYYY年MM月'), value: day.format(DAY) });
    // From the start day each time, so a 31st comes back after a shorter month.
    day = start.add(months.length, 'month');
  } while (end.isValid() && !day.startOf('month').isAfter(end));
  return months;
}

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The notes handed in during the month of `monthValue`, by day in the phone's time zone. Sections
 * follow the order in which each day first occurs in `notes`; a section keeps the list order. The
 * sections hold copies: the slice's notes stay as they are.
 */
export function monthSections(notes: readonly LeaveNote[], monthValue: string): LeaveSection[] {
  const month = dayjs(monthValue);
  const sections: LeaveSection[] = [];
  for (const note of cloneDeep(notes)) {
    if (!isTime(note.addTime)) continue;
    const handedIn = dayjs.unix(note.addTime);
    if (!handedIn.isSame(month, 'month')) continue;
    const date = handedIn.format('MM月DD日');
    const listed: ListedNote = { ...note, date };
    const section = sections.find((s) => s.date === date);
    if (section) section.data.push(listed);
    else sections.push({ date, data: [listed] });
  }
  return sections;
}

/** `gradeName` and `showName` of the note's class; empty when the class is not among `classes`. */
export function className(note: LeaveNote, classes: readonly NamedClass[] | undefined): string {
  const found = classes?.find((c) => note.classroom !== undefined && Number(c.id) === Number(note.classroom));
  return found ? `${found.gradeName ?? ''}${found.showName ?? ''}` : '';
}

export function pupilName(note: LeaveNote): string {
  return note.childInfo ? (note.childInfo.realname ?? '') : '无名';
}

export function decisionOf(note: LeaveNote): Decision {
  if (note.approve === 1) return { text: '同意', color: StyleConstants.COLOR_APPLICATION_STYLE };
  if (note.approve === 2) return { text: '驳回', color: StyleConstants.COLOR_ERROR_TEXT };
  return { text: '未审批', color: StyleConstants.COLOR_CHAR };
}

const dayOf = (time: unknown) => (isTime(time) ? dayjs.unix(time).format(DAY) : '');

/** The six lines of the detail screen, with the pupil and class named as the list names them. */
export function detailRows(note: LeaveNote, classes: readonly NamedClass[] | undefined): DetailRow[] {
  const part = note.part === 1 ? '上午' : note.part === 2 ? '下午' : '全天';
  return [
    { type: '申请人:', content: pupilName(note) },
    { type: '班级:', content: className(note, classes) },
    { type: '请假时间:', content: `${dayOf(note.stime)}至${dayOf(note.etime)}` },
    { type: '请假类型:', content: note.type === 1 ? '事假' : '病假' },
    { type: '请假时段:', content: part },
    { type: '请假内容:', content: note.content ?? '' },
  ];
}
