import { httpRequest } from '@/api/http';
import { buildQuery } from '@/api/makeResource';
import { GlobalSettings } from '@/config/globalSettings';
import { getIconClassName } from '@/utils/fileTypes';
import type { HourRoleScore } from './ratingRoles';
import { HOUR_ROLE_FLAGS, roleWords } from './ratingRoles';
import { hourTimeBounds } from './timeOptions';
import { sameId } from '@/utils/values';
import { dayText } from '@/utils/dateText';

/** A class hour of the inspection list, as the direct GET answers it. */
export interface InspectHour {
  id: number;
  type?: number;
  myEvaluate?: number;
  scores?: HourRoleScore[];
  submit_time?: string;
  res_count?: number;
  teachOutlineInfo?: { name?: string; parentInfo?: { name?: string } | null } | null;
  catalogs?: InspectCatalog[];
  [field: string]: unknown;
}

export interface InspectCatalog {
  id?: unknown;
  hour?: unknown;
  name?: unknown;
  order?: unknown;
  part?: unknown;
  contents?: Record<string, unknown>[];
}

export interface HourListViewer {
  userRole?: Record<string, unknown>;
  schoolInfo?: { type?: unknown } | null;
}

/** The list's query, in the order the server reads it. */
export function hourListQuery(
  params: { subjectsValue: readonly string[]; dateValue: readonly string[]; userId: unknown },
  viewer: HourListViewer | undefined,
  now: Date,
): Record<string, string | number> {
  const bounds = hourTimeBounds(params.dateValue[0] ?? '1', now);
  return {
    '>submit_time': bounds['>submit_time'],
    '<submit_time': bounds['<submit_time'],
    withTeachOutline: 1,
    withCatalog: 1,
    withScore: 1,
    withContent: 1,
    grade: parseInt(params.subjectsValue[1] ?? '', 10),
    subject: parseInt(params.subjectsValue[0] ?? '', 10),
    user: String(params.userId),
    isEvaluate: 'true',
    userRoles: roleWords(viewer?.userRole, HOUR_ROLE_FLAGS),
    _schoolInfoType: String(viewer?.schoolInfo?.type ?? ''),
  };
}

/** The one GET of the list, percent-encoded; fails on a failed request or another status than 200. */
export async function fetchInspectHours(query: Record<string, string | number>): Promise<InspectHour[]> {
  const host = GlobalSettings.schoolHost;
  const answer = await httpRequest({
    url: host === undefined ? undefined : `${host}/api/teachOutlineHour?${buildQuery(query)}`,
    headers: { 'Content-Type': 'multipart/form-data;charset=utf-8' },
    anyStatus: true,
  });
  if (answer.status !== 200) throw new Error(`Request failed with status code ${answer.status}`);
  return Array.isArray(answer.data) ? (answer.data as InspectHour[]) : [];
}

export const TYPE_OPTIONS = [
  { label: '教学设计', value: '100' },
  { label: '课时', value: '1' },
  { label: '教学反思', value: '300' },
];

export const EVALUATE_OPTIONS = [
  { label: '全部', value: '2' },
  { label: '已评价', value: '1' },
  { label: '未评价', value: '0' },
];

export function typeOptionsOf(hours: readonly InspectHour[]): typeof TYPE_OPTIONS {
  return TYPE_OPTIONS.filter((option) => hours.some((hour) => String(hour.type) === option.value));
}

/** The hours of the chosen type (the first offered while none is chosen), then of the evaluation choice. */
export function shownHours(hours: readonly InspectHour[], type: string | undefined, evaluate: string): InspectHour[] {
  const chosen = type ?? typeOptionsOf(hours)[0]?.value;
  return hours.filter(
    (hour) => String(hour.type) === chosen && (evaluate === '2' || Number(hour.myEvaluate ?? 0) === Number(evaluate)),
  );
}

/**
 * A saved rating written into the list's copy of the hour: the rows of the given roles take the new
 * score and comment (roles without a row are not added); an hour without rows gets one per role.
 * Answers the same list when nothing changed.
 */
export function patchHourScores(hours: readonly InspectHour[], id: unknown, score: number, comment: string, roles: readonly number[]): InspectHour[] {
  const at = hours.findIndex((hour) => sameId(hour.id, id));
  if (at < 0) return hours as InspectHour[];
  const hour = hours[at];
  const held = Array.isArray(hour.scores) ? hour.scores : [];
  let scores: HourRoleScore[];
  if (held.length === 0) {
    if (roles.length === 0) return hours as InspectHour[];
    scores = roles.map((role) => ({ score, comment, role }));
  } else {
    let changed = false;
    scores = held.map((row) => {
      if (!roles.includes(Number(row.role)) || (row.score === score && row.comment === comment)) return row;
      changed = true;
      return { ...row, score, comment };
    });
    if (!changed) return hours as InspectHour[];
  }
  const list = [...hours];
  list[at] = { ...hour, scores };
  return list;
}

/** The "查看教案" catalogs of an hour, its contents prepared (parsed `teaching`, `icon`) as copies. */
export function teachCatalogs(hour: InspectHour): { data: Record<string, unknown>[]; hour: unknown; id: unknown; name: unknown; order: unknown; part: unknown }[] {
  return (hour.catalogs ?? []).map((catalog) => {
    const contents = (catalog.contents ?? []).map((given) => {
      const content = { ...given };
      if (typeof content.teaching !== 'object' || content.teaching === null) {
        try {
          content.teaching = JSON.parse(String(content.teaching ?? '{}')) as unknown;
        } catch {
          content.teaching = {};
        }
      }
      content.icon = getIconClassName(String((content.teaching as { link?: unknown } | null)?.link ?? ''));
      return content;
    });
    return { data: contents, hour: catalog.hour, id: catalog.id, name: catalog.name, order: catalog.order, part: catalog.part };
  });
}

export const submitDay = (text: unknown): string => (text ? dayText(String(text)) : '');
