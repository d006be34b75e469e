import dayjs from 'dayjs';
import type { Task, TaskWorker } from '@/store/groupPrepare/types';
import type { HourRoleScore } from './ratingRoles';
import { sameId } from '@/utils/values';
import { floorTo, roundTo } from '@/utils/numbers';
import { isBureau } from '@/utils/schoolKinds';

export interface CheckViewer {
  userRole?: { subjectLeader?: unknown; gradeLeader?: unknown; researcherLeader?: unknown; [flag: string]: unknown };
  schoolInfo?: { type?: unknown } | null;
}

/** An hour of a plan's section, as the outline tree holds it. */
export interface CheckHour {
  id?: unknown;
  type?: unknown;
  value?: string;
  label?: string;
  scores?: HourRoleScore[] | null;
  catalogs?: unknown[];
  myEvaluate?: number;
  [field: string]: unknown;
}

export interface OutlineTreeNode {
  id?: unknown;
  name?: unknown;
  value?: unknown;
  label?: unknown;
  book?: unknown;
  hours?: CheckHour[];
  children?: OutlineTreeNode[];
  [field: string]: unknown;
}

export interface TaskRow {
  showName: string;
  teach: CheckHour[];
  task: unknown;
  start?: string;
  end?: string;
  name: string;
  outlineId: unknown;
  outlineName: unknown;
  uid: unknown;
  school: unknown;
  bookId: unknown;
  teachOutlineId: unknown;
  teachBookId: unknown;
}


/** The rating roles the viewer holds, in the order 2, 1, 7, 11. */
export function viewerRoles(viewer: CheckViewer | undefined): number[] {
  const flags = viewer?.userRole ?? {};
  const roles: number[] = [];
  if (flags.subjectLeader) roles.push(2);
  if (flags.gradeLeader) roles.push(1);
  if (flags.researcherLeader) roles.push(7);
  if (flags.subjectLeader && isBureau(viewer?.schoolInfo)) roles.push(11);
  return roles;
}

/** Whether the viewer's role has a score on the hour (whoever gave it). */
export function isMarked(hour: CheckHour, viewer: CheckViewer | undefined): boolean {
  const roles = new Set((hour.scores ?? []).map((row) => Number(row.role)));
  const flags = viewer?.userRole ?? {};
  const type = Number(viewer?.schoolInfo?.type);
  return Boolean(
    (flags.researcherLeader && roles.has(7)) ||
      (flags.subjectLeader && roles.has(2)) ||
      (flags.gradeLeader && type === 1 && roles.has(1)) ||
      (flags.gradeLeader && type === 6 && roles.has(11)),
  );
}

/** The textbook-chapter picker of the first plan's tree; each value as text. */
export function chapterChoices(plans: readonly { teachOutlines?: unknown }[]): { value: string; label: string; children: { value: string; label: string }[] }[] {
  const tree = (plans[0]?.teachOutlines ?? []) as OutlineTreeNode[];
  return tree.map((book) => ({
    value: String(book.value),
    label: String(book.label ?? ''),
    children: (book.children ?? []).map((chapter) => ({ value: String(chapter.value), label: String(chapter.label ?? '') })),
  }));
}

/** The chosen chapter of the first plan (the first textbook's first while none is chosen), by `value` as text. */
export function chosenChapter(plans: readonly { teachOutlines?: unknown }[], choice: readonly string[] | undefined): OutlineTreeNode | undefined {
  const tree = (plans[0]?.teachOutlines ?? []) as OutlineTreeNode[];
  const [bookValue, chapterValue] = choice && choice.length === 2 ? choice : [tree[0]?.value, tree[0]?.children?.[0]?.value];
  if (bookValue === undefined || chapterValue === undefined) return undefined;
  const book = tree.find((node) => sameId(node.value, bookValue));
  return book?.children?.find((node) => sameId(node.value, chapterValue));
}

const byType = (hours: readonly CheckHour[], type: number) => hours.filter((hour) => Number(hour.type) === type);

/** One row per task whose main preparer's section lies in the chapter; its hours grouped, marked copies. */
export function taskRows(
  plans: readonly { id?: unknown; teachOutlines?: unknown }[],
  tasks: readonly Task[],
  chapter: OutlineTreeNode | undefined,
  viewer: CheckViewer | undefined,
): TaskRow[] {
  if (!chapter) return [];
  const rows: TaskRow[] = [];
  for (const task of tasks) {
    const main = (task.workers ?? []).find((worker: TaskWorker) => Number(worker.type) === 1);
    if (!main) continue;
    const section = (chapter.children ?? []).find((node) => sameId(node.id, main.teachOutline));
    if (!section) continue;
    // Copies carry the marks: the slice's hours stay as they are.
    const hours = (section.hours ?? []).map((hour) => (isMarked(hour, viewer) ? { ...hour, myEvaluate: 1 } : hour));
    const teach = [...byType(hours, 100), ...byType(hours, 1), ...byType(hours, 300)];
    rows.push({
      showName: String(main.realname ?? ''),
      teach,
      task: task.id,
      start: task.start,
      end: task.end,
      name: `${String(chapter.name ?? '')} - ${String(section.name ?? '')}`,
      outlineId: chapter.id,
      outlineName: chapter.name,
      uid: main.uid,
      school: main.school,
      bookId: section.book,
      teachOutlineId: section.id,
      teachBookId: plans[0]?.id,
    });
  }
  return rows;
}

function roleShare(hour: CheckHour, roles: readonly number[]): number {
  const scores = hour.scores ?? [];
  const own = scores.filter((row) => roles.includes(Number(row.role))).reduce((sum, row) => sum + (Number(row.score) || 0), 0);
  return own / scores.length;
}

export interface CardNumbers {
  design: number;
  prepare: number;
  reflection: number;
  overall: number;
}

/**
 * The card's values: the first design and reflection by the viewer's roles' share of their scores,
 * the marked class hours' mean hour value (each also divided by the number of roles), and the
 * overall third of their sum, cut to two decimals.
 */
export function cardNumbers(teach: readonly CheckHour[], roles: readonly number[]): CardNumbers {
  const single = (type: number) => {
    const hour = teach.find((one) => Number(one.type) === type);
    return hour && hour.myEvaluate === 1 && (hour.scores ?? []).length > 0 ? roundTo(roleShare(hour, roles), 2) : 0;
  };
  const marked = teach.filter((hour) => Number(hour.type) === 1 && hour.myEvaluate === 1 && (hour.scores ?? []).length > 0);
  const values = marked.map((hour) => roundTo(roleShare(hour, roles) / (roles.length || 1), 2));
  const prepare = values.length ? roundTo(values.reduce((a, b) => a + b, 0) / values.length, 2) : 0;
  const design = single(100);
  const reflection = single(300);
  const overall = floorTo((design + prepare + reflection) / 3, 2);
  return { design, prepare, reflection, overall };
}

export interface TaskState {
  label: string;
  colour: string;
  /** "查看评价" is offered. */
  canRate: boolean;
}

/** The card's label against the device's day: S start day, D end day, N the day after D. */
export function taskState(start: string | undefined, end: string | undefined, numbers: CardNumbers, teach: readonly unknown[], now: Date, colours: { text: string; green: string; grey: string }): TaskState {
  const S = dayjs(start).startOf('day').valueOf();
  const D = dayjs(end).startOf('day').valueOf();
  const N = dayjs(end).startOf('day').add(1, 'day').valueOf();
  const at = now.getTime();
  const values = [numbers.design, numbers.prepare, numbers.reflection];
  const all = values.every((value) => value !== 0);
  const some = values.some((value) => value !== 0);
  const canRate = at > S && at < D && teach.length > 0;
  if (at > S && at < N) {
    if (all) return { label: '教研已评价', colour: colours.text, canRate };
    if (some) return { label: '教研评价中', colour: colours.text, canRate };
    return { label: '正在进行', colour: colours.green, canRate };
  }
  if (at < S) return { label: '未开始', colour: colours.grey, canRate };
  if (all) return { label: '教研已评价', colour: colours.text, canRate };
  return { label: '已结束', colour: '#ff0000', canRate };
}
