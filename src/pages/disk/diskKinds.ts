// The disk kinds, which of them a unit sees, the unit whose public disk a kind shows, the rights
// that depend on the kind and the directory request of a kind.
import type { Query } from '@/store/common/types';
import { getAreaInfo, type AreaLevel } from '@/utils/fileTypes';
import { present, sameId } from '@/utils/values';
import { isBureau } from '@/utils/schoolKinds';

export type DiskKind = 'person' | 'gradeSubject' | 'school' | 'area' | 'city' | 'province' | 'course';

/** A unit: a school, or a bureau (`type` 6) with `parent` the bureau above. */
export interface DiskUnit {
  id: number;
  type?: unknown;
  parent?: unknown;
  region?: unknown;
  name?: unknown;
}

/** The role flags and assignments the rights read. */
export interface DiskRoleFlags {
  dean?: boolean;
  researcherLeader?: boolean;
  schoolLeader?: boolean;
  subjectLeader?: boolean;
  gradeGroupLeader?: boolean;
  gradeLeader?: boolean;
  teacher?: boolean;
}

export interface DiskAssign {
  user_id?: unknown;
  grade_id?: unknown;
  subject_id?: unknown;
  classroom_id?: unknown;
}

export interface DiskUser {
  id?: number;
  school?: number;
  schoolInfo?: { type?: unknown; region?: unknown } | null;
  userRole?: DiskRoleFlags;
  assigns?: readonly DiskAssign[];
}

export interface DiskTab {
  mode: DiskKind;
  label: string;
}

const PUBLIC_KINDS: readonly DiskKind[] = ['area', 'city', 'province'];
const TYPES: Record<DiskKind, number> = { person: 1, gradeSubject: 4, school: 2, area: 3, city: 3, province: 3, course: 3 };
export const BUREAU_TAB_LABEL = '校（局）公共云盘';

export const isPublicKind = (kind: DiskKind): kind is 'area' | 'city' | 'province' => PUBLIC_KINDS.includes(kind);

/** The directory type of a kind; 1 for a kind not known. */
export function getDiskType(kind: string): number {
  return TYPES[kind as DiskKind] ?? 1;
}

/** The level of a unit's region code. */
export function levelOf(unit: { region?: unknown } | null | undefined): AreaLevel {
  return getAreaInfo(String(unit?.region ?? ''));
}

/** The tabs of the disk screen, in order, for the user's own unit. */
export function diskTabs(user: DiskUser): DiskTab[] {
  const level = levelOf(user.schoolInfo);
  const bureau = isBureau(user.schoolInfo);
  const tabs: DiskTab[] = [
    { mode: 'person', label: '个人云盘' },
    { mode: 'gradeSubject', label: '年级学科云盘' },
    { mode: 'school', label: '单位云盘' },
  ];
  if (level === 'area') tabs.push({ mode: 'area', label: bureau ? BUREAU_TAB_LABEL : '区(县)公共云盘' });
  if (level !== 'province') tabs.push({ mode: 'city', label: bureau && level === 'city' ? BUREAU_TAB_LABEL : '地市公共云盘' });
  tabs.push({ mode: 'province', label: bureau && level === 'province' ? BUREAU_TAB_LABEL : '省公共云盘' });
  tabs.push({ mode: 'course', label: '地市课程云盘' });
  return tabs;
}

/** The unit whose public disk a kind shows, walking up from the current unit; undefined when a unit of the chain is missing. */
export function getDiskUnit(kind: 'area' | 'city' | 'province', current: DiskUnit | undefined, schools: readonly DiskUnit[]): DiskUnit | undefined {
  if (!current) return undefined;
  const parentOf = (unit: DiskUnit | undefined) => (unit ? schools.find((one) => sameId(one.id, unit.parent)) : undefined);
  const level = levelOf(current);
  const base = isBureau(current) ? current : parentOf(current);
  const ups = { area: 0, city: level === 'area' ? 1 : 0, province: level === 'area' ? 2 : level === 'city' ? 1 : 0 }[kind];
  let unit = base;
  for (let i = 0; i < ups; i += 1) unit = parentOf(unit);
  return unit;
}

const leads = (role: DiskRoleFlags | undefined) => Boolean(role?.dean || role?.researcherLeader || role?.schoolLeader);
const none = (value: unknown) => !present(value) || value === '' || Number(value) === 0;

/** Whether the user sees a grade-subject directory, by role and assignment. */
export function seesGradeSubject(dir: { grade?: unknown; subject?: unknown }, user: DiskUser): boolean {
  const role = user.userRole;
  if (leads(role)) return !none(dir.grade) && !none(dir.subject);
  const assigns = user.assigns ?? [];
  const own = assigns.filter((one) => sameId(one.user_id, user.id));
  if (role?.subjectLeader && own.some((a) => none(a.classroom_id) && none(a.grade_id) && sameId(a.subject_id, dir.subject))) return true;
  if (role?.gradeGroupLeader && own.some((a) => !none(a.grade_id) && none(a.classroom_id) && none(a.subject_id) && sameId(a.grade_id, dir.grade))) return true;
  if (role?.gradeLeader && own.some((a) => none(a.classroom_id) && sameId(a.grade_id, dir.grade) && sameId(a.subject_id, dir.subject))) return true;
  if (role?.teacher && assigns.some((a) => sameId(a.grade_id, dir.grade) && sameId(a.subject_id, dir.subject))) return true;
  return false;
}

/** May the user add folders and files in the kind beyond the personal and unit disks. */
export function schoolType6Added(kind: DiskKind, user: DiskUser, current: DiskUnit | undefined): boolean {
  if (kind === 'gradeSubject') return leads(user.userRole) || (user.assigns ?? []).length > 0;
  if (isPublicKind(kind)) return kind === levelOf(current) && isBureau(current);
  return false;
}

/** May the user delete other users' items in the kind. */
export function schoolType6Delete(kind: DiskKind, user: DiskUser, current: DiskUnit | undefined): boolean {
  const role = user.userRole;
  if (!role?.dean && !role?.researcherLeader) return false;
  if (kind === 'school' || kind === 'gradeSubject') return true;
  return isPublicKind(kind) && kind === levelOf(current) && isBureau(current);
}

/** The unit id of a kind's disk (`school` of its directories); undefined for a public kind without its unit. */
export function diskSchoolOf(kind: DiskKind, user: DiskUser, current: DiskUnit | undefined, schools: readonly DiskUnit[]): number | undefined {
  if (kind === 'course') return -1;
  if (isPublicKind(kind)) return getDiskUnit(kind, current, schools)?.id;
  return user.school;
}

/** The query of the kind's directory `currentDir` (0: its top level); undefined when the kind's unit is unknown. */
export function diskDirQuery(kind: DiskKind, currentDir: number, user: DiskUser, school: number | undefined, cloudRes: string | undefined): Query | undefined {
  if (school === undefined) return undefined;
  const query: Query = { withLocalres: 1, withSubdir: 1, ...(currentDir !== 0 ? { id: currentDir } : { parent: 0 }) };
  if (kind === 'person') return { ...query, user: user.id, type: 1, school };
  if (kind === 'course') return { ...query, type: 3, school: -1, _host: cloudRes };
  return { ...query, type: getDiskType(kind), school };
}

/** The top directory the browser opens a kind at: the kind's root directory, or 0 (grade-subject, course, no root held). */
export function topLevelOf(
  kind: DiskKind,
  dirs: readonly { id: number; parent?: unknown; type?: unknown; school?: unknown; user?: unknown }[],
  school: number | undefined,
  userId: number | undefined,
): number {
  if (kind === 'gradeSubject' || kind === 'course' || school === undefined) return 0;
  const type = getDiskType(kind);
  const root = dirs.find((dir) => Number(dir.parent) === 0 && sameId(dir.type, type) && sameId(dir.school, school) && (kind !== 'person' || sameId(dir.user, userId)));
  return root ? root.id : 0;
}
