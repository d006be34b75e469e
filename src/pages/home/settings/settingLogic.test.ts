/*
 * Checks the plain rules behind the settings screen and the cache clearing without rendering
 * anything. Most cases are tables of input and expected result. Toast is replaced by a function
 * that collects its texts in one shared array, which is emptied after each test together with the
 * pending operation. The cache tests run on in-memory folders, so no device files are involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFolder } from '@/platform/device';
import { clearCache } from './cache';
import {
  birthDate,
  buildProfileChange,
  confirmField,
  passwordEnd,
  genderText,
  passwordFormError,
  setPendingOperation,
} from './settingLogic';

/**
 * vi.mock is moved above the imports, so the array its factory refers to is made with vi.hoisted,
 * which runs just as early.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/Toast', () => ({ Toast: (text: string) => toasts.push(text) }));

afterEach(() => {
  // Emptied in place, because the mock keeps pushing into this same array.
  toasts.length = 0;
  setPendingOperation('');
});

describe('profile changes', () => {
  // Each row is built with id 5 and old password old1, yet only changePassword carries the old
  // value into its record. A kind without a case gives undefined, so nothing would be sent.
  it.each([
    ['name', '王芳', { save: 'teacherInfo', record: { id: 5, realname: '王芳' } }],
    ['gender', '女', { save: 'teacherInfo', record: { id: 5, sex: 1 } }],
    ['gender', '男', { save: 'teacherInfo', record: { id: 5, sex: 0 } }],
    ['birthday', '1990-02-03', { save: 'teacherInfo', record: { id: 5, birth: '1990-02-03' } }],
    ['e-mail', 'a@b.cn', { save: 'teacherInfo', record: { id: 5, email: 'a@b.cn' } }],
    ['introduction', '你好', { save: 'teacherInfo', record: { id: 5, signature: '你好' } }],
    ['head', 'portrait/x.jpg', { save: 'teacherInfo', record: { id: 5, image: 'portrait/x.jpg' } }],
    ['changePassword', 'new1', { save: 'userPassword', record: { id: 5, newPassword: 'new1', oldPassword: 'old1', _type: 'changePassword' } }],
    ['phone', '13800000000', undefined],
    ['other', 'x', undefined],
  ])('%s "%s"', (kind, value, change) => {
    expect(buildProfileChange(kind, value, 'old1', 5)).toEqual(change);
  });

  // Only 0 and '0' read as 男; other values, among them empty text and null, fall to 女.
  it.each([
    [0, '男'],
    ['0', '男'],
    [1, '女'],
    ['', '女'],
    [null, '女'],
  ])('sex %j shows %s', (sex, text) => {
    expect(genderText(sex)).toBe(text);
  });

  // The order of the checks shows here: the e-mail format is tested first, then empty text, then
  // equality with the old content.
  it.each([
    ['name', '王丽', '王丽', 'back'],
    ['name', '', '王丽', 'stay'],
    ['name', '王芳', '王丽', 'send'],
    ['e-mail', 'me@school', 'old@a.cn', 'toast'],
    ['e-mail', 'me@school.cn', 'old@a.cn', 'send'],
  ])('confirm of %s "%s" over "%s": %s', (kind, value, content, outcome) => {
    expect(confirmField(kind, value, content).kind).toBe(outcome);
  });

  // The old password is asked for first, so two empty fields name that one. Only the new password
  // is searched for Chinese characters.
  it.each([
    ['', '', '请输入原始密码'],
    ['old', '', '请输入新密码'],
    ['old', 'abc中def', '密码不得使用中文'],
    ['old', 'abc-def', undefined],
  ])('password form %j / %j', (oldPassword, newPassword, error) => {
    expect(passwordFormError(oldPassword, newPassword)).toBe(error);
  });

  it.each([
    ['1985-06-01 00:00:00', '1985-06-01'],
    [null, ''],
    ['', ''],
  ])('birth %j reads as %j', (birth, date) => {
    expect(birthDate(birth)).toBe(date);
  });
});

describe('end of a password request', () => {
  // Empty and undefined texts are both falsy, so both mean the password was changed.
  it.each([
    ['原密码错误', { kind: 'passwordRefused', text: '原密码错误' }],
    ['', { kind: 'passwordChanged' }],
    [undefined, { kind: 'passwordChanged' }],
  ])('server text %j', (text, end) => {
    expect(passwordEnd(text)).toEqual(end);
  });
});

describe('cache clearing', () => {
  it('deletes only the app\'s recordings and pictures and says so once', async () => {
    // A recording needs the prefix 20 as well as a known ending: notes.aac and 19990101.mp4 lack
    // the prefix and stay. Among the pictures, image-3.png has the prefix but not the .jpg ending.
    const recordings = createMemoryFolder(['20240101120000.aac', '20240101.mp4', 'notes.aac', '19990101.mp4']);
    const pictures = createMemoryFolder(['image-1.jpg', 'image-2.jpg', 'photo.jpg', 'image-3.png']);
    await clearCache({ recordings, pictures });
    expect([...recordings.names]).toEqual(['notes.aac', '19990101.mp4']);
    expect([...pictures.names]).toEqual(['photo.jpg', 'image-3.png']);
    expect(toasts).toEqual(['清除成功']);
  });

  it('with nothing to delete the phone is clean', async () => {
    // The name a.jpg lacks the image- prefix, so the count of removed pictures is 0.
    await clearCache({ recordings: createMemoryFolder(), pictures: createMemoryFolder(['a.jpg']) });
    expect(toasts).toEqual(['您的手机已经很干净了']);
  });

  it('a folder refuses names that leave it', async () => {
    await expect(createMemoryFolder().remove('../x.jpg')).rejects.toThrow();
  });
});
