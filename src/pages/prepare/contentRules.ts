// Rules of the pages that edit a class hour's contents: sorting, row menus, moves, renames, the
// photo material and the contents made from library picks.
import type { Hour } from '@/store/prepare/records';
import type { Catalog, CoursewareContent } from '@/utils/contentTree';
import { getExtensionName } from '@/utils/fileTypes';
import { sameId } from '@/utils/values';
import { twoDigits } from '@/utils/dateText';

const byOrder = (a: Record<string, unknown>, b: Record<string, unknown>) => (Number(a.order) || 0) - (Number(b.order) || 0);

/** The hour of the id with its catalogs, and each catalog's contents, by `order` (copies). */
export function sortedHour(hours: readonly Hour[], id: unknown): Hour | undefined {
  const hour = hours.find((one) => sameId(one.id, id));
  if (!hour) return undefined;
  const catalogs = [...(hour.catalogs ?? [])].sort(byOrder).map((catalog) => ({ ...catalog, contents: [...(catalog.contents ?? [])].sort(byOrder) }));
  return { ...hour, catalogs };
}

/** Every content of the hour, catalog after catalog. */
export function listedContents(hour: Hour | undefined): CoursewareContent[] {
  return (hour?.catalogs ?? []).flatMap((catalog) => catalog.contents ?? []);
}

export function catalogOfPart(hour: Hour | undefined, part: number): Catalog | undefined {
  return (hour?.catalogs ?? []).find((catalog) => Number(catalog.part) === part);
}

/** A row's place in its list. */
export type RowLocation = 'first' | 'mid' | 'last' | '';

export type RowAction = 'go_up' | 'go_down' | 'rename' | 'delete';

/** Whether an iOS row stands at the top and at the bottom of its list. */
export function rowLimits(location: RowLocation | undefined, length: number): { atTop: boolean; atBottom: boolean } {
  if (length === 1) return { atTop: true, atBottom: true };
  if (location === 'first') return { atTop: true, atBottom: false };
  if (location === 'mid') return { atTop: false, atBottom: false };
  if (location === 'last') return { atTop: false, atBottom: true };
  return { atTop: true, atBottom: true };
}

const ENTRY_TEXT: Record<RowAction, string> = { go_up: '上移', go_down: '下移', rename: '改名', delete: '删除' };

/** The Android menu of a row: its actions with their texts, by place. */
export function androidRowEntries(location: RowLocation | undefined, length: number): { action: RowAction; text: string }[] {
  let actions: RowAction[];
  if (location === 'first') actions = length === 1 ? ['rename', 'delete'] : ['go_down', 'rename', 'delete'];
  else if (location === 'mid') actions = ['go_up', 'go_down', 'rename', 'delete'];
  else if (location === 'last' && length > 1) actions = ['go_up', 'rename', 'delete'];
  else actions = ['rename', 'delete'];
  return actions.map((action) => ({ action, text: ENTRY_TEXT[action] }));
}

/** The place of row `index` of `length` rows. */
export function locationOf(index: number, length: number): RowLocation {
  if (index === 0) return 'first';
  if (index === length - 1) return 'last';
  return 'mid';
}

/** The two records that swap the orders of a content and its neighbour; none at an end. */
export function swapOrders(list: readonly CoursewareContent[], id: unknown, direction: 'go_up' | 'go_down'): Record<string, unknown>[] | undefined {
  const at = list.findIndex((one) => sameId(one.id, id));
  const other = direction === 'go_up' ? at - 1 : at + 1;
  if (at < 0 || other < 0 || other >= list.length) return undefined;
  return [
    { id: list[at].id, order: list[other].order },
    { id: list[other].id, order: list[at].order },
  ];
}

/** The typed name with the old name's extension, when it has one. */
export function renamedName(oldName: string | undefined, typed: string): string {
  const extension = getExtensionName(oldName ?? '');
  return extension ? `${typed}.${extension}` : typed;
}

/** Year, month, day (unpadded), hour on the 12-hour clock (unpadded), minutes and seconds, run together. */
export function timeStamp(date: Date): string {
  const hour = date.getHours() % 12 || 12;
  return `${date.getFullYear()}${twoDigits(date.getMonth() + 1)}${date.getDate()}${hour}${twoDigits(date.getMinutes())}${twoDigits(date.getSeconds())}`;
}

export const photoName = (date: Date): string => `图片${timeStamp(date)}.jpg`;

/** What an upload answered: a stored file's link and size, or nothing. */
export function uploadedFile(answer: { status: number; data: unknown } | undefined): { link: string; size: number } | undefined {
  if (!answer || answer.status !== 200) return undefined;
  let data = answer.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  const record = data as { success?: unknown; link?: unknown; size?: unknown } | null;
  if (!record || !record.success || typeof record.link !== 'string' || !record.link) return undefined;
  return { link: record.link, size: Number(record.size) || 0 };
}

export interface PhotoPlace {
  hour: Hour;
  book_id?: unknown;
  outline_id?: unknown;
  grade?: unknown;
  subject?: unknown;
  userId: unknown;
  schoolId: unknown;
}

/** The material of a photo of the teaching design, with the content the server attaches to the in-class catalog. */
export function designPhotoMaterial(place: PhotoPlace, file: { link: string; size: number }, name: string): Record<string, unknown> | undefined {
  const catalog = catalogOfPart(place.hour, 2);
  if (!catalog) return undefined;
  return {
    book_id: place.book_id,
    outline_id: place.outline_id,
    user: place.userId,
    link: file.link,
    file: file.link,
    size: file.size || 0,
    name,
    order: 0,
    subtype: 1,
    restype: Number(place.hour.type) === 100 ? 10 : 11,
    grade: place.grade,
    subject: place.subject,
    recommend: 0,
    ref_count: 0,
    school: place.schoolId,
    ext: '',
    view: 0,
    _courseware_content: {
      subtype: 1,
      courseware_catalog: catalog.id,
      order: (catalog.contents ?? []).length + 1,
      hour: place.hour.id,
      name,
    },
  };
}

/** A row chosen in the resource library. */
export type LibraryItem = Record<string, unknown>;

/** The contents made from library picks, numbered after the catalog's last content. */
export function libraryContents(
  items: readonly LibraryItem[],
  route: readonly string[],
  hourId: unknown,
  catalog: Catalog,
): Record<string, unknown>[] {
  const contents = [...(catalog.contents ?? [])].sort(byOrder);
  const last = contents[contents.length - 1];
  const first = last ? (Number(last.order) || 0) + 1 : 1;
  const kind = route[1];
  if (kind !== '11' && kind !== '12') return [];
  return items.map((item, n) => {
    if (kind === '11') {
      return {
        hour: hourId,
        courseware_catalog: catalog.id,
        order: first + n,
        usertype: 1,
        content_type: 1,
        content_id: item.id,
        from: 1,
        fromSchool: item.school,
        submitType: 5,
        outline_id: item.outline_id,
        user: item.user,
        name: item.name,
        teaching: item.link ? JSON.stringify({ link: item.link, file: item.file, size: item.size }) : '',
      };
    }
    return {
      order: first + n,
      fromSchool: item.school,
      courseware_catalog: catalog.id,
      hour: hourId,
      usertype: 1,
      content_id: item.id,
      content_type: 2,
      from: 1,
      school: item.from_school,
      from_school: item.from_school,
      submitType: 5,
      name: item.name,
      subtype: item.type,
      teaching: JSON.stringify(item),
    };
  });
}

/** The three lists a cloud question pick posts: school copies, quote counts and outline links. */
export function cloudQuestionCopies(items: readonly LibraryItem[], outlineId: unknown, userId: unknown, schoolId: unknown) {
  const json = (value: unknown) => JSON.stringify(value);
  return {
    copies: items.map((item) => ({
      id: 0,
      ident: 0,
      order: 0,
      hard: 0,
      user_realname: null,
      from_school_name: null,
      quote_count: 0,
      score: 0,
      delete: 0,
      contentType: 0,
      outline: outlineId,
      type: item.type,
      user: userId,
      from_school: schoolId,
      hostSchool: item.hostSchool ?? 5,
      recommend: 0,
      uid: item.id,
      question: json(item.question),
      correct: json(item.correct ?? [{ title: '' }]),
      explanation: item.explanation,
      answer: json(item.answer ?? { lineCount: 1, alignType: 1, answers: [] }),
    })),
    quoteCounts: items.map((item) => ({ id: item.id, quote_count: (Number(item.quote_count) || 0) + 1 })),
    links: items.map((item) => ({ question: item.id, outline: outlineId })),
  };
}
