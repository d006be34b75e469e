// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalSettings } from '@/config/globalSettings';
import { createMemoryCredentialStore, credentialStore, setCredentialStoreForTesting } from '@/platform/credentials';
import { createMemoryBackend } from '@/platform/storage';
import { initStorage } from '@/utils/storage';
import * as T from '@/store/actionTypes';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { startStandIns, type StandIns } from '../../../../server/testing';
import { SettingJumpPage, fieldSaveSettings } from './SettingJumpPage';
import { SettingPage } from './SettingPage';
import { setPendingOperation } from './settingLogic';

/**
 * Hoisted because the mock factory that fills it runs before the imports.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/utils/Toast', () => ({ Toast: (text: string) => toasts.push(text) }));

let standIns: StandIns;
let session: TestStore;
/**
 * Navigation is only recorded: no other screen opens by itself, and a test takes the params from
 * here to act as the opened screen.
 */
let calls: { navigate: unknown[][]; reset: unknown[][] };

beforeEach(async () => {
  GlobalSettings.storageBackend = createMemoryBackend();
  initStorage();
  standIns = await startStandIns();
  session = testStore();
  pointClientAt(standIns, 'teacher', session.store);
  toasts.length = 0;
  // The pending operation belongs to the module, not to a component, so one left by an earlier
  // test would otherwise carry over.
  setPendingOperation('');
  calls = { navigate: [], reset: [] };
  setCredentialStoreForTesting(createMemoryCredentialStore());
  // Restored here because a test below shortens it.
  fieldSaveSettings.boundMs = 30000;
});
// The screens are unmounted before the servers they talk to are closed.
afterEach(async () => {
  cleanup();
  await standIns.close();
});

/**
 * `onReset` runs before the call is recorded, which lets a test capture what holds at the very
 * moment the login route is opened.
 */
function show(onReset?: () => void) {
  renderScreen(SettingPage, {
    store: session,
    navigation: {
      navigate: (...args: unknown[]) => calls.navigate.push(args),
      reset: (...args: unknown[]) => {
        onReset?.();
        calls.reset.push(args);
      },
    },
  });
}

type Callback = (kind: string, value: string, old?: string) => void;
/**
 * Takes the callback from the latest navigation, so the row must have been pressed just before;
 * with no navigation recorded the destructuring throws.
 */
const editorCallback = (): Callback => {
  const [, params] = calls.navigate.at(-1) as [string, { callback: Callback }];
  return params.callback;
};
/**
 * The argument list of one `reset` call: login becomes the only route, leaving no screen to go
 * back to.
 */
const loginReset = [{ index: 0, routes: [{ name: 'login' }] }];

describe('password change', () => {
  it('a refused change shows the server text, keeps the session, and a later save is no password change', async () => {
    show();
    fireEvent.click(screen.getByTestId('row-password'));
    // Calls the callback as the password form would, new password first.
    act(() => editorCallback()('changePassword', 'n3w-pass', 'wrong-old'));
    await waitFor(() => expect(toasts).toEqual(['原密码错误']));
    expect(session.store.getState().auth.isAuthenticated).toBe(true);

    // The phone confirmation after a binding ends a save too: nothing follows from it.
    fireEvent.click(screen.getByTestId('row-phone'));
    const [, phoneParams] = calls.navigate.at(-1) as [string, { callback: () => void; title: string; phoneNum: string }];
    expect(phoneParams.title).toBe('更换手机号');
    // Marks the place in the action log, so that the wait below accepts only a success that comes
    // after the phone callback.
    const at = session.seen.length;
    act(() => phoneParams.callback());
    await session.waitFor(T.SAVE_TEACHER_INFO_SUCCESS, { from: at });
    expect(toasts).toEqual(['原密码错误', '更换成功']);
    // The phone save succeeded after a refused password change; had the password operation stayed
    // pending, this success would have been taken for it and reset the navigation.
    expect(calls.reset).toEqual([]);
    expect(standIns.collection('users').find({ name: 'teacher' })[0].telVerify).toBe(1);
  });

  it('a change the server refuses (success false) through the password form tells the user and keeps the login', async () => {
    await credentialStore.setItem('teacherLoginInfo', JSON.stringify({ user: 'teacher', password: '123456' }));
    // Read before the attempt and compared at the end, which avoids assuming how the server stores
    // it.
    const stored = standIns.collection('users').find({ name: 'teacher' })[0].password;
    show();
    fireEvent.click(screen.getByTestId('row-password'));
    const [route, params] = calls.navigate.at(-1) as [string, Record<string, unknown>];
    expect(route).toBe('SettingJumpPage');
    const goBack = vi.fn();
    // The real editor is rendered next to the settings page with the params that page produced and
    // the same store, so the whole path from form to toast is covered.
    const jump = renderScreen(SettingJumpPage, { store: session, route: { key: 'j', name: 'SettingJumpPage' }, params, navigation: { goBack } });
    await act(async () => undefined);
    fireEvent.change(jump.getByPlaceholderText('请输入原始密码'), { target: { value: 'wrong-old' } });
    fireEvent.change(jump.getByPlaceholderText('请输入新密码'), { target: { value: 'n3w-pass' } });
    const at = session.seen.length;
    fireEvent.click(jump.getByText('保存新密码'));
    // The form goes back right after sending, before the server's refusal is known; the refusal
    // then arrives as a toast.
    expect(goBack).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(toasts).toEqual(['原密码错误']));
    expect(session.store.getState().auth).toMatchObject({ isAuthenticated: true, passwordErrorInfo: '原密码错误' });
    expect(session.seen.slice(at).map((a) => a.type)).not.toContain(T.LOG_OUT);
    expect(calls.reset).toEqual([]);
    // The remembered login still holds the old password, which remains the valid one after a
    // refusal.
    expect(JSON.parse((await credentialStore.getItem('teacherLoginInfo')) ?? '{}')).toEqual({ user: 'teacher', password: '123456' });
    expect(standIns.collection('users').find({ name: 'teacher' })[0].password).toBe(stored);
  });

  it('an accepted change remembers the account without password, ends the session, then opens the login route', async () => {
    await credentialStore.setItem('teacherLoginInfo', JSON.stringify({ user: 'teacher', password: '123456' }));
    show();
    fireEvent.click(screen.getByTestId('row-password'));
    const at = session.seen.length;
    act(() => editorCallback()('changePassword', 'n3w-pass', '123456'));
    // The reset is waited for first, as it is the last step: by then the toast and the log-out
    // must already have happened.
    await waitFor(() => expect(calls.reset).toEqual([loginReset]));
    expect(toasts).toEqual(['更改密码成功']);
    expect(session.seen.slice(at).map((a) => a.type)).toContain(T.LOG_OUT);
    expect(session.store.getState().auth.isAuthenticated).toBe(false);
    // Only the account name survives, with an empty password. The read is asynchronous, so the
    // check is repeated until it holds.
    await waitFor(async () => expect(JSON.parse((await credentialStore.getItem('teacherLoginInfo')) ?? '{}')).toEqual({ user: 'teacher', password: '' }));
  });
});

describe('failed saves', () => {
  // Unlike a refusal, a 500 brings no answer about the password. The test checks that this path
  // clears the pending operation too, using a later phone save as the probe.
  it('a password request that fails at the HTTP level makes no later save a password change', async () => {
    await credentialStore.setItem('teacherLoginInfo', JSON.stringify({ user: 'teacher', password: '123456' }));
    await standIns.control.fault('school', { path: '/api/users', method: 'POST', status: 500 });
    show();
    fireEvent.click(screen.getByTestId('row-password'));
    const at = session.seen.length;
    act(() => editorCallback()('changePassword', 'n3w-pass', '123456'));
    // The failure must have been handled before the phone save starts; otherwise the two could
    // overlap and the test would prove nothing.
    await session.waitFor(T.SHOW_MODAL, { from: at });

    fireEvent.click(screen.getByTestId('row-phone'));
    const [, phoneParams] = calls.navigate.at(-1) as [string, { callback: () => void }];
    act(() => phoneParams.callback());
    await session.waitFor(T.SAVE_TEACHER_INFO_SUCCESS, { from: at });
    // The checks below are about things that must not happen, so the outstanding work is allowed
    // to finish first.
    await session.settled();
    expect(toasts).not.toContain('更改密码成功');
    expect(calls.reset).toEqual([]);
    expect(session.seen.slice(at).map((a) => a.type)).not.toContain(T.LOG_OUT);
    expect(JSON.parse((await credentialStore.getItem('teacherLoginInfo')) ?? '{}')).toEqual({ user: 'teacher', password: '123456' });
  });

  // Two ways to the same failure line: a 500 ends the request as failed, while a hanging one stays
  // pending until the editor's time bound passes.
  it.each([
    ['fails', { status: 500 }],
    ['hangs', { hang: true }],
  ])('a profile edit whose save %s keeps the typed text and says it failed; one that succeeds goes back', async (_case, fault) => {
    // Set before the save is sent, because the editor reads the bound when its timer starts. 300
    // ms keeps the hanging case short.
    fieldSaveSettings.boundMs = 300;
    await standIns.control.fault('school', { path: '/api/users', method: 'POST', ...fault });
    show();
    fireEvent.click(screen.getByTestId('row-name'));
    // Built by hand with the settings page's callback; the editor adds `increaseCount` to it,
    // which the test then calls as the header button.
    const params: Record<string, unknown> = { type: 'name', content: '王丽', callback: editorCallback() };
    let backs = 0;
    renderScreen(SettingJumpPage, { store: session, route: { key: 'j', name: 'SettingJumpPage' }, params, navigation: { goBack: () => (backs += 1) } });
    fireEvent.change(screen.getByTestId('setting-jump-input'), { target: { value: '王芳' } });
    act(() => (params.increaseCount as () => void)());
    await screen.findByTestId('setting-jump-failed');
    expect(screen.getByText('保存失败，请重试')).toBeTruthy();
    // The editor is still open with the new text, so the user can send it again without typing.
    expect((screen.getByTestId('setting-jump-input') as HTMLInputElement).value).toBe('王芳');
    expect(backs).toBe(0);

    // Sent again once the server answers: saved, and the editor goes back.
    await standIns.control.reset('school');
    // The long bound returns for the retry, so a slow answer is not counted as overdue.
    fieldSaveSettings.boundMs = 30000;
    // The same published function sends again, since a failed or overdue save no longer counts as
    // saving.
    act(() => (params.increaseCount as () => void)());
    await waitFor(() => expect(backs).toBe(1));
    // The editor's type "name" is stored on the server as `realname`.
    expect(standIns.collection('users').find({ name: 'teacher' })[0].realname).toBe('王芳');
  });

  it('after a password change the remembered login is written without the password before the login route shows', async () => {
    // A store whose writes land only after 80 ms. If the login route were opened without waiting
    // for the write, the old password would still be in the map at that moment.
    const held = new Map<string, string>([['teacherLoginInfo', JSON.stringify({ user: 'teacher', password: '123456' })]]);
    setCredentialStoreForTesting({
      getItem: async (name) => held.get(name) ?? null,
      setItem: (name, value) => new Promise((resolve) => setTimeout(() => resolve(void held.set(name, value)), 80)),
      removeItem: async (name) => void held.delete(name),
    });
    const atReset: string[] = [];
    // Copies the stored text at the instant of the reset; reading it after the test's wait could
    // hide a write that came late.
    show(() => atReset.push(held.get('teacherLoginInfo') ?? ''));
    fireEvent.click(screen.getByTestId('row-password'));
    act(() => editorCallback()('changePassword', 'n3w-pass', '123456'));
    await waitFor(() => expect(atReset).toHaveLength(1));
    expect(JSON.parse(atReset[0])).toEqual({ user: 'teacher', password: '' });
  });
});

describe('profile rows', () => {
  it('a name change is saved for the user and the row shows it', async () => {
    show();
    fireEvent.click(screen.getByTestId('row-name'));
    const [route, params] = calls.navigate.at(-1) as [string, { type: string; content: string }];
    // The row passes its current value on as `content`, which the editor needs to tell a change
    // from an unchanged text.
    expect([route, params.type, params.content]).toEqual(['SettingJumpPage', 'name', '王丽']);
    act(() => editorCallback()('name', '王芳'));
    // The row takes the new name without being opened again, once the save has gone through.
    await waitFor(() => expect(screen.getByTestId('row-name').textContent).toContain('王芳'));
    expect(standIns.collection('users').find({ name: 'teacher' })[0].realname).toBe('王芳');
    // An ordinary profile save must not lead to the login route as a password change does.
    expect(calls.reset).toEqual([]);
  });

  it('without a birthday the row shows a placeholder that opens the picker', async () => {
    // Patched before rendering, so the row has no birthday from its first draw.
    session.patch({ auth: { ...session.state().auth, user: { ...session.state().auth.user, birth: null } } });
    show();
    // The closed picker shows this text once; the popup repeats it as its title, so the opened
    // state is recognised by the input's placeholder instead.
    fireEvent.click(screen.getByText('请选择'));
    expect(await screen.findByPlaceholderText('YYYY-MM-DD')).toBeTruthy();
  });

  it('log-out ends the session and opens the login route', async () => {
    show();
    fireEvent.click(screen.getByTestId('row-logout'));
    await waitFor(() => expect(calls.reset).toEqual([loginReset]));
    // The user is reduced to an empty child list, not to null.
    expect(session.store.getState().auth.user).toEqual({ children: [] });
  });
});
