// Limits and formats of typed texts, shared by the client (before it sends) and the stand-in servers
// (which check again). Imports nothing, so both sides can load it.

/** Longest text a field without a limit of its own takes (characters). */
export const TEXT_LIMIT = 2000;

/** Longest name a rename or a new folder takes. */
export const NAME_LIMIT = 40;

/** Longest comment of a class hour's star rating. */
export const RATING_COMMENT_LIMIT = 40;

/** The servers' refusal of a text longer than its field allows; the answer names the limit as `maxLength`. */
export const TEXT_TOO_LONG = 'E_TEXT_TOO_LONG';

const PHONE = /^1[34578]\d{9}$/;
const EMAIL = /^[a-zA-Z0-9_.-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*\.[a-zA-Z0-9]{2,6}$/;

/** A mainland mobile number: eleven digits, "1" and then 3, 4, 5, 7 or 8. */
export function isPhoneNum(text?: string | null): boolean {
  return typeof text === 'string' && PHONE.test(text);
}

export function isEmail(text?: string | null): boolean {
  return typeof text === 'string' && text !== '' && EMAIL.test(text);
}
