import { fileTypeTable, OTHER_FILE_TYPE_ID, OTHER_FILE_TYPE_NAME } from './fileTypes';
import { gradeTable } from './grades';
import { findCurrentSemesterRow } from './lookup';
import { schoolConfigFlagTable } from './schoolConfig';
import { semesters } from './semesters';
import { subjectTable } from './subjects';
import type { FileType, SchoolConfigFlags, Semester } from './types';

/** Term before the current one; `id` -1 alone when there is none. */
export type PreviousSemester = Partial<Semester> & { id: number };

const loadedCurrent = semesters.findIndex((row) => row.state === 1);

/**
 * The shared current-term record. At start it is the current row of the table itself;
 * `updateSemesterData` changes it in place, so every holder sees the new term.
 */
export const currentSemester: Semester = semesters[loadedCurrent] ?? semesters[semesters.length - 1];

export const previousSemester: PreviousSemester = loadedCurrent > 0 ? semesters[loadedCurrent - 1] : { id: -1 };

/** Brings `currentSemester` and `previousSemester` to the current term of a new semester list. */
export function updateSemesterData(list: readonly Semester[]): void {
  const current = findCurrentSemesterRow(list);
  if (!current) return;
  Object.assign(currentSemester, current);
  const before = list[list.indexOf(current) - 1];
  if (before) {
    Object.assign(previousSemester, before);
  } else {
    for (const key of Object.keys(previousSemester)) delete (previousSemester as Record<string, unknown>)[key];
    previousSemester.id = -1;
  }
}

export interface SchoolWithConfig {
  config?: number | null;
}

/** Unpacks the 18 flag bits of a school's `config` onto the record; null gives the defaults. */
export function makeSchoolConfig<T extends SchoolWithConfig>(school: T): T & SchoolConfigFlags {
  const target = school as T & SchoolConfigFlags;
  schoolConfigFlagTable.forEach((flag, bit) => {
    if (school.config === null) {
      target[flag.name] = flag.default;
    } else {
      const mask = 2 ** bit;
      target[flag.name] = (Number(school.config) & mask) === mask ? 1 : 0;
    }
  });
  return target;
}

/** Kept for the shared data layer; the school's configuration comes with the school rows. */
export function getSchoolConfig(_school?: unknown): void {}

function nameToId<T extends { id: number; name: string }>(rows: readonly T[]): Record<string, number> {
  const map: Record<string, number> = {};
  for (const row of rows) map[row.name] = row.id;
  return map;
}

function idToName<T extends { id: number; name: string }>(rows: readonly T[]): Record<number, string> {
  const map: Record<number, string> = {};
  for (const row of rows) map[row.id] = row.name;
  return map;
}

// Built once from the rows present at load; later logins do not rebuild them.
export const subjectIds: Readonly<Record<string, number>> = nameToId(subjectTable);
export const subjectNames: Readonly<Record<number, string>> = idToName(subjectTable);
export const gradeIds: Readonly<Record<string, number>> = nameToId(gradeTable);
export const gradeNames: Readonly<Record<number, string>> = idToName(gradeTable);
export const semesterIds: Readonly<Record<string, number>> = nameToId(semesters);
export const semesterNames: Readonly<Record<number, string>> = idToName(semesters);

/** Files the classroom computer shows from their link instead of downloading them. */
export const unDownloadExts: readonly string[] = [
  'jpg', 'jpeg', 'png', 'gif', 'rm', 'rmvb', 'wmv', 'asf', 'asx', 'mpg', 'mpeg', 'mpe', '3gp', 'mov',
  'mp4', 'm4v', 'avi', 'mkv', 'flv', 'pdf', 'txt', 'swf',
];

const DOWNLOADABLE_KINDS = [5, 8, 9, 10, 11, 12, 13, 14];

export const canDownloadExts: readonly string[] = fileTypeTable
  .filter((type) => DOWNLOADABLE_KINDS.includes(type.id))
  .flatMap((type) => type.exts);

/** The file kind of an extension (compared exactly); "其他" when no kind lists it. */
export function getFileType(ext: string): FileType {
  return (
    fileTypeTable.find((type) => type.exts.includes(ext)) ?? {
      id: OTHER_FILE_TYPE_ID,
      name: OTHER_FILE_TYPE_NAME,
      exts: [],
    }
  );
}

export function getFileTypeName(ext: string): string {
  return getFileType(ext).name;
}

export interface ExtParam {
  ext: string;
  '!ext'?: string;
}

/** Query keys of a file request filtered by kinds; kind 1000 adds the "not in" list of the others. */
export function makeExtParam(typeIds: ReadonlyArray<number | string>): ExtParam {
  const ids = typeIds.map((id) => parseInt(String(id), 10));
  const ext = ids.flatMap((id) => fileTypeTable.find((type) => type.id === id)?.exts ?? []);
  const param: ExtParam = { ext: ext.join(',') };
  if (ids.includes(OTHER_FILE_TYPE_ID)) {
    param['!ext'] = fileTypeTable
      .filter((type) => !ids.includes(type.id))
      .flatMap((type) => type.exts)
      .join(',');
  }
  return param;
}

export interface RegionNode {
  id: string | number;
  name: string;
  branches?: RegionNode[];
}

export interface RegionName {
  province: RegionNode | Record<string, never>;
  city: RegionNode | Record<string, never>;
  area: RegionNode | Record<string, never>;
}

/** Province, city and area records of a six-digit region code in a region tree. */
export function getRegionName(code: string | number, tree: readonly RegionNode[]): RegionName {
  const text = String(code);
  const find = (nodes: readonly RegionNode[] | undefined, id: string) =>
    nodes?.find((node) => String(node.id) === id);
  const province = find(tree, `${text.slice(0, 2)}0000`);
  const city = find(province?.branches, `${text.slice(0, 4)}00`);
  const area = find(city?.branches, text);
  return { province: province ?? {}, city: city ?? {}, area: area ?? {} };
}
