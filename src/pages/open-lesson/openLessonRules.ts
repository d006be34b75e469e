import type { HeldOpenLesson } from '@/store/openLesson/reducer';
import type { EvaluationItem, OpenLessonComment, OpenLessonSetting, OpenLessonUserRow } from '@/store/openLesson/types';
import { isRecord, present, sameId } from '@/utils/values';
import type { OpenLessonPicture } from './images';
import { roundTo } from '@/utils/numbers';
import { isBureau } from '@/utils/schoolKinds';
import { dateTimeText, unixTime } from '@/utils/dateText';

/** The viewer as the open-lesson screens read the session user. */
export interface Viewer {
  id?: unknown;
  schoolInfo?: { id?: unknown; type?: unknown; name?: unknown } | null;
}

/** A lesson time in whole seconds; NaN for a text that is no time. */
export const secondsOf = (teachTime: unknown): number => unixTime(String(teachTime ?? ''));

/** The device clock is after the lesson's `teachTime`. */
export const hasPassed = (teachTime: unknown, now: number): boolean => unixTime(now) > secondsOf(teachTime);

/** The device clock is before the lesson's `teachTime`. */
export const isComing = (teachTime: unknown, now: number): boolean => unixTime(now) < secondsOf(teachTime);

/** Latest `teachTime` first; equal times keep their order. */
export function latestFirst<T extends { teachTime?: unknown }>(list: readonly T[]): T[] {
  const keyed = list.map((item, at) => ({ item, at, seconds: secondsOf(item.teachTime) || 0 }));
  keyed.sort((a, b) => b.seconds - a.seconds || a.at - b.at);
  return keyed.map((one) => one.item);
}

/**
 * The grade and subject filter of the pickers: "0" means all; values compared as whole numbers.
 */
export function matchesGradeSubject(grade: unknown, subject: unknown, gradeValue: string, subjectValue: string): boolean {
  const gradeOk = gradeValue === '0' || Number(grade) === Number(gradeValue);
  const subjectOk = subjectValue === '0' || Number(subject) === Number(subjectValue);
  return gradeOk && subjectOk;
}

export type TabKind = 'manage' | 'lecture' | 'listen';

/**
 * What one tab shows of the shared list, whatever other queries put in it: the manage tab the
 * lessons its queries ask for (of the viewer's school, started by the viewer, or open to the viewer's
 * school: a bureau's lessons lie at the lecturers' schools), the lecture tab those the viewer gives,
 * the listen tab those with a listener row of the viewer; each in the chosen semester.
 */
export function lessonsOfTab(lessons: readonly HeldOpenLesson[], kind: TabKind, viewer: Viewer, semester: unknown): HeldOpenLesson[] {
  const own = (lesson: HeldOpenLesson): boolean => {
    switch (kind) {
      case 'manage':
        return (
          sameId(lesson.school, viewer.schoolInfo?.id) ||
          sameId(lesson.approveUser, viewer.id) ||
          (lesson.scopes ?? []).some((scope) => sameId(scope.school, viewer.schoolInfo?.id))
        );
      case 'lecture':
        return sameId(lesson.user, viewer.id);
      case 'listen':
        return (lesson.users ?? []).some((row) => sameId(row.user, viewer.id));
      default:
        return false;
    }
  };
  return lessons.filter((lesson) => sameId(lesson.semester, semester) && own(lesson));
}

export type CardAction = '查看听课教师' | '管理听课教师' | '评  分';

export interface CardLook {
  action?: CardAction;
  state: OpenLessonPicture;
  level: OpenLessonPicture;
  pencil: boolean;
}

export interface CardFacts {
  role: unknown;
  /** 1 lessons managed or given, 2 lessons attended. */
  type: number;
  viewer: Viewer;
  lesson: Pick<HeldOpenLesson, 'teachTime' | 'openLessonType' | 'users'>;
  /** The viewer's school's `openLessonListenTeacher`; missing counts as 1. */
  listenFlag: unknown;
  /** The lesson's school is in the school slice (the pencil's wizard needs its record). */
  lessonSchoolKnown: boolean;
  now: number;
}

/** The viewer's own listener row of a lesson. */
export const viewerRow = (users: readonly OpenLessonUserRow[] | undefined, viewer: Viewer): OpenLessonUserRow | undefined =>
  (users ?? []).find((row) => sameId(row.user, viewer.id));

/** The one action, the pictures and the pencil of a lesson card. */
export function cardLook({ role, type, viewer, lesson, listenFlag, lessonSchoolKnown, now }: CardFacts): CardLook {
  const passed = hasPassed(lesson.teachTime, now);
  const level: OpenLessonPicture = lesson.openLessonType === '校级' ? 'schoolItem' : 'educationBureau';
  const timeState: OpenLessonPicture = passed ? 'lessonDone' : 'lessonUndone';
  const pencil = Number(role) === 2 && isComing(lesson.teachTime, now) && lessonSchoolKnown;
  if (Number(role) === 2) {
    if (isBureau(viewer.schoolInfo) || passed) return { action: '查看听课教师', state: timeState, level, pencil };
    return { action: '管理听课教师', state: 'lessonUndone', level, pencil };
  }
  // From the second of `teachTime` on, a lecture counts as given.
  if (Number(role) === 1 && type === 1) return { action: '查看听课教师', state: isComing(lesson.teachTime, now) ? 'lessonUndone' : 'lessonDone', level, pencil: false };
  if (Number(role) === 1) {
    const row = viewerRow(lesson.users, viewer);
    const flag = present(listenFlag) ? Number(listenFlag) : 1;
    const attended = Number(row?.attendance) === 1;
    const state: OpenLessonPicture = row && attended ? 'ListenDone' : 'noListen';
    if (row && (flag === 0 || attended)) return { action: '评  分', state, level, pencil: false };
    return { state, level, pencil: false };
  }
  return { state: timeState, level, pencil: false };
}

/** The rows to add for teachers chosen in the picker: only those not yet listeners. */
export function newListenerRows(lesson: Pick<HeldOpenLesson, 'id' | 'users'>, chosen: readonly { id?: unknown; school?: unknown }[]) {
  const held = lesson.users ?? [];
  return chosen
    .filter((teacher) => !held.some((row) => sameId(row.user, teacher.id)))
    .map((teacher) => ({ openLesson: lesson.id, user: Number(teacher.id), type: 1, attendance: 0, school: Number(teacher.school) }));
}

/** The lesson's evaluation items: its `settingInfo`'s `setting` text read as JSON; none without one. */
export function lessonItems(settingInfo: OpenLessonSetting<unknown> | undefined): EvaluationItem[] {
  const setting = settingInfo?.setting;
  if (Array.isArray(setting)) return setting as EvaluationItem[];
  if (typeof setting !== 'string' || !setting) return [];
  try {
    const parsed: unknown = JSON.parse(setting);
    return Array.isArray(parsed) ? (parsed as EvaluationItem[]) : [];
  } catch {
    return [];
  }
}

// ---- per-teacher statistics ----

/** A listener row as the listener grouping lists it: with its lesson (without the lesson's rows). */
// `openLessonInfo` is the lesson without its `users`.
export type ListenerItem = OpenLessonUserRow & { openLessonInfo: HeldOpenLesson };

export interface TeacherGroup<I> {
  user: string;
  realname: string;
  grade: unknown;
  subject: unknown;
  showContent: false;
  openLessons: I[];
}

function groupBy<I extends { user?: unknown; userInfo?: unknown }>(items: readonly I[], gradeSubject: (item: I) => { grade: unknown; subject: unknown }): TeacherGroup<I>[] {
  const groups = new Map<string, TeacherGroup<I>>();
  for (const item of items) {
    const key = String(item.user);
    const held = groups.get(key);
    if (held) {
      held.openLessons.push(item);
      continue;
    }
    const info = isRecord(item.userInfo) ? item.userInfo : {};
    groups.set(key, { user: key, realname: String(info.realname ?? ''), ...gradeSubject(item), showContent: false, openLessons: [item] });
  }
  return [...groups.values()];
}

/** One group per lecturer, the teacher with the latest lesson first. */
export function lecturerGroups(lessons: readonly HeldOpenLesson[]): TeacherGroup<HeldOpenLesson>[] {
  return groupBy(latestFirst(lessons), (lesson) => ({ grade: lesson.grade, subject: lesson.subject }));
}

/** One group per listener; a group's grade and subject are those of its latest row's lesson. */
export function listenerGroups(lessons: readonly HeldOpenLesson[]): TeacherGroup<ListenerItem>[] {
  const items: ListenerItem[] = [];
  for (const lesson of latestFirst(lessons)) {
    const { users, ...openLessonInfo } = lesson;
    // Object.assign, then the field: much faster than a spread over many rows.
    for (const row of users ?? []) {
      const item = Object.assign({}, row) as ListenerItem;
      item.openLessonInfo = openLessonInfo;
      items.push(item);
    }
  }
  return groupBy(items, (item) => ({ grade: item.openLessonInfo.grade, subject: item.openLessonInfo.subject }));
}

/** The groups a statistics tab shows: by lecturer on the lecturer tab, else by listener; then grade, subject and name. */
export function shownGroupsFor(
  lessons: readonly HeldOpenLesson[],
  selectIndex: number,
  gradeValue: string,
  subjectValue: string,
  text: string,
): TeacherGroup<HeldOpenLesson | ListenerItem>[] {
  const groups: TeacherGroup<HeldOpenLesson | ListenerItem>[] = selectIndex === 1 ? lecturerGroups(lessons) : listenerGroups(lessons);
  return groups.filter((group) => matchesGradeSubject(group.grade, group.subject, gradeValue, subjectValue) && (!text || group.realname.includes(text)));
}

/**
 * A teacher's overall score: the mean of the whole-number readings of the lessons' `teacherEvaluate`
 * (lecturers) or the rows' `evaluate` (listeners), the decimal dropped (87.5 counts as 87), unscored
 * ones as 0, rounded to 2 decimals; undefined when a score does not read as a number.
 */
export function teacherScore(items: readonly { teacherEvaluate?: unknown; evaluate?: unknown }[], mode: 'lecturer' | 'listener'): number | undefined {
  if (!items.length) return undefined;
  let sum = 0;
  for (const item of items) {
    const raw = mode === 'lecturer' ? item.teacherEvaluate : item.evaluate;
    const score = present(raw) && raw !== '' ? Number.parseInt(String(raw), 10) : 0;
    if (!Number.isFinite(score)) return undefined;
    sum += score;
  }
  return roundTo(sum / items.length, 2);
}

// ---- details and evaluations ----

/** A listener's overall comment: its `content`, a plain text comment, or "暂无评语". */
export function commentText(comment: OpenLessonComment | string | undefined): string {
  if (isRecord(comment) && present(comment.content) && String(comment.content) !== '') return String(comment.content);
  if (typeof comment === 'string' && comment !== '') return comment;
  return '暂无评语';
}

export interface EvaluateDetail {
  setting?: unknown;
  score: number[];
  comments: string[];
}

/** A row's `evaluate_detail` read; undefined when it has none or it is no JSON record. */
export function evaluateDetail(row: Pick<OpenLessonUserRow, 'evaluate_detail'>): EvaluateDetail | undefined {
  const text = row.evaluate_detail;
  if (!present(text) || text === '') return undefined;
  try {
    const parsed: unknown = typeof text === 'string' ? JSON.parse(text) : text;
    if (!isRecord(parsed)) return undefined;
    return {
      setting: parsed.setting,
      score: Array.isArray(parsed.score) ? parsed.score.map(Number) : [],
      comments: Array.isArray(parsed.comments) ? parsed.comments.map((one) => String(one ?? '')) : [],
    };
  } catch {
    return undefined;
  }
}

/** A listener's name on the details page: "教师" and the position for an anonymous lesson. */
export const detailsName = (row: OpenLessonUserRow, at: number, anonymous: unknown): string =>
  Number(anonymous) === 1 ? `教师${at}` : String((isRecord(row.userInfo) ? row.userInfo.realname : undefined) ?? row.realname ?? '');

/** "教师: " and the name, or the position for an anonymous lesson. */
export const evaluateName = (row: OpenLessonUserRow, at: number, anonymous: unknown): string =>
  `教师: ${Number(anonymous) === 1 ? at : String((isRecord(row.userInfo) ? row.userInfo.realname : undefined) ?? row.realname ?? '')}`;

// ---- the evaluation form ----

export interface EvaluationForm {
  items: EvaluationItem[];
  scores: number[];
  comments: string[];
  overall: string;
}

/** The form as it opens: the saved scores and comments, else every item at its full score. */
export function openForm(row: OpenLessonUserRow | undefined, settingInfo: OpenLessonSetting<unknown> | undefined): EvaluationForm {
  const content = isRecord(row?.comment) ? row.comment.content : undefined;
  const overall = present(content) ? String(content) : '';
  if (!settingInfo) return { items: [], scores: [], comments: [], overall };
  const items = lessonItems(settingInfo);
  const saved = row ? evaluateDetail(row) : undefined;
  const scores = saved ? saved.score : items.map((item) => Number(item.score));
  const comments = scores.map((_, at) => saved?.comments[at] ?? '');
  return { items, scores, comments, overall };
}

/** A score moved by one step, kept within 0 and the item's full score. */
export function stepScore(scores: readonly number[], at: number, delta: 1 | -1, items: readonly EvaluationItem[]): number[] {
  const current = scores[at] ?? 0;
  const full = Number(items[at]?.score ?? 0);
  const next = current + delta;
  if (next < 0 || next > full) return [...scores];
  return scores.map((score, i) => (i === at ? next : score));
}

export const totalOf = (scores: readonly number[]): number => scores.reduce((sum, score) => sum + Number(score || 0), 0);

/** The listener row the form saves. */
export function formRecord(row: OpenLessonUserRow, settingInfo: OpenLessonSetting<unknown>, form: EvaluationForm, now: Date) {
  return {
    id: row.id,
    evaluate: totalOf(form.scores),
    comment: JSON.stringify({ content: form.overall, fileList: [] }),
    evaluate_detail: JSON.stringify({ setting: settingInfo.id, score: form.scores, comments: form.comments }),
    attendance: 1,
    attendanceTime: dateTimeText(now),
  };
}

// ---- one teacher's lessons, read from the lesson school's own server ----

interface HeldSchool {
  id?: unknown;
  storageInfo?: { serverInfo?: { server_ip?: unknown }; port?: unknown };
}

/**
 * The address of a teacher's lessons on a school's own server. Only a server the school slice names
 * for that school is asked: the school record handed to the screen is not trusted for where the
 * session's headers go.
 */
export function summaryAddress(scheme: string, schoolId: unknown, held: readonly HeldSchool[], user: unknown, semester: unknown): string | undefined {
  const school = held.find((one) => sameId(one.id, schoolId));
  const ip = school?.storageInfo?.serverInfo?.server_ip;
  if (!present(ip) || String(ip) === '' || !present(user)) return undefined;
  const port = school?.storageInfo?.port;
  const host = present(port) && String(port) !== '' ? `${String(ip)}:${String(port)}` : String(ip);
  return `${scheme}${host}/api/openLesson?user=${encodeURIComponent(String(user))}&semester=${encodeURIComponent(String(semester))}`;
}
