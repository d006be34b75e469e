// The resource library's rules: the source tree and its routes, the load of each source and the
// list shown from the held records (query, sort, attribute and file type).
import type { SortState } from '@/components/SortButton';
import type { Query } from '@/store/common/types';
import type { Material } from '@/store/material/types';
import type { CoursewareContent } from '@/utils/contentTree';
import { getContentType } from '@/utils/fileTypes';
import { sameId } from '@/utils/values';
import { chapterEntries, type ChapterEntry, type SectionEntry, type TextbookNode } from './prepareRules';

export interface SourceNode {
  value: string;
  label: string;
  children?: SourceNode[];
}

/** The sources the picker offers: materials only. */
export const SOURCE_TREE: SourceNode[] = [
  {
    value: '1',
    label: '资源库',
    children: [
      {
        value: '11',
        label: '素材库',
        children: [
          { value: '111', label: '我的素材' },
          { value: '112', label: '校本素材' },
          { value: '113', label: '云素材' },
        ],
      },
    ],
  },
];

const QUESTION_LABELS: Record<string, string> = { '12': '题库', '121': '我的题目', '122': '校本题目', '123': '云题目' };

/** "113" gives ["1", "11", "113"]. */
export function routeOf(value: string): string[] {
  return Array.from({ length: Math.max(1, value.length) }, (_v, i) => value.slice(0, i + 1));
}

/** The labels along a source's route. */
export function sourceLabels(value: string): string[] {
  const labels: string[] = [];
  let level: SourceNode[] | undefined = SOURCE_TREE;
  for (const step of routeOf(value)) {
    const node: SourceNode | undefined = level?.find((one) => one.value === step);
    labels.push(node?.label ?? QUESTION_LABELS[step] ?? '');
    level = node?.children;
  }
  return labels;
}

export const ATTRIBUTES = [
  { value: '0', label: '属性' },
  { value: '1', label: '课件' },
  { value: '10', label: '教学设计' },
  { value: '3', label: '作业' },
  { value: '11', label: '教学反思' },
  { value: '6', label: '试卷' },
  { value: '1000', label: '其他' },
];

const FILE_EXTENSIONS: Record<string, string[]> = {
  '8': ['ppt', 'pptx'],
  '10': ['doc', 'docx'],
  '6': ['swf', 'fla', 'flash'],
  '4': ['rm', 'rmvb', 'wmv', 'asf', 'asx', 'mpg', 'mpeg', 'mpe', '3gp', 'mov', 'mp4', 'm4v', 'avi', 'mkv', 'flv'],
  '5': ['mp3', 'wma', 'wav', 'midi', 'ape', 'flac'],
};
const LISTED_EXTENSIONS = new Set(Object.values(FILE_EXTENSIONS).flat());

export const FILE_TYPES = [
  { value: '0', label: '类型' },
  { value: '8', label: 'ppt' },
  { value: '10', label: 'word' },
  { value: '6', label: 'flash' },
  { value: '4', label: '视频' },
  { value: '5', label: '音频' },
  { value: '1000', label: '其他' },
];

export const SORT_FIELDS = [
  { name: '上传时间', field: 'updated_at' },
  { name: '引用次数', field: 'ref_count' },
] as const;

export type LoadKind = 'getMaterials' | 'getCloudMaterials' | 'getQuestion' | 'getCloudQuestion';

export interface LoadPlace {
  userId: unknown;
  schoolId: unknown;
  /** The chosen textbook's value; 0 when none. */
  bookId: number;
  outlineId: unknown;
  /** Scheme text and cloud resource host. */
  cloudHost: string;
}

/** The request of a source and its query; undefined for a value that is no source. */
export function loadOf(source: string, place: LoadPlace): { kind: LoadKind; query: Query } | undefined {
  const { userId, schoolId, bookId, outlineId, cloudHost } = place;
  switch (source) {
    case '111':
      return { kind: 'getMaterials', query: { user: userId, book_id: bookId, outline_id: outlineId } };
    case '112':
      return { kind: 'getMaterials', query: { school: schoolId, book_id: bookId, outline_id: outlineId } };
    case '113':
      return {
        kind: 'getCloudMaterials',
        query: { book_id: bookId, outline_id: outlineId, block: 0, _host: cloudHost, limit: 50, offset: 0, orderByMulti: 'ref_count,id', direction: 'desc' },
      };
    case '121':
      return { kind: 'getQuestion', query: { user: userId, outline_id: outlineId } };
    case '122':
      return { kind: 'getQuestion', query: { from_school: schoolId, outline_id: outlineId } };
    case '123':
      return { kind: 'getCloudQuestion', query: { _host: cloudHost, limit: 50, offset: 0 } };
    default:
      return undefined;
  }
}

/** The query kept for the shown list: the load's query without its paging and order. */
export function keptQuery(query: Query): Query {
  const { limit: _l, offset: _o, orderByMulti: _m, direction: _d, ...kept } = query;
  return kept;
}

export interface ShownFilters {
  query: Query;
  /** One state per sort field; at most one non-zero. */
  sort: readonly SortState[];
  attribute: string;
  fileType: string;
}

// A query value matches the same id, or the same absent value.
const sameValue = (a: unknown, b: unknown) => a === b || sameId(a, b);

function compare(a: unknown, b: unknown): number {
  const x = Number(a);
  const y = Number(b);
  if (!Number.isNaN(x) && !Number.isNaN(y) && a !== '' && b !== '' && a !== null && b !== null) return x - y;
  return String(a ?? '').localeCompare(String(b ?? ''));
}

/** The materials shown: those of the kept query, sorted, then narrowed by attribute and file type. */
export function shownMaterials(materials: readonly Material[], filters: ShownFilters): Material[] {
  const keys = Object.keys(filters.query).filter((key) => key !== '_host');
  let list = materials.filter((row) => keys.every((key) => sameValue((row as Record<string, unknown>)[key], filters.query[key])));
  const at = filters.sort.findIndex((state) => state !== 0);
  if (at >= 0) {
    const field = SORT_FIELDS[at].field;
    const sign = filters.sort[at] === 1 ? 1 : -1;
    list = [...list].sort((a, b) => sign * compare((a as Record<string, unknown>)[field], (b as Record<string, unknown>)[field]));
  }
  if (filters.attribute !== '0') {
    const restype = Number(filters.attribute);
    list = list.filter((row) => Number(row.restype) === restype);
  }
  if (filters.fileType !== '0') {
    const ext = (row: Material) => String(row.ext ?? '').toLowerCase();
    list =
      filters.fileType === '1000'
        ? list.filter((row) => !LISTED_EXTENSIONS.has(ext(row)))
        : list.filter((row) => (FILE_EXTENSIONS[filters.fileType] ?? []).includes(ext(row)));
  }
  return list;
}

/** The held questions of a question source. */
export function shownQuestions<Q extends { user?: unknown; from_school?: unknown }>(questions: readonly Q[], source: string, userId: unknown, schoolId: unknown): Q[] {
  if (source === '121') return questions.filter((one) => sameId(one.user, userId));
  if (source === '122') return questions.filter((one) => sameId(one.from_school, schoolId));
  return [...questions];
}

/** The sort state after pressing button `index` with its next state. */
export function pressSort(count: number, index: number, next: SortState): SortState[] {
  return Array.from({ length: count }, (_v, i) => (i === index ? next : 0));
}

/** Ticked records, kept by key in the order ticked, whatever list shows them now. */
export interface Tick<R> {
  key: string;
  record: R;
}

/**
 * The ticks after the shown list reported its chosen indexes: ticks of rows not shown stay, shown
 * rows no longer chosen leave, newly chosen rows are appended in the order reported.
 */
export function applyTicks<R>(ticks: readonly Tick<R>[], shown: readonly R[], keyOf: (record: R) => string, chosen: readonly number[]): Tick<R>[] {
  const shownKeys = new Set(shown.map(keyOf));
  const chosenKeys = chosen.map((index) => shown[index]).filter((record) => record !== undefined).map(keyOf);
  const wanted = new Set(chosenKeys);
  const kept = ticks.filter((tick) => !shownKeys.has(tick.key) || wanted.has(tick.key));
  const held = new Set(kept.map((tick) => tick.key));
  for (const index of chosen) {
    const record = shown[index];
    if (record === undefined) continue;
    const key = keyOf(record);
    if (!held.has(key)) {
      kept.push({ key, record });
      held.add(key);
    }
  }
  return kept;
}

/** The shown positions of the ticked records, in the order ticked. */
export function tickedIndexes<R>(ticks: readonly Tick<R>[], shown: readonly R[], keyOf: (record: R) => string): number[] {
  const at = new Map(shown.map((record, index) => [keyOf(record), index]));
  return ticks.map((tick) => at.get(tick.key)).filter((index): index is number => index !== undefined);
}

/** The chapters of a textbook for the chapter picker, each with its sections. */
export function chaptersOf(node: TextbookNode | undefined): ChapterEntry[] {
  return node ? chapterEntries(node, []) : [];
}

/** A place hint that was given: -1 or an empty value means none. */
export const isHint = (value: unknown): boolean => value !== -1 && value !== undefined && value !== null && value !== '';

/** The textbook to open: the hinted one when held, else the first; `hinted` tells whether the hint was taken. */
export function openingTextbook(nodes: readonly TextbookNode[], hint: unknown): { node: TextbookNode | undefined; hinted: boolean } {
  const found = isHint(hint) ? nodes.find((one) => sameId(one.id, hint)) : undefined;
  return { node: found ?? nodes[0], hinted: found !== undefined };
}

/**
 * The chapter and section to open: the hinted ones when found (a section hint of 0 counts as none),
 * else the first ones; the hints taken are named so they are used only once.
 */
export function openingSection(
  list: readonly ChapterEntry[],
  hints: { chapter: unknown; section: unknown },
): { chapter?: ChapterEntry; section?: SectionEntry; chapterHinted: boolean; sectionHinted: boolean } {
  const hintedChapter = isHint(hints.chapter) ? list.find((one) => sameId(one.outline, hints.chapter)) : undefined;
  const chapter = hintedChapter ?? list[0];
  const hintedSection = chapter && isHint(hints.section) && hints.section !== 0 ? chapter.children.find((one) => sameId(one.outline, hints.section)) : undefined;
  return { chapter, section: hintedSection ?? chapter?.children[0], chapterHinted: hintedChapter !== undefined, sectionHinted: hintedSection !== undefined };
}

/** A shown row's key for the ticks: its source side (cloud or school), its kind and its id. */
export function rowKey(source: string, questions: boolean, id: unknown): string {
  return `${source === '113' || source === '123' ? 'cloud' : 'school'}:${questions ? 'q' : 'm'}:${String(id)}`;
}

/** A shown row as the previewer's content: a question's text, or a material's one page. */
export function previewContent(row: Record<string, unknown>, questions: boolean): CoursewareContent {
  if (questions) {
    const body = row.question as { question?: unknown } | undefined;
    return { id: row.id, content_type: 2, name: row.name, content: [{ type: 'question', data: String(body?.question ?? '') }] } as CoursewareContent;
  }
  const link = String(row.link ?? '');
  const page = Number(row.subtype) === 5 ? { type: 'text' as const, data: link } : { type: getContentType(link), data: link };
  return { id: row.id, content_type: 1, name: row.name, icon: row.icon, filetype: row.filetype, host: row.host, teaching: { link }, content: [page] } as CoursewareContent;
}

/** The address a material's video or audio plays from, or undefined for any other content. */
export function playedAddress(content: { content_type?: unknown; filetype?: unknown; teaching?: unknown }, host: string, scheme: string): string | undefined {
  const filetype = Number(content.filetype);
  if (content.content_type !== 1 || (filetype !== 4 && filetype !== 5)) return undefined;
  const link = String((content.teaching as { link?: string } | undefined)?.link ?? '');
  return link.includes(scheme) ? link : `${host}/${link}`;
}
