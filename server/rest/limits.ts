import type { CollectionDef, DbRecord } from './types';
import { BadRequest, fieldDef, HttpError } from './values';
import { isEmail, isPhoneNum, TEXT_LIMIT, TEXT_TOO_LONG } from '../../src/utils/textLimits';

/** Most records one POST may carry, nested lists of records (receivers, workers, ...) counted too. */
export const RECORD_LIMIT = 1000;

/** The records of a POST body: the record or list, and the records of lists inside them at any depth. */
export function recordCount(body: unknown): number {
  const isRecord = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);
  let n = 0;
  const pending: unknown[] = [Array.isArray(body) ? body : [body]];
  while (pending.length) {
    const value = pending.pop();
    if (Array.isArray(value)) {
      for (const item of value) {
        if (isRecord(item)) n += 1;
        if (item !== null && typeof item === 'object') pending.push(item);
      }
    } else if (isRecord(value)) {
      for (const item of Object.values(value as Record<string, unknown>)) if (item !== null && typeof item === 'object') pending.push(item);
    }
  }
  return n;
}

/** Refuses (413) a POST carrying more than `RECORD_LIMIT` records. */
export function checkRecordCount(body: unknown): void {
  if (recordCount(body) > RECORD_LIMIT) throw new HttpError(413, 'E_TOO_MANY_RECORDS', { limit: RECORD_LIMIT });
}

/** Refuses (400 E_BAD_VALUE) a number an integer field or an id cannot hold exactly. */
export function checkInteger(field: string, value: unknown): void {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return;
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN;
  if (Number.isNaN(n)) return;
  if (!Number.isSafeInteger(Math.trunc(n))) throw new BadRequest('E_BAD_VALUE', { field });
}

const FORMATS = {
  email: { test: isEmail, error: 'E_BAD_EMAIL' },
  phone: { test: isPhoneNum, error: 'E_BAD_PHONE' },
} as const;

/**
 * Refuses (400) a posted record whose texts are longer than their field allows
 * ({error: "E_TEXT_TOO_LONG", field, maxLength}), or whose e-mail or phone field holds something
 * else ({error: "E_BAD_EMAIL" | "E_BAD_PHONE", field}). Texts of fields the collection does not
 * know have the collection's limit; empty e-mail and phone values are allowed. An integer an integer
 * field cannot hold exactly is refused ({error: "E_BAD_VALUE", field}).
 */
export function checkFields(def: CollectionDef, record: DbRecord): void {
  const limit = def.textLimit ?? TEXT_LIMIT;
  checkInteger('id', record.id);
  for (const [field, value] of Object.entries(record)) {
    if (field === 'id' || field.startsWith('_')) continue;
    const spec = def.fields[field];
    const f = spec === undefined ? undefined : fieldDef(spec);
    if (f?.kind === 'integer') checkInteger(field, value);
    if (f && f.kind !== 'text') continue;
    if (value === null || value === undefined || (typeof value === 'object' && !f)) continue;
    // A text field stores a posted list or record as its JSON text.
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    const max = f?.maxLength ?? limit;
    if (text.length > max) throw new BadRequest(TEXT_TOO_LONG, { field, maxLength: max });
    const format = f?.format && FORMATS[f.format];
    if (format && text !== '' && !format.test(text)) throw new BadRequest(format.error, { field });
  }
}
