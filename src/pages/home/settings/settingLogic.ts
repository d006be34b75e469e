import { isEmail } from '@/utils/textLimits';

/** The kinds of change the settings screen sends. */
export type FieldKind = 'name' | 'gender' | 'birthday' | 'phone' | 'e-mail' | 'introduction' | 'changePassword' | 'head';

/** The pending operation: one value for the whole app; it decides what the end of a save means. */
const pending = { value: '' };

export function getPendingOperation(): string {
  return pending.value;
}

export function setPendingOperation(value: string): void {
  pending.value = value;
}

/** The fields of the logged-in user that the settings read. */
export interface ProfileUser {
  id?: number;
  name?: string;
  realname?: string;
  sex?: number | string | null;
  birth?: string | null;
  tel?: string | null;
  email?: string | null;
  signature?: string | null;
  image?: string | null;
  telVerify?: unknown;
  [field: string]: unknown;
}

export const genderText = (sex: unknown): '男' | '女' => (sex === 0 || sex === '0' ? '男' : '女');

export type ProfileChange =
  | { save: 'teacherInfo'; record: { id?: number; [field: string]: unknown } }
  | { save: 'userPassword'; record: { id?: number; newPassword: string; oldPassword: string; _type: 'changePassword' } };

/** The record a change sends, or nothing for a kind that sends nothing. */
export function buildProfileChange(kind: string, value: string, oldValue: string | undefined, id: number | undefined): ProfileChange | undefined {
  switch (kind) {
    case 'name':
      return { save: 'teacherInfo', record: { id, realname: value } };
    case 'gender':
      return { save: 'teacherInfo', record: { id, sex: value === '女' ? 1 : 0 } };
    case 'birthday':
      return { save: 'teacherInfo', record: { id, birth: value } };
    case 'e-mail':
      return { save: 'teacherInfo', record: { id, email: value } };
    case 'introduction':
      return { save: 'teacherInfo', record: { id, signature: value } };
    case 'head':
      return { save: 'teacherInfo', record: { id, image: value } };
    case 'changePassword':
      return { save: 'userPassword', record: { id, newPassword: value, oldPassword: oldValue ?? '', _type: 'changePassword' } };
    default:
      return undefined;
  }
}

/** What the confirm of a one-field editor does. */
export type FieldConfirm = { kind: 'toast'; text: string } | { kind: 'send' } | { kind: 'back' } | { kind: 'stay' };

export function confirmField(kind: string, value: string, content: string | undefined): FieldConfirm {
  if (kind === 'e-mail' && !isEmail(value)) return { kind: 'toast', text: '请输入正确的邮箱' };
  if (value === '') return { kind: 'stay' };
  if (value === (content ?? '')) return { kind: 'back' };
  return { kind: 'send' };
}

const CHINESE = /[\u4e00-\u9fa5]/;

/** The refusal of a password form, or nothing when it may be sent. */
export function passwordFormError(oldPassword: string, newPassword: string): string | undefined {
  if (oldPassword === '') return '请输入原始密码';
  if (newPassword === '') return '请输入新密码';
  if (CHINESE.test(newPassword)) return '密码不得使用中文';
  return undefined;
}

export type PasswordEnd = { kind: 'passwordRefused'; text: string } | { kind: 'passwordChanged' };

/** What the answered password request means: the server's refusal text, or a changed password. */
export function passwordEnd(passwordErrorInfo: string | undefined): PasswordEnd {
  return passwordErrorInfo ? { kind: 'passwordRefused', text: passwordErrorInfo } : { kind: 'passwordChanged' };
}

/** The date part of a birth time "YYYY-MM-DD HH:mm:ss", or empty text. */
export function birthDate(birth: unknown): string {
  if (typeof birth !== 'string') return '';
  const match = /^(\d{4}-\d{2}-\d{2})/.exec(birth.trim());
  return match ? match[1] : '';
}
