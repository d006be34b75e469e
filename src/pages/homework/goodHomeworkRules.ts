// The good-homework browser: its picker rows, default filters, page queries, the filter on the phone,
// thumbnail taps and what a share sends.
import type { AnswerItem } from '@/store/activityStudent/types';
import type { GoodHomeworkRecord } from '@/store/goodHomework/types';
import type { ClassroomRecord, SchoolRecord } from '@/store/school/types';
import { sameId } from '@/utils/values';
import { parseAnswer } from './submissionRules';

export interface PickerRow {
  value: string;
  label: string;
  children?: PickerRow[];
}

const ALL: PickerRow = { value: '0', label: '全部' };

export interface StageNode {
  id?: unknown;
  grades?: { id: unknown; name?: string; subjects?: { id: unknown; name?: string }[] }[];
}

/** "全部" first, then each grade of the stage with "全部" and its subjects. */
export function gradeSubjectRows(stage: StageNode | undefined): PickerRow[] {
  return [
    { ...ALL, children: [ALL] },
    ...(stage?.grades ?? []).map((grade) => ({
      value: String(grade.id),
      label: grade.name ?? '',
      children: [ALL, ...(grade.subjects ?? []).map((subject) => ({ value: String(subject.id), label: subject.name ?? '' }))],
    })),
  ];
}

export interface ClassOption extends PickerRow {
  grade: unknown;
  semester: unknown;
  subject: unknown;
}

export function classOptions(classes: readonly ClassroomRecord[]): ClassOption[] {
  return classes.map((room) => ({ label: room.showName ?? '', value: String(room.id), grade: room.grade, semester: room.semester, subject: room.subject }));
}

/** "全部", then the classes of the chosen grade and semester, of the chosen subject or administrative (subject 0). */
export function classRows(options: readonly ClassOption[], [grade, subject]: readonly string[], semester: string): PickerRow[] {
  if (!grade || grade === '0') return [ALL];
  const fits = (option: ClassOption) =>
    sameId(option.grade, grade) && sameId(option.semester, semester) && (subject === '0' ? sameId(option.subject, 0) : sameId(option.subject, subject) || sameId(option.subject, 0));
  return [ALL, ...options.filter(fits).map(({ value, label }) => ({ value, label }))];
}

export interface FilterUser {
  roles?: unknown[];
  userRole?: { teacher?: unknown; schoolLeader?: unknown } | null;
  assigns?: { grade_id?: unknown; subject_id?: unknown; classroom_id?: unknown }[];
}

export interface Filters {
  gradeValue: [string, string];
  classroomValue: string;
}

/** A plain teacher starts at the grade and subject of the first assignment and its last class; others at all. */
export function defaultFilters(user: FilterUser): Filters {
  const all: Filters = { gradeValue: ['0', '0'], classroomValue: '0' };
  const roles = (user.roles ?? []).map(Number);
  if (!user.userRole?.teacher || roles.includes(5) || roles.includes(7) || user.userRole?.schoolLeader) return all;
  const first = user.assigns?.[0];
  if (!first || !Number(first.grade_id)) return all;
  const gradeValue: [string, string] = [String(first.grade_id), String(first.subject_id ?? '0')];
  const same = (user.assigns ?? []).filter((row) => sameId(row.grade_id, first.grade_id) && sameId(row.subject_id, first.subject_id) && Number(row.classroom_id));
  const last = same[same.length - 1];
  return { gradeValue, classroomValue: last ? String(last.classroom_id) : '0' };
}

export const PAGE = 15;

/** The query of one page; `filter` adds the chosen grade (and subject) as numbers. */
export function pageQuery(semester: string, school: unknown, offset: number, filter?: readonly string[]) {
  const query: Record<string, unknown> = { semester, school, withContent: 1, orderBy: 'recommend_time', direction: 'desc', limit: PAGE, offset };
  if (filter && filter[0] !== '0') {
    query.grade = Number(filter[0]);
    if (filter[1] !== '0') query.subject = Number(filter[1]);
  }
  return query;
}

/** The loaded records the filters let through, in the slice's order. */
export function filterRecords(records: readonly GoodHomeworkRecord[], [grade, subject]: readonly string[], classroom: string): GoodHomeworkRecord[] {
  if (grade === '0') return [...records];
  return records.filter(
    (record) =>
      sameId(record.grade, grade) && (subject === '0' || sameId(record.subject, subject)) && (classroom === '0' || sameId(record.classroom, classroom)),
  );
}

export function recordAnswers(record: GoodHomeworkRecord): AnswerItem[] {
  return parseAnswer(record.activityStudent?.answer);
}

/** Title of a record: the student, " - ", and the class's grade and name; parts that are missing are left out. */
export function recordTitle(record: GoodHomeworkRecord, schools: readonly SchoolRecord[]): string {
  const school = schools.find((one) => sameId(one.id, record.school));
  const room = school?.classrooms.find((one) => sameId(one.id, record.classroom));
  const name = record.userInfo?.realname ?? record.student_realname ?? '';
  return room ? `${name} - ${room.gradeName ?? ''}${room.showName ?? ''}` : name;
}

interface OutlineInfo {
  name?: string;
  parentInfo?: { name?: string } | null;
}

/** The chapter and section of the record's homework item, when the item has a catalog. */
export function chapterLine(record: GoodHomeworkRecord): string | undefined {
  const info = record.activityStudent?.coursewareContentInfo as { catalogInfo?: { hourInfo?: { teachOutlineInfo?: OutlineInfo | null } | null } | null } | null | undefined;
  if (!info?.catalogInfo) return undefined;
  const outline = info.catalogInfo.hourInfo?.teachOutlineInfo;
  return `${outline?.parentInfo?.name ?? ''} - ${outline?.name ?? ''}`;
}

const isMedia = (type: AnswerItem['type']) => [9, 'video', 8, 'audio'].includes(type);

/** The school host before a path; a full address is left as it is. */
function addressed(data: string, host: string, hyperText: string): string {
  return data.includes(hyperText) ? data : `${host}/${data}`;
}

export type ThumbnailTap = { kind: 'play'; url: string } | { kind: 'view'; items: AnswerItem[] };

/** A media answer plays natively; any other shows alone in the viewer, file answers addressed. */
export function thumbnailTap(record: GoodHomeworkRecord, index: number, host: string, hyperText: string): ThumbnailTap | undefined {
  if (!record.activityStudent) return undefined;
  const answers = recordAnswers(record);
  const item = answers[index];
  if (!item) return undefined;
  if (isMedia(item.type)) return { kind: 'play', url: addressed(String(item.data ?? ''), host, hyperText) };
  const shown = [7, 8, 9].includes(item.type as number) ? { ...item, data: addressed(String(item.data ?? ''), host, hyperText) } : item;
  return { kind: 'view', items: [shown] };
}

/** An answer or content item as the viewer hands it to the share. */
export interface ShareItem {
  type: number | string;
  data?: string;
  name?: string;
  id?: unknown;
  school?: unknown;
}

export type SharePlan =
  | { kind: 'text'; link: string }
  | { kind: 'file' | 'video' | 'audio'; link: string; fileName: string; localName: string; extension: string };

export interface ShareHosts {
  schoolHost: string;
  cloudRes: string;
}

/** Kind, link and names of one shared item. */
export function sharePlan(item: ShareItem, { schoolHost, cloudRes }: ShareHosts): SharePlan {
  const data = String(item.data ?? '');
  const host = data.startsWith('data/user/1/res') || String(item.school) === '5' ? cloudRes : schoolHost;
  let kind: SharePlan['kind'];
  let link: string;
  if (item.type === 2) {
    kind = 'file';
    link = `${host}/api/file/questionDownload?id=${encodeURIComponent(String(item.id ?? ''))}`;
  } else if (item.type === 5) {
    kind = 'text';
    link = data;
  } else if (item.type === 9) {
    kind = 'video';
    link = data;
  } else if (item.type === 8) {
    kind = 'audio';
    link = data;
  } else {
    kind = data ? 'file' : 'text';
    link = data;
  }
  if (kind === 'text') return { kind, link };
  const fileName = item.type === 2 ? `${item.name ?? ''}.pdf` : (link.split('/').pop() ?? '');
  const dot = fileName.lastIndexOf('.');
  return { kind, link, fileName, localName: `优秀作业${fileName}`, extension: dot >= 0 ? fileName.slice(dot) : fileName.slice(-1) };
}

/** The text shared for a text item. */
export function shareTextOf(link: string): string {
  let decoded = link;
  try {
    decoded = decodeURIComponent(link);
  } catch {
    // A link with a broken escape is shared as it is.
  }
  return `优秀作业\n${decoded}`;
}

/** The offsets of one visit: 0 at opening and after a semester choice, 15 more per end of the list. */
export function createPager(school: unknown) {
  let offset = 0;
  return {
    first: (semester: string) => {
      offset = 0;
      return pageQuery(semester, school, 0);
    },
    semester: (semester: string, filter: readonly string[]) => {
      offset = 0;
      return pageQuery(semester, school, 0, filter);
    },
    /** The next page once the loaded list holds a page or more; the filters are not sent. */
    end: (semester: string, loaded: number) => {
      if (loaded < PAGE) return undefined;
      offset += PAGE;
      return pageQuery(semester, school, offset);
    },
    reset: () => {
      offset = 0;
    },
  };
}
