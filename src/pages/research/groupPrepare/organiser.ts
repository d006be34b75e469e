// Rules of the organiser's collective-preparation screens: task list, wizard, details and teacher picker.
import dayjs from 'dayjs';
import { expandSchoolStage, type Semester } from '@/data';
import type { AuthUser, UserRole } from '@/store/auth/types';
import type { Query } from '@/store/common/types';
import type { Task, TaskWorker } from '@/store/groupPrepare/types';
import type { TeachOutline } from '@/store/prepare/records';
import type { SchoolInfo } from '@/store/school/types';
import type { StageNode, TextbookInfo } from '@/store/stageGradeSubject/tree';
import { present, sameId } from '@/utils/values';
import { dateTimeText, dayText } from '@/utils/dateText';

export const TABS = ['全部集体备课', '未开始的集备', '进行中的集备', '已结束的集备'] as const;
export const ADD_HINT = '请点击下方“增加任务”按钮，增加一个集体备课任务吧';
export const PLAN_HINT = '请点击下方“生成教学计划”按钮，生成一个教学计划后，便可开始添加集体备课任务了';
export const NO_TEXTBOOK = '未设置教材!';
export const DATE_ORDER = '开始时间不得超过结束时间';
export const HAS_SECTIONS = '该任务下尚有集体备课章节，请删除章节卡片后再进行任务删除';

export interface SubjectOption {
  label: string;
  value: string;
  textBookInfo: TextbookInfo[];
}
export interface GradeOption {
  label: string;
  value: string;
  children: SubjectOption[];
}

const ownStage = (stages: readonly StageNode[]) => stages.find((stage) => Number(stage.state) === 1);

/**
 * The grade-subject options: a leader's grades and subjects of the research scope (each subject as
 * the school's own stage holds it), else every grade of the school's stage with all its subjects.
 */
export function gradeSubjectOptions(user: AuthUser | undefined, stages: readonly StageNode[]): GradeOption[] {
  const stage = ownStage(stages);
  const role = user?.userRole as Partial<UserRole> | undefined;
  const leader = Boolean(role?.gradeGroupLeader || role?.gradeLeader || role?.subjectLeader);
  const subjectOf = (grade: StageNode['grades'][number], subject: { id: number; name: string }): SubjectOption => {
    const held = grade.subjects.find((one) => sameId(one.id, subject.id));
    return { label: held?.name ?? subject.name, value: String(subject.id), textBookInfo: held?.textBookInfo ?? [] };
  };
  if (leader) {
    return (role?.gradeSubject?.grades ?? []).map((scope) => {
      const grade = stage?.grades.find((one) => sameId(one.id, scope.id));
      return {
        label: scope.name,
        value: String(scope.id),
        children: grade ? scope.subjects.map((subject) => subjectOf(grade, subject)) : [],
      };
    });
  }
  return (stage?.grades ?? []).map((grade) => ({
    label: grade.name,
    value: String(grade.id),
    children: grade.subjects.map((subject) => subjectOf(grade, subject)),
  }));
}

export const semesterOptions = (semesters: readonly Semester[]) =>
  semesters.map((row) => ({ label: row.name, value: String(row.id), state: row.state, part: row.part }));

const int = (value: unknown) => parseInt(String(value), 10);

export function teachBookQuery(semester: unknown, grade: unknown, subject: unknown, school: unknown): Query {
  return { semester: int(semester), grade: int(grade), school, subject: int(subject), type: 2, withOutline: 1, syncTeachOutline: 1, withBook: 1, is_delete: 0 };
}

/**
 * The query that makes the plan of a grade-subject from its textbooks of the semester's term (or
 * its whole-year ones); undefined when it has none.
 */
export function planGenerationQuery(
  subject: SubjectOption | undefined,
  semester: { id: unknown; part?: unknown },
  grade: unknown,
  school: unknown,
  books: readonly { id: unknown; rev?: unknown }[],
): Query | undefined {
  const rows = subject?.textBookInfo ?? [];
  let kept = rows.filter((row) => sameId(row.subgrade, semester.part));
  if (kept.length === 0) kept = rows.filter((row) => Number(row.subgrade) === 0);
  if (kept.length === 0) return undefined;
  const listed = kept.map((row) => {
    const book = books.find((one) => sameId(one.id, row.book));
    return `${String(book?.id ?? row.book)}:${String(book?.rev ?? 0)}`;
  });
  return {
    semester: int(semester.id), grade: int(grade), subject: int(subject?.value), course: 0, school, books: listed.join(','),
    makeGroupTeachBook: 1, type: 2, withOutline: 1, syncTeachOutline: 1, withBook: 1, is_delete: 0,
  };
}

export type OrganiserState = '未开始' | '进行中' | '已结束';
export const STATE_COLOURS: Record<OrganiserState, string> = { 未开始: '#5a5a5a', 进行中: '#0eae71', 已结束: '#ff0000' };

/** Before its start not started, after its end ended, else running (at exactly either running). */
export function organiserState(task: Task, now: Date): OrganiserState {
  const at = dayjs(now);
  if (at.isBefore(dayjs(task.start))) return '未开始';
  if (at.isAfter(dayjs(task.end))) return '已结束';
  return '进行中';
}

/** The tasks of a tab, newest `publish` first (equal times keep their order). */
export function tabTasks(tasks: readonly Task[], tab: number, now: Date): Task[] {
  const text = (task: Task) => String(task.publish ?? '');
  const ordered = [...tasks].sort((a, b) => (text(a) < text(b) ? 1 : text(a) > text(b) ? -1 : 0));
  if (tab === 0) return ordered;
  const state = (['未开始', '进行中', '已结束'] as const)[tab - 1];
  return ordered.filter((task) => organiserState(task, now) === state);
}

export const taskTimeLine = (task: Task) => `时间：${dayText(task.start as string)} - ${dayText(task.end as string)}`;

/** The chapter of an outline holding a section. */
export function chapterOf(outline: TeachOutline | undefined, sectionId: unknown): { chapter: TeachOutline; section: TeachOutline } | undefined {
  for (const chapter of (outline?.children ?? []) as TeachOutline[]) {
    const section = (chapter.children ?? []).find((node) => sameId(node.id, sectionId)) as TeachOutline | undefined;
    if (section) return { chapter, section };
  }
  return undefined;
}

export interface SectionCard {
  main: TaskWorker;
  secondaries: TaskWorker[];
  title: string;
  mainLine: string;
  comments: number;
  resources: number;
}

/** One card per main worker of a task, in the order of its workers; the totals over all its workers. */
export function sectionCards(task: Task, outline: TeachOutline | undefined): SectionCard[] {
  const workers = task.workers ?? [];
  const comments = workers.reduce((sum, worker) => sum + (Number(worker.comment_count) || 0), 0);
  const resources = workers.reduce((sum, worker) => sum + (Number(worker.resCount) || 0), 0);
  return workers
    .filter((worker) => Number(worker.type) === 1)
    .map((main) => {
      const found = chapterOf(outline, main.teachOutline);
      return {
        main,
        secondaries: workers.filter((worker) => Number(worker.type) === 2 && sameId(worker.teachOutline, main.teachOutline)),
        title: found ? `${found.chapter.name ?? ''}/${found.section.name ?? ''}` : '',
        mainLine: `主备教师：${main.realname ?? ''}(${Number(main.comment_count) || 0},${Number(main.resCount) || 0})`,
        comments,
        resources,
      };
    });
}

/** The sections of the plan's outline that have a main worker of the task: the marks an edit starts from. */
export function markedSections(task: Task): string[] {
  return [...new Set((task.workers ?? []).filter((worker) => Number(worker.type) === 1).map((worker) => String(worker.teachOutline)))];
}

// ---- The wizard: its marks and choices live in its own state, keyed by section id.

export interface TeacherChoice {
  id: number;
  name: string;
  type: 1 | 2;
  school?: number;
}

export interface WizardMarks {
  checked: string[];
  main: Record<string, TeacherChoice[]>;
  secondary: Record<string, TeacherChoice[]>;
}

export const emptyMarks = (checked: readonly string[] = []): WizardMarks => ({ checked: [...checked], main: {}, secondary: {} });

const sectionsOf = (chapter: TeachOutline) => (chapter.children ?? []) as TeachOutline[];

export function isChapterChecked(marks: WizardMarks, chapter: TeachOutline): boolean {
  const sections = sectionsOf(chapter);
  return sections.length > 0 && sections.every((section) => marks.checked.includes(String(section.id)));
}

/** A chapter's box: a checked chapter unchecks its sections, another checks them all. */
export function toggleChapter(marks: WizardMarks, chapter: TeachOutline): WizardMarks {
  const ids = sectionsOf(chapter).map((section) => String(section.id));
  const on = isChapterChecked(marks, chapter);
  const rest = marks.checked.filter((id) => !ids.includes(id));
  return { ...marks, checked: on ? rest : [...rest, ...ids] };
}

export function toggleSection(marks: WizardMarks, sectionId: unknown): WizardMarks {
  const id = String(sectionId);
  const on = marks.checked.includes(id);
  return { ...marks, checked: on ? marks.checked.filter((one) => one !== id) : [...marks.checked, id] };
}

/** A section's secondary choices, as the last confirmed choice left them. */
export function secondariesOf(marks: WizardMarks, sectionId: unknown): TeacherChoice[] {
  return marks.secondary[String(sectionId)] ?? [];
}

/**
 * A confirmed choice of the picker, given to its section and to every checked section; a secondary
 * list leaves out the main preparer of the section it was chosen for, and every target gets that list.
 */
export function applyChoice(marks: WizardMarks, sectionId: unknown, type: 1 | 2, choices: readonly TeacherChoice[]): WizardMarks {
  const targets = [...new Set([String(sectionId), ...marks.checked])];
  const main = type === 2 ? marks.main[String(sectionId)]?.[0] : undefined;
  const list = choices.filter((choice) => !main || !sameId(choice.id, main.id));
  const key = type === 1 ? 'main' : 'secondary';
  const next = { ...marks[key] };
  for (const target of targets) next[target] = list.map((choice) => ({ ...choice }));
  return { ...marks, [key]: next };
}

export interface ShownSection {
  chapter: TeachOutline;
  section: TeachOutline;
  main: TeacherChoice;
  secondaries: TeacherChoice[];
}

function eachSection(outline: TeachOutline | undefined, visit: (chapter: TeachOutline, section: TeachOutline) => void): void {
  for (const chapter of (outline?.children ?? []) as TeachOutline[]) for (const section of sectionsOf(chapter)) visit(chapter, section);
}

/** "下一步" goes on only when a checked section has a main preparer. */
export function hasCheckedMain(outline: TeachOutline | undefined, marks: WizardMarks): boolean {
  let found = false;
  eachSection(outline, (_chapter, section) => {
    const id = String(section.id);
    if (marks.main[id]?.[0] && marks.checked.includes(id)) found = true;
  });
  return found;
}

/** The sections the confirmation lists: every one with a main preparer, checked or not, in the outline's order. */
export function shownSections(outline: TeachOutline | undefined, marks: WizardMarks): ShownSection[] {
  const out: ShownSection[] = [];
  eachSection(outline, (chapter, section) => {
    const main = marks.main[String(section.id)]?.[0];
    if (main) out.push({ chapter, section, main, secondaries: secondariesOf(marks, section.id) });
  });
  return out;
}

/**
 * The task's worker rows, section by section in the outline's order: its main preparer, then its
 * secondary preparers, with or without a main one; the check marks play no part.
 */
export function workerRows(outline: TeachOutline | undefined, marks: WizardMarks): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  eachSection(outline, (chapter, section) => {
    const place = { teachOutlineName: `${chapter.name ?? ''} / ${section.name ?? ''}`, parent: chapter.id, teachOutline: section.id };
    const row = (choice: TeacherChoice, type: 1 | 2) => ({ ...place, uid: choice.id, type, realname: choice.name, school: choice.school });
    const main = marks.main[String(section.id)]?.[0];
    if (main) rows.push(row(main, 1));
    for (const choice of secondariesOf(marks, section.id)) rows.push(row(choice, 2));
  });
  return rows;
}

export interface TaskDraft {
  title?: string;
  desc?: string;
  startTime: string;
  endTime: string;
  teach_book?: unknown;
  isEidt?: unknown;
  taskId?: unknown;
}

export function taskRecord(draft: TaskDraft, workers: readonly Record<string, unknown>[], user: AuthUser | undefined, now: Date): Record<string, unknown> {
  return {
    desc: draft.desc ?? '',
    title: draft.title ?? '',
    start: draft.startTime,
    end: draft.endTime,
    publish: dateTimeText(now),
    teach_book: draft.teach_book,
    id: Number(draft.isEidt) === 1 ? draft.taskId : 0,
    order: 0,
    isDept: 0,
    user: user?.id,
    workers: [...workers],
  };
}

/** The dates of a task as written, or the refusal when the start is not before the end. */
export function taskDates(start: Date, end: Date): { startTime: string; endTime: string } | typeof DATE_ORDER {
  const startTime = dayText(start);
  const endTime = dayText(end);
  return startTime >= endTime ? DATE_ORDER : { startTime, endTime };
}

// ---- The teacher picker.

export interface PickerTeacher {
  id: number;
  name: string;
  firstLetter: string;
  school?: number;
  grade: number[];
  subject: number[];
}

export interface LetterGroup {
  firstLetter: string;
  firstLetter2: string;
  children: PickerTeacher[];
}

interface SchoolWithPeople {
  teachers?: unknown[];
  teacherAssign?: { user_id?: unknown; grade_id?: unknown; subject_id?: unknown }[];
}

/** The school's teacher records with the grades and subjects they are assigned to. */
export function pickerTeachers(school: SchoolWithPeople | undefined): PickerTeacher[] {
  const assigns = school?.teacherAssign ?? [];
  return (school?.teachers ?? [])
    .filter((one): one is Record<string, unknown> => typeof one === 'object' && one !== null)
    .map((teacher) => {
      const mine = assigns.filter((row) => parseInt(String(row.user_id), 10) === Number(teacher.id));
      return {
        id: Number(teacher.id),
        name: String(teacher.realname ?? ''),
        firstLetter: String(teacher.firstLetter ?? ''),
        school: present(teacher.school) ? Number(teacher.school) : undefined,
        grade: [...new Set(mine.map((row) => Number(row.grade_id)))],
        subject: [...new Set(mine.map((row) => Number(row.subject_id)))],
      };
    });
}

/** One group per stored letter, sorted by it. */
export function letterGroups(teachers: readonly PickerTeacher[]): LetterGroup[] {
  const groups: LetterGroup[] = [];
  for (const teacher of teachers) {
    let group = groups.find((one) => one.firstLetter2 === teacher.firstLetter);
    if (!group) {
      group = { firstLetter2: teacher.firstLetter, firstLetter: teacher.firstLetter.toUpperCase(), children: [] };
      groups.push(group);
    }
    group.children.push(teacher);
  }
  return groups.sort((a, b) => (a.firstLetter2 < b.firstLetter2 ? -1 : a.firstLetter2 > b.firstLetter2 ? 1 : 0));
}

/** The groups' teachers of a grade and a subject (from any of their assignments); empty groups dropped. */
export function shownGroups(groups: readonly LetterGroup[], grade: unknown, subject: unknown): LetterGroup[] {
  return groups
    .map((group) => ({ ...group, children: group.children.filter((teacher) => teacher.grade.includes(Number(grade)) && teacher.subject.includes(Number(subject))) }))
    .filter((group) => group.children.length > 0);
}

/** A tap on a teacher, kept by user id: one main preparer, or secondaries added and removed. */
export function tapTeacher(choices: readonly TeacherChoice[], teacher: PickerTeacher, type: 1 | 2): TeacherChoice[] {
  const choice: TeacherChoice = { id: teacher.id, name: teacher.name, type, school: teacher.school };
  if (type === 1) return [choice];
  return choices.some((one) => sameId(one.id, teacher.id)) ? choices.filter((one) => !sameId(one.id, teacher.id)) : [...choices, choice];
}

export interface StageOption {
  label: string;
  value: string;
  stage: StageNode;
}

export const stageOptions = (stages: readonly StageNode[]): StageOption[] => stages.map((stage) => ({ label: stage.name, value: String(stage.id), stage }));

/** The grade-subject options of a school type. */
export function stageGradeOptions(stage: StageNode | undefined) {
  return (stage?.grades ?? []).map((grade) => ({
    label: grade.name,
    value: String(grade.id),
    children: grade.subjects.map((subject) => ({ label: subject.name, value: String(subject.id) })),
  }));
}

/**
 * A bureau's schools of a school type: not bureaus, directly under it, with a stage of the type's;
 * a combined stage (a nine-year school, say) counts with the stages it stands for.
 */
export function bureauSchools(schools: readonly SchoolInfo[], bureau: unknown, stage: StageNode | undefined): { label: string; value: string }[] {
  const stages = (stage?.includesStage ?? []).map(Number);
  const own = (school: SchoolInfo) =>
    String(school.schoolstage ?? '')
      .split(',')
      .filter((id) => id.trim() !== '')
      .flatMap((id) => [Number(id), ...expandSchoolStage(Number(id))]);
  return schools
    .filter((school) => Number(school.type) !== 6 && sameId(school.parent, bureau))
    .filter((school) => own(school).some((id) => stages.includes(id)))
    .map((school) => ({ label: String(school.name ?? ''), value: String(school.id) }));
}
