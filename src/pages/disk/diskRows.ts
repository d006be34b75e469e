// What the directory browser lists and how its items act, as rules over the cloud-disk slice.
import { hyperText } from '@/api/http';
import type { DirRes, DirResUser, DiskDir, DiskMaterial } from '@/store/diskDir/types';
import { sameId } from '@/utils/values';
import { getDiskType, seesGradeSubject, type DiskKind, type DiskUser } from './diskKinds';

export type SortKey = 'time' | 'name';
export type SortDirection = 0 | 1 | 2;

/** One row of the listing: a directory or a file entry, with what the row shows. */
export type DiskListRow =
  | (DiskDir & { showType: 'dir'; showTime?: string; ext: '文件夹'; content: DiskDir })
  | (DirRes & { showType: 'material'; showTime?: string; ext?: string; content: DiskMaterial });

export interface MaterialType {
  id: number;
  name: string;
  tag?: string;
  exts?: readonly string[];
}

export const localResTypeList: readonly MaterialType[] = [
  { id: 0, name: '全部' },
  { id: 1, name: 'ppt', tag: 'ppt', exts: ['ppt', 'pptx', 'ppsx', 'potx', 'ppam', 'pps'] },
  { id: 2, name: 'word', tag: 'word', exts: ['doc', 'docx', 'dot', 'dotx', 'docm', 'dotm', 'xml'] },
  { id: 6, name: 'flash', tag: 'flash', exts: ['swf'] },
  { id: 3, name: '图片', tag: 'image', exts: ['jpg', 'jpeg', 'png', 'gif', 'bmp'] },
  { id: 4, name: '视频', tag: 'video', exts: ['mp4', 'avi', 'mov', 'wmv', 'rmvb', 'mpg', 'flv'] },
  { id: 5, name: '音频', tag: 'music', exts: ['mp3', 'wma', 'wav', 'ogg', 'aac'] },
];

export type MenuTag = 'sendParent' | 'copyDownloadUrl' | 'moveTo' | 'copyTo' | 'rename' | 'delete' | 'cancel';

export const diskItemMenu: readonly { id: number; name: string; tag: MenuTag }[] = [
  { id: 7, name: '发送给家长', tag: 'sendParent' },
  { id: 8, name: '复制下载地址', tag: 'copyDownloadUrl' },
  { id: 2, name: '移动到', tag: 'moveTo' },
  { id: 3, name: '复制到', tag: 'copyTo' },
  { id: 4, name: '重命名', tag: 'rename' },
  { id: 5, name: '删除', tag: 'delete' },
  { id: 6, name: '取消', tag: 'cancel' },
];

export interface ListingInput {
  kind: DiskKind;
  currentDir: number;
  user: DiskUser;
  diskDirs: readonly DiskDir[];
  dirRes: readonly DirRes[];
  diskDirMaterials: readonly DiskMaterial[];
  filterMaterialType: number;
  sortType: SortKey;
  sortDirection: SortDirection;
  /** The unit of a public kind's disk; without it a public kind lists nothing. */
  diskSchool?: number;
}

const byGradeSubject = (a: DiskDir, b: DiskDir) => (Number(a.grade) || 0) - (Number(b.grade) || 0) || (Number(a.subject) || 0) - (Number(b.subject) || 0);
const collator = new Intl.Collator(undefined);

function sortRows<T extends { dateUnix?: number; name?: string }>(rows: T[], key: SortKey, direction: 1 | 2): T[] {
  const sign = direction === 1 ? 1 : -1;
  return [...rows].sort((a, b) =>
    key === 'time' ? sign * ((Number(a.dateUnix) || 0) - (Number(b.dateUnix) || 0)) : sign * collator.compare(String(a.name ?? ''), String(b.name ?? '')),
  );
}

/** The rows of the listing: directories first (none while a type filter is set), then files. */
export function listingRows(input: ListingInput): DiskListRow[] {
  const { kind, currentDir, user } = input;
  const filter = input.filterMaterialType !== 0 ? localResTypeList.find((one) => one.id === input.filterMaterialType) : undefined;
  const type = getDiskType(kind);
  let dirs: DiskDir[] = [];
  if (!filter) {
    dirs = input.diskDirs.filter((dir) => {
      if (!sameId(dir.parent ?? 0, currentDir) || !sameId(dir.type, type)) return false;
      if (kind === 'course') return sameId(dir.school, -1);
      if (kind === 'person' || kind === 'school' || kind === 'gradeSubject') return sameId(dir.school, user.school);
      return input.diskSchool !== undefined && sameId(dir.school, input.diskSchool);
    });
    dirs = dirs.filter((dir) => !(Number(dir.type) === 4 && sameId(dir.school, user.school)) || seesGradeSubject(dir, user));
    dirs.sort(byGradeSubject);
  }
  const materials = new Map(input.diskDirMaterials.map((file) => [String(file.id), file]));
  let files = input.dirRes.filter((entry) => sameId(entry.dir_id, currentDir) && materials.has(String(entry.res_id)));
  if (filter) files = files.filter((entry) => (filter.exts ?? []).includes(String(materials.get(String(entry.res_id))?.ext ?? '')));
  if (input.sortDirection !== 0 && currentDir !== 0) {
    dirs = sortRows(dirs, input.sortType, input.sortDirection);
    files = sortRows(files, input.sortType, input.sortDirection);
  }
  const dirRows = dirs.map((dir): DiskListRow => ({ ...dir, showType: 'dir', showTime: dir.datetime, ext: '文件夹', content: dir }));
  const fileRows = files.map((entry): DiskListRow => {
    const stored = materials.get(String(entry.res_id)) as DiskMaterial;
    return { ...entry, showType: 'material', showTime: entry.datetime, ext: stored.ext, content: { ...stored, name: entry.name } };
  });
  return [...dirRows, ...fileRows];
}

/** Whether the crumb bar shows, for the current directory. */
export function showsCrumbs(kind: DiskKind, current: DiskDir | undefined): current is DiskDir {
  if (!current) return false;
  return Number(current.parent) !== 0 || Number(current.type) === 4 || kind === 'course';
}

/** Whether a row has the "more" button. */
export function hasMoreButton(kind: DiskKind, row: DiskListRow, added: boolean): boolean {
  if (kind === 'person' || kind === 'gradeSubject' || kind === 'school' || added) return true;
  return kind === 'course' && row.showType === 'material';
}

/** The item menu's options for a row; the last is the cancel row. */
export function menuOptions(kind: DiskKind, row: DiskListRow): typeof diskItemMenu {
  if (row.showType === 'dir') return diskItemMenu.filter((one) => one.tag === 'rename' || one.tag === 'delete' || one.tag === 'cancel');
  if (kind === 'course') return diskItemMenu.filter((one) => one.tag === 'copyDownloadUrl' || one.tag === 'cancel');
  return diskItemMenu;
}

/** The files an action works on: the ticked ones, and the row of the open menu when it is not ticked. */
export function chosenFiles<T extends { id: number }>(ticked: readonly T[], active: T | undefined): T[] {
  if (!active || ticked.some((one) => sameId(one.id, active.id))) return [...ticked];
  return [...ticked, active];
}

/** The share records: for each class in order, one per chosen file. */
export function sendRecords(classroomIds: readonly number[], files: readonly { id: number }[], school: number | undefined): Omit<DirResUser, 'id'>[] {
  return classroomIds.flatMap((classroom) => files.map((file) => ({ dir_res: file.id, classroom, school, _type: 'parentClassroom' })));
}

/** The download address of a file row. */
export function downloadAddress(kind: DiskKind, resId: unknown, settings: { schoolHost?: string; cloudRes?: string }): string {
  const host = kind === 'course' ? hyperText() + String(settings.cloudRes ?? '') : String(settings.schoolHost ?? '');
  return `${host}/api/file/download?id=${String(resId)}`;
}
