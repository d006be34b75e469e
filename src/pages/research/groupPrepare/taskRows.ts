// Rules of the participant's collective-preparation screens, kept apart from drawing.
import dayjs from 'dayjs';
import type { AuthUser } from '@/store/auth/types';
import type { Query } from '@/store/common/types';
import type { Task, TaskWorker } from '@/store/groupPrepare/types';
import type { Hour, TeachBook, TeachOutline } from '@/store/prepare/records';
import type { SchoolInfo } from '@/store/school/types';
import type { ClassHour } from '@/utils/contentTree';
import { escapeHtml } from '@/utils/html';
import { present, sameId } from '@/utils/values';
import { isBureau } from '@/utils/schoolKinds';
import { dateTimeText, dayText } from '@/utils/dateText';

export const LEVELS = ['校级集备', '县(区)集备', '地市集备', '省集备'] as const;
export const TASK_STATES = ['全部', '未开始', '进行中', '已结束'] as const;
export type TaskStateName = (typeof TASK_STATES)[number];
export type TaskStateText = Exclude<TaskStateName, '全部'>;

export const NO_ASSISTANTS = '没有添加从备教师';
export const NO_HOUR = '该章节没有课时';
export const SUBMIT_TEXT = '确定提交吗？提交后，其他参与集体备课的教师可以针对此课件进行研讨。';

/** One section of a task in which the viewer takes part: its main preparer's worker, decorated. */
export interface SectionRow extends TaskWorker {
  assistTeachersName: string;
  teachOutlineName: string;
  /** The chapter node's textbook outline id. */
  outline_id?: number;
  /** The section node of the plan's outline tree; missing when the tree lacks the section. */
  teachOutlineData?: TeachOutline;
}

/** A task as shown: its fields, with the state as text in place of the loaded number. */
export interface TaskRow extends Pick<Task, 'id' | 'title' | 'desc' | 'start' | 'end' | 'publish' | 'teach_book' | 'user' | 'workers'> {
  [field: string]: unknown;
  dateName: string;
  taskState: TaskStateText;
  data: SectionRow[];
}


/** The level tabs: a bureau has no school level. */
export function levelTabs(user: AuthUser | undefined): string[] {
  return isBureau(user?.schoolInfo) ? LEVELS.slice(1) : [...LEVELS];
}

/**
 * The organisation `steps` levels above the user's own school, through the `parent` of each record;
 * undefined when a record on the way is not held or the chain ends.
 */
export function organisationAt(steps: number, schoolId: unknown, schools: readonly SchoolInfo[]): number | undefined {
  if (!present(schoolId) || Number(schoolId) === 0) return undefined;
  let id = Number(schoolId);
  for (let i = 0; i < steps; i += 1) {
    const record = schools.find((school) => sameId(school.id, id));
    const parent = Number(record?.parent);
    if (!record || !parent) return undefined;
    id = parent;
  }
  return id;
}

/** The state shown for a task at `now`: not started, ended, else running. */
export function shownTaskState(task: Task, now: Date): TaskStateText {
  const at = dayjs(now);
  if (dayjs(task.start).isAfter(at)) return '未开始';
  if (dayjs(task.end).isBefore(at)) return '已结束';
  return '进行中';
}

/** The chapter holding a section node of a teach book's first outline tree. */
function findSection(book: TeachBook | undefined, sectionId: unknown): { chapter: TeachOutline; section: TeachOutline } | undefined {
  const tree = book?.teachOutlines?.[0];
  for (const chapter of (tree?.children ?? []) as TeachOutline[]) {
    const section = (chapter.children ?? []).find((node) => sameId(node.id, sectionId)) as TeachOutline | undefined;
    if (section) return { chapter, section };
  }
  return undefined;
}

/** The viewer's section rows of a task: each section where the viewer is the main or a secondary preparer. */
export function sectionRows(task: Task, teachBooks: readonly TeachBook[], viewerId: unknown): SectionRow[] {
  const workers = task.workers ?? [];
  const book = teachBooks.find((one) => sameId(one.id, task.teach_book));
  return workers
    .filter((worker) => Number(worker.type) === 1)
    .filter((main) => workers.some((worker) => sameId(worker.teachOutline, main.teachOutline) && sameId(worker.uid, viewerId)))
    .map((main) => {
      const assistants = workers.filter((worker) => Number(worker.type) === 2 && sameId(worker.teachOutline, main.teachOutline));
      const found = findSection(book, main.teachOutline);
      const row: SectionRow = {
        ...main,
        assistTeachersName: assistants.length ? assistants.map((worker) => worker.realname ?? '').join(',') : NO_ASSISTANTS,
        teachOutlineName: found ? `${found.chapter.name ?? ''}/${found.section.name ?? ''}` : '',
      };
      if (found) {
        row.outline_id = found.chapter.outline;
        row.teachOutlineData = found.section;
      }
      return row;
    });
}

/** The display rows of the held tasks, made anew; the held records are not changed. */
export function taskRows(tasks: readonly Task[], teachBooks: readonly TeachBook[], viewerId: unknown, now: Date): TaskRow[] {
  return tasks.map((task) => ({
    ...task,
    dateName: `${dayText(task.start as string)}~~${dayText(task.end as string)}`,
    taskState: shownTaskState(task, now),
    data: sectionRows(task, teachBooks, viewerId),
  }));
}

export function filterRows(rows: readonly TaskRow[], filter: TaskStateName): TaskRow[] {
  return filter === '全部' ? [...rows] : rows.filter((row) => row.taskState === filter);
}

/** The task query of a semester and organisation. */
export function taskQuery(semester: unknown, organisation: number, viewerId: unknown): Query {
  return { semester, school: organisation, user: viewerId, withWorkers: 1, timestamp: 1 };
}

/** A section's hours: those of its node, else the class-hour slice's of that node. */
export function sectionHours(row: SectionRow, sliceHours: readonly Hour[]): ClassHour[] {
  const node = row.teachOutlineData;
  if (!node) return [];
  if (node.hours?.length) return node.hours;
  return sliceHours.filter((hour) => sameId(hour.teach_outline, node.id));
}

/** What "进行备课" opens with: the section's first class hour and its place, or undefined without one. */
export function prepareParams(row: SectionRow, sliceHours: readonly Hour[], teachBooks: readonly TeachBook[], user: AuthUser | undefined) {
  const node = row.teachOutlineData;
  if (!node) return undefined;
  const hours = sectionHours(row, sliceHours);
  const hour = hours.find((one) => Number(one.type) === 1);
  if (!hour) return undefined;
  const book = teachBooks.find((one) => sameId(one.id, node.teach_book));
  return {
    hour,
    hours,
    teach_book: node.teach_book,
    book_id: node.book,
    outline_id: node.outline,
    section: node.outline,
    chapter: row.outline_id,
    user,
    grade: book?.grade,
    subject: book?.subject,
  };
}

/**
 * The main preparer's submit: the worker marked submitted, sent to the user's own school server
 * (from the user's school record only) with its database name.
 */
export function submitWorker(row: SectionRow, user: AuthUser | undefined, now: Date): Record<string, unknown> {
  const record: Record<string, unknown> = { id: row.id, hasSubmit: 1, finishTime: dateTimeText(now) };
  const storage = user?.schoolInfo?.storageInfo;
  const ip = storage?.serverInfo?.server_ip;
  if (present(ip) && present(storage?.port)) record._host = `${ip}:${String(storage.port)}`;
  const dbname = storage?.dbname ?? storage?.serverInfo?.dbname;
  if (present(dbname)) record._header = { dbname };
  return record;
}

/** The discussion's opening: the hour query and the screen's parameters. */
export function discussOpening(row: SectionRow) {
  const hours = (row.teachOutlineData?.hours ?? []).map((hour) => hour.id).join(',');
  return {
    hourQuery: { id: hours, withContent: 1, withActivity: 1 } as Query,
    params: { task: row.task, mainTopicUser: row.uid, hours, teachOutline: row.teachOutline },
  };
}

export type ShownHour = Hour & { show: boolean };

/**
 * The discussion's hour list: the section's class hours in slice order, the teaching design first
 * and the reflection last (each when there is one); the first class hour open.
 */
export function hourList(hours: readonly Hour[], section: unknown): ShownHour[] {
  const own = present(section) ? hours.filter((hour) => sameId(hour.teach_outline, section)) : [...hours];
  const classHours = own.filter((hour) => Number(hour.type) === 1);
  const design = own.find((hour) => Number(hour.type) === 100);
  const reflection = own.find((hour) => Number(hour.type) === 300);
  const list = [...(design ? [design] : []), ...classHours, ...(reflection ? [reflection] : [])];
  const first = classHours[0];
  return list.map((hour) => ({ ...hour, show: hour === first }));
}

/** The list with one hour flipped; the others keep theirs. */
export function flipHour(list: readonly ShownHour[], id: unknown): ShownHour[] {
  return list.map((hour) => (sameId(hour.id, id) ? { ...hour, show: !hour.show } : hour));
}

/** A new comment of the viewer on a section's courseware. */
export function newComment(text: string, parent: number, params: { task?: unknown; teachOutline?: unknown }, user: AuthUser | undefined) {
  return {
    parent,
    content: JSON.stringify({ text: escapeHtml(text, { quotes: true }), uploadContents: [] }),
    teachOutline: params.teachOutline,
    task: params.task,
    uid: user?.id,
    school: user?.school,
  };
}

/** "N楼 | MM-DD" of the floor at `index`. */
export function floorLine(index: number, createdAt: unknown): string {
  const time = dayjs(createdAt as string);
  return `${index + 1}楼 | ${time.isValid() ? time.format('MM-DD') : ''}`;
}

/** Whether the viewer may delete a floor: the main preparer or its author. */
export function mayDelete(viewerId: unknown, mainPreparer: unknown, author: unknown): boolean {
  return present(viewerId) && (sameId(viewerId, mainPreparer) || sameId(viewerId, author));
}
