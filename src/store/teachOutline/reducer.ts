/*
 * Keeps one entry per teach book with its outlines, textbook ids, count and progress flags. For
 * each handled action the reducer works out the teach book, finds or creates its entry, and lets
 * `changed` compute the new one. Requests raise a flag and the matching success lowers it. Count
 * answers and log out are dealt with before that path. Changes are made on copies, so the earlier
 * state stays intact.
 */
import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { asList, mergeById, removeById } from '@/store/common/listSlice';
import type { EntityAction } from '@/store/common/types';
import type { Hour, TeachOutline } from '@/store/prepare/records';
import { sameId } from '@/utils/values';
import type { TeachOutlineAnswer } from './actions';
import { teachBookOf } from './service';

/** One teach book's outlines; a query by section id (no `teach_book`) shares the entry without `teachBookId`. */
export interface TeachOutlineEntry {
  teachBookId?: unknown;
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  teachOutlines: TeachOutline[];
  books: unknown[];
  /**
   * Set by the count answer alone; it is not recomputed when `teachOutlines` changes.
   */
  length: number;
}

export type TeachOutlineState = TeachOutlineEntry[];

export function initialTeachOutlineState(): TeachOutlineState {
  return [];
}

/**
 * Types that may create an entry. The count request is here although `changed` has no case for it:
 * it makes sure an entry exists for the count answer to land in.
 */
const HANDLED = new Set<string>([
  T.GET_TEACHOUTLINE, T.GET_TEACHOUTLINE_LENGTH, T.SAVE_TEACHOUTLINE, T.SAVE_TEACHOUTLINE_HOUR, T.DELETE_TEACHOUTLINE, T.DELETE_TEACHOUTLINE_HOUR,
  T.RECEIVED_TEACHOUTLINE, T.SAVE_TEACHOUTLINE_SUCCESS, T.DELETE_TEACHOUTLINE_SUCCESS, T.SAVE_TEACHOUTLINE_HOUR_SUCCESS, T.DELETE_TEACHOUTLINE_HOUR_SUCCESS,
]);

/**
 * Null and undefined count as the same missing book, so queries without a teach book meet in one
 * entry; a missing book never equals a present one.
 */
const sameBook = (a: unknown, b: unknown) => (a === undefined || a === null ? b === undefined || b === null : sameId(a, b));

/**
 * Applies `change` to the hours of the outline each hour names, one hour after another, so several
 * hours for one outline build on each other. Hours whose outline isn't held are skipped.
 */
function changeOutlineHours(outlines: readonly TeachOutline[], hours: readonly Hour[], change: (held: Hour[], hour: Hour) => Hour[]): TeachOutline[] {
  let list = outlines as TeachOutline[];
  for (const hour of hours) {
    const at = list.findIndex((outline) => sameId(outline.id, hour.teach_outline));
    if (at < 0) continue;
    // Copied before the write, since `list` may still be the array held in the state. If no hour
    // matches, that same array is returned.
    list = [...list];
    list[at] = { ...list[at], hours: change((list[at].hours ?? []) as Hour[], hour) };
  }
  return list;
}

function changed(entry: TeachOutlineEntry, act: EntityAction): TeachOutlineEntry {
  const param = act.param as Record<string, unknown> | undefined;
  switch (act.type) {
    case T.GET_TEACHOUTLINE:
      return { ...entry, isLoading: true };
    case T.SAVE_TEACHOUTLINE:
    case T.SAVE_TEACHOUTLINE_HOUR:
      return { ...entry, isSaving: true };
    case T.DELETE_TEACHOUTLINE:
    case T.DELETE_TEACHOUTLINE_HOUR:
      return { ...entry, isDeleting: true };
    case T.RECEIVED_TEACHOUTLINE: {
      const answer = param as unknown as TeachOutlineAnswer;
      return { ...entry, isLoading: false, teachOutlines: asList(answer.teachOutlines), books: asList(answer.books) };
    }
    case T.SAVE_TEACHOUTLINE_SUCCESS: {
      const answer = param as unknown as TeachOutlineAnswer;
      if (answer._type === 'replace') return { ...entry, isSaving: false, teachOutlines: asList(answer.teachOutlines), books: asList(answer.books) };
      const saved = asList(answer.teachOutlines);
      // An update changes outlines already held and adds none: with 1 and 2 held, saved records 2
      // and 9 merge into 2 and leave 9 out. Fields missing from the saved record keep their held
      // values.
      const teachOutlines = entry.teachOutlines.map((outline) => {
        const update = saved.find((one) => sameId(one.id, outline.id));
        return update ? { ...outline, ...update } : outline;
      });
      return { ...entry, isSaving: false, teachOutlines };
    }
    case T.DELETE_TEACHOUTLINE_SUCCESS:
      return { ...entry, isDeleting: false, teachOutlines: removeById(entry.teachOutlines, asList(param?.teachOutlines as TeachOutline[])) };
    case T.SAVE_TEACHOUTLINE_HOUR_SUCCESS:
      return { ...entry, isSaving: false, teachOutlines: changeOutlineHours(entry.teachOutlines, asList(act.param as Hour[]), (held, hour) => mergeById(held, [hour])) };
    case T.DELETE_TEACHOUTLINE_HOUR_SUCCESS:
      return { ...entry, isDeleting: false, teachOutlines: changeOutlineHours(entry.teachOutlines, asList(act.param as Hour[]), (held, hour) => removeById(held, [hour])) };
    default:
      return entry;
  }
}

/**
 * Outline answers carry the teach book as a field beside their records; requests and hour answers
 * carry it in the param itself, where teachBookOf looks for it.
 */
function teachBookOfAction(act: EntityAction): unknown {
  if (act.type === T.RECEIVED_TEACHOUTLINE || act.type === T.SAVE_TEACHOUTLINE_SUCCESS || act.type === T.DELETE_TEACHOUTLINE_SUCCESS) {
    return (act.param as { teach_book?: unknown } | undefined)?.teach_book;
  }
  return teachBookOf(act.param);
}

export function teachOutlineReducer(state: TeachOutlineState | undefined, action: UnknownAction): TeachOutlineState {
  const current = state ?? initialTeachOutlineState();
  const act = action as EntityAction;
  if (act.type === T.LOG_OUT) return initialTeachOutlineState();
  if (act.type === T.RECEIVED_TEACHOUTLINE_LENGTH) {
    const param = (act.param ?? {}) as { length?: number; teach_book?: unknown };
    const at = current.findIndex((entry) => sameBook(entry.teachBookId, param.teach_book));
    // A count for a book without an entry is dropped, not given a new one.
    if (at < 0) return current;
    const list = [...current];
    list[at] = { ...list[at], length: Number(param.length) || 0 };
    return list;
  }
  // Other actions return the same array, so selectors see no change.
  if (!HANDLED.has(act.type)) return current;
  const teachBookId = teachBookOfAction(act);
  const at = current.findIndex((entry) => sameBook(entry.teachBookId, teachBookId));
  // A new entry starts idle and empty, and then goes through `changed` just like a held one.
  const entry: TeachOutlineEntry =
    at >= 0 ? current[at] : { isLoading: false, isSaving: false, isDeleting: false, teachBookId, teachOutlines: [], books: [], length: 0 };
  const list = [...current];
  if (at >= 0) list[at] = changed(entry, act);
  else list.push(changed(entry, act));
  return list;
}
