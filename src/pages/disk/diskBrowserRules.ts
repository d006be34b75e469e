// Rules of the directory browser's choices: ticks, the item menu and moves of other users' files.
import { sameId } from '@/utils/values';
import type { DiskKind } from './diskKinds';
import { menuOptions, type DiskListRow, type MenuTag } from './diskRows';

/** The kinds whose first load was asked for: the browser opens on the personal disk. */
export const firstLoads = (): Record<DiskKind, boolean> => ({ person: true, gradeSubject: false, school: false, area: false, city: false, province: false, course: false });

/** The list with the row ticked, or without it when it was ticked. */
export function toggled<T extends { id: number }>(list: readonly T[], row: T): T[] {
  return list.some((one) => sameId(one.id, row.id)) ? list.filter((one) => !sameId(one.id, row.id)) : [...list, row];
}

/** Whether a row is among the ticked ones of its kind. */
export function isTicked(row: DiskListRow, dirs: readonly DiskListRow[], files: readonly DiskListRow[]): boolean {
  return (row.showType === 'dir' ? dirs : files).some((one) => sameId(one.id, row.id));
}

/** The item menu of a row: its entries without the closing "取消" (the sheet draws its own), and the red one. */
export function itemMenu(kind: DiskKind, row: DiskListRow | undefined): { rows: { name: string; tag: MenuTag }[]; destructiveIndex: number | undefined } {
  const rows = row ? menuOptions(kind, row).slice(0, -1) : [];
  const at = rows.findIndex((one) => one.tag === 'delete');
  return { rows, destructiveIndex: at >= 0 ? at : undefined };
}

export const OTHERS_NOT_MOVED = '其他用户的资源不能进行移动！';
export const SKIP_OTHERS_MOVE = '其他用户的资源不能进行移动，是否跳过？';

/** A move takes only the user's own files: all of them, after asking to skip the others', or none at all. */
export function movePlan<T extends { user?: unknown }>(files: readonly T[], userId: unknown): { own: T[]; refusal?: string; ask?: string } {
  const own = files.filter((file) => sameId(file.user, userId));
  if (own.length === 0) return { own, refusal: OTHERS_NOT_MOVED };
  if (own.length < files.length) return { own, ask: SKIP_OTHERS_MOVE };
  return { own };
}

/** The listing's words when it holds no row. */
export const emptyText = (kind: DiskKind): string => (kind === 'gradeSubject' ? '无相关文件！' : '请上传文件');

/** The title of the move-or-copy screen. */
export const moveCopyTitle = (tag: 'moveTo' | 'copyTo'): string => (tag === 'moveTo' ? '移动到' : '复制到');
