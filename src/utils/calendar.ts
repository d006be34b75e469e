// Semester weeks, time ranges, class entry years, role-based grade lists and education-bureau names.
import dayjs, { type Dayjs } from 'dayjs';
import {
  currentSemester,
  findGrade,
  findSemester,
  getRegionName,
  getSubjectName,
  isArea,
  isCity,
  isProvince,
  loadRegionTree,
  UNKNOWN_GRADE_NAME,
  UNKNOWN_SUBJECT_NAME,
  type RegionNode,
  type Semester,
} from '@/data';
import { sameId } from './values';

export { getAreaInfo } from './fileTypes';
export * from './listUtils';

type SemesterDates = Pick<Semester, 'startdate' | 'enddate'>;

export interface SemesterWeek {
  week: number;
  dayArr: string[];
  start: string;
  end: string;
  startTime: string;
  endTime: string;
  showName: string;
  label: string;
  value: string;
  state: 0 | 1;
}

const DAY = 'YYYY-MM-DD';

/** Sunday on or before the day, at 00:00. */
const sundayOf = (day: Dayjs): Dayjs => day.startOf('day').subtract(day.day(), 'day');

function calendarDays(from: Dayjs, to: Dayjs): number {
  // Noon to noon keeps summer-time shifts out of the count.
  return Math.round(to.startOf('day').add(12, 'hour').diff(from.startOf('day').add(12, 'hour'), 'hour') / 24);
}

/** Weeks begin on Sunday; week 1 holds 1 January, late-December days of that week included. */
export function weekOfYear(date: Dayjs): number {
  const nextWeekOne = sundayOf(date.startOf('year').add(1, 'year'));
  if (!date.startOf('day').isBefore(nextWeekOne)) return 1;
  return Math.floor(calendarDays(sundayOf(date.startOf('year')), date) / 7) + 1;
}

/** Number of weeks that year's numbering gives (52 or 53). */
export function weeksInYear(year: number): number {
  const jan1 = dayjs(new Date(year, 0, 1));
  return calendarDays(sundayOf(jan1), sundayOf(jan1.add(1, 'year'))) / 7;
}

/** The weeks of a semester for week pickers; the server numbers weeks the same way. */
export function makeSemesterWeeks(semester: SemesterDates): SemesterWeek[] {
  const start = dayjs(semester.startdate);
  const end = dayjs(semester.enddate);
  const w1 = weekOfYear(start);
  const w2 = weekOfYear(end);
  let count = w2 - w1 + 1;
  if (count < 0) count = weeksInYear(start.year()) - w1 + 1 + w2;
  const now = dayjs().unix();
  const weeks: SemesterWeek[] = [];
  for (let k = 1; k <= count; k += 1) {
    const anchor = start.add(7 * (k - 1), 'day');
    const first = anchor.subtract(4, 'day').startOf('day');
    const last = anchor.add(2, 'day').hour(23).minute(59).second(59).millisecond(0);
    const dayArr = Array.from({ length: 7 }, (_, i) => first.add(i, 'day').format(DAY));
    const startTime = first.format('MM.DD');
    const endTime = last.format('MM.DD');
    const showName = `${startTime}-${endTime}`;
    weeks.push({
      week: k,
      dayArr,
      start: first.format(DAY),
      end: last.format(DAY),
      startTime,
      endTime,
      showName,
      label: showName,
      value: String(k),
      state: first.unix() < now && now < last.unix() ? 1 : 0,
    });
  }
  return weeks;
}

export interface TimeRangeOption {
  id: number;
  name: string;
  startTime?: string;
  endTime?: string;
}

/** Six fixed time ranges, computed from today. */
export function getTimeSelectOption(semester: Pick<Semester, 'id'> = currentSemester): TimeRangeOption[] {
  const today = dayjs().startOf('day');
  const d = today.day();
  const lastMonth = today.subtract(1, 'month');
  const previous = findSemester(semester.id - 10000);
  return [
    { id: 1, name: '本周', startTime: today.add(1 - d, 'day').format(DAY), endTime: today.add(7 - d, 'day').format(DAY) },
    { id: 2, name: '上一周', startTime: today.subtract(6 + d, 'day').format(DAY), endTime: today.subtract(d, 'day').format(DAY) },
    { id: 3, name: '本月', startTime: today.startOf('month').format(DAY), endTime: today.endOf('month').format(DAY) },
    { id: 4, name: '上一个月', startTime: lastMonth.startOf('month').format(DAY), endTime: lastMonth.endOf('month').format(DAY) },
    { id: 5, name: '本学期', startTime: currentSemester.startdate, endTime: currentSemester.enddate },
    { id: 6, name: '上一学期', startTime: previous?.startdate, endTime: previous?.enddate },
  ];
}

export interface ClassroomYearsRecord {
  schoolstage?: number | string | null;
  grade?: number | string | null;
  inschoolyear?: string;
  outschoolyear?: string;
  [key: string]: unknown;
}

/** Years already begun (from the grade) and length of each stage. */
const stageYears: Record<number, { offset: number; length: number }> = {
  1: { offset: 0, length: 6 },
  2: { offset: 6, length: 3 },
  3: { offset: 9, length: 3 },
  6: { offset: 0, length: 5 },
  7: { offset: 5, length: 4 },
  8: { offset: 16, length: 3 },
  9: { offset: 0, length: 9 },
  10: { offset: 6, length: 6 },
  11: { offset: 0, length: 12 },
};

/**
 * Writes the class's entry and leaving dates for its grade in the current semester, counting from the
 * calendar year of the semester's start. Only the nine stages of `stageYears` get dates. The
 * reference helpers in src/data have `generateInOutYearByTermYear`, which counts from the term's `year` and
 * covers every stage; import the one your rule needs.
 */
export function generateInOutYear(classroom: ClassroomYearsRecord): void {
  if (classroom.schoolstage !== undefined && classroom.schoolstage !== null) {
    const stage = parseInt(String(classroom.schoolstage), 10);
    if (!Number.isNaN(stage)) classroom.schoolstage = stage;
  }
  const stage = Number(classroom.schoolstage);
  const grade = Number(classroom.grade);
  if (!stage || !grade) return;
  const rule = stageYears[stage];
  if (!rule) return;
  let n = grade - rule.offset;
  if (currentSemester.part === 2) n += 1;
  const entryYear = dayjs(currentSemester.startdate).year() - n + 1;
  classroom.inschoolyear = `${entryYear}-09-01`;
  classroom.outschoolyear = `${entryYear + rule.length}-07-01`;
}

export interface NamedId {
  id: number | string;
  name: string;
}

export interface GradeWithSubjects extends NamedId {
  subjects: NamedId[];
}

interface GradeEntry {
  id: number | string;
  name?: string;
  subjects?: Array<{ id: number | string; name?: string }>;
}

export interface StageGradeNode {
  id: number | string;
  grades?: GradeEntry[];
  [key: string]: unknown;
}

export interface RoleSchool {
  type?: number | string;
  schoolstage?: number | string;
  [key: string]: unknown;
}

export interface RoleUser {
  userRole?: {
    schoolLeader?: boolean;
    gradeSubject?: { grades?: GradeEntry[] };
    deanGradeSubject?: { grades?: GradeEntry[] };
    [key: string]: unknown;
  };
  assigns?: Array<{ grade_id?: number | string | null; subject_id?: number | string | null; classroom_id?: number | string | null }>;
  [key: string]: unknown;
}

export interface GradeSubjectsQuery {
  stageGradeSubject: readonly StageGradeNode[];
  schoolInfo?: RoleSchool | null;
  user?: RoleUser | null;
}

function addSubject(grade: GradeWithSubjects, subject: NamedId): void {
  if (!grade.subjects.some((s) => sameId(s.id, subject.id))) grade.subjects.push({ id: subject.id, name: subject.name });
}

function mergeGrades(result: GradeWithSubjects[], grades: readonly GradeEntry[] | undefined): void {
  for (const grade of grades ?? []) {
    const subjects = (grade.subjects ?? []).map((s) => ({ id: s.id, name: s.name ?? '' }));
    const present = result.find((g) => sameId(g.id, grade.id));
    if (present) subjects.forEach((s) => addSubject(present, s));
    else result.push({ id: grade.id, name: grade.name ?? '', subjects });
  }
}

/** The grades, with their subjects, that a user may work on by role. */
export function getGradeSubjectsByUserRole({ stageGradeSubject, schoolInfo, user }: GradeSubjectsQuery): GradeWithSubjects[] {
  const result: GradeWithSubjects[] = [];
  const role = user?.userRole;
  if (role?.schoolLeader) {
    if (Number(schoolInfo?.type) === 6) {
      for (const stage of stageGradeSubject) mergeGrades(result, stage.grades);
    } else {
      const stageId = parseInt(String(schoolInfo?.schoolstage), 10);
      mergeGrades(result, stageGradeSubject.find((stage) => Number(stage.id) === stageId)?.grades);
    }
    return result;
  }
  mergeGrades(result, role?.gradeSubject?.grades);
  mergeGrades(result, role?.deanGradeSubject?.grades);
  for (const assign of user?.assigns ?? []) {
    const { grade_id: gradeId, subject_id: subjectId, classroom_id: classroomId } = assign;
    if (!gradeId || !subjectId || !classroomId) continue;
    const subject = { id: subjectId, name: getSubjectName(subjectId, UNKNOWN_SUBJECT_NAME) };
    const present = result.find((g) => sameId(g.id, gradeId));
    if (present) addSubject(present, subject);
    else result.push({ id: gradeId, name: findGrade(gradeId)?.name ?? UNKNOWN_GRADE_NAME, subjects: [subject] });
  }
  return result;
}

const named = (node: RegionNode | Record<string, never>): string | undefined =>
  'name' in node ? node.name : undefined;

/** "教育局" of a region, named from province down; empty for a code missing from the region table. */
export async function getDeptName(code: number | string): Promise<string> {
  const { province, city, area } = getRegionName(code, await loadRegionTree());
  const provinceName = named(province);
  if (provinceName === undefined) return '';
  if (isProvince(code)) return `${provinceName}教育局`;
  const cityName = named(city);
  if (cityName === undefined) return '';
  if (isCity(code)) return `${provinceName}${cityName}教育局`;
  const areaName = named(area);
  if (!isArea(code) || areaName === undefined) return '';
  return `${provinceName}${cityName}${areaName}教育局`;
}

/**
 * The grade's name, the class name and "班", from a grade id (the homework screens' form). The form
 * that works the grade out from a class record and a term is `getClassroomNameOfClass` of src/data.
 */
export function getClassroomName(gradeId: number | string, className: string | number): string {
  return `${findGrade(gradeId)?.name ?? ''}${className}班`;
}

/** The id of the first administrative class (`subject` 0). */
export function findClassroomId<T extends { id?: unknown; subject?: unknown }>(classes: readonly T[]): T['id'] | undefined {
  return classes.find((c) => c.subject !== null && c.subject !== undefined && c.subject !== '' && Number(c.subject) === 0)?.id;
}
