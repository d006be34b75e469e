import type { SortState } from '@/components/SortButton';

/** A table row: `name` for the frozen column, the other fields in column order. */
export type TableRow = Record<string, unknown> & { name?: unknown };

export interface SortStates {
  /** Sort state of each counter column; a column never sorted counts as 0. */
  states: readonly SortState[];
  /** The column sorted last. */
  last: number;
}

export const UNSORTED: SortStates = { states: [], last: 0 };

/** A head tap on column `k` asking for `next`: the column sorted before goes back to 0. */
export function tapHead(current: SortStates, k: number, next: SortState): SortStates {
  const states = [...current.states];
  if (current.last !== k) states[current.last] = 0;
  states[k] = next;
  return { states, last: k };
}

/** The counter fields of a row: every field after `name`, in order. */
export const fieldsOf = (row: TableRow | undefined): string[] => (row ? Object.keys(row).filter((key) => key !== 'name') : []);

const valueOf = (row: TableRow, field: string) => {
  const value = Number(row[field]);
  return Number.isFinite(value) ? value : 0;
};

/** The screen's rows by column `k`: 1 ascending, 2 descending, 0 as given; equal values keep the screen's order. */
export function sortLocally(list: readonly TableRow[], k: number, state: SortState): TableRow[] {
  const field = fieldsOf(list[0])[k];
  if (state === 0 || field === undefined) return [...list];
  const sign = state === 1 ? 1 : -1;
  return list
    .map((row, at) => ({ row, at }))
    .sort((a, b) => sign * (valueOf(a.row, field) - valueOf(b.row, field)) || a.at - b.at)
    .map((one) => one.row);
}
