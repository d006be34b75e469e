const PHONE = /^1[34578]\d{9}$/;
const EMAIL = /^[a-zA-Z0-9_.-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*\.[a-zA-Z0-9]{2,6}$/;

/** A mainland mobile number: eleven digits, "1" and then 3, 4, 5, 7 or 8. */
export function isPhoneNum(text?: string | null): boolean {
  return typeof text === 'string' && PHONE.test(text);
}

export function isEmail(text?: string | null): boolean {
  return typeof text === 'string' && text !== '' && EMAIL.test(text);
}
