import dayjs, { type Dayjs } from 'dayjs';
import { currentSemester, semesters } from '@/data';
import type { Semester } from '@/data';
import { dayEndText, dayStartText } from '@/utils/dateText';

/** The inspection screens' time choices, in the picker's order. */
export const TIME_OPTIONS = [
  { label: '本周', value: '1' },
  { label: '上一周', value: '2' },
  { label: '上一个月', value: '4' },
  { label: '本月', value: '3' },
  { label: '本学期', value: '6' },
  { label: '上一学期', value: '7' },
] as const;

export interface TimeBounds {
  '>submit_time': string | number;
  '<submit_time': string | number;
}


function monthBounds(first: Dayjs): TimeBounds {
  const year = first.year();
  const month = first.month() + 1;
  return { '>submit_time': `${year}-${month}-01 00:00:00`, '<submit_time': `${year}-${month}-${first.daysInMonth()} 23:59:59` };
}

/** Week and month bounds at `now`; undefined for the semester choices. */
export function calendarBounds(value: string, now: Date): TimeBounds | undefined {
  const sunday = dayjs(now).startOf('day').day(0);
  const month = dayjs(now).startOf('month');
  switch (value) {
    case '1':
      return { '>submit_time': dayStartText(sunday.add(1, 'day')), '<submit_time': dayEndText(sunday.add(7, 'day')) };
    case '2':
      return { '>submit_time': dayStartText(sunday.subtract(6, 'day')), '<submit_time': dayEndText(sunday) };
    case '3':
      return monthBounds(month);
    case '4':
      return monthBounds(month.subtract(1, 'month'));
    default:
      return undefined;
  }
}

/** The statistics tab's time keys: bounds, or the semester id (the previous one is 10000 less). */
export function statTimeQuery(value: string, now: Date, current: Semester = currentSemester): Record<string, string | number> {
  const bounds = calendarBounds(value, now);
  if (bounds) return { ...bounds };
  if (value === '7') return { semester: Number(current.id) - 10000 };
  return { semester: Number(current.id) };
}

/**
 * The class-hour list's bounds: semesters by their dates, read from the table when asked. A semester
 * ends at the end of its last day; the previous semester of the table's first row is 0 to 0.
 */
export function hourTimeBounds(value: string, now: Date, table: readonly Semester[] = semesters): TimeBounds {
  const bounds = calendarBounds(value, now);
  if (bounds) return bounds;
  const at = table.findIndex((row) => Number(row.state) === 1);
  const row = value === '7' ? (at > 0 ? table[at - 1] : undefined) : table[at];
  if (!row) return { '>submit_time': 0, '<submit_time': 0 };
  return { '>submit_time': row.startdate, '<submit_time': `${row.enddate} 23:59:59` };
}

export const timeLabel = (value: string | undefined): string => TIME_OPTIONS.find((option) => option.value === value)?.label ?? '';
