// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { legacy_createStore } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { credentialStore } from '@/platform/credentials';
import { renderScreen } from '@/testing/screen';
import { SettingJumpPage } from './SettingJumpPage';

/**
 * Hoisted so that the mock factory, which runs before the imports, can already reach the list.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/Toast', () => ({ Toast: (text: string) => toasts.push(text) }));

/**
 * One object per shown page: it carries the route's input, and the function the page publishes
 * through `setParams` is read back from it.
 */
let params: Record<string, unknown>;
let wentBack: number;
/**
 * Returns undefined after the reset, so the page sees no request to wait for and goes back as soon
 * as it has sent a field.
 */
const callback = vi.fn();

beforeEach(() => {
  toasts.length = 0;
  wentBack = 0;
  callback.mockReset();
});
afterEach(cleanup);

async function show(type: string, content?: string) {
  params = { type, content, callback };
  // The reducer returns its state unchanged, as these cases need no request outcome from the
  // store.
  renderScreen(SettingJumpPage, {
    store: legacy_createStore((state: object = {}) => state),
    route: { key: 'j', name: 'SettingJumpPage' },
    params,
    navigation: {
      goBack: () => {
        wentBack += 1;
      },
    },
  });
  // Lets the page's effects and its read of the remembered account finish before a test looks at
  // the screen.
  await act(async () => undefined);
}
/**
 * Stands for a press on the header button, which lies outside the rendered page.
 */
const confirm = () => act(() => (params.increaseCount as () => void)());

describe('one-field editor', () => {
  // Columns are type, stored text, typed text, expected callback calls and expected steps back. An
  // unchanged name goes back without sending, an emptied one does neither, a changed one does
  // both, and a malformed e-mail stays open with a toast.
  it.each([
    ['name', '王丽', '王丽', [], 1],
    ['name', '王丽', '', [], 0],
    ['name', '王丽', '王芳', [['name', '王芳']], 1],
    ['e-mail', 'a@b.cn', 'me@school', [], 0],
    ['introduction', '', '你好', [['introduction', '你好']], 1],
  ])('%s from %j to %j', async (type, content, typed, sent, back) => {
    await show(type, content);
    fireEvent.change(screen.getByTestId('setting-jump-input'), { target: { value: typed } });
    confirm();
    expect(callback.mock.calls).toEqual(sent);
    expect(wentBack).toBe(back);
    expect(toasts).toEqual(type === 'e-mail' ? ['请输入正确的邮箱'] : []);
  });

  it('gender marks the current value and sends the other choice', async () => {
    await show('gender', '女');
    // The mark is a sibling of the choice's text, so it is looked for in the row around both.
    expect(screen.getByText('女').parentElement?.textContent).toContain('√');
    fireEvent.click(screen.getByText('男'));
    confirm();
    expect(callback.mock.calls).toEqual([['gender', '男']]);
  });
});

describe('password form', () => {
  it('names the remembered account, masks both inputs, and sends new then old', async () => {
    await credentialStore.setItem('teacherLoginInfo', JSON.stringify({ user: 'teacher', password: 'x' }));
    await show('changePassword');
    expect(screen.getByText('请为您的帐号teacher设置一个新密码')).toBeTruthy();
    const oldInput = screen.getByPlaceholderText('请输入原始密码') as HTMLInputElement;
    const newInput = screen.getByPlaceholderText('请输入新密码') as HTMLInputElement;
    expect([oldInput.type, newInput.type]).toEqual(['password', 'password']);
    fireEvent.click(screen.getByText('显示'));
    expect((screen.getByPlaceholderText('请输入新密码') as HTMLInputElement).type).not.toBe('password');

    // Three presses, each stopped by the next check in turn: no old password, no new password,
    // then a Chinese character in "ab中c".
    fireEvent.click(screen.getByText('保存新密码'));
    fireEvent.change(oldInput, { target: { value: 'old' } });
    fireEvent.click(screen.getByText('保存新密码'));
    fireEvent.change(screen.getByPlaceholderText('请输入新密码'), { target: { value: 'ab中c' } });
    fireEvent.click(screen.getByText('保存新密码'));
    expect(toasts).toEqual(['请输入原始密码', '请输入新密码', '密码不得使用中文']);
    fireEvent.change(screen.getByPlaceholderText('请输入新密码'), { target: { value: 'abc-1' } });
    fireEvent.click(screen.getByText('保存新密码'));
    // The new password comes before the old one in the callback.
    expect(callback.mock.calls).toEqual([['changePassword', 'abc-1', 'old']]);
    // One step back for four presses shows that the three refused ones left the form open.
    expect(wentBack).toBe(1);
  });
});

describe('switch account', () => {
  it('shows the remembered account marked and the row for a new account', async () => {
    await credentialStore.setItem('teacherLoginInfo', JSON.stringify({ user: 'teacher', password: '' }));
    await show('switchAccount');
    // The account is read asynchronously, so its row is waited for.
    expect(await screen.findByText('teacher')).toBeTruthy();
    expect(screen.getByText('√')).toBeTruthy();
    expect(screen.getByText('换个新帐号登陆')).toBeTruthy();
  });
});
