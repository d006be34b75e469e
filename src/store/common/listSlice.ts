import type { UnknownAction } from 'redux';
import { LOG_OUT } from '@/store/actionTypes';
import type { EntityAction, ListFlags } from './types';

type Types = string | readonly string[];
type WithId = { id?: unknown };

/** A single record counts as a one-element list; nothing at all as an empty one. */
export function asList<T>(value: T | readonly T[] | null | undefined): T[] {
  if (value === null || value === undefined || (value as unknown) === '') return [];
  return Array.isArray(value) ? (value as T[]) : [value as T];
}

/**
 * Save-success merge: a held record with the same `id` is replaced by a new record holding its fields
 * with the answer's laid over them (fields the answer lacks stay), an unknown one is appended. Answers
 * a new list; the held list and its records are left as they were.
 */
export function mergeById<T extends WithId>(held: readonly T[], records: readonly T[]): T[] {
  const list = [...held];
  // Positions by id (the first record of an id), so a long answer merges in one pass.
  const keyOf = (id: unknown) => (id === undefined || id === null ? undefined : String(id));
  const places = new Map<string, number>();
  list.forEach((one, index) => {
    const key = keyOf(one.id);
    if (key !== undefined && !places.has(key)) places.set(key, index);
  });
  for (const record of records) {
    const key = keyOf(record.id);
    const at = key === undefined ? undefined : places.get(key);
    if (at !== undefined) list[at] = { ...list[at], ...record };
    else {
      list.push(record);
      if (key !== undefined) places.set(key, list.length - 1);
    }
  }
  return list;
}

/** Delete-success removal: drops every held record whose `id` is the `id` of one of `records`. */
export function removeById<T extends WithId>(held: readonly T[], records: readonly WithId[]): T[] {
  const ids = new Set(records.filter((r) => r.id !== undefined && r.id !== null).map((r) => String(r.id)));
  return held.filter((one) => one.id === undefined || one.id === null || !ids.has(String(one.id)));
}

/** The total of a count result: a number, or a record's numeric `length`; 0 otherwise. */
export function lengthOf(param: unknown): number {
  if (typeof param === 'number' && Number.isFinite(param)) return param;
  if (typeof param === 'object' && param !== null && !Array.isArray(param)) {
    const length = (param as { length?: unknown }).length;
    if (typeof length === 'number' && Number.isFinite(length)) return length;
  }
  return 0;
}

/** A slice update function. */
export type SliceReducer<S> = (state: S | undefined, action: UnknownAction) => S;

/** Keys of a slice value that hold lists. */
export type ListKey<S> = { [K in keyof S]: S[K] extends readonly unknown[] ? K : never }[keyof S] & string;

/** The action types that drive one list of a slice; each may be one type or several. */
export interface ListCases {
  get?: Types;
  received?: Types;
  save?: Types;
  saveSuccess?: Types;
  remove?: Types;
  removeSuccess?: Types;
  /** Count results: the slice's `length` becomes the count. */
  countReceived?: Types;
  /** A received answer is merged by id into the held list (as a save is) instead of replacing it. */
  gather?: boolean;
}

/** The request flags a list slice carries; a slice without deletes (or saves) leaves their flags out. */
export type SliceFlags = Partial<ListFlags>;

export interface ListReducerOptions<S extends SliceFlags> {
  /** A fresh initial value on every call, so a reset never shares lists with an earlier value. */
  initial: () => S;
  /** The lists of the slice and the types that drive each. */
  lists: Partial<Record<ListKey<S>, ListCases>>;
  /** The slice keeps its value through "LOG_OUT". */
  keepOnLogOut?: boolean;
  /** The entity's own cases, tried first; answer undefined to leave the action to the shared rules. */
  own?: (state: S, action: EntityAction) => S | undefined;
}

/**
 * Update function of a list slice with the shared rules: request flags, received lists, save merge,
 * delete removal, count, "LOG_OUT", and the same value object for every other action.
 *
 *   export const signInReducer = createListReducer({
 *     initial: initialSignInState,
 *     lists: { signInList: { get: GET_SIGN_IN, received: RECEIVED_SIGN_IN, save: SAVE_SIGN_IN,
 *       saveSuccess: SAVE_SIGN_IN_SUCCESS, remove: DELETE_SIGN_IN, removeSuccess: DELETE_SIGN_IN_SUCCESS } },
 *   });
 */
type CaseKind = Exclude<keyof ListCases, 'gather'>;
const CASE_ORDER: readonly CaseKind[] = ['get', 'received', 'save', 'saveSuccess', 'remove', 'removeSuccess', 'countReceived'];

export function createListReducer<S extends SliceFlags>(options: ListReducerOptions<S>) {
  // Each type's case, worked out once: the first list (in order) and the first case of it that names
  // the type, so every other action costs one lookup.
  const byType = new Map<string, { key: ListKey<S>; kind: CaseKind; gather: boolean }>();
  for (const [key, cases] of Object.entries(options.lists) as [ListKey<S>, ListCases][]) {
    for (const kind of CASE_ORDER) {
      const types = cases[kind];
      for (const type of types === undefined ? [] : typeof types === 'string' ? [types] : types) {
        if (!byType.has(type)) byType.set(type, { key, kind, gather: Boolean(cases.gather) });
      }
    }
  }
  return function listReducer(state: S | undefined, action: UnknownAction): S {
    const current = state ?? options.initial();
    const act = action as EntityAction;
    const own = options.own?.(current, act);
    if (own !== undefined) return own;
    if (act.type === LOG_OUT && !options.keepOnLogOut) return options.initial();
    const hit = byType.get(act.type);
    if (!hit) return current;
    const { key } = hit;
    const held = current[key] as unknown as WithId[];
    switch (hit.kind) {
      case 'get':
        return { ...current, isLoading: true };
      case 'received':
        return { ...current, [key]: hit.gather ? mergeById(held, asList(act.param as WithId[])) : asList(act.param), isLoading: false };
      case 'save':
        return { ...current, isSaving: true };
      case 'saveSuccess':
        return { ...current, [key]: mergeById(held, asList(act.param as WithId[])), isSaving: false };
      case 'remove':
        return { ...current, isDeleting: true };
      case 'removeSuccess':
        return { ...current, [key]: removeById(held, asList(act.param as WithId[])), isDeleting: false };
      case 'countReceived':
        return { ...current, length: lengthOf(act.param) };
    }
  };
}

/**
 * Update function of a slice that, for now, only takes its initial value and follows "LOG_OUT":
 * back to the initial value, kept, or a rule of its own.
 */
export function createInitialReducer<S>(initial: () => S, onLogOut: 'reset' | 'keep' | ((state: S) => S)) {
  return function initialReducer(state: S | undefined, action: UnknownAction): S {
    const current = state ?? initial();
    if (action.type !== LOG_OUT || onLogOut === 'keep') return current;
    return onLogOut === 'reset' ? initial() : onLogOut(current);
  };
}
