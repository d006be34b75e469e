// Small list and number operations of the shared utility set.
import { ceilTo } from './numbers';

type Keyed = Record<string, unknown>;

const keyOf = (record: unknown, key: string): unknown => (record as Keyed | null | undefined)?.[key];

/** A new list holding the first record of each key value. */
export function removeSameItem<T>(list: readonly T[], key = 'id'): T[] {
  const seen = new Set<unknown>();
  return list.filter((record) => {
    const value = keyOf(record, key);
    if (seen.has(value)) return false;
    seen.add(value);
    return true;
  });
}

/** Appends to the target each further record whose key value it does not yet hold; gives the target. */
export function contCatArrs<T>(target: T[], further: readonly T[], key = 'id'): T[] {
  for (const record of further) pushNode(record, target, key);
  return target;
}

/** Appends the record unless the list holds one of the same key value; gives the list. */
export function pushNode<T>(record: T, list: T[], key = 'id'): T[] {
  const value = keyOf(record, key);
  if (!list.some((item) => keyOf(item, key) === value)) list.push(record);
  return list;
}

/** The key values, each once, in first-seen order. */
export function makeKeyValueArr<T>(list: readonly T[], key = 'id'): unknown[] {
  return [...new Set(list.map((record) => keyOf(record, key)))];
}

/** New records holding only the given keys (a list or a comma-separated text). */
export function makeNewArrayByKeys<T extends object>(list: readonly T[] | null | undefined, keys: readonly string[] | string): Keyed[] {
  if (!list || list.length === 0) return [];
  const names = typeof keys === 'string' ? keys.split(',') : keys;
  return list.map((record) => {
    const picked: Keyed = {};
    for (const name of names) {
      if (name in record) picked[name] = (record as Keyed)[name];
    }
    return picked;
  });
}

/** A new record whose values are read as decimal integers where they are numbers. */
export function parseIntObjValues<T extends object>(record: T): Record<keyof T, unknown> {
  const result = {} as Record<keyof T, unknown>;
  for (const [key, value] of Object.entries(record)) {
    const n = parseInt(String(value), 10);
    result[key as keyof T] = Number.isNaN(n) ? value : n;
  }
  return result;
}

/** Rounds up to the given decimal places (1 by default; 0 or less gives whole numbers). */
export function getNumberToFixed(value: number | string, places = 1): number {
  const num = Number(value);
  return places <= 0 ? Math.ceil(num) : ceilTo(num, places);
}

/** The quotient rounded up the same way; 0 when the divisor is 0 or missing. */
export function getMathFixed(dividend: number | string, divisor: number | string | null | undefined, places?: number): number {
  if (!divisor || Number(divisor) === 0) return 0;
  return getNumberToFixed(Number(dividend) / Number(divisor), places);
}
