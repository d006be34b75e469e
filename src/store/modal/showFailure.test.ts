/*
 * Pins the wording a teacher sees for a failure, first through the two text functions alone and
 * then through a store, where one dispatched report has to give one toast and one console line.
 */
import { describe, expect, it } from 'vitest';
import { SHOW_MODAL } from '@/store/actionTypes';
import { logged } from '@/testing/console';
import { testStore } from '@/testing/store';
import { NETWORK_TOAST_TEXT, failureText, uploadFailureText } from './showFailure';

/**
 * Mimics a status failure: the body stands both in the message after a line break and in
 * `response.data`. `failureText` takes the status from the message start but looks for reasons
 * only in `response.data`.
 */
const refused = (status: number, data: unknown) => ({ message: `Request failed with status code ${status}\r\n${JSON.stringify(data)}`, response: { status, data } });

describe('what a failure tells the teacher', () => {
  it.each<[string, unknown, string]>([
    ['no answer', { message: 'Network Error' }, NETWORK_TOAST_TEXT],
    ['a post past its time-out', { message: 'timeout of 120000ms exceeded' }, NETWORK_TOAST_TEXT],
    ['a text over its field\'s limit', refused(400, { error: 'E_TEXT_TOO_LONG', field: 'name', maxLength: 2000 }), '内容过长（最多2000字）'],
    ['a text over a limit not named', refused(400, { error: 'E_TEXT_TOO_LONG' }), '内容过长'],
    ['a server code', refused(500, { error: 'E_FAULT' }), '服务器错误（500）'],
    ['a refusal written for users', refused(403, { error: '没有权限' }), '没有权限'],
  ])('%s', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });

  // The status decides here, not the body: 200 with `success: false` gives the bare text, while
  // 500 adds its reason.
  it.each<[string, { status: number; data: unknown } | undefined, string]>([
    ['no answer', undefined, `上传失败：${NETWORK_TOAST_TEXT}`],
    ['a refused upload', { status: 500, data: { error: 'E_FAULT' } }, '上传失败：服务器错误（500）'],
    ['an answer without a stored file', { status: 200, data: { success: false } }, '上传失败'],
  ])('an upload with %s', (_name, answer, text) => {
    expect(uploadFailureText(answer)).toBe(text);
  });

  it('a reported failure is toasted once in short and goes to the console whole', () => {
    const toasts: string[] = [];
    // The injected `toast` collects texts, so the array's length also proves that nothing is
    // toasted twice.
    const t = testStore([], { dependencies: { toast: (text) => toasts.push(text) } });
    t.dispatch({ type: SHOW_MODAL, payload: refused(500, { error: 'E_FAULT' }), error: true });
    expect(toasts).toEqual(['服务器错误（500）']);
    // `\s+` spans the line break between message and body.
    expect(logged('info')).toEqual([expect.stringMatching(/^request failed: Request failed with status code 500\s+\{"error":"E_FAULT"\}$/)]);
  });
});
