import dayjs from 'dayjs';
import { findGrade, findSemester } from './lookup';
import { currentSemester } from './reference';
import { schoolStageTable } from './grades';
import { semesters } from './semesters';
import type { SchoolStage, Semester } from './types';

export type StageArg = number | string | null | undefined;
export type TermArg = Semester | number | string | null | undefined;
export type EntryArg = number | string | null | undefined;

/** Stages that begin with the kindergarten grades 17-19 and continue with grade 1. */
const KINDERGARTEN_LED = [12, 13];

function readInt(value: StageArg): number {
  return value === null || value === undefined ? NaN : parseInt(String(value), 10);
}

/** A stage read from the start of its text, so "2,3" is stage 2. */
function readStage(stage: StageArg): SchoolStage | undefined {
  const id = readInt(stage);
  return schoolStageTable.find((row) => row.id === id);
}

function resolveTerm(term: TermArg): Semester | undefined {
  if (term === null || term === undefined) return currentSemester;
  if (typeof term === 'object') return term;
  return findSemester(term);
}

/** Calendar year of a date text, or the number itself. */
function readYear(entry: EntryArg): number {
  if (typeof entry === 'number') return entry;
  if (entry === null || entry === undefined || entry === '') return NaN;
  const date = dayjs(entry);
  return date.isValid() ? date.year() : NaN;
}

/** Year of study (1 = first) of a grade in a stage. */
function yearOfStudy(grade: number, stage: SchoolStage): number {
  if (KINDERGARTEN_LED.includes(stage.id)) return grade >= 17 ? grade - 16 : grade + 3;
  return grade - stage.grade[0] + 1;
}

/** Grade of a year of study in a stage; no bound is applied. */
function gradeOfYear(year: number, stage: SchoolStage): number {
  if (KINDERGARTEN_LED.includes(stage.id)) return year <= 3 ? 16 + year : year - 3;
  return stage.grade[0] + year - 1;
}

/** Number of years (grades) of a stage. */
export function getSchoolStageLength(stage: StageArg): number | undefined {
  return readStage(stage)?.grade.length;
}

/** Grade of a class with this entry year and stage in a term (default: the current term). */
export function getGradeId(entry: EntryArg, stage: StageArg, term?: TermArg): number | undefined {
  const semester = resolveTerm(term);
  const schoolStage = readStage(stage);
  const entryYear = readYear(entry);
  if (!semester || !schoolStage || Number.isNaN(entryYear)) return undefined;
  return gradeOfYear(semester.year - entryYear + 1, schoolStage);
}

/** Entry year of the classes of a grade in a term (default: the current term). */
export function getInSchoolYear(grade: StageArg, stage: StageArg, term?: Semester | null): number | undefined {
  const gradeId = readInt(grade);
  const schoolStage = readStage(stage);
  const semester = term ?? currentSemester;
  if (!gradeId || !schoolStage) return undefined;
  return semester.year - yearOfStudy(gradeId, schoolStage) + 1;
}

export function inSchoolDate(grade: StageArg, stage: StageArg, term?: Semester | null): string | undefined {
  const year = getInSchoolYear(grade, stage, term);
  return year === undefined ? undefined : `${year}-09-01`;
}

export function outSchoolDate(entryDate: EntryArg, stage: StageArg): string | undefined {
  const length = getSchoolStageLength(stage);
  const year = readYear(entryDate);
  if (length === undefined || Number.isNaN(year)) return undefined;
  return `${year + length}-07-01`;
}

/** Entry date of the oldest class of a stage in the current term. */
export function earliestInSchoolYear(stage: StageArg): string | undefined {
  const length = getSchoolStageLength(stage);
  if (length === undefined) return undefined;
  const years = length + (currentSemester.part === 2 ? 1 : 0);
  return `${readYear(currentSemester.startdate) - years + 1}-09-01`;
}

export interface Cohort {
  /** Entry year. */
  id: number;
  grade: number;
  name: string;
}

/** One cohort per grade of the stage in the current term, first year first. */
export function getInSchoolYearList(stage: StageArg): Cohort[] {
  const schoolStage = readStage(stage);
  if (!schoolStage) {
    throw new Error(`请输入正确的schoolstage:${schoolStageTable.map((row) => row.id).join(',')}`);
  }
  return schoolStage.grade.map((grade) => {
    const year = getInSchoolYear(grade, schoolStage.id) as number;
    return { id: year, grade, name: `${findGrade(grade)?.name ?? ''}(${year}级)` };
  });
}

/** The terms a cohort has had so far: within its years and not after the current term. */
export function getSemesterList(entry: EntryArg, stage: StageArg): Semester[] {
  const length = getSchoolStageLength(stage);
  const entryYear = readYear(entry);
  if (length === undefined || !entryYear) return [];
  const current = semesters.findIndex((row) => row.state === 1);
  const soFar = current < 0 ? semesters : semesters.slice(0, current + 1);
  return soFar.filter((row) => row.year >= entryYear && row.year < entryYear + length);
}

/** Whether a grade lies beyond a stage's last year; no answer for stage 8 or an unknown stage. */
export function isGraduate(grade: StageArg, stage: StageArg): boolean | undefined {
  const gradeId = readInt(grade);
  const schoolStage = readStage(stage);
  if (!schoolStage || schoolStage.id === 8) return undefined;
  if (KINDERGARTEN_LED.includes(schoolStage.id)) {
    return gradeId > schoolStage.grade[schoolStage.grade.length - 1] && !(gradeId >= 17 && gradeId <= 19);
  }
  return gradeId > Math.max(...schoolStage.grade);
}

/** Last grade of a stage: the last of the list in stages 12 and 13, else the largest id. */
export function getMaxGrade(stage: StageArg): number | undefined {
  const schoolStage = readStage(stage);
  if (!schoolStage) return undefined;
  if (KINDERGARTEN_LED.includes(schoolStage.id)) return schoolStage.grade[schoolStage.grade.length - 1];
  return Math.max(...schoolStage.grade);
}

export interface ClassroomYears {
  name?: string | number;
  inschoolyear?: string | number | null;
  outschoolyear?: string | null;
  schoolstage?: number | string | null;
  grade?: number | string | null;
}

export function getClassroomGrade(classroom: ClassroomYears, term?: TermArg): number | undefined {
  return getGradeId(classroom.inschoolyear, classroom.schoolstage, term);
}

/**
 * Grade name + class name + "班", e.g. 七年级1班, with the grade worked out from the class's entry year
 * and stage in the term. `getClassroomName` of src/utils/calendar takes a grade id and a class name.
 */
export function getClassroomNameOfClass(classroom: ClassroomYears, term?: TermArg): string {
  const grade = findGrade(getClassroomGrade(classroom, term));
  return grade ? `${grade.name}${classroom.name ?? ''}班` : '未获取到班级的年级信息';
}

/**
 * Reads the class's stage as a number and writes its entry and leaving dates from its grade, by
 * `inSchoolDate` and `outSchoolDate`. `generateInOutYear` of src/utils/calendar counts from the
 * semester's start date and covers nine stages only.
 */
export function generateInOutYearByTermYear(classroom: ClassroomYears): void {
  const stage = readInt(classroom.schoolstage);
  if (!Number.isNaN(stage)) classroom.schoolstage = stage;
  if (!stage || !classroom.grade) return;
  const entry = inSchoolDate(classroom.grade, stage);
  if (entry === undefined) return;
  classroom.inschoolyear = entry;
  classroom.outschoolyear = outSchoolDate(entry, stage);
}
