// Rules of the classroom assistant, kept apart from the screens so tests reach them directly.
import type { EntityRecord } from '@/store/common/types';
import type { Evaluate, SelectedStudent, TeachCatalog, TeachHour } from '@/store/teachClass/types';
import { sameId } from '@/utils/values';

export const TAB_NAMES = ['授课工作', '学生作业', '教学设计', '作品上传', '更多功能'] as const;
export const MORE_ITEMS = ['作品展示', '电子书', '课堂表现', '随机提问', '点名提问', '倒计时'] as const;
export type MoreItem = (typeof MORE_ITEMS)[number] | '';

export const BANNER_TEXT = '\uFE0F尚未连接电脑授课端,点击重连\uFE0F';
export const NOT_TEACHING = '当前没有处于授课状态';
export const NO_CONTENT = '暂无授课内容';
export const NO_DESIGN = '暂无教学设计';
export const UPLOAD_HINT = "请点击'通用文件夹或'学生姓名'进行拍照上传";
export const COUNTDOWN_TITLE = '请输入要倒计时的秒数';
export const COUNTDOWN_RANGE = '请输入1到9999之间的秒数';
export const NO_EBOOK = '暂无电子书';
export const NO_WORKS = '暂时没有"作品展示"的内容，请到作品上传"拍摄学生"作品上来吧';
export const SHOW_UPLOADED = '是否将刚刚上传的照片在主屏幕置顶显示';
export const PICK_BEHAVIOUR = '请点击选择学生，选择后进行表现评价。';
export const PICK_ANSWERING = '请点击选择学生，选择后进行点名评价。';
export const GENERAL_FOLDER = '通用文件夹';

export interface Comment extends Evaluate {
  id: number;
  name: string;
  comment: string;
  src: string;
}

export const ClassBehaviourComments: readonly Comment[] = [
  { id: 101, name: '表现不错', comment: '表现真不错,老师为你感到骄傲。', src: 'good' },
  { id: 102, name: '积极发言', comment: '你很主动,继续努力哦。', src: 'speak' },
  { id: 103, name: '上课认真', comment: '认真听讲,有很大的进步,值得表扬。', src: 'earnest' },
  { id: 104, name: '态度不端正', comment: '如果你上课再认真一些，我相信你的成绩会更好。', src: 'BadAttitude' },
  { id: 105, name: '不够专心', comment: '需要集中注意力，才能学到知识哦。', src: 'noFocusOn' },
  { id: 106, name: '不遵守纪律', comment: '没有规矩，不成方圆。你要遵守纪律哦。', src: 'indiscipline' },
];

export const AnswerComments: readonly Comment[] = [
  { id: 1, name: '非常好', src: 'wonderful', comment: '回答得真棒,老师非常满意。' },
  { id: 2, name: '很好', src: 'veryGood', comment: '回答得很好,老师为你感到骄傲。' },
  { id: 3, name: '好', src: 'general', comment: '回答得不错,继续努力哦。' },
];

/** The comment of an `evaluate_id`; 0 (not graded) counts as comment 1. */
export const answerCommentOf = (id: unknown): Comment => AnswerComments.find((one) => one.id === Number(id)) ?? AnswerComments[0];

/** Seconds as "hh:mm:ss" (3725 gives 01:02:05). */

/** The prompt's entry as seconds: whole numbers from 1 to 9999 only. */
export function countdownSeconds(entry: string): number | undefined {
  const text = entry.trim();
  if (!/^\d{1,4}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 && n <= 9999 ? n : undefined;
}

export const COUNTDOWN_PRESETS: readonly (string | undefined)[] = ['00:00:30', '00:01:00', undefined, '00:03:00', '00:05:00', undefined];

/**
 * The MOVE_CONTENT text of a direction tile (1 to 6), or the preset in countdown mode; undefined
 * for a hidden tile.
 */
export function tileCommand(tile: number, tab: number, moreItem: MoreItem, countdown: boolean): { preset?: string; move?: string } | undefined {
  const at = tile - 1;
  if (countdown) {
    const preset = COUNTDOWN_PRESETS[at];
    return preset ? { preset } : undefined;
  }
  if (tab === 4) {
    const moves = moreItem === '作品展示' ? ['up', 'down', undefined, 'big', 'narrow', undefined] : ['up', 'down', undefined, 'PageUp', 'PageDown', undefined];
    const move = moves[at];
    return move ? { move } : undefined;
  }
  return { move: ['previous', 'up', 'big', 'next', 'down', 'narrow'][at] };
}

/** Whether a tile shows: tiles 3 and 6 are hidden under the more-function tab. */
export const tileShown = (tile: number, tab: number, countdown: boolean) => !((tab === 4 || countdown) && (tile === 3 || tile === 6));

/** A catalog as the list screen gets it: its contents in `data`. */
export interface ListedCatalog extends TeachCatalog {
  name?: string;
  data: unknown[];
}

const partOf = (catalog: TeachCatalog) => Number(catalog.part);
const listed = (catalog: TeachCatalog, name?: string): ListedCatalog => ({
  ...catalog,
  name: name ?? (catalog as { name?: string }).name,
  data: [...(catalog.contents ?? [])],
});

/** The hour's in-class catalogs, in order, names unchanged, empty ones kept. */
export function hourList(hour: TeachHour): ListedCatalog[] {
  return (hour.catalogs ?? []).filter((catalog) => partOf(catalog) === 2).map((catalog) => listed(catalog));
}

const labelOf = (hour: TeachHour) => String((hour as { label?: string }).label ?? '');

/** The homework of the previous, current and next hour, named by part, section and hour; empty catalogs dropped. */
export function homeworkList(
  prevHour: TeachHour,
  hour: TeachHour,
  nextHour: TeachHour,
  sectionName: string,
  outlineName: (outlineId: unknown) => string,
): ListedCatalog[] {
  const pick = (of: TeachHour, part: number, name: string) =>
    (of.catalogs ?? []).filter((catalog) => partOf(catalog) === part).map((catalog) => listed(catalog, name));
  return [
    ...pick(prevHour, 3, `[课后]-${outlineName(prevHour.teach_outline)}-${labelOf(prevHour)}`),
    ...pick(hour, 1, `[课前]-${sectionName}-${labelOf(hour)}`),
    ...pick(hour, 3, `[课后]-${sectionName}-${labelOf(hour)}`),
    ...pick(nextHour, 1, `[课前]-${outlineName(nextHour.teach_outline)}-${labelOf(nextHour)}`),
  ].filter((catalog) => catalog.data.length > 0);
}

/** The ids of the hours to load: the hour, the teaching design, the previous and the next, those present. */
export function hourIds(hour: TeachHour, designId: unknown, prevHour: TeachHour, nextHour: TeachHour): number[] {
  return [hour.id, designId, prevHour.id, nextHour.id].filter((id) => id !== undefined && id !== null && id !== '' && id !== 0).map(Number);
}

/** The class of a submission row: that of its activity, 0 when the activity is not held. */
const classOfRow = (activities: readonly EntityRecord[]) => (row: EntityRecord) =>
  Number(activities.find((one) => sameId(one.id, row.activity_id ?? row.activity))?.classroom ?? 0);

export interface WorkGroup {
  id: number;
  name: string;
  data: EntityRecord[];
}

export interface SchoolClass {
  id: number | string;
  gradeName?: string;
  showName?: string;
}

/** The newest work of each student (the general folder once across classes), grouped by the class of its activity. */
export function groupWorksByClassroom(classrooms: readonly SchoolClass[], rows: readonly EntityRecord[], activities: readonly EntityRecord[]): WorkGroup[] {
  const newest = [...rows]
    .filter((row) => Number(row.type) === 4)
    .sort((a, b) => String(b.updated_at ?? '').localeCompare(String(a.updated_at ?? '')));
  const seen = new Set<string>();
  const kept = newest.filter((row) => {
    const key = String(Number(row.student ?? 0));
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  const classOf = classOfRow(activities);
  const groups = new Map<number, EntityRecord[]>();
  for (const row of kept) {
    const id = classOf(row);
    groups.set(id, [...(groups.get(id) ?? []), row]);
  }
  const out: WorkGroup[] = [];
  for (const [id, data] of groups) {
    const room = classrooms.find((one) => Number(one.id) === id);
    if (room) out.push({ id, name: `${room.gradeName ?? ''}${room.showName ?? ''}`, data });
  }
  return out.sort((a, b) => a.id - b.id);
}

export interface WorkShowStudent {
  id: number;
  realname: string;
  image: string;
  myClassroom: boolean;
  badge: number;
  activityStudent_id: number;
  classroom_id: number;
}

/** The show entries of a group's rows. */
export function workShowStudents(
  rows: readonly EntityRecord[],
  all: readonly EntityRecord[],
  activities: readonly EntityRecord[],
  classrooms: readonly SchoolClass[],
  myClassroom: boolean,
): WorkShowStudent[] {
  const classOf = classOfRow(activities);
  return rows.map((row) => {
    const student = Number(row.student ?? 0);
    const classroomId = classOf(row);
    const info = (row.studentInfo ?? {}) as { id?: number; realname?: string; image?: string };
    if (student === 0) {
      const room = classrooms.find((one) => Number(one.id) === classroomId);
      return {
        id: 0,
        realname: `${room?.showName ?? ''}通用`,
        image: '',
        myClassroom,
        badge: all.filter((one) => Number(one.student ?? 0) === 0 && classOf(one) === classroomId).length,
        activityStudent_id: Number(row.id),
        classroom_id: classroomId,
      };
    }
    return {
      id: Number(info.id ?? student),
      realname: String(info.realname ?? ''),
      image: String(info.image ?? ''),
      myClassroom,
      badge: all.filter((one) => Number(one.student) === student).length,
      activityStudent_id: Number(row.id),
      classroom_id: classroomId,
    };
  });
}

/** The summary of the answering students: one alert text when all have the same grade, else none. */
export function answeringSummary(students: readonly SelectedStudent[]): string | undefined {
  if (students.length === 0) return undefined;
  const grades = students.map((one) => Number(one.evaluate_id) || 1);
  if (Math.max(...grades) !== Math.min(...grades)) return undefined;
  return students.map((one) => one.realname).join(',') + answerCommentOf(grades[0]).comment;
}

/** The work show panel's commands for a button. */
export function compareCommand(button: '对比' | '退出对比' | '切换窗口', activePart: 'left' | 'right') {
  if (button === '对比') return { type: 'compare', param: { comparing: true, leftVisible: true, rightVisible: true } } as const;
  if (button === '退出对比') return { type: 'compare', param: { comparing: false, leftVisible: activePart === 'left', rightVisible: activePart !== 'left' } } as const;
  return { type: 'active', param: { activePart: activePart === 'left' ? 'right' : 'left' } } as const;
}
