import { copyDefaultSchoolConfig, getGradeId, getGradeName, getSubjectName } from '@/data';
import type { ClassroomRecord, CourseRecord, SchoolConfig, SchoolConfigRow, TeacherAssignRow } from './types';

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

/** The parts of class naming shared by the class service and the slice. */
function nameClassBase(classroom: ClassroomRecord): ClassroomRecord {
  if (!Array.isArray(classroom.groupInfo)) classroom.groupInfo = [];
  if (!Array.isArray(classroom.students)) classroom.students = [];
  if (typeof classroom.name === 'string' && classroom.name.endsWith('班')) classroom.name = classroom.name.slice(0, -1);
  if (isEmpty(classroom.grade)) classroom.grade = getGradeId(classroom.inschoolyear, classroom.schoolstage) ?? classroom.grade;
  classroom.gradeName = getGradeName(classroom.grade as number | string | null | undefined);
  classroom.showName = `${classroom.name ?? ''}班`;
  return classroom;
}

/** Naming of a fetched class: a subject class with its course shows the course's name first. In place. */
export function nameFetchedClassroom(classroom: ClassroomRecord): ClassroomRecord {
  nameClassBase(classroom);
  if (!isEmpty(classroom.subject) && classroom.courseInfo?.name) classroom.showName = classroom.courseInfo.name + classroom.showName;
  return classroom;
}

/** Naming of a stored class: subject name first, the stream last. In place; naming twice changes nothing. */
export function nameClassroom(classroom: ClassroomRecord): ClassroomRecord {
  nameClassBase(classroom);
  if (!isEmpty(classroom.subject)) classroom.showName = getSubjectName(classroom.subject) + classroom.showName;
  if (Number(classroom.division) === 1) classroom.showName += '（文科）';
  else if (Number(classroom.division) === 2) classroom.showName += '（理科）';
  return classroom;
}

/** Grade, subject and a name for an assignment row. In place. */
export function nameTeacherAssign(row: TeacherAssignRow): TeacherAssignRow {
  row.gradeName = getGradeName(row.grade_id);
  row.subjectName = getSubjectName(row.subject_id);
  row.name = `${row.gradeName}${row.subjectName}(分工)`;
  return row;
}

/** Grade names for a course's grades and its subject's name. In place. */
export function nameCourse(course: CourseRecord): CourseRecord {
  if (Array.isArray(course.grades)) {
    course.grades = course.grades.map((entry) => {
      const grade = typeof entry === 'object' && entry !== null ? entry.grade : (entry as number | string);
      return { grade, gradeName: getGradeName(grade) };
    });
  }
  course.subjectName = getSubjectName(course.subject);
  return course;
}

/**
 * The defaults with each row's configuration laid over them in order (shallow: a later key wins).
 * Rows arrive parsed; one whose `config` is not an object adds nothing.
 */
export function mergeSchoolConfig(rows: readonly SchoolConfigRow[] | null | undefined): SchoolConfig {
  const merged: SchoolConfig = { ...copyDefaultSchoolConfig() };
  for (const row of rows ?? []) {
    const config = row?.config;
    if (typeof config === 'object' && config !== null && !Array.isArray(config)) Object.assign(merged, config);
  }
  return merged;
}
