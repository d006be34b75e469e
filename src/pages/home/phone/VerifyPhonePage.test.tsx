// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { commonHeaders } from '@/api/makeResource';
import { GlobalSettings } from '@/config/globalSettings';
import { createMemoryBackend } from '@/platform/storage';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { JsonStorage } from '@/utils/JsonStorage';
import { startStandIns, type StandIns } from '../../../../server/testing';
import { VerifyPhonePage } from './VerifyPhonePage';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/Toast', () => ({ Toast: (text: string) => toasts.push(text) }));

const CODE = '246810';
let standIns: StandIns;
let params: Record<string, unknown>;
let wentBack: number;

beforeAll(async () => {
  standIns = await startStandIns({ smsCode: CODE });
  pointClientAt(standIns, 'teacher2');
  GlobalSettings.hyperText = 'http://';
});
afterAll(async () => {
  delete commonHeaders.Authorization;
  await standIns.close();
});
beforeEach(() => {
  GlobalSettings.storageBackend = createMemoryBackend();
  toasts.length = 0;
  wentBack = 0;
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await standIns.control.reset();
});

function show(given: Record<string, unknown> = {}) {
  params = { ...given };
  return renderScreen(VerifyPhonePage, {
    route: { key: 'v', name: 'VerifyPhonePage' },
    params,
    navigation: {
      goBack: () => {
        wentBack += 1;
      },
    },
  });
}

const type = (placeholder: string, text: string) => fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
const codeButton = () => screen.getByTestId('code-button').textContent;

describe('codes', () => {
  it.each([
    ['12800000000', false],
    ['13800000000', true],
    ['', false],
  ])('number %j is sent: %s', async (number, sent) => {
    show({ phoneNum: number });
    fireEvent.click(screen.getByTestId('code-button'));
    if (sent) await waitFor(() => expect(codeButton()).toBe('倒计时（300s）'));
    else {
      expect(toasts).toEqual(['请输入正确的手机号']);
      expect(codeButton()).toBe('点击获取');
    }
  });

  it('a send answered with success false leaves the button idle', async () => {
    await standIns.control.fault('cloudMain', { path: '/cloud/api/sendVerifyCode', status: 200, body: { success: false } });
    const { store } = show({ phoneNum: '13800000001' });
    fireEvent.click(screen.getByTestId('code-button'));
    await store.settled();
    expect(codeButton()).toBe('点击获取');
    expect(toasts).toEqual([]);
  });

  it('an empty code is refused; a wrong one keeps the screen and stores nothing; the right one binds', async () => {
    const callback = vi.fn();
    const { store } = show({ phoneNum: '13800000007', callback });
    fireEvent.click(screen.getByTestId('verify-done'));
    expect(toasts).toEqual(['请输入验证码']);

    fireEvent.click(screen.getByTestId('code-button'));
    await waitFor(() => expect(codeButton()).toMatch(/^倒计时/));
    type('请输入6位数字验证码', '000000');
    fireEvent.click(screen.getByTestId('verify-done'));
    await store.settled();
    expect([wentBack, callback.mock.calls.length, await JsonStorage.get('bindingPhone')]).toEqual([0, 0, undefined]);
    expect(toasts).toEqual(['请输入验证码', '验证码错误']);

    type('请输入6位数字验证码', CODE);
    fireEvent.click(screen.getByTestId('verify-done'));
    await waitFor(() => expect(wentBack).toBe(1));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(JSON.parse((await JsonStorage.get('bindingPhone')) ?? '')).toEqual({ binding: true });
    expect(standIns.collection('users').find({ name: 'teacher2' })[0]).toMatchObject({ tel: '13800000007', telVerify: 1 });
  });

  it('without a callback a successful check still records the binding and goes back', async () => {
    show({ phoneNum: '13800000003' });
    fireEvent.click(screen.getByTestId('code-button'));
    await waitFor(() => expect(codeButton()).toMatch(/^倒计时/));
    type('请输入6位数字验证码', CODE);
    fireEvent.click(screen.getByTestId('verify-done'));
    await waitFor(() => expect(wentBack).toBe(1));
    expect(JSON.parse((await JsonStorage.get('bindingPhone')) ?? '')).toEqual({ binding: true });
  });
});

describe('skip notice', () => {
  it('offers skipping only after eight seconds, each opening anew; skipping records nothing', async () => {
    vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00.000Z') });
    const callback = vi.fn();
    show({ callback });
    const open = () => act(() => (params.increaseCount as () => void)());
    const tick = (seconds: number) => {
      for (let i = 0; i < seconds; i += 1) act(() => vi.advanceTimersByTime(1000));
    };
    open();
    expect(screen.getByTestId('skip-wait').textContent).toBe('确定跳过（08s)');
    tick(5);
    expect(screen.getByTestId('skip-wait').textContent).toBe('确定跳过（03s)');
    fireEvent.click(screen.getByText('继续绑定'));
    expect(screen.queryByTestId('skip-notice')).toBeNull();
    open();
    expect(screen.getByTestId('skip-wait').textContent).toBe('确定跳过（08s)');
    expect(screen.queryByText('跳过绑定')).toBeNull();
    tick(9);
    fireEvent.click(screen.getByText('跳过绑定'));
    expect(wentBack).toBe(1);
    expect(callback).not.toHaveBeenCalled();
    vi.useRealTimers();
    expect(await JsonStorage.get('bindingPhone')).toBeUndefined();
  });
});
