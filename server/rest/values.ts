import type { DbRecord, FieldDef, FieldKind } from './types';

/** A request the server refuses with this status, answered as {error: message, ...detail}. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly detail?: Record<string, unknown>,
  ) {
    super(message);
  }
}

export class BadRequest extends HttpError {
  constructor(message: string, detail?: Record<string, unknown>) {
    super(400, message, detail);
  }
}

const DATE_RE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;
const pad = (n: number | string) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" of a moment in the server's time zone. */
export function formatTime(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(
    date.getMinutes(),
  )}:${pad(date.getSeconds())}`;
}

/** Unix seconds (or milliseconds, when the number is that large) as a time text. */
export function unixToText(value: number): string {
  return formatTime(new Date(value > 1e11 ? value : value * 1000));
}

/** Pads a date or time text ("2021-07-9" → "2021-07-09"); `full` adds " 00:00:00" to a bare date. */
export function normaliseTimeText(text: string, full = false): string | null {
  const m = DATE_RE.exec(text.trim());
  if (!m) return null;
  const date = `${m[1]}-${pad(m[2])}-${pad(m[3])}`;
  if (m[4] === undefined) return full ? `${date} 00:00:00` : date;
  return `${date} ${pad(m[4])}:${pad(m[5])}:${pad(m[6] ?? 0)}`;
}

/** Unix seconds of a time text read in the server's time zone, or null. */
export function timeTextToUnix(text: string): number | null {
  const full = normaliseTimeText(text, true);
  if (!full) return null;
  const [d, t] = full.split(' ');
  const [y, mo, da] = d.split('-').map(Number);
  const [h, mi, s] = t.split(':').map(Number);
  return Math.floor(new Date(y, mo - 1, da, h, mi, s).getTime() / 1000);
}

const NUMERIC_RE = /^-?\d+(\.\d+)?$/;

export function fieldDef(spec: FieldKind | FieldDef): FieldDef {
  return typeof spec === 'string' ? { kind: spec } : spec;
}

/** Value of a posted field as it goes into its column. */
export function toColumn(name: string, kind: FieldKind, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  switch (kind) {
    case 'integer':
    case 'number': {
      if (typeof value === 'boolean') return value ? 1 : 0;
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      if (typeof value === 'string') {
        if (value.trim() === '') return null;
        if (NUMERIC_RE.test(value.trim())) return Number(value);
      }
      throw new BadRequest(`bad value for ${name}`);
    }
    case 'datetime':
      if (typeof value === 'number') return unixToText(value);
      if (typeof value === 'string') return normaliseTimeText(value) ?? value;
      throw new BadRequest(`bad value for ${name}`);
    case 'text':
      return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
    case 'json':
      return JSON.stringify(value);
  }
}

/** Value of a column as answered. */
export function fromColumn(kind: FieldKind, value: unknown): unknown {
  if (kind === 'json' && typeof value === 'string') {
    try {
      return JSON.parse(value);
    } catch {
      return value;
    }
  }
  return value;
}

/** A query value compared with a field: numbers for number fields, time texts for time fields. */
export function toCondition(kind: FieldKind, value: string, comparison: boolean): string | number | null {
  if (kind === 'integer' || kind === 'number') {
    if (value === '') return null;
    if (value === 'true') return 1;
    if (value === 'false') return 0;
    if (NUMERIC_RE.test(value)) return Number(value);
    if (comparison) {
      const unix = timeTextToUnix(value);
      if (unix !== null) return unix;
    }
    return value;
  }
  if (kind === 'datetime') {
    if (comparison && NUMERIC_RE.test(value)) return unixToText(Number(value));
    return normaliseTimeText(value, comparison) ?? value;
  }
  return value;
}

/** The items by their key, each list in the items' order. */
export function groupBy<T, K>(items: readonly T[], key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const k = key(item);
    const list = groups.get(k);
    if (list) list.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}

/*
 * Readers of stored or posted values. Each reads a number its own way; pick by what a value that is
 * no number must become.
 */

/** The value as a number; anything that is no number (blank, text, NaN) is 0. */
export const numOrZero = (value: unknown): number => Number(value) || 0;

/** Blank (absent, null, '') is 0; anything else as `Number` reads it, so text that is no number stays NaN. */
export const blankAsZero = (value: unknown): number => (value === undefined || value === null || value === '' ? 0 : Number(value));

/** The value as a finite number; blank, text that is no number and infinities are 0. */
export function finiteOrZero(value: unknown): number {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n;
}

/** Rows by the number in one of their fields (`numOrZero`), each list in the rows' order. */
export function groupByField(rows: readonly DbRecord[], field: string): Map<number, DbRecord[]> {
  return groupBy(rows, (row) => numOrZero(row[field]));
}

/** The records' ids as a query's id list ("1,2,3"). */
export const joinIds = (records: readonly DbRecord[]): string => records.map((r) => String(r.id)).join(',');
