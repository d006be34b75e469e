// Lesson data from the servers, shaped for the screens: outline trees, labelled class hours,
// normalised courseware contents and the viewer items of one content.
// Each answers new records and leaves the ones it is given as they are: they may be the store's own.
import {
  findEditionVersion,
  findGrade,
  findSubgrade,
  findSubject,
  makeOutlineShowName,
} from '@/data';
import {
  excelExts,
  getContentType,
  getExtensionName,
  getIconClassName,
  imageExts,
  audioExts,
  pdfExts,
  pptExts,
  questionDisplayName,
  questionIconClass,
  videoExts,
  type IconClassName,
  type ViewerType,
} from './fileTypes';
import { parseJsonOrText, sameId } from './values';

/**
 * Ids may be numbers or text, so two ids are compared through `sameId`, `String` or `Number`; a
 * bare `===` would miss 5 against '5'.
 */
type Id = number | string;

/** What a content viewer opens: `type` and its text, HTML or address. */
export interface ViewerItem {
  type: ViewerType | 'text' | 'question' | 'link' | 'ebook';
  data: string;
}

/** The record behind a courseware content. */
export interface TeachingRecord {
  name?: string;
  link?: string;
  content?: unknown;
  /**
   * The two spellings are separate fields: `mappingTeachingDataToContent` reads `subtype`, while
   * `controlContent` and `normalisedContent` read `subType`.
   */
  subtype?: number | string;
  subType?: number | string;
  question?: { question?: string; [key: string]: unknown };
  questionType?: number | string;
  [key: string]: unknown;
}

export interface CoursewareContent {
  /** 1 file, 2 question, 4 text, 5 link, 8 e-book, 9 and 10 teaching sources. */
  content_type?: number;
  subtype?: number;
  name?: string;
  /** The remark a teacher wrote on the item. */
  comment?: string | null;
  /**
   * JSON text or the parsed record. Text that does not parse stays text, and the functions below
   * then treat the record as empty.
   */
  teaching?: TeachingRecord | string | null;
  icon?: IconClassName;
  content?: ViewerItem[];
  showName?: string;
  extName?: string;
  iconClassName?: IconClassName;
  isEBook?: boolean;
  isTeachSource?: boolean;
  contentDataType?: 'question' | 'link' | 'image' | 'video' | 'audio' | 'pdf' | 'text';
  contentData?: string;
  [key: string]: unknown;
}

export interface Catalog {
  contents?: CoursewareContent[];
  [key: string]: unknown;
}

export interface ClassHour {
  id: Id;
  /** 100 teaching design, 300 teaching reflection, anything else an ordinary class hour. */
  type?: number;
  teach_outline?: Id;
  /**
   * Any non-zero number marks the hour as prepared, and one such hour marks its section and
   * chapter.
   */
  state?: number;
  catalogs?: Catalog[];
  workActivities?: unknown[];
  label?: string;
  value?: string;
  teachBookId?: Id;
  [key: string]: unknown;
}

export interface CommentInfo {
  link: string;
  name: string;
  icon: IconClassName;
}

export interface OutlineNode {
  id: Id;
  /**
   * 0 or '0' marks a book's own entry, which the tree leaves out. An entry whose parent is unset
   * or not in the list becomes a root.
   */
  parent?: Id | null;
  order?: number;
  name?: string;
  title?: string;
  parentName?: string;
  parentTitle?: string;
  showName?: string;
  comment?: string | null;
  res_count?: number;
  hours?: ClassHour[];
  teach_book?: Id;
  book?: Id | null;
  value?: string;
  label?: string;
  commentInfo?: CommentInfo;
  children?: OutlineNode[];
  hasAlreadyPrepare?: boolean;
  [key: string]: unknown;
}

export interface BookRecord {
  id: Id;
  name?: string;
  editionVersion?: Id;
  [key: string]: unknown;
}

export interface BookNode {
  id: Id;
  name: string;
  label: string;
  /**
   * The id as text for a known book, but the number 0 for the group of unknown books.
   */
  value: string | number;
  editionVersion?: Id;
  children: OutlineNode[];
}

export interface TeachBookExample {
  gradeId?: Id;
  subjectId?: Id;
  editionVersion?: Id;
  subgradeId?: Id;
  gradeName?: string;
  subjectName?: string;
  subjectColor?: string;
  editionVersionName?: string;
  subgradeName?: string;
  [key: string]: unknown;
}

/**
 * Null, a missing record and unparsed text all give an empty record, so callers can read fields
 * without checks.
 */
function teachingOf(content: CoursewareContent): TeachingRecord {
  const { teaching } = content;
  return teaching && typeof teaching === 'object' ? teaching : {};
}

/**
 * Keeps `data` a string: a missing value becomes '' instead of the word "undefined".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The viewer items of a content, by `content_type`; `teaching` must already be parsed. */
export function mappingTeachingDataToContent(content: CoursewareContent): ViewerItem[] {
  const teaching = teachingOf(content);
  let items: ViewerItem[];
  switch (content.content_type) {
    case 1:
      // `JSON.stringify` answers undefined for a missing content, hence the fallback to ''.
      items =
        Number(teaching.subtype) === 5
          ? [{ type: 'text', data: JSON.stringify(teaching.content) ?? '' }]
          : [{ type: getContentType(teaching.link), data: text(teaching.link) }];
      break;
    case 2:
      items = [{ type: 'question', data: text(teaching.question?.question) }];
      break;
    case 4:
      items = [{ type: 'text', data: text(teaching.content) }];
      break;
    case 5:
      items = [{ type: 'link', data: text(teaching.link) }];
      break;
    case 8:
      items = [{ type: 'ebook', data: text(teaching.link) }];
      break;
    default:
      items = [];
  }
  return items;
}

const stripTags = (html: string): string => html.replace(/<[^>]*>/g, '');

/** A copy of a content classified for a viewer. */
export function controlContent(given: CoursewareContent | null | undefined): CoursewareContent | undefined {
  if (!given) return undefined;
  // The copy is shallow: its own fields may be set, but `teaching` is still the caller's object
  // and must only be read.
  const content: CoursewareContent = { ...given };
  // The parsed record serves this function alone; `content.teaching` keeps the form it came in.
  // Unparsed text is swapped for an empty record on the next line.
  const teaching = (parseJsonOrText(content.teaching) ?? {}) as TeachingRecord;
  const record = typeof teaching === 'object' ? teaching : {};
  content.showName = record.name;
  const subType = Number(record.subType);
  // For subtypes 5 and 4 `extName` is a marker rather than a file ending, and the chain further
  // down picks the data type from it.
  if (subType === 5) {
    content.extName = 'text';
    content.iconClassName = 'icon_text';
  } else if (subType === 4) {
    content.extName = 'link';
    content.iconClassName = 'icon_link';
  } else {
    content.extName = getExtensionName(record.link);
    // The name goes first because the link can end differently: `a.pptx` stored as
    // `/r/a.pptx.image` still gets the slide icon, while `extName` is `image`.
    content.iconClassName = getIconClassName(record.name || record.link);
  }
  if (content.content_type === 8) content.isEBook = true;
  if (content.content_type === 9 || content.content_type === 10) content.isTeachSource = true;

  // A question leaves here without `contentData`; its HTML stays in the teaching record.
  if (content.content_type === 2) {
    content.contentDataType = 'question';
    return content;
  }
  const ext = content.extName;
  const link = text(record.link);
  const byLink = (type: CoursewareContent['contentDataType']) => {
    content.contentDataType = type;
    content.contentData = link;
  };
  // The order decides: teaching sources and e-books are settled by content type before any ending
  // counts, so a teaching source linking to a `.ppt` stays a link. Endings found in no list also
  // end as links.
  if (content.isTeachSource) byLink('link');
  else if (content.isEBook || pptExts.includes(ext)) byLink('image');
  else if (videoExts.includes(ext)) byLink('video');
  else if (audioExts.includes(ext)) byLink('audio');
  else if (excelExts.includes(ext) || pdfExts.includes(ext)) byLink('pdf');
  else if (imageExts.includes(ext)) byLink('image');
  else if (ext === 'text') {
    content.contentDataType = 'text';
    content.contentData = stripTags(text(record.content));
  } else byLink('link');
  return content;
}

/**
 * Compared with the whole name, and for roots only; a section may carry one of these names.
 */
const skippedRootNames = ['封面', '扉页', '目录', '目录1', '封底', '引文'];

/**
 * A missing or unreadable order counts as 0 and sorts to the front; equal orders keep the order of
 * the list.
 */
const byOrder = (a: OutlineNode, b: OutlineNode): number => (Number(a.order) || 0) - (Number(b.order) || 0);

function commentInfoOf(link: string): CommentInfo {
  // Without a slash `lastIndexOf` gives -1 and the slice starts at 0, so the whole text is used.
  // The pattern removes every dot followed by lower-case letters: `lesson.ppt.pdf` becomes
  // `lesson`.
  const name = link.slice(link.lastIndexOf('/') + 1).replace(/\.[a-z]+/g, '');
  return { link, name, icon: getIconClassName(link) };
}

function outlineEntry(given: OutlineNode): OutlineNode {
  const entry: OutlineNode = { ...given, value: String(given.id) };
  // Fills `showName` on the entry it is given, so it has to work on the copy and run before
  // `label` is read from it.
  makeOutlineShowName(entry);
  entry.label = entry.showName;
  if (entry.comment) entry.commentInfo = commentInfoOf(entry.comment);
  return entry;
}

function preparedSection(section: OutlineNode): OutlineNode {
  // Resources count only for a section without hours. Once hours exist their states decide, so 5
  // resources and two hours of state 0 mean unprepared.
  if (!section.hours || section.hours.length === 0) return { ...section, hasAlreadyPrepare: (Number(section.res_count) || 0) > 0 };
  const hours = manageHours(section.hours, section.teach_book);
  // `Number` comes first because the text '0' would be true as a boolean.
  return { ...section, hours, hasAlreadyPrepare: hours.some((hour) => Boolean(Number(hour.state))) };
}

/** Two-level outline tree, without the book's own root entries. */
export function makeOutlineTree(given: readonly OutlineNode[]): OutlineNode[] {
  const entries = given.filter((entry) => entry.parent !== 0 && entry.parent !== '0').map(outlineEntry);
  // Collected before the name filter, so the sections of a skipped root still have a known parent:
  // they vanish with it instead of becoming roots.
  const ids = new Set(entries.map((entry) => String(entry.id)));
  const roots = entries
    .filter((entry) => entry.parent === undefined || entry.parent === null || !ids.has(String(entry.parent)))
    .filter((root) => !skippedRootNames.includes(text(root.name)))
    .sort(byOrder);
  return roots.map((root) => {
    // `filter` makes a new array, so sorting in place leaves `entries` alone. Sections get no
    // children of their own, which drops deeper levels.
    const children = entries.filter((entry) => sameId(entry.parent, root.id)).sort(byOrder).map(preparedSection);
    const hasAlreadyPrepare = children.some((child) => child.hasAlreadyPrepare) || (Number(root.res_count) || 0) > 0;
    return { ...root, children, hasAlreadyPrepare };
  });
}

export const UNKNOWN_BOOK_NAME = '未知书';

/** The outline tree grouped by book; roots of unknown books go under "未知书". */
export function makeOutlineTreeWithBook(entries: readonly OutlineNode[], books: readonly BookRecord[]): BookNode[] {
  let remaining = makeOutlineTree(entries);
  const bookIds: Id[] = [];
  // Gathers the book ids in the order of the sorted chapters, which becomes the order of the book
  // nodes whatever the order of `books`.
  for (const root of remaining) {
    const { book } = root;
    if (book === undefined || book === null || book === '') continue;
    if (!bookIds.some((id) => sameId(id, book))) bookIds.push(book);
  }
  const nodes: BookNode[] = [];
  for (const id of bookIds) {
    const wanted = parseInt(String(id), 10);
    const book = books.find((b) => Number(b.id) === wanted);
    // The chapters of an unknown book are not taken out of `remaining` and so reach the last node.
    if (!book) continue;
    const children = remaining.filter((root) => sameId(root.book, id));
    remaining = remaining.filter((root) => !sameId(root.book, id));
    const label = `${findEditionVersion(book.editionVersion)?.name ?? ''}${book.name ?? ''}`;
    nodes.push({ id: book.id, name: label, label, value: String(book.id), editionVersion: book.editionVersion, children });
  }
  // The test looks at the roots before the filter: leftovers without sections still create the
  // node, with an empty list. Known books keep such chapters.
  if (remaining.length > 0) {
    nodes.push({
      id: 0,
      name: UNKNOWN_BOOK_NAME,
      label: UNKNOWN_BOOK_NAME,
      value: 0,
      children: remaining.filter((root) => (root.children ?? []).length > 0),
    });
  }
  return nodes;
}

/** The class hours labelled per teach outline, with their catalogs normalised. */
export function manageHours<H extends ClassHour>(hours: readonly H[], teachBookId?: Id): H[] {
  // Numbers follow the order of the given list, so hours must arrive in teaching order. Outlines
  // 7, 8, 7 give numbers 1, 1, 2; the two fixed titles return early and use none.
  const counters = new Map<string, number>();
  const labelOf = (hour: ClassHour): string => {
    const type = Number(hour.type);
    if (type === 100) return '教学设计';
    if (type === 300) return '教学反思';
    const group = String(hour.teach_outline);
    const n = (counters.get(group) ?? 0) + 1;
    counters.set(group, n);
    return `第${n}课时`;
  };
  return hours.map((hour) => {
    const copy: H = { ...hour, label: labelOf(hour), value: String(hour.id) };
    // Without a book id the key is not added, and a value the hour already had stays.
    if (teachBookId !== undefined && teachBookId !== null) copy.teachBookId = teachBookId;
    copy.catalogs = hour.catalogs ? manageCatalogs(hour.catalogs) : [];
    copy.workActivities = hour.workActivities ?? [];
    return copy;
  });
}

/** The catalogs with their contents normalised, an empty list for a catalog without. */
export function manageCatalogs<C extends Catalog>(catalogs: readonly C[]): C[] {
  return catalogs.map((catalog) => ({ ...catalog, contents: catalog.contents ? manageCatalogContents(catalog.contents) : [] }));
}

/**
 * The longer forms stand first: with `&n` in front, `&nbsp;` would leave `bsp;` behind.
 */
const blanksAndEntities = /<[^>]*>|[\r\n]|\s|&nbsp;|&nbsp|&nbs|&nb|&n/g;

function readInt(value: unknown): number | undefined {
  // Reads leading digits, so '3' gives 3. A missing value or other text gives undefined, which
  // lets callers tell it from 0.
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? undefined : n;
}

/** Each content with its teaching record parsed and a name (a typed one kept as typed), a subtype and an icon. */
export function manageCatalogContents<C extends CoursewareContent>(contents: readonly C[]): C[] {
  return contents.map(normalisedContent);
}

function normalisedContent<C extends CoursewareContent>(given: C): C {
  const content: C = { ...given };
  // Parsing comes first because name, subtype and icon below all read the record.
  if (content.teaching) content.teaching = parseJsonOrText(content.teaching) as CoursewareContent['teaching'];
  const teaching = content.teaching && typeof content.teaching === 'object' ? content.teaching : undefined;
  if (!content.name && teaching?.name) content.name = teaching.name;

  switch (content.content_type) {
    case 8:
      content.icon = 'icon_eBook';
      break;
    case 4:
      content.icon = 'icon_text';
      break;
    case 5:
      content.icon = 'icon_link';
      break;
    case 2: {
      const html = teaching?.question?.question;
      // A question's own HTML becomes plain text for its row, cut entities and all.
      if (!content.name && typeof html === 'string') content.name = questionDisplayName(html).replace(blanksAndEntities, '');
      // Tests for unset, not for falsy, so a subtype of 0 is kept.
      if (content.subtype === undefined || content.subtype === null) {
        const subtype = readInt(teaching?.questionType);
        if (subtype !== undefined) content.subtype = subtype;
      }
      // Needs the subtype settled above. The copy may carry an old icon, so it is deleted when the
      // subtype has none.
      const icon = questionIconClass(content.subtype);
      if (icon) content.icon = icon;
      else delete content.icon;
      break;
    }
    default: {
      if ((content.subtype === undefined || content.subtype === null) && teaching) {
        const subtype = readInt(teaching.subType);
        if (subtype !== undefined) content.subtype = subtype;
      }
      // Runs after the name was filled from the record, as the icon depends on it.
      content.icon = getIconClassName(content.name);
    }
  }
  return content;
}

/** Each example with the grade, subject, edition and volume names found for it. */
export function manageTeachBookExample<T extends TeachBookExample>(examples: readonly T[]): T[] {
  return examples.map((given) => {
    const example: T = { ...given };
    const grade = findGrade(example.gradeId);
    if (grade) example.gradeName = grade.name;
    const subject = findSubject(example.subjectId);
    if (subject) {
      example.subjectName = subject.name;
      example.subjectColor = subject.color;
    }
    const version = findEditionVersion(example.editionVersion);
    if (version) example.editionVersionName = version.name;
    const volume = findSubgrade(example.subgradeId);
    // The test is on the record found, not on the id, so volume id 0 gets its name.
    if (volume) example.subgradeName = volume.name;
    return example;
  });
}

export type CascaderChild<T> = T & { value: string; label: unknown };
export type CascaderNode<T> = T & { value: string; label: unknown; children: Array<CascaderChild<Record<string, unknown>>> };

/** A new two-level list for a cascading picker. */
export function cascaderData<T extends Record<string, unknown>>(
  records: readonly T[] | null | undefined,
  childKey?: string,
  valueKey = 'id',
  labelKey = 'name',
): Array<CascaderNode<T>> {
  if (!records || records.length === 0) return [];
  // The first record decides for the whole list; without a key every node gets empty `children`.
  const key = childKey ?? ('items' in records[0] ? 'items' : undefined);
  return records.map((record) => {
    const list = key ? record[key] : undefined;
    // The spread comes first, so a child's own `value` or `label` is replaced. Lists inside a
    // child are copied along but not converted.
    const children = (Array.isArray(list) ? (list as Array<Record<string, unknown>>) : []).map((child) => ({
      ...child,
      value: String(child[valueKey]),
      label: child[labelKey],
    }));
    return { ...record, value: String(record[valueKey]), label: record[labelKey], children };
  });
}

export type OrderedBook<T> = T & { order?: number };

/** Books named "order-name-..." get their name and order; duplicates by key go; sorted by order, unordered last. */
export function booksController<T extends { name?: string }>(books: readonly T[], key = 'id'): Array<OrderedBook<T>> {
  const seen = new Set<string>();
  const result: Array<OrderedBook<T>> = [];
  for (const book of books) {
    const copy: OrderedBook<T> = { ...book };
    if (typeof copy.name === 'string' && copy.name.includes('-')) {
      // `2-数学-上` gives order 2 and name `数学`; the parts after the second are dropped. A prefix
      // that is no number gives order 0 and sorts to the front.
      const parts = copy.name.split('-');
      copy.name = parts[1];
      copy.order = readInt(parts[0]) ?? 0;
    }
    // Read from the copy after the split, so with key `name` the shortened names are compared.
    // Records lacking the key share one text, and the first of them stays.
    const id = String((copy as Record<string, unknown>)[key]);
    if (seen.has(id)) continue;
    seen.add(id);
    result.push(copy);
  }
  return result.sort((a, b) => {
    // Settles missing orders before the subtraction, which would give NaN. Two unordered books
    // compare as equal and keep their order.
    if (a.order === undefined || b.order === undefined) return a.order === b.order ? 0 : a.order === undefined ? 1 : -1;
    return a.order - b.order;
  });
}
