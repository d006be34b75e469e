import type { CollectionDef, DbRecord } from './types';
import { BadRequest, fieldDef } from './values';

export const DEFAULT_TEXT_LIMIT = 2000;

// The client's own checks of phone numbers and e-mail addresses.
const PHONE = /^1[34578]\d{9}$/;
const EMAIL = /^[a-zA-Z0-9_.-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*\.[a-zA-Z0-9]{2,6}$/;

export const isPhoneNum = (text: string) => PHONE.test(text);
export const isEmail = (text: string) => EMAIL.test(text);

const FORMATS = {
  email: { test: isEmail, error: 'E_BAD_EMAIL' },
  phone: { test: isPhoneNum, error: 'E_BAD_PHONE' },
} as const;

/**
 * Refuses (400) a posted record whose texts are longer than their field allows
 * ({error: "E_TEXT_TOO_LONG", field, maxLength}), or whose e-mail or phone field holds something
 * else ({error: "E_BAD_EMAIL" | "E_BAD_PHONE", field}). Texts of fields the collection does not
 * know have the collection's limit; empty e-mail and phone values are allowed.
 */
export function checkFields(def: CollectionDef, record: DbRecord): void {
  const limit = def.textLimit ?? DEFAULT_TEXT_LIMIT;
  for (const [field, value] of Object.entries(record)) {
    if (field === 'id' || field.startsWith('_')) continue;
    const spec = def.fields[field];
    const f = spec === undefined ? undefined : fieldDef(spec);
    if (f && f.kind !== 'text') continue;
    if (value === null || value === undefined || (typeof value === 'object' && !f)) continue;
    // A text field stores a posted list or record as its JSON text.
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    const max = f?.maxLength ?? limit;
    if (text.length > max) throw new BadRequest('E_TEXT_TOO_LONG', { field, maxLength: max });
    const format = f?.format && FORMATS[f.format];
    if (format && text !== '' && !format.test(text)) throw new BadRequest(format.error, { field });
  }
}
