import dayjs from 'dayjs';
import type { PickerNode } from '@/components/CascadePicker';
import type { DiscussCandidate as Candidate, DiscussContentParams } from '@/navigation';
import type { TeacherAssignRow } from '@/store/school/types';
import { leadingStage, type StageNode } from '@/store/stageGradeSubject/tree';
import type { Topic, TopicDraft } from '@/store/topic/types';
import type { UserRecord } from '@/store/users/types';
import { present, sameId } from '@/utils/values';
import { escapeHtml } from '@/utils/html';
import { dayEndText, dayStartText, dayText } from '@/utils/dateText';

/** A discussion runs fifteen days unless told. */
export const DEFAULT_SPAN_MS = 1_296_000_000;

const ALL_GRADES: PickerNode = { value: '0', label: '全年级' };
const ALL_SUBJECTS: PickerNode = { value: '0', label: '全学科' };

/** The user's stage node: its id is the school's stage read as a whole number. */
export function stageOf(stages: readonly StageNode[], schoolstage: unknown): StageNode | undefined {
  const id = leadingStage(schoolstage);
  return stages.find((stage) => stage.id === id);
}

/** Step 1's choices: "全学科" first, then the stage's subjects by order, each with "全年级" and its grades. */
export function subjectGradeChoices(stage: StageNode | undefined): PickerNode[] {
  const subjects = [...(stage?.subjects ?? [])].sort((a, b) => a.order - b.order);
  return [
    { ...ALL_SUBJECTS, children: [ALL_GRADES] },
    ...subjects.map((subject) => ({
      value: String(subject.id),
      label: subject.name,
      children: [ALL_GRADES, ...subject.grades.map((grade) => ({ value: String(grade.id), label: grade.name }))],
    })),
  ];
}

/** Step 2's choices: "全年级" first, then the stage's grades, each with its subjects. */
export function gradeSubjectChoices(stage: StageNode | undefined): PickerNode[] {
  return [
    { ...ALL_GRADES, children: [ALL_SUBJECTS] },
    ...(stage?.grades ?? []).map((grade) => ({
      value: String(grade.id),
      label: grade.name,
      children: grade.subjects.map((subject) => ({ value: String(subject.id), label: subject.name })),
    })),
  ];
}

/** The labels of a subject and grade value among step 1's choices. */
export function subjectGradeName(choices: readonly PickerNode[], subject: string, grade: string): string {
  const subjectNode = choices.find((one) => one.value === subject);
  const gradeNode = subjectNode?.children?.find((one) => one.value === grade);
  return `${subjectNode?.label ?? ''},${gradeNode?.label ?? ''}`;
}

/** Step 1 as it opens: a new discussion from now for fifteen days; a rewrite from its own window, scope and texts. */
export function initialStep(topic: Topic | undefined, now: Date = new Date()) {
  const own = (text: unknown) => (present(text) && dayjs(String(text)).isValid() ? dayjs(String(text)).toDate() : undefined);
  return {
    startDate: (topic && own(topic.start)) ?? now,
    endDate: (topic && own(topic.end)) ?? new Date(now.getTime() + DEFAULT_SPAN_MS),
    grade: topic && present(topic.grade) ? String(topic.grade) : '0',
    subject: topic && present(topic.subject) ? String(topic.subject) : '0',
    title: topic?.title ?? '',
    content: topic?.content?.text ?? '',
  };
}

/** The rewritten discussion's members as chosen entries. */
export function membersOf(topic: Topic | undefined): Candidate[] {
  return (topic?.topicUsers ?? []).map((member) => ({
    id: member.user,
    user_id: Number(member.user),
    school_id: Number(member.school),
    realname: String(member.realname ?? member.userInfo?.realname ?? ''),
  }));
}

/** The school's assignments of other teachers, each with its teacher's name; teachers not met are left out. */
export function assignmentCandidates(rows: readonly TeacherAssignRow[], users: readonly UserRecord[], viewerId: unknown): Candidate[] {
  return rows.flatMap((row) => {
    if (sameId(row.user_id, viewerId)) return [];
    const user = users.find((one) => sameId(one.id, row.user_id));
    if (!user) return [];
    return [{ ...row, id: row.id, user_id: Number(row.user_id), school_id: Number(row.school_id), realname: String(user.realname ?? '') }];
  });
}

/** Every user met but administrators, as entries. */
export function userCandidates(users: readonly UserRecord[]): Candidate[] {
  return users
    .filter((user) => Number(user.type) !== 0)
    .map((user) => ({ ...user, id: user.id, user_id: Number(user.id), school_id: Number(user.school), realname: String(user.realname ?? '') }));
}

/** The list a grade-subject choice shows: "全年级" the users not deleted, else that grade and subject's teachers once each. */
export function shownForChoice(grade: string, subject: string, users: readonly Candidate[], assigns: readonly Candidate[]): Candidate[] {
  if (grade === '0') return users.filter((one) => Number(one.deleted) !== 1);
  const seen = new Set<number>();
  return assigns.filter((one) => {
    if (Number(one.grade_id) !== Number(grade) || Number(one.subject_id) !== Number(subject) || seen.has(one.user_id)) return false;
    seen.add(one.user_id);
    return true;
  });
}

/** The search list: every assignment whose teacher's name holds the text. */
export function shownForSearch(text: string, assigns: readonly Candidate[]): Candidate[] {
  return assigns.filter((one) => one.realname.includes(text));
}

/** A tap: chosen once per teacher, whichever list the teacher was found in. */
export function toggleChosen(chosen: readonly Candidate[], entry: Candidate): Candidate[] {
  return chosen.some((one) => one.user_id === entry.user_id) ? chosen.filter((one) => one.user_id !== entry.user_id) : [...chosen, entry];
}

export const isChosen = (chosen: readonly Candidate[], entry: Candidate): boolean => chosen.some((one) => one.user_id === entry.user_id);

/** A typed description as it is stored. */
export const storedDescription = (typed: string): string => escapeHtml(typed, { quotes: true });

/** The discussion record of step 3, with one member per chosen teacher. */
export function discussionRecord(
  params: DiscussContentParams,
  viewer: { id?: number; realname?: unknown; school?: unknown },
  now: Date = new Date(),
): TopicDraft {
  const record: TopicDraft = {
    title: params.title,
    content: JSON.stringify({ text: params.content, uploadContents: [] }),
    user: viewer.id,
    realname: present(viewer.realname) ? String(viewer.realname) : '',
    school: Number(viewer.school),
    date: dayText(now),
    parent: 0,
    grade: params.grade,
    subject: params.subject,
    star: 0,
    praise_count: 0,
    deleted: 0,
    type: 1,
    club: 0,
    summary: 0,
    start: dayStartText(params.startDate),
    end: dayEndText(params.endDate),
    topicUsers: params.teachers.map((one) => ({ user: one.user_id, realname: one.realname, school: one.school_id, speaked: 0, type: 1 })),
  };
  if (params.topicId !== undefined) record.id = params.topicId;
  return record;
}
