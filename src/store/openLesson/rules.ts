import { present, sameId } from '@/utils/values';
import type { UserRecord } from '@/store/users/types';
import { meanScore, referenceTables, type NameTables } from './decorate';
import type { OpenLessonRecord, OpenLessonStatic, OpenLessonUserRow } from './types';

export const ALL_GRADES = '全部年级';
export const ALL_SUBJECTS = '全部学科';

export interface SubjectChoice {
  id: number;
  name: string;
}

export interface GradeSubjectChoice {
  id: number;
  name: string;
  subjects: SubjectChoice[];
}

export const allGradesChoice = (): GradeSubjectChoice => ({ id: 0, name: ALL_GRADES, subjects: [{ id: 0, name: ALL_SUBJECTS }] });

/**
 * Who may score a lesson: a listener who signed in, or, when the viewer's school does not ask for
 * signing in first (`openLessonListenTeacher` 0), every assigned listener.
 */
export function mayScore(row: Pick<OpenLessonUserRow, 'attendance' | 'type'>, openLessonListenTeacher: unknown): boolean {
  if (Number(row.attendance) === 1) return true;
  return Number(openLessonListenTeacher) === 0 && Number(row.type) === 1;
}

/**
 * How a lesson names its audience, by the type of the starter's school: a school names listening
 * teachers (and its own school as the one scope), a bureau names (school, grade, subject) scopes,
 * any other unit neither.
 */
export type ListenerMode = 'teachers' | 'scopes' | 'none';

export function listenerModeOf(schoolType: unknown): ListenerMode {
  switch (Number(schoolType)) {
    case 1:
      return 'teachers';
    case 6:
      return 'scopes';
    default:
      return 'none';
  }
}

const given = (id: unknown): boolean => present(id) && Number(id) !== 0;
const nameOf = (table: readonly { id: number; name: string }[], id: unknown) => table.find((row) => sameId(row.id, id))?.name ?? '';

/**
 * Grade and subject choices of a list of lessons: the "all" entry, then each grade of the lessons
 * with "全部学科" and its subjects, all by id. Names missing from the tables are "".
 */
export function gradeSubjectChoices(lessons: readonly OpenLessonRecord[], tables: NameTables = referenceTables()): GradeSubjectChoice[] {
  const grades = new Map<number, Set<number>>();
  for (const lesson of lessons) {
    if (!given(lesson.grade)) continue;
    const grade = Number(lesson.grade);
    const subjects = grades.get(grade) ?? new Set<number>();
    if (given(lesson.subject)) subjects.add(Number(lesson.subject));
    grades.set(grade, subjects);
  }
  const entries: GradeSubjectChoice[] = [...grades].map(([grade, subjects]) => ({
    id: grade,
    name: nameOf(tables.grades, grade),
    subjects: [{ id: 0, name: ALL_SUBJECTS }, ...[...subjects].map((id) => ({ id, name: nameOf(tables.subjects, id) }))].sort((a, b) => a.id - b.id),
  }));
  return [allGradesChoice(), ...entries].sort((a, b) => a.id - b.id);
}

/** One teacher's row of the open-lesson statistics. */
export interface OpenLessonStaticRow {
  id: number;
  realname: string;
  firstLetter: string;
  teachOpenLessonNumber: number;
  listenOpenLessonNumber: number;
  /** Mean of the non-zero scores of the teacher's lessons with one decimal, or the number 0. */
  evaluateScore: string | 0;
  gradeSubject: { id: number; subjects: number[] }[];
}

/**
 * Per-teacher statistics: the lecturers by id, then the listeners who give no lesson by id. A teacher
 * missing from `userList` gets an empty name.
 */
export function staticRows({ openLessons, openUsers, userList }: OpenLessonStatic): OpenLessonStaticRow[] {
  const lessonsBy = new Map<number, OpenLessonRecord[]>();
  for (const lesson of openLessons) {
    if (!given(lesson.user)) continue;
    const user = Number(lesson.user);
    lessonsBy.set(user, [...(lessonsBy.get(user) ?? []), lesson]);
  }
  const rowsBy = new Map<number, OpenLessonUserRow[]>();
  for (const row of openUsers) {
    if (!given(row.user)) continue;
    const user = Number(row.user);
    rowsBy.set(user, [...(rowsBy.get(user) ?? []), row]);
  }
  const lecturers = [...lessonsBy.keys()].sort((a, b) => a - b);
  const listeners = [...rowsBy.keys()].filter((id) => !lessonsBy.has(id)).sort((a, b) => a - b);
  return [...lecturers, ...listeners].map((id) => {
    const user: UserRecord | undefined = userList.find((one) => sameId(one.id, id));
    const lessons = lessonsBy.get(id) ?? [];
    const grades = new Map<number, number[]>();
    for (const lesson of lessons) {
      const grade = Number(lesson.grade ?? 0);
      const subjects = grades.get(grade) ?? [];
      const subject = Number(lesson.subject ?? 0);
      if (!subjects.includes(subject)) subjects.push(subject);
      grades.set(grade, subjects);
    }
    return {
      id,
      realname: String(user?.realname ?? ''),
      firstLetter: String(user?.firstLetter ?? ''),
      teachOpenLessonNumber: lessons.length,
      listenOpenLessonNumber: (rowsBy.get(id) ?? []).filter((row) => Number(row.attendance ?? 0) !== 0).length,
      evaluateScore: meanScore(lessons.flatMap((lesson) => lesson.users ?? [])),
      gradeSubject: [...grades].sort(([a], [b]) => a - b).map(([grade, subjects]) => ({ id: grade, subjects })),
    };
  });
}
