import type { UnknownAction } from 'redux';
import { saveTeachBookExample } from '@/store/teachBookExample/actions';
import { Toast } from '@/utils/Toast';

/** What a recommendation needs of a task row or a completion row. */
export interface RecommendedRow {
  teachBookId?: unknown;
  school?: unknown;
  uid?: unknown;
  showName?: unknown;
  bookId?: unknown;
  outlineId?: unknown;
  outlineName?: unknown;
  teachOutlineId?: unknown;
}

export interface Recommender {
  schoolInfo?: { type?: unknown; cloudShareExcellent?: unknown } | null;
}

/**
 * The save of a row's lesson plan as an excellent example (`extra`: grade, subject and the plan's
 * type where the screen knows them); without a row the toast "当前无教案" and nothing.
 */
export function submitGood(row: RecommendedRow | undefined, user: Recommender | undefined, extra: Record<string, unknown> = {}): UnknownAction | undefined {
  if (!row) {
    Toast('当前无教案');
    return undefined;
  }
  const type = Number(user?.schoolInfo?.type);
  const record: Record<string, unknown> = {
    teachBookId: row.teachBookId,
    schoolId: row.school,
    ...extra,
    uid: row.uid,
    bookId: row.bookId,
    outlineId: row.outlineId,
    outlineName: row.outlineName,
    teachOutlineId: row.teachOutlineId,
    good: 1,
    dRec: type === 6 ? 1 : 0,
    sRec: type === 1 ? 1 : 0,
    cRec: user?.schoolInfo?.cloudShareExcellent ? 1 : 0,
  };
  if (row.showName !== undefined) record.realname = row.showName;
  return saveTeachBookExample(record);
}
