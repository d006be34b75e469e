import dayjs from 'dayjs';
import type { Semester } from '@/data';
import { makeSemesterWeeks, type SemesterWeek } from '@/utils/calendar';
import type { Lesson, WeekAssignment } from '@/store/timeTable/types';
import { dayText } from '@/utils/dateText';

/** A semester week of the picker; `activity` once the week assignments are known (0: none). */
export interface PickerWeek extends SemesterWeek {
  activity?: number;
}

/** A semester of the picker with its weeks. */
export interface SemesterNode {
  value: string;
  label: string;
  children: PickerWeek[];
}

/** [semester value, week value]. */
export type WeekChoice = [string, string];

export const DAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** One day column of the grid for the chosen week. */
export interface DayColumn {
  name: (typeof DAY_NAMES)[number];
  /** "MM.DD", empty when the week is unknown. */
  date: string;
  isToday: boolean;
}

/** The current semester and, when the table has a row after it, the next one. */
export function makeSemesterTree(table: readonly Semester[], current: Semester): SemesterNode[] {
  const at = table.findIndex((row) => row.id === current.id);
  const offered = at >= 0 ? table.slice(at, at + 2) : [current];
  return offered.map((row) => ({ value: String(row.id), label: row.name, children: makeSemesterWeeks(row) }));
}

/** The current semester with its current week, or its first week when no week holds today. */
export function initialChoice(tree: readonly SemesterNode[]): WeekChoice {
  const first = tree[0];
  if (!first) return ['', ''];
  const week = first.children.find((one) => one.state === 1) ?? first.children[0];
  return [first.value, week?.value ?? ''];
}

export function findWeek(tree: readonly SemesterNode[], [semester, week]: WeekChoice): PickerWeek | undefined {
  return tree.find((node) => node.value === semester)?.children.find((one) => one.value === week);
}

/** The tree with every week of one semester given the arrangement its assignment names (0 for none). */
export function withWeekActivities(tree: readonly SemesterNode[], semester: string, assignments: readonly WeekAssignment[]): SemesterNode[] {
  return tree.map((node) =>
    node.value !== semester
      ? node
      : {
          ...node,
          children: node.children.map((week) => ({
            ...week,
            activity: assignments.find((one) => Number(one.week) === week.week)?.activity ?? 0,
          })),
        },
  );
}

/** The seven day columns, Monday first, each with the date of the week that falls on it. */
export function dayColumns(week: PickerWeek | undefined, today = dayText()): DayColumn[] {
  const columns: DayColumn[] = DAY_NAMES.map((name) => ({ name, date: '', isToday: false }));
  for (const day of week?.dayArr ?? []) {
    const date = dayjs(day);
    // dayjs counts from Sunday; the grid from Monday.
    const column = columns[(date.day() + 6) % 7];
    column.date = date.format('MM.DD');
    column.isToday = day === today;
  }
  return columns;
}

/** The lessons of the arrangement in force in the week; none without a known arrangement. */
export function lessonsOfWeek(week: PickerWeek | undefined, lessons: readonly Lesson[]): Lesson[] {
  if (!week || !week.activity) return [];
  return lessons.filter((lesson) => Number(lesson.activity) === Number(week.activity));
}
