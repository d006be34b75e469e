// The homework of one class and date: section titles, item status lines, the correction data of an
// item and the class's students.
import type { HomeworkPivot } from '@/store/activity/types';
import type { UserRecord } from '@/store/users/types';
import { mappingTeachingDataToContent, type TeachingRecord, type ViewerItem } from '@/utils/contentTree';
import { isRecord, sameId } from '@/utils/values';
import { parseAnswer } from './submissionRules';
import type { HomeworkTreeSection, TreeItem } from './summaryRules';

/** A submission row as an item carries it. */
export interface SubmittedRow {
  id?: number;
  studentInfo?: unknown;
  evaluate?: unknown;
  comment?: unknown;
  goodInfo?: unknown;
  updated_at?: unknown;
  tag?: unknown;
  answer?: unknown;
  [field: string]: unknown;
}

/** An item of the contents page: a tree item, with its submissions once the correction page loaded them. */
export type ContentsItem = TreeItem & { noSubmit?: unknown; submitted?: SubmittedRow[] };

export interface CorrectionEntry {
  activity_student: number | undefined;
  studentInfo: unknown;
  evaluate: unknown;
  comment: unknown;
  goodInfo: unknown;
  updated_at: unknown;
  tag: unknown;
  school: number | undefined;
  subject: number | undefined;
  grade: number | undefined;
  classroom: number | undefined;
  recommend_user: number | undefined;
  recommend_user_realname: string | undefined;
  teach_outline: number;
  answer?: unknown[];
}

export interface CorrectionData {
  id: number | undefined;
  content_type: number | undefined;
  school: number | undefined;
  title: string | undefined;
  teaching: TeachingRecord | string | null | undefined;
  pivot: HomeworkPivot | undefined;
  content: ViewerItem[];
  submit_number: number;
  no_submit_number: number;
  noSubmit: unknown;
  submitted: CorrectionEntry[];
}

export function sectionTitle(section: Pick<HomeworkTreeSection, 'chapterName' | 'sectionName' | 'hourOrderName' | 'partName'>): string {
  return `  ${section.chapterName}-${section.sectionName}-${section.hourOrderName}-${section.partName}`;
}

/** Questions the system marks itself: single and multiple choice, true or false. */
const SELF_MARKED = [1, 2, 3];

export function statusLine(item: Pick<ContentsItem, 'content_type' | 'subtype' | 'submit_number' | 'no_submit_number' | 'pivot'>): string {
  if (Number(item.content_type) === 2 && SELF_MARKED.includes(Number(item.subtype))) {
    return `本项作业已批改${item.submit_number}名学生；尚有${item.no_submit_number}名学生未提交。`;
  }
  const checked = Number(item.pivot?.check_count) || 0;
  return `本项作业已批改${checked}名学生，未批改${item.submit_number - checked}名学生；尚有${item.no_submit_number}名学生未提交。`;
}

/** The correction data of one item; the item gains only its viewer items when it had none. */
export function transferData(item: ContentsItem): CorrectionData {
  const teaching = item.teaching;
  const submitted = (Array.isArray(item.submitted) ? item.submitted : []).map((row): CorrectionEntry => {
    const entry: CorrectionEntry = {
      activity_student: row.id,
      studentInfo: row.studentInfo,
      evaluate: row.evaluate,
      comment: row.comment,
      goodInfo: row.goodInfo,
      updated_at: row.updated_at,
      tag: row.tag,
      school: item.school,
      subject: item.subject,
      grade: item.grade,
      classroom: item.classroom,
      recommend_user: item.recommend_user,
      recommend_user_realname: item.recommend_user_realname,
      teach_outline: item.teach_outline,
    };
    if (row.answer !== undefined && row.answer !== null) entry.answer = parseAnswer(row.answer);
    return entry;
  });
  return {
    id: item.id,
    content_type: item.content_type,
    school: item.school,
    title: isRecord(teaching) ? (teaching.name as string | undefined) : undefined,
    teaching,
    pivot: item.pivot,
    content: item.content ?? mappingTeachingDataToContent(item),
    submit_number: item.submit_number,
    no_submit_number: item.no_submit_number,
    noSubmit: item.noSubmit,
    submitted,
  };
}

/** The listed users that are members of the class. */
export function classStudents(users: readonly UserRecord[], memberships: readonly Record<string, unknown>[], classroom: unknown): UserRecord[] {
  // The class's member ids first: a school's users times its memberships is millions of comparisons.
  const members = new Set<string>();
  for (const row of memberships) {
    const member = row.user_id ?? row.student_id;
    if (sameId(row.classroom_id, classroom) && member !== undefined && member !== null) members.add(String(member));
  }
  return users.filter((user) => user.id !== undefined && user.id !== null && members.has(String(user.id)));
}
