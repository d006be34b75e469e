// The correction summary: months of a semester, sendings grouped by subject and date, the rows of a
// tab, the homework tree of a row and its share text. Nothing here changes the records it is given.
import dayjs, { type Dayjs } from 'dayjs';
import { getGradeId } from '@/data';
import type { Semester } from '@/data/types';
import type { ActivityRecord, HomeworkPivot } from '@/store/activity/types';
import type { TeacherAssignRow } from '@/store/school/types';
import { getClassroomName } from '@/utils/calendar';
import type { CoursewareContent, TeachingRecord } from '@/utils/contentTree';
import { parseJsonOrText, sameId } from '@/utils/values';
import { percentText } from '@/utils/numbers';
import { dayText, twoDigits } from '@/utils/dateText';

export interface MonthItem {
  label: string;
  /** 'YYYYMMDD'; only the month counts. */
  value: string;
}

/** One item per month from the semester's start month to its end month, or to this month for the current one. */
export function monthList(semester: Pick<Semester, 'startdate' | 'enddate' | 'state'>, now: Dayjs = dayjs()): MonthItem[] {
  const start = dayjs(semester.startdate);
  const last = (Number(semester.state) === 1 ? now : dayjs(semester.enddate)).startOf('month');
  const items: MonthItem[] = [];
  let at = start;
  do {
    items.push({ label: at.format('YYYY年MM月'), value: at.format('YYYYMMDD') });
    at = start.add(items.length, 'month');
  } while (at.isValid() && !at.startOf('month').isAfter(last));
  return items;
}

/** The load query of a month ('YYYYMMDD') and teacher. */
export function monthQuery(month: string, teacherId: number | undefined) {
  const first = dayjs(`${month.slice(0, 4)}-${month.slice(4, 6)}-01`);
  return {
    type: 'homework',
    start: dayText(first),
    end: dayText(first.add(1, 'month')),
    user: teacherId,
    withOutline: 1,
    withHomework: 1,
  };
}

export type HomeworkItem = CoursewareContent & {
  id?: number;
  comment?: string | null;
  school?: number;
  pivot?: HomeworkPivot;
  teaching?: TeachingRecord | string | null;
};

/** A copy of a sending in a date group, flagged with the part whose time opened it. */
export type FlaggedActivity = ActivityRecord & { classroomName: string; before_class?: true; after_class?: true };

export interface DateGroup {
  /** 'MM月DD日'. */
  date: string;
  /** Unix seconds of the time that opened the group. */
  date2: number;
  data: FlaggedActivity[];
}

export interface SubjectGroup {
  subject: string;
  activities: DateGroup[];
}

/** Grouping context: the stage of the logged-in user's school and the clock. */
export interface GroupingContext {
  schoolstage: unknown;
  now?: Dayjs;
}

function firstStage(stage: unknown): string | undefined {
  if (stage === undefined || stage === null || stage === '') return undefined;
  return String(stage).split(',')[0];
}

/** Homework sendings (type 0, with class and hour) by subject, each in date groups of passed times, newest first. */
export function groupBySubject(activities: readonly ActivityRecord[], { schoolstage, now = dayjs() }: GroupingContext): SubjectGroup[] {
  const stage = firstStage(schoolstage);
  const subjects = new Map<string, Map<string, DateGroup>>();
  // A month holds few classes and terms: each grade is worked out once.
  const grades = new Map<string, number | undefined>();
  const gradeOf = (entry: unknown, semester: unknown) => {
    const key = `${String(entry)}|${String(semester)}`;
    if (!grades.has(key)) grades.set(key, getGradeId(entry as string, stage, semester as number));
    return grades.get(key);
  };
  for (const activity of activities) {
    if (!activity.classroomInfo || !activity.hourInfo || !sameId(activity.type, 0)) continue;
    const grade = gradeOf(activity.classroomInfo.inschoolyear, activity.semester);
    const copy = { ...activity, classroomName: getClassroomName(grade ?? '', activity.classroomInfo.name ?? '') };
    const key = String(activity.subject);
    let groups = subjects.get(key);
    if (!groups) {
      groups = new Map();
      subjects.set(key, groups);
    }
    const file = (time: string | null | undefined, flag: 'before_class' | 'after_class') => {
      if (!time) return;
      const at = dayjs(time);
      if (!at.isValid() || !at.isBefore(now)) return;
      const date = `${twoDigits(at.month() + 1)}月${twoDigits(at.date())}日`;
      let group = groups.get(date);
      if (!group) {
        group = { date, date2: at.unix(), data: [] };
        groups.set(date, group);
      }
      group.data.push({ ...copy, [flag]: true });
    };
    file(activity.publishTime, 'before_class');
    file(activity.closeTime, 'after_class');
  }
  return [...subjects].map(([subject, groups]) => ({ subject, activities: [...groups.values()].sort((a, b) => b.date2 - a.date2) }));
}

export interface SubjectTab {
  key: string;
  label: string;
  assign: TeacherAssignRow;
}

/** One tab per subject the teacher is assigned to, the first row of each subject, in the school's order. */
export function subjectTabs(assigns: readonly TeacherAssignRow[], teacherId: unknown): SubjectTab[] {
  const tabs: SubjectTab[] = [];
  for (const row of assigns) {
    if (!sameId(row.user_id, teacherId)) continue;
    if (tabs.some((tab) => sameId(tab.assign.subject_id, row.subject_id))) continue;
    tabs.push({ key: String(row.subject_id), label: row.subjectName ?? '', assign: row });
  }
  return tabs;
}

export interface SummaryRow {
  classroom: number | undefined;
  classroomName: string;
  grade: number | undefined;
  subject: TeacherAssignRow;
  subjectName: string;
  date: string;
  date2: number;
  homeworkTotal: number;
  overTotal: number;
  perCorrect: string;
  data: FlaggedActivity[];
}

export interface SummarySection {
  date: string;
  date2: number;
  data: SummaryRow[];
}

/** "无人提交", or "已批改" and the corrected share with two decimals, 99.995 and up reading 100.00. */
export function correctionText(overTotal: number, homeworkTotal: number): string {
  if (!homeworkTotal) return '无人提交';
  return `已批改${percentText(overTotal / homeworkTotal, 2)}`;
}

export const FULLY_CORRECTED = '已批改100.00%';

const sumOf = (activity: ActivityRecord, key: 'submit_count' | 'check_count') =>
  (activity.homeworks ?? []).reduce((sum, item) => sum + (Number(item.pivot?.[key]) || 0), 0);

/** The rows of a tab: per date group, one row per class in order of first appearance. */
export function summarySections(groups: readonly SubjectGroup[], tab: SubjectTab): SummarySection[] {
  const group = groups.find((one) => one.subject === String(tab.assign.subject_id));
  if (!group) return [];
  // The group's sendings are copies already, and rows and trees are built anew: nothing changes them.
  return group.activities.map((dateGroup) => {
    const rows: SummaryRow[] = [];
    for (const activity of dateGroup.data) {
      let row = rows.find((one) => sameId(one.classroom, activity.classroom));
      if (!row) {
        row = {
          classroom: activity.classroom,
          classroomName: activity.classroomName,
          grade: activity.grade,
          subject: tab.assign,
          subjectName: tab.label,
          date: dateGroup.date,
          date2: dateGroup.date2,
          homeworkTotal: 0,
          overTotal: 0,
          perCorrect: '',
          data: [],
        };
        rows.push(row);
      }
      row.homeworkTotal += sumOf(activity, 'submit_count');
      row.overTotal += sumOf(activity, 'check_count');
      row.data.push(activity);
    }
    for (const row of rows) row.perCorrect = correctionText(row.overTotal, row.homeworkTotal);
    return { date: dateGroup.date, date2: dateGroup.date2, data: rows };
  });
}

/** A homework item as the contents and correction pages take it: completed with its class and counts. */
export type TreeItem = HomeworkItem & {
  submit_number: number;
  no_submit_number: number;
  subject: number | undefined;
  grade: number | undefined;
  classroom: number | undefined;
  recommend_user: number | undefined;
  recommend_user_realname: string | undefined;
  teach_outline: number;
};

export interface HomeworkTreeSection {
  chapterName: string;
  sectionName: string;
  hourOrderName: string;
  part: 1 | 3;
  partName: '课前' | '课后';
  data: TreeItem[];
}

export interface HomeworkContentsParams {
  date: string;
  date2: number;
  subject: TeacherAssignRow;
  subjectName: string;
  classroomName: string;
  classroom: number | undefined;
  contents: HomeworkTreeSection[];
}

/** Who recommends from these pages: always the logged-in user, whichever teacher is shown. */
export interface Recommender {
  id?: number;
  realname?: string;
}

function teachingOf(value: HomeworkItem['teaching']): HomeworkItem['teaching'] {
  if (value && typeof value === 'object') return value;
  if (typeof value !== 'string' || value === '') return value;
  return parseJsonOrText(value) as TeachingRecord | string;
}

function completeItem(item: HomeworkItem, row: SummaryRow, activity: ActivityRecord, user: Recommender): TreeItem {
  const submitted = Number(item.pivot?.submit_count) || 0;
  return {
    ...item,
    teaching: teachingOf(item.teaching),
    submit_number: submitted,
    no_submit_number: (Number(item.pivot?.total_count) || 0) - submitted,
    subject: row.subject.subject_id,
    grade: row.grade,
    classroom: row.classroom,
    recommend_user: user.id,
    recommend_user_realname: user.realname,
    teach_outline: activity.hourInfo?.teachOutlineInfo?.id ?? 0,
  };
}

/** The sections of a row: per sending, its before-class part and its after-class part, those with items. */
export function homeworkTree(row: SummaryRow, user: Recommender): HomeworkTreeSection[] {
  const sections: HomeworkTreeSection[] = [];
  for (const activity of row.data) {
    const outline = activity.hourInfo?.teachOutlineInfo;
    const items = (activity.homeworks ?? []).map((item) => completeItem(item as HomeworkItem, row, activity, user));
    const head = {
      chapterName: outline?.parentInfo?.name ?? '无章信息',
      sectionName: outline?.name ?? '无节信息',
      hourOrderName: `第${activity.hourInfo?.order ?? 0}课时`,
    };
    const add = (part: 1 | 3) => {
      const data = items.filter((item) => sameId(item.pivot?.type, part));
      if (data.length) sections.push({ ...head, part, partName: part === 1 ? '课前' : '课后', data });
    };
    if (activity.before_class) add(1);
    if (activity.after_class) add(3);
  }
  return sections;
}

export function contentsParams(row: SummaryRow, user: Recommender): HomeworkContentsParams {
  return {
    date: row.date,
    date2: row.date2,
    subject: row.subject,
    subjectName: row.subjectName,
    classroomName: row.classroomName,
    classroom: row.classroom,
    contents: homeworkTree(row, user),
  };
}

export interface LinkSettings {
  hyperText: string;
  brandHost: string;
  brandName: string;
  school: unknown;
  cloudMain: string;
}

/** The parents' download page of the brand, for the user's school. */
export function parentsLink({ hyperText, brandHost, brandName, school, cloudMain }: LinkSettings): string {
  return `${hyperText}${brandHost}/wechat.html?brandName=${brandName}&type=parent&loginType=download&school=${school ?? ''}&cloudMain=${cloudMain}`;
}

/** The homework list of a row as the parents read it in the chat. */
export function shareMessage(row: SummaryRow, user: Recommender, link: string): string {
  let n = 0;
  const lines = homeworkTree(row, user)
    .flatMap((section) => section.data)
    .map((item) => {
      n += 1;
      return `${n}、${item.name ?? ''}${item.comment ? `\n注：${item.comment}` : ''}\n`;
    })
    .join('');
  return `${row.date},${row.subjectName}作业：\n${lines}请各位家长在APP中提交以上作业。家长端下载网址如下：\n${link}`;
}
