// Rules of the assistant home: what it shows and sends for the lesson the phone holds.
import type { StorageInfo } from '@/store/school/types';
import type { CountdownState, Evaluate, SelectedStudent, TeachHour, TeachOutlineRecord } from '@/store/teachClass/types';
import { dateTimeText } from '@/utils/dateText';
import { present, sameId } from '@/utils/values';
import { AnswerComments, GENERAL_FOLDER, type ListedCatalog, type MoreItem } from './assistantRules';

/** A record that names one: a held hour or classroom (an empty record names none). */
export const hasId = (record: unknown): boolean => present((record as { id?: unknown } | null | undefined)?.id);

/** An evaluation comment has been chosen (the slice holds "" or a record without id before). */
export const hasEvaluate = (evaluate: Evaluate | '' | null | undefined): evaluate is Evaluate => typeof evaluate === 'object' && evaluate !== null && evaluate.id !== undefined;

/** The chosen students of one evaluation kind. */
export const studentsOfType = (selected: readonly SelectedStudent[], type: string): SelectedStudent[] => selected.filter((one) => one.type === type);

/** The id of the outline's teaching-design hour (type 100). */
export const designHourId = (outline: TeachOutlineRecord): unknown => (outline.hours ?? []).find((one) => Number(one.type) === 100)?.id;

/** The address of the classroom channel from the school's storage settings. */
export function channelAddress(storage: StorageInfo | undefined, https: boolean): string {
  const held = (storage ?? {}) as { serverInfo?: { server_ip?: string }; port?: unknown; domain?: string; https_port?: unknown };
  return https ? `wss://${held.domain}:${held.https_port}` : `ws://${held.serverInfo?.server_ip}:${held.port}`;
}

/** The name of an outline of the teach book, or "" when not loaded. */
export function outlineNameOf(entries: readonly { teachBookId?: unknown; teachOutlines: readonly { id?: unknown; name?: unknown }[] }[], teachBookId: unknown, id: unknown): string {
  const entry = entries.find((one) => sameId(one.teachBookId, teachBookId));
  return String(entry?.teachOutlines.find((one) => sameId(one.id, id))?.name ?? '');
}

/** The classes whose works are shown: those the teacher teaches the book's subject in, and the lesson's own class. */
export function worksClassroomIds(
  assigns: readonly { user_id?: unknown; subject_id?: unknown; classroom_id?: unknown }[],
  teachBook: { user?: unknown; subject?: unknown } | null | undefined,
  classroomId: number | undefined,
): number[] {
  const taught = assigns
    .filter((row) => sameId(row.user_id, teachBook?.user) && sameId(row.subject_id, teachBook?.subject))
    .map((row) => Number(row.classroom_id))
    .filter((id) => id !== 0);
  return classroomId === undefined ? taught : [...taught, classroomId];
}

/** The e-books of the teach book (its books of type 0), as the request's id list. */
export function ebookIds(teachBook: { books?: unknown } | null | undefined): string {
  const books = (teachBook?.books ?? []) as { type?: unknown; book?: unknown }[];
  return books
    .filter((one) => Number(one.type) === 0)
    .map((one) => one.book)
    .join(',');
}

/** The teaching design's catalogs as the list screen gets them. */
export function designCatalogs(design: TeachHour): ListedCatalog[] {
  return (design.catalogs ?? []).map((one) => ({ ...one, data: [...(one.contents ?? [])] }));
}

/** The student grid shows under tab 3 (uploads) and while choosing students to grade. */
export const showsStudentGrid = (tab: number, moreItem: MoreItem): boolean => tab === 3 || moreItem === '课堂表现' || moreItem === '点名提问';

/** The grid's entries: under tab 3 headed by the general folder (student id 0). */
export function gridEntries<S extends { id: number; realname?: string }>(tab: number, students: readonly S[]): { id: number; realname?: string }[] {
  return tab === 3 ? [{ id: 0, realname: GENERAL_FOLDER }, ...students] : [...students];
}

/** A grid entry is highlighted when chosen for the evaluation in progress. */
export function isHighlighted(moreItem: MoreItem, id: unknown, behaviour: readonly { id: unknown }[], answering: readonly { id: unknown }[]): boolean {
  if (moreItem === '课堂表现') return behaviour.some((one) => sameId(one.id, id));
  if (moreItem === '点名提问') return answering.some((one) => sameId(one.id, id));
  return false;
}

/** A preset duration is taken only by a countdown that is not running. */
export const takesPreset = (state: CountdownState | string): boolean => ['over', 'reset', ''].includes(state);

export const countdownRunning = (state: CountdownState | string): boolean => state === 'play' || state === 'pause';

/** The submission row a photo of a student's work starts from. */
export function workRowTemplate(activityId: unknown, studentId: number, at: Date = new Date()) {
  const now = dateTimeText(at);
  return { activity: activityId, student: studentId, type: 4, content: 0, created_at: now, updated_at: now };
}

/** Where the computer shows uploaded works: on top when asked, or already in the works show. */
export const uploadShownAs = (top: boolean, location: string): 'showWork' | 'content' => (top || location === 'moreFunction/workShow' ? 'showWork' : 'content');

/** The behaviour grade's summary: the students' names, then the comment. */
export const behaviourSummary = (students: readonly { realname?: string }[], evaluate: Evaluate): string => students.map((one) => one.realname).join(',') + String(evaluate.comment ?? '');

/** The comment the answer evaluation starts with. */
export const FIRST_ANSWER_COMMENT = AnswerComments[0];
