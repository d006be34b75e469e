import { ratesIn, SAVE_ORDER, type HourRoleScore, type RatingViewer } from './ratingRoles';

export interface CardValues {
  stars: number;
  comment: string;
}

export interface SharedForm extends CardValues {
  changed: boolean;
}

/** What a role's card shows: the saved rating, or for a role the viewer rates in the shared form. */
export function cardValues(row: HourRoleScore | undefined, editable: boolean, form: SharedForm): CardValues {
  const saved: CardValues = row ? { stars: (Number(row.score) || 0) / 20, comment: String(row.comment ?? '') } : { stars: 0, comment: '尚无评语' };
  if (!editable) return saved;
  if (!form.changed) return { stars: saved.stars || form.stars, comment: row ? saved.comment : form.comment };
  return { stars: form.stars, comment: form.comment };
}

export type SaveAnswer = { toast: string } | { rows: HourRoleScore[] };

/**
 * The rows of a save, one per role the viewer rates in (order 2, 1, 7, 11), each with the id of that
 * role's row in the list's copy; or the toast that stops it.
 */
export function ratingRows(
  form: SharedForm,
  viewer: RatingViewer | undefined,
  hourId: number,
  held: readonly HourRoleScore[] | undefined,
  subject: unknown,
  grade: unknown,
  task?: number,
): SaveAnswer {
  if (!form.changed) return { toast: '您并没有修改评分评语,不可提交' };
  const roles = form.stars ? SAVE_ORDER.filter((role) => ratesIn(role, viewer, subject, grade)) : [];
  if (roles.length === 0) return { toast: '请评分后再点击此按钮' };
  const rows = roles.map((role) => {
    const row: HourRoleScore = { hour: hourId, user: Number(viewer?.id), score: 20 * Math.floor(form.stars), role, comment: form.comment };
    if (task !== undefined) row.task = task;
    const existing = (held ?? []).find((one) => Number(one.role) === role);
    if (existing?.id !== undefined) row.id = existing.id;
    return row;
  });
  return { rows };
}

/** Whether a task ending at `end` ("YYYY-MM-DD HH:mm:ss", device time) is still open at `now`. */
export function beforeEnd(end: unknown, now = Date.now()): boolean {
  const at = new Date(String(end ?? '').replace(' ', 'T')).getTime();
  return Number.isFinite(at) && now < at;
}
