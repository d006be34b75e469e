// Rules of the move-and-copy screen: the targets of each tab, the quota tests and the saves.
import type { DraftRecord } from '@/store/common/types';
import type { DiskDir, DiskMaterial } from '@/store/diskDir/types';
import { sameId } from '@/utils/values';
import { diskMoveCopyLimits } from '@/config';
import { PERSONAL_FULL, SHARED_FULL } from './diskEditing';
import { seesGradeSubject, type DiskKind, type DiskUser } from './diskKinds';
import { dateTimeText } from '@/utils/dateText';

export type MoveCopyType = 'moveTo' | 'copyTo';

/** A chosen file: its entry id, name and stored file. */
export interface ChosenFile {
  id: number;
  name?: string;
  res_id?: number;
}

export const MOVE_COPY_TABS = ['个人云盘', '校(局)云盘', '年级学科云盘'] as const;
const TARGET_LABELS: Record<number, string> = { 1: '个人云盘：', 2: '校(局)云盘：', 4: '年级学科云盘：' };

/** The directories a tab offers, in the slice's order; the top personal and unit directories never. */
export function moveTargets(tab: number, dirs: readonly DiskDir[], user: DiskUser): DiskDir[] {
  return dirs.filter((dir) => {
    if (tab === 0) return Number(dir.type) === 1 && sameId(dir.user, user.id) && Number(dir.parent) !== 0;
    if (tab === 1) return Number(dir.type) === 2 && sameId(dir.school, user.school) && Number(dir.parent) !== 0;
    return Number(dir.type) === 4 && sameId(dir.school, user.school) && seesGradeSubject(dir, user);
  });
}

/** The bytes of the chosen files' stored files the slice holds. */
export function selectedSize(files: readonly ChosenFile[], stored: readonly DiskMaterial[]): number {
  return files.reduce((sum, file) => sum + (Number(stored.find((one) => sameId(one.id, file.res_id))?.size) || 0), 0);
}

const shared = (type: unknown) => Number(type) === 2 || Number(type) === 4;
const fromShared = (kind: DiskKind) => kind === 'school' || kind === 'gradeSubject';

/** Which quota a move or copy into the target counts against: the personal one, the shared one, or none. */
export function countedQuota(type: MoveCopyType, kind: DiskKind, target: DiskDir): 'personal' | 'shared' | undefined {
  const targetType = Number(target.type);
  if (type === 'copyTo') return targetType === 1 ? 'personal' : shared(targetType) ? 'shared' : undefined;
  if (fromShared(kind) && targetType === 1) return 'personal';
  if (kind === 'person' && shared(targetType)) return 'shared';
  return undefined;
}

/** The refusal of a move or copy that would take the target's disk to its limit or above, or undefined. */
export function moveCopyRefusal(
  type: MoveCopyType,
  kind: DiskKind,
  target: DiskDir,
  size: number,
  quotas: { person: number; team: number },
  limits = diskMoveCopyLimits,
): string | undefined {
  const counted = countedQuota(type, kind, target);
  if (counted === 'personal') return quotas.person + size >= limits.personal ? PERSONAL_FULL : undefined;
  if (counted === 'shared') return quotas.team + size >= limits.shared ? SHARED_FULL : undefined;
  return undefined;
}

/** The confirmation text: "确定", the title, the target's disk and its name. */
export function confirmText(title: string, target: DiskDir): string {
  return `确定${title}${TARGET_LABELS[Number(target.type)] ?? ''}${String(target.name ?? '')}`;
}

/** The quota records to post before the entries, in order (none for a size of 0). */
export function quotaPosts(type: MoveCopyType, kind: DiskKind, target: DiskDir, size: number, user: DiskUser, quotas: { person: number; team: number }): DraftRecord[] {
  if (size === 0) return [];
  const personal = (used: number) => ({ user: user.id, school: user.school, used_quota: used });
  const team = (used: number) => ({ user: 0, school: user.school, used_quota: used });
  const counted = countedQuota(type, kind, target);
  if (type === 'copyTo') {
    if (counted === 'personal') return [personal(quotas.person + size)];
    if (counted === 'shared') return [team(quotas.team + size)];
    return [];
  }
  if (counted === 'personal') return [team(Math.max(0, quotas.team - size)), personal(quotas.person + size)];
  if (counted === 'shared') return [personal(Math.max(0, quotas.person - size)), team(quotas.team + size)];
  return [];
}

/** The entries to save: a move changes each entry's directory, a copy makes new entries of the same stored files. */
export function moveCopyEntries(type: MoveCopyType, files: readonly ChosenFile[], target: number, user: DiskUser, at: Date = new Date()): DraftRecord[] {
  if (type === 'moveTo') return files.map((file) => ({ id: file.id, dir_id: target }));
  const datetime = dateTimeText(at);
  return files.map((file) => ({ dir_id: target, res_id: file.res_id, name: file.name, user: user.id, school: user.school, datetime, ref_count: 0 }));
}
