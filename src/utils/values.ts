// Small checks on values as the servers send them.

/** A value that is given: neither undefined, null nor the empty text (0 and false are given). */
export function present<T>(value: T): value is Exclude<T, undefined | null> {
  return value !== undefined && value !== null && (value as unknown) !== '';
}

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Two ids that name the same record, whether written as numbers or as texts; an absent id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/**
 * Two optional keys that agree: both absent (undefined or null), or the same id. For keys where a record
 * without one is a kind of its own, such as a subscription without a user.
 */
export function sameOrBothAbsent(a: unknown, b: unknown): boolean {
  const absent = (v: unknown) => v === undefined || v === null;
  return absent(a) || absent(b) ? absent(a) && absent(b) : sameId(a, b);
}

/** A text parsed as JSON, or the text itself when it is no JSON; any other value as it is. */
export function parseJsonOrText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

/** The value as a finite number; blank, text that is no number and infinities are 0. */
export function finiteOrZero(value: unknown): number {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : n;
}
