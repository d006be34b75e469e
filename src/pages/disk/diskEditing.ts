// Rules of the disk's changes: new folders, renames, deletes with others' items, uploads within the quotas.
import { diskQuotaLimits } from '@/config';
import type { DraftRecord, Query } from '@/store/common/types';
import { nameWithoutExtension } from '@/store/diskDir/localRes';
import type { DiskDir } from '@/store/diskDir/types';
import { photoName } from '@/pages/prepare/contentRules';
import { sameId } from '@/utils/values';
import { getDiskType, type DiskKind, type DiskUser } from './diskKinds';
import type { DiskListRow } from './diskRows';
import { dateTimeText } from '@/utils/dateText';

export const PERSONAL_FULL = '个人文件剩余空间不足！！';
export const SHARED_FULL = '公用文件剩余空间不足！！';


/** The refusal of a disk that `bytes` more would take above its limit (a total equal to it passes), or undefined. */
export function quotaRefusal(personal: boolean, used: number, bytes: number, limits = diskQuotaLimits): string | undefined {
  if (personal) return used + bytes > limits.personal ? PERSONAL_FULL : undefined;
  return used + bytes > limits.shared ? SHARED_FULL : undefined;
}

/** The name of a camera photo, by the app's one rule for photo names. */
export const cameraName = (at: Date = new Date()): string => photoName(at);

/** The last segment of an uploaded file's link. */
export function linkName(link: string): string {
  return link.split('/').pop() ?? link;
}

/** The name a row is edited under: a file's without its extension (the save puts the extension back). */
export function editedName(row: DiskListRow): string {
  return row.showType === 'material' ? nameWithoutExtension(row.name) : String(row.name ?? '');
}

/** The rename to save for a row, or undefined when the name did not change. */
export function renameRecord(row: DiskListRow, typed: string): DraftRecord | undefined {
  const name = row.showType === 'material' && row.ext ? `${typed}.${row.ext}` : typed;
  if (name === row.name) return undefined;
  return { id: row.id, name };
}

/** A new folder in the current directory. */
export function folderRecord(kind: DiskKind, current: DiskDir, user: DiskUser, name: string): DraftRecord {
  return { parent: current.id, type: getDiskType(kind), user: user.id, school: user.school, name, datetime: dateTimeText(), root: current.root };
}

/** The entry of an uploaded file, with the stored file to create, and the quota to read again. */
export function uploadEntry(kind: DiskKind, dir: number, user: DiskUser, file: { link: string; size: number; name: string }): { entry: DraftRecord; quota: Query } {
  const entry: DraftRecord = {
    dir_id: dir,
    name: file.name,
    user: user.id,
    school: user.school,
    datetime: dateTimeText(),
    _localres: { user: user.id, book_id: 0, outline_id: 0, link: file.link, name: file.name, size: file.size, subtype: 1, restype: 1, block: 0, grade: 0, subject: 0, file: file.link },
  };
  return { entry, quota: { user: kind === 'person' ? user.id : 0, school: user.school } };
}

export interface DeletePlan {
  dirs: DiskListRow[];
  files: DiskListRow[];
  otherDirs: DiskListRow[];
  otherFiles: DiskListRow[];
}

/** The items a delete of row R takes: the ticked ones and R, split into the user's own and others'. */
export function deletePlan(selectDirs: readonly DiskListRow[], selectMaterials: readonly DiskListRow[], row: DiskListRow, userId: unknown): DeletePlan {
  const withRow = (list: readonly DiskListRow[], kind: DiskListRow['showType']) =>
    row.showType === kind && !list.some((one) => sameId(one.id, row.id)) ? [...list, row] : [...list];
  const dirs = withRow(selectDirs, 'dir');
  const files = withRow(selectMaterials, 'material');
  const mine = (one: DiskListRow) => sameId(one.user, userId);
  return { dirs: dirs.filter(mine), files: files.filter(mine), otherDirs: dirs.filter((one) => !mine(one)), otherFiles: files.filter((one) => !mine(one)) };
}

/** The delete form of a plan: the own directories and files, each followed by others' when the user may delete them. */
export function deleteForm(kind: DiskKind, plan: DeletePlan, user: DiskUser, withOthers: boolean): DraftRecord {
  const form: DraftRecord = { user: user.id, school: user.school, type: kind === 'person' ? 1 : 2, _type: 'delete' };
  if (plan.dirs.length > 0) form.dirs = [...plan.dirs, ...(withOthers ? plan.otherDirs : [])].map((one) => one.id);
  if (plan.files.length > 0) {
    form.files = [...plan.files, ...(withOthers ? plan.otherFiles : [])].map((one) => ({ id: one.id, size: one.showType === 'material' ? Number(one.content.size) || 0 : 0 }));
  }
  return form;
}

export const SAVING = '正在保存...';

export type AddTag = 'dir' | 'upload' | 'cameraUpload';

/** The add menu's rows, left to right. */
export const diskAddMenu: readonly { id: number; name: string; tag: AddTag }[] = [
  { id: 1, name: '新建文件', tag: 'dir' },
  { id: 2, name: '上传文件', tag: 'upload' },
  { id: 3, name: '拍照上传', tag: 'cameraUpload' },
];

/** The floating add button: inside a directory of the personal or school disk, or of a kind the user may add to. */
export function showsAddButton(kind: DiskKind, currentDir: number, added: boolean): boolean {
  return currentDir !== 0 && (kind === 'person' || kind === 'school' || added);
}

/** The name prompt's title: a rename for an edited row, else a new folder. */
export function promptTitle(edit: { id: number } | undefined): string {
  return edit && edit.id !== 0 ? '重命名' : '新增文件夹';
}

export const UPLOADING = '正在上传...';
export const AWAITING_ANSWER = '已上传，等待服务器应答...';
export const UPLOADED = '上传成功';

/**
 * The toast of an upload that has sent `share` (0 to 1) of its bytes: every byte sent is not yet a
 * stored file, so then it waits for the server's answer. Sending rounds down: 100% is never shown.
 */
export function uploadProgressText(share: number): string {
  return share >= 1 ? AWAITING_ANSWER : `${UPLOADING} ${Math.floor(Math.max(0, share) * 100)}%`;
}
