import { expandSchoolStage } from '@/data';
import type { EvaluationItem, OpenLessonRecord, OpenLessonScope, OpenLessonUserRow } from '@/store/openLesson/types';
import type { Hour, TeachBook, TeachOutline } from '@/store/prepare/records';
import type { SchoolRecord, TeacherAssignRow } from '@/store/school/types';
import type { UserRecord } from '@/store/users/types';
import { sameId } from '@/utils/values';
import type { Viewer } from './openLessonRules';
import { isBureau } from '@/utils/schoolKinds';
import { dateTimeText } from '@/utils/dateText';

export interface Choice {
  id: number;
  value: string;
  label: string;
}

export interface GradeChoice extends Choice {
  children: Choice[];
}

/** The chosen lecturer: the assignment row with its picker fields. */
export type Lecturer = TeacherAssignRow & { value: string; label: string; realname: string };

/** A listening scope entry as the school picker hands it back. */
export interface ScopeEntry extends OpenLessonScope {
  gradeName: string;
  subjectName: string;
  schoolName: string;
}

/** A listening teacher as the teacher picker hands it back. */
export type ListenTeacher = UserRecord & { userName: string; user_id: number };

/** The record handed from step to step. */
export interface LessonConfig {
  id?: number;
  school?: SchoolRecord;
  grade?: { id?: unknown; name?: unknown };
  subject?: { id?: unknown; name?: unknown };
  user?: Partial<Lecturer> & { user_id?: unknown };
  semester?: unknown;
  approve?: number;
  approveUser?: unknown;
  approveSchool?: unknown;
  describe?: string;
  desc?: string;
  realname?: string;
  teachTime?: string;
  description?: string;
  hour?: unknown;
  hourName?: string;
  teachBook?: unknown;
  teachOutline?: unknown;
  anonymous?: number;
  array?: (ListenTeacher | ScopeEntry)[];
  type?: unknown;
  schoolOrTeacherName?: string;
  users?: OpenLessonUserRow[];
  scopes?: OpenLessonScope[];
  settingInfo?: unknown;
  /** Called once the lesson's save is done, so the list the wizard was opened from loads again. */
  onSaved?: () => void;
  [field: string]: unknown;
}

/** A bureau user teaches in every held school, anyone else in the own school only. */
export function teachingSchools(schools: readonly SchoolRecord[], viewer: Viewer): SchoolRecord[] {
  if (isBureau(viewer.schoolInfo)) return [...schools];
  return schools.filter((school) => sameId(school.id, viewer.schoolInfo?.id));
}

/** Grades (by id) of the assignments, each with its subjects in the order they first occur. */
export function gradeChoices(assigns: readonly TeacherAssignRow[]): GradeChoice[] {
  const grades = new Map<number, GradeChoice>();
  for (const row of assigns) {
    const gradeId = Number(row.grade_id);
    if (!gradeId) continue;
    let grade = grades.get(gradeId);
    if (!grade) {
      grade = { id: gradeId, value: String(gradeId), label: String(row.gradeName ?? ''), children: [] };
      grades.set(gradeId, grade);
    }
    const subjectId = Number(row.subject_id);
    if (!grade.children.some((one) => one.id === subjectId)) {
      grade.children.push({ id: subjectId, value: String(subjectId), label: String(row.subjectName ?? '') });
    }
  }
  return [...grades.values()].sort((a, b) => a.id - b.id);
}

/** The teachers assigned to the grade and subject, once each, named from the users slice ("教师" when unknown). */
export function lecturers(assigns: readonly TeacherAssignRow[], grade: unknown, subject: unknown, users: readonly UserRecord[]): Lecturer[] {
  const out: Lecturer[] = [];
  for (const row of assigns) {
    if (!sameId(row.grade_id, grade) || !sameId(row.subject_id, subject) || !Number(row.user_id)) continue;
    const value = String(row.user_id);
    if (out.some((one) => one.value === value)) continue;
    const name = users.find((user) => sameId(user.id, row.user_id))?.realname;
    const label = typeof name === 'string' && name ? name : '教师';
    out.push({ ...row, value, label, realname: label });
  }
  return out;
}

/** Labelled teach books with `value`. */
export function planChoices(books: readonly TeachBook[]): (TeachBook & { value: string; label: string })[] {
  return books.map((book) => ({ ...book, value: String(book.id), label: String(book.name ?? '') }));
}

/** The lecturer's plan for the grade and subject, else the lecturer's first one. */
export function choosePlan(books: readonly TeachBook[], lecturer: unknown, grade: unknown, subject: unknown): TeachBook | undefined {
  const own = books.filter((book) => sameId(book.user, lecturer));
  return own.find((book) => sameId(book.grade, grade) && sameId(book.subject, subject)) ?? own[0];
}

export interface SectionPlace {
  textbook: TeachOutline;
  chapter: TeachOutline;
  section: TeachOutline;
}

/** Where a section sits in a teach book: its textbook and chapter. */
export function findSection(book: TeachBook | undefined, sectionId: unknown): SectionPlace | undefined {
  for (const textbook of book?.teachOutlines ?? []) {
    for (const chapter of (textbook.children ?? []) as TeachOutline[]) {
      const section = ((chapter.children ?? []) as TeachOutline[]).find((one) => sameId(one.id, sectionId));
      if (section) return { textbook, chapter, section };
    }
  }
  return undefined;
}

/** A section's ordinary class hours (no teaching design, no reflection). */
export function ordinaryHours(hours: readonly Hour[], sectionId: unknown): Hour[] {
  return hours.filter((hour) => sameId(hour.teach_outline, sectionId) && Number(hour.type) !== 100 && Number(hour.type) !== 300);
}

const nameOf = (node: { name?: unknown; label?: unknown } | undefined) => String(node?.name ?? node?.label ?? '');

/** "textbook / chapter / section / class hour". */
export function hourNameOf(textbook?: TeachOutline, chapter?: TeachOutline, section?: TeachOutline, hour?: Hour): string {
  return [nameOf(textbook), nameOf(chapter), nameOf(section), String(hour?.label ?? '')].join(' / ');
}

/** A picker row of the teach-info step; chapters carry their sections. */
export interface PickerNode {
  value: string;
  label: string;
  children?: PickerNode[];
}

export const outlineNode = (outline: TeachOutline): PickerNode => ({ value: String(outline.id), label: String(outline.name ?? outline.label ?? '') });
export const hourNode = (hour: Hour): PickerNode => ({ value: String(hour.id), label: String(hour.label ?? '') });

/** A textbook's chapters, each with its sections, for the chapter picker. */
export function chapterNodes(textbook: TeachOutline | undefined): PickerNode[] {
  return ((textbook?.children ?? []) as TeachOutline[]).map((chapter) => ({
    ...outlineNode(chapter),
    children: ((chapter.children ?? []) as TeachOutline[]).map(outlineNode),
  }));
}

/** The lesson's listeners as chosen teachers, for an edit: those still teachers of its school. */
export function chosenListeners(config: LessonConfig, users: readonly UserRecord[]): ListenTeacher[] {
  const teachers = schoolTeachers(users, config.school?.id);
  return (config.users ?? []).flatMap((row) => {
    const found = teachers.find((teacher) => sameId(teacher.id, row.user));
    return found ? [found] : [];
  });
}

/** The lesson's scopes as chosen entries, for an edit. */
export function chosenScopes(config: LessonConfig): ScopeEntry[] {
  return (config.scopes ?? []).map((scope) => {
    const info = scope as ScopeEntry & { schoolInfo?: { name?: unknown } };
    return {
      school: scope.school, grade: scope.grade, subject: scope.subject,
      gradeName: String(info.gradeName ?? ''), subjectName: String(info.subjectName ?? ''), schoolName: String(info.schoolName ?? info.schoolInfo?.name ?? ''),
    };
  });
}

export const listenTeachersText = (teachers: readonly ListenTeacher[]): string => (teachers.length ? teachers.map((one) => one.userName).join(', ') : '请选择听课教师');
export const listenSchoolsText = (scopes: readonly ScopeEntry[]): string => (scopes.length ? scopes.map((one) => one.schoolName).join(', ') : '请选择听课学校');

/** What the teach-info step chose. */
export interface TeachInfo {
  time: Date;
  description: string;
  plan: unknown;
  textbook?: TeachOutline;
  chapter?: TeachOutline;
  section?: TeachOutline;
  hour?: Hour;
  anonymous: number;
  /** The viewer's school type, as its record gives it: 1 a school (listening teachers), otherwise listening schools. */
  schoolType: unknown;
  teachers: ListenTeacher[];
  scopes: ScopeEntry[];
}

/** The record handed to the next step; undefined until the teaching content is chosen down to the class hour. */
export function withTeachInfo(config: LessonConfig, info: TeachInfo): LessonConfig | undefined {
  const { textbook, chapter, section, hour } = info;
  if (!textbook || !chapter || !section || !hour) return undefined;
  const school = Number(info.schoolType) === 1;
  return {
    ...config,
    teachTime: dateTimeText(info.time),
    description: info.description,
    hour: hour.id,
    hourName: hourNameOf(textbook, chapter, section, hour),
    teachBook: parseInt(String(info.plan), 10),
    teachOutline: section.id,
    anonymous: info.anonymous,
    array: school ? info.teachers : info.scopes,
    type: info.schoolType,
    schoolOrTeacherName: school ? listenTeachersText(info.teachers) : listenSchoolsText(info.scopes),
  };
}

/** A school's stages, a combined stage (九年一贯制) also as the stages it is made of. */
function schoolStages(school: SchoolRecord): number[] {
  const listed = String(school.schoolstage ?? '').split(',').map((one) => one.trim()).filter(Boolean).map(Number);
  return [...new Set(listed.flatMap((stage) => [stage, ...expandSchoolStage(stage)]))];
}

/** Schools offered for a stage, less those already chosen for the chosen grade and subject. */
export function offeredSchools(
  schools: readonly SchoolRecord[],
  stage: unknown,
  chosen: readonly ScopeEntry[],
  grade: unknown,
  subject: unknown,
): SchoolRecord[] {
  if (stage === undefined || stage === null || stage === '') return [];
  return schools.filter(
    (school) =>
      Number(school.type) !== 6 &&
      schoolStages(school).some((one) => sameId(one, stage)) &&
      !chosen.some((entry) => sameId(entry.school, school.id) && sameId(entry.grade, grade) && sameId(entry.subject, subject)),
  );
}

/** The entry added unless one for the same school, grade and subject is held. */
export function addScope(chosen: readonly ScopeEntry[], entry: ScopeEntry): ScopeEntry[] {
  const held = chosen.some((one) => sameId(one.school, entry.school) && sameId(one.grade, entry.grade) && sameId(one.subject, entry.subject));
  return held ? [...chosen] : [...chosen, entry];
}

/** Teachers of the school (type 1) as the picker offers them. */
export function schoolTeachers(users: readonly UserRecord[], school: unknown): ListenTeacher[] {
  return users
    .filter((user) => sameId(user.school, school) && Number(user.type) === 1)
    .map((user) => ({ ...user, userName: String(user.realname ?? ''), user_id: Number(user.id) }));
}

/**
 * Teachers offered for a grade and subject ("0" for all): every teacher for all and all, else the
 * teachers assigned to the match, once each, without the lesson's current listeners.
 */
export function offeredTeachers(
  teachers: readonly ListenTeacher[],
  assigns: readonly TeacherAssignRow[],
  listeners: readonly { user?: unknown }[],
  grade: string | undefined,
  subject: string | undefined,
): ListenTeacher[] {
  const allGrades = !grade || grade === '0';
  const allSubjects = !subject || subject === '0';
  const once = (list: readonly ListenTeacher[]) => list.filter((one, at) => list.findIndex((other) => sameId(other.id, one.id)) === at);
  if (allGrades && allSubjects) return once(teachers);
  const matching = assigns.filter((row) => (allGrades || sameId(row.grade_id, grade)) && (allSubjects || sameId(row.subject_id, subject)));
  const list: ListenTeacher[] = [];
  for (const row of matching) {
    const teacher = teachers.find((one) => sameId(one.id, row.user_id));
    if (teacher && !listeners.some((listener) => sameId(listener.user, teacher.id))) list.push(teacher);
  }
  return once(list);
}

export const SECTION_TITLES: readonly string[] = [...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)), '#'];

/** "A" to "Z" by the lower-case `firstLetter`, "#" for an empty one; other letters fall into none. */
export function letterSections<T extends { firstLetter?: unknown }>(list: readonly T[]): { title: string; data: T[] }[] {
  return SECTION_TITLES.map((title) => ({
    title,
    data: list.filter((one) => (title === '#' ? one.firstLetter === '' : one.firstLetter === title.toLowerCase())),
  })).filter((section) => section.data.length > 0);
}

/** A score typed in the dialog: a whole number from 0 to 100, else undefined. */
export function parseScore(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,3}$/.test(trimmed)) return undefined;
  const score = Number(trimmed);
  return score <= 100 ? score : undefined;
}

export const totalScore = (items: readonly EvaluationItem[]): number => items.reduce((sum, item) => sum + Number(item.score), 0);

/** "-" stops at 0; "+" has no upper end. */
export function stepItem(items: readonly EvaluationItem[], at: number, by: 1 | -1): EvaluationItem[] {
  return items.map((item, i) => (i !== at || (by < 0 && item.score <= 0) ? item : { ...item, score: item.score + by }));
}

/** Every item of the old text takes the new one. */
export function renameItems(items: readonly EvaluationItem[], from: string, to: string): EvaluationItem[] {
  return items.map((item) => (item.desc === from ? { ...item, desc: to } : item));
}

/** The starting items: the school's own set, else the platform's (school 0), as copies. */
export function startingItems(sets: readonly { school?: unknown; setting?: unknown }[], school: unknown): EvaluationItem[] | undefined {
  const set = sets.find((one) => sameId(one.school, school)) ?? sets.find((one) => sameId(one.school, 0));
  if (!set || !Array.isArray(set.setting)) return undefined;
  return (set.setting as EvaluationItem[]).map((item) => ({ desc: String(item.desc ?? ''), score: Number(item.score) }));
}

/** The lesson record the confirm page saves; an edit keeps the lesson's `id`. */
export function lessonRecord(config: LessonConfig, comments: readonly EvaluationItem[], now: Date): OpenLessonRecord {
  const schoolId = Number(config.school?.id);
  const array = config.array ?? [];
  const record: OpenLessonRecord = {
    teachTime: config.teachTime,
    description: config.description,
    semester: Number(config.semester),
    hour: Number(config.hour),
    approve: config.approve,
    approveUser: Number(config.approveUser),
    approveSchool: Number(config.approveSchool),
    hourName: config.hourName,
    teachOutline: Number(config.teachOutline),
    teachBook: Number(config.teachBook),
    anonymous: config.anonymous,
    desc: config.desc,
    school: schoolId,
    grade: Number(config.grade?.id),
    subject: Number(config.subject?.id),
    user: Number(config.user?.user_id),
    realname: config.user?.realname ?? config.realname,
    approveTime: dateTimeText(now),
  };
  if (config.id !== undefined) record.id = config.id;
  if (comments.length) {
    record.settingInfo = {
      id: 0,
      school: schoolId,
      type: 2,
      setting: JSON.stringify(comments.map(({ desc, score }) => ({ desc, score }))),
    };
  }
  if (Number(config.type) === 1) {
    record.scopes = [{ school: schoolId, grade: 0, subject: 0 }];
    record.users = (array as ListenTeacher[]).map((teacher) => ({
      user: Number(teacher.user_id),
      realname: teacher.realname,
      type: 1,
      school: schoolId,
      attendance: 0,
      evaluate: 0,
    }));
  } else {
    record.scopes = (array as ScopeEntry[]).map(({ school, grade, subject }) => ({ school, grade, subject }));
  }
  return record;
}
