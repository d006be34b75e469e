/*
 * Derives what a user may do and which grades and subjects that covers. A quick pass at login
 * reads only the user record; the completing pass combines it with assignments, classrooms,
 * schools and textbook rows. Scopes are found by filtering the textbook rows, first by the stages
 * of a role, then by the school's stages or the user's assignments, and the remaining rows are
 * turned into an index by grade and by subject. Ids may be numbers or numeric text, so comparisons
 * go through the small helpers at the top.
 */
import { getGradeName, getSubjectName, makeSchoolConfig, UNKNOWN_GRADE_NAME, UNKNOWN_SUBJECT_NAME } from '@/data';
import type {
  AssignmentRow, AuthUser, GradeSubjectIndex, PreliminaryUserRole, SessionRoleRow, SessionSchool, SetCurrentUserParam,
  TextbookRow, UserRole,
} from './types';

// Role codes.
const ADMIN = 1;
const DEAN = 5;
const RESEARCH_DIRECTOR = 7;
const SCHOOL_LEADER = 20;
// Schools of this type get no administrator or academic-affairs rights from roles.
const NO_ADMIN_SCHOOL_TYPE = 7;

/**
 * Null and undefined are ruled out first because Number(null) is 0, which would make a missing
 * type look like type 0. Text and number match, so "7" equals 7.
 */
const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && b !== undefined && b !== null && Number(a) === Number(b);
const set = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && Number(value) !== 0;
/**
 * Not the opposite of `set`: a missing or empty value is neither set nor zero. Here the 0 must
 * really have been given.
 */
const isZero = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && Number(value) === 0;
const holds = (roles: readonly unknown[], code: number): boolean => roles.some((role) => same(role, code));

function rolesOf(user: AuthUser): unknown[] {
  return Array.isArray(user.roles) ? user.roles : [];
}

/** The five flags known as soon as the user arrives. */
export function preliminaryUserRole(user: AuthUser): PreliminaryUserRole {
  // Type 0 and the school leader both imply admin and dean. School type is not considered yet, so
  // the completing pass can take these two rights away again.
  const roles = rolesOf(user);
  const leader = holds(roles, SCHOOL_LEADER);
  const isType = (type: number) => same(user.type, type);
  return {
    schoolLeader: leader,
    teacher: isType(1),
    admin: holds(roles, ADMIN) || isType(0) || leader,
    dean: holds(roles, DEAN) || isType(0) || leader,
    researcher:
      holds(roles, RESEARCH_DIRECTOR) ||
      leader ||
      (Array.isArray(user.assigns) && user.assigns.some((assign) => !set(assign.classroom_id))),
  };
}

/** The combined stages a role scope expands; any other stage, 12 and 13 among them, stands for itself. */
const SCOPE_COMBINED_STAGES: Readonly<Record<number, readonly number[]>> = { 9: [1, 2], 10: [2, 3], 11: [1, 2, 3] };

/** A school's stage text ("9,3") as the set of single stages it covers for the role scopes. */
export function stagesOf(text: unknown): Set<number> {
  // For "9,3" the 9 expands to 1 and 2 and the 3 stands for itself, giving 1, 2, 3; overlapping
  // parts merge in the set. Parts that are not numbers are skipped.
  const out = new Set<number>();
  if (text === undefined || text === null) return out;
  for (const part of String(text).split(',')) {
    const stage = parseInt(part, 10);
    if (Number.isFinite(stage)) for (const one of SCOPE_COMBINED_STAGES[stage] ?? [stage]) out.add(one);
  }
  return out;
}

/** Stages a role is limited to: none when the user holds it for every stage (or leads the school). */
function roleStages(user: AuthUser, roleId: number, leader: boolean): Set<number> {
  if (leader) return new Set();
  const rows = (Array.isArray(user.userRoles) ? user.userRoles : []).filter(
    (row: SessionRoleRow) => same(row.user_id, user.id) && same(row.role_id, roleId),
  );
  // One row without a stage outweighs all limited rows. The empty set also comes back when there
  // are no rows at all, and the caller then falls back to the school or the assignments.
  if (rows.some((row) => !set(row.stage))) return new Set();
  const out = new Set<number>();
  for (const row of rows) for (const stage of stagesOf(row.stage)) out.add(stage);
  return out;
}

function distinctSorted(values: readonly unknown[]): number[] {
  // Missing values become NaN and are dropped. The comparator is needed because the default sort
  // compares text and would put 10 before 7.
  return [...new Set(values.map(Number).filter(Number.isFinite))].sort((a, b) => a - b);
}

/** Grades with their subjects and subjects with their grades, ascending, named from the tables. */
export function makeGradeSubjectIndex(rows: readonly TextbookRow[]): GradeSubjectIndex {
  const gradeName = (id: number) => getGradeName(id, UNKNOWN_GRADE_NAME);
  const subjectName = (id: number) => getSubjectName(id, UNKNOWN_SUBJECT_NAME);
  return {
    grades: distinctSorted(rows.map((row) => row.grade)).map((grade) => ({
      id: grade,
      name: gradeName(grade),
      subjects: distinctSorted(rows.filter((row) => same(row.grade, grade)).map((row) => row.subject)).map((id) => ({
        id,
        name: subjectName(id),
      })),
    })),
    subjects: distinctSorted(rows.map((row) => row.subject)).map((subject) => ({
      id: subject,
      name: subjectName(subject),
      grades: distinctSorted(rows.filter((row) => same(row.subject, subject)).map((row) => row.grade)).map((id) => ({
        id,
        name: gradeName(id),
      })),
    })),
  };
}

/**
 * The completed user of SET_CURRENT_USER: the full role flags with both scopes, the school record
 * (with its configuration flags) as `schoolInfo` and the unit above it as `deptInfo`.
 * The given records are not changed.
 */
export function completeSessionUser(user: AuthUser, param: SetCurrentUserParam): AuthUser {
  const roles = rolesOf(user);
  const textbooks: TextbookRow[] = Array.isArray(param.textBooks) ? param.textBooks : [];
  const assigns: AssignmentRow[] = Array.isArray(param.teacherAssign) ? param.teacherAssign : [];
  const schools: SessionSchool[] = Array.isArray(param.schools) ? param.schools : [];
  const classes = Array.isArray(param.classrooms) ? param.classrooms : [];
  const leader = holds(roles, SCHOOL_LEADER);

  const found = schools.find((school) => same(school.id, user.school));
  // A shallow copy, as configuration flags are written onto it further down and the caller's
  // record must stay as it was.
  const school: SessionSchool | undefined = found ? { ...found } : undefined;
  // Falls back to the school itself when its parent is not in the list.
  const dept = school ? (schools.find((one) => same(one.id, school.parent)) ?? school) : undefined;
  const researchSchool = school !== undefined && (same(school.type, 1) || same(school.type, 2));
  // Reads the school that came with the user, not the record found in the list, whose type may
  // differ.
  const noAdminSchool = same(user.schoolInfo?.type, NO_ADMIN_SCHOOL_TYPE);

  const mine = assigns.filter((assign) => same(assign.user_id, user.id));
  const led = classes.filter((cls) => same(cls.leader, user.id));
  // The next three lists sort assignments that have no classroom. Grade 7 with subject 3 lands
  // here, grade 0 with subject 4 in subjectIds, grade 8 with subject 0 in gradeIds. A row with a
  // nonzero classroom lands in none.
  const gradeSubjects = mine.filter((a) => set(a.grade_id) && !set(a.classroom_id) && set(a.subject_id));
  const subjectIds = mine.filter((a) => isZero(a.grade_id) && isZero(a.classroom_id)).map((a) => a.subject_id);
  const gradeIds = mine.filter((a) => set(a.grade_id) && !set(a.classroom_id) && !set(a.subject_id)).map((a) => a.grade_id);

  const gradeGroupLeader = gradeIds.length > 0;
  // Leading the school counts here only at types 1 and 2, whereas gradeLeader below accepts a
  // school leader of any school.
  const researcherLeader = holds(roles, RESEARCH_DIRECTOR) || (researchSchool && leader);
  const gradeLeader = gradeSubjects.length > 0 || leader;
  const subjectLeader = subjectIds.length > 0 || (researchSchool && leader);
  const isType0 = same(user.type, 0);
  const admin = (holds(roles, ADMIN) || isType0 || leader) && !noAdminSchool;
  // The grade group stands outside the school-type condition, so it gives dean even where roles
  // give no such right.
  const dean = ((holds(roles, DEAN) || isType0 || leader) && !noAdminSchool) || gradeGroupLeader;

  const schoolStages = stagesOf(school?.schoolstage);
  const researchStages = roleStages(user, RESEARCH_DIRECTOR, leader);
  const deanStages = roleStages(user, DEAN, leader);
  // A row without a stage is never in scope by stage, and an empty set matches nothing.
  const inStages = (row: TextbookRow, stages: Set<number>) => row.schoolstage !== undefined && stages.has(Number(row.schoolstage));
  const matchesAssign = (row: TextbookRow) => gradeSubjects.some((a) => same(row.grade, a.grade_id) && same(row.subject, a.subject_id));
  const schoolSubject = (row: TextbookRow) => inStages(row, schoolStages) && subjectIds.some((id) => same(row.subject, id));

  let research = textbooks.filter((row) => inStages(row, researchStages));
  // Empty means either that no stage limit applies or that no textbook row has the limited stages;
  // both take the wider route. With a school of stage 9, a research director then gets all rows of
  // stages 1 and 2.
  if (research.length === 0) {
    if (researcherLeader || leader) research = textbooks.filter((row) => inStages(row, schoolStages));
    else if (gradeSubjects.length > 0 && subjectIds.length > 0) research = textbooks.filter((row) => matchesAssign(row) || schoolSubject(row));
    else if (gradeSubjects.length > 0) research = textbooks.filter(matchesAssign);
    else research = textbooks.filter(schoolSubject);
  }
  let deanScope = textbooks.filter((row) => inStages(row, deanStages));
  if (deanScope.length === 0) {
    // The same two steps for the dean scope, except that a user who is not dean gets the rows
    // matching the assignments.
    deanScope = dean ? textbooks.filter((row) => inStages(row, schoolStages)) : textbooks.filter((row) => matchesAssign(row) || schoolSubject(row));
  }

  const userRole: UserRole = {
    schoolLeader: leader,
    teacher: same(user.type, 1),
    headTeacher: led.length > 0,
    headTeacherRoles: led.map((cls) => cls.id),
    admin,
    dean,
    researcherLeader,
    gradeGroupLeader,
    gradeGroupLeaderRoles: gradeIds,
    gradeLeader,
    gradeLeaderRoles: research.map((row) => ({ grade: row.grade, subject: row.subject })),
    subjectLeader,
    subjectLeaderRoles: subjectIds,
    researcher: researcherLeader || gradeLeader || subjectLeader,
    gradeSubject: makeGradeSubjectIndex(research),
    deanGradeSubject: makeGradeSubjectIndex(deanScope),
  };

  // The full flags replace the five early ones. When the school is not in the list, schoolInfo and
  // deptInfo stay as the user brought them.
  const completed: AuthUser = { ...user, userRole };
  if (school) {
    // Writes its flags onto the copy, so it has to come before the copy is handed out as part of
    // the user.
    makeSchoolConfig(school);
    completed.schoolInfo = school;
    // If the parent lookup led back to the school's own record, the configured copy is used, so
    // both fields share one object and the given record is not exposed.
    completed.deptInfo = dept === found ? school : dept;
  }
  return completed;
}
