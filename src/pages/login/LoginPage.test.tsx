// @vitest-environment happy-dom
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { md5 } from 'js-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addAlertListener, type AlertButton } from '@/platform/alert';
import { createMemoryCredentialStore, setCredentialStoreForTesting } from '@/platform/credentials';
import { LOG_IN, LOG_IN_FAIL, LOGIN_SUCCESS } from '@/store/actionTypes';
import { renderScreen } from '@/testing/screen';
import { testStore } from '@/testing/store';
import LoginPage from './LoginPage';
import LoginPageTavo from './LoginPageTavo';
import { loadRememberedLogin, readRememberedLoginEarly, REMEMBERED_LOGIN_KEY, saveRememberedLogin } from './rememberedLogin';
import { REMEMBERED_READ_WAIT_MS } from './useLoginScreen';

const Stack = createStackNavigator();

/**
 * Stands in for the real target screen, so that a test can see the navigation arrive without
 * loading the app's home.
 */
function Home(): React.JSX.Element {
  return <Text testID="home">Home</Text>;
}

/** Draws the screen and waits for its form (drawn once the remembered login is read). */
async function mount(Screen: React.ComponentType) {
  const mounted = draw(Screen);
  await screen.findByTestId('login-account');
  return mounted;
}

/**
 * Returns without waiting for the form, for tests that look at the screen before the remembered
 * login is in. The result carries the store, the list of seen actions, the navigation ref and the
 * toasts.
 */
function draw(Screen: React.ComponentType) {
  const t = testStore([], { writes: [] });
  const ref = createNavigationContainerRef<ParamListBase>();
  const { toasts } = renderScreen(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="login" component={Screen} />
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store: t },
  );
  return { store: t.store, seen: t.seen, ref, toasts };
}

/**
 * getByTestId throws when the field is not drawn, so each use also checks that the form is there.
 */
const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });
let online = true;

beforeEach(() => {
  // A fresh store for each test keeps a login remembered in one from filling the fields of the
  // next.
  setCredentialStoreForTesting(createMemoryCredentialStore());
  online = true;
  // A getter rather than a fixed value, so a test can go offline just by setting the variable. It
  // must be configurable, or defining it again before the next test would throw.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
});
afterEach(cleanup);

describe('login screen', () => {
  it('starts with empty fields, sends the account as typed with the upper-case MD5 of the password', async () => {
    const { seen } = await mount(LoginPage);
    expect(field('login-account').value).toBe('');
    expect(field('login-password').value).toBe('');
    expect(screen.getByPlaceholderText('手机号/账号')).toBeTruthy();
    type('login-account', ' teacher ');
    type('login-password', '密码123');
    fireEvent.click(screen.getByText('登录'));
    // The tap only starts the work: the page asks for the network state through a promise first,
    // so the action arrives some time after the click.
    await waitFor(() => expect(seen.find((a) => a.type === LOG_IN)).toBeDefined());
    // The spaces around the account must survive, as nothing trims it. loginType 2 is what the
    // request carries when isIOS() is false.
    expect(seen.find((a) => a.type === LOG_IN)?.data).toEqual({
      name: ' teacher ',
      password: md5('密码123').toUpperCase(),
      loginType: 2,
      endType: 101,
    });
    expect(screen.getByText('登录中...')).toBeTruthy();
  });

  it.each([
    ['with a password', { user: 'teacher', password: '123456' }],
    ['after a password change', { user: 'teacher', password: '' }],
  ])('fills the fields from the remembered login %s', async (_case, remembered) => {
    await saveRememberedLogin(remembered);
    await mount(LoginPage);
    // Already in the fields when they are first drawn.
    expect(field('login-account').value).toBe('teacher');
    expect(field('login-password').value).toBe(remembered.password);
  });

  it('draws its fields only once the remembered login is read, holding it from their first frame', async () => {
    const memory = createMemoryCredentialStore();
    await memory.setItem(REMEMBERED_LOGIN_KEY, JSON.stringify({ user: 'teacher', password: '123456' }));
    let answer: (() => void) | undefined;
    // The read hangs until the test calls answer, which holds the resolve function of the pending
    // promise. After that the real value comes from the memory store.
    setCredentialStoreForTesting({ ...memory, getItem: (name) => new Promise<void>((resolve) => (answer = resolve)).then(() => memory.getItem(name)) });
    const values: string[] = [];
    // Keeps the value the account field has when it is first seen in the document. The length
    // check ignores later changes, so a form drawn empty and filled afterwards would leave '' here
    // and fail the test.
    const observer = new MutationObserver(() => {
      const input = document.querySelector<HTMLInputElement>('[data-testid="login-account"]');
      if (input && values.length === 0) values.push(input.value);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      draw(LoginPage);
      expect(screen.getByTestId('login-page')).toBeTruthy();
      expect(screen.queryByTestId('login-account')).toBeNull();
      // answer is set only when the screen calls getItem. Without this wait the optional call
      // below could do nothing and the read would hang.
      await vi.waitFor(() => expect(answer).toBeDefined());
      answer?.();
      expect(await screen.findByTestId('login-account')).toBeTruthy();
      expect(values).toEqual(['teacher']);
      expect(field('login-password').value).toBe('123456');
    } finally {
      observer.disconnect();
    }
  });

  it("the first login screen takes the start-up's read: drawn at once when it has answered", async () => {
    await saveRememberedLogin({ user: 'teacher', password: '123456' });
    // Starts the read ahead of the screen, and the await below lets it finish. draw then has to
    // show the fields in the same step, which is why no findBy or waitFor follows.
    readRememberedLoginEarly();
    await loadRememberedLogin();
    draw(LoginPage);
    expect(field('login-account').value).toBe('teacher');
    expect(field('login-password').value).toBe('123456');
  });

  it('a read that does not answer: the form draws empty after a moment, and what is typed wins over a late answer', async () => {
    const memory = createMemoryCredentialStore();
    await memory.setItem(REMEMBERED_LOGIN_KEY, JSON.stringify({ user: 'remembered', password: 'old' }));
    let answer: (() => void) | undefined;
    setCredentialStoreForTesting({ ...memory, getItem: (name) => new Promise<void>((resolve) => (answer = resolve)).then(() => memory.getItem(name)) });
    draw(LoginPage);
    // The form must turn up although answer has not been called. The limit is the screen's own
    // waiting time plus a second of slack.
    await screen.findByTestId('login-account', {}, { timeout: REMEMBERED_READ_WAIT_MS + 1000 });
    expect(field('login-account').value).toBe('');
    type('login-account', 'typed');
    // The late answer's road is promises only: it is over before the next task.
    await act(async () => {
      answer?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Neither field may take the late values: the account keeps what was typed, and the untouched
    // password stays empty instead of turning into 'old'.
    expect(field('login-account').value).toBe('typed');
    expect(field('login-password').value).toBe('');
  });

  it('without a network asks to connect and sends nothing', async () => {
    const alerts: Array<{ title: string; message: string; buttons: readonly AlertButton[] }> = [];
    const detach = addAlertListener((title, message, buttons) => alerts.push({ title, message, buttons }));
    // Set before the tap, as the network state is asked for when the button is pressed.
    online = false;
    try {
      const { seen } = await mount(LoginPage);
      fireEvent.click(screen.getByText('登录'));
      await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 5000 });
      expect(alerts[0].title).toBe('提示');
      expect(alerts[0].message).toBe('网络未连接，是否去连接网络吗?');
      // The confirming button carries no style, so it is read as 'default' here.
      expect(alerts[0].buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([['确定', 'default'], ['取消', 'cancel']]);
      expect(seen.some((a) => a.type === LOG_IN)).toBe(false);
      // The alert is told before its dialog draws.
      fireEvent.click(await screen.findByText('取消'));
      await waitFor(() => expect(screen.queryByTestId('system-alert')).toBeNull());
    } finally {
      // Detached in finally, so a failed expectation does not leave the listener collecting the
      // alerts of later tests.
      detach();
    }
  });

  it('masks the password until the eye is tapped', async () => {
    await mount(LoginPage);
    expect(field('login-password').type).toBe('password');
    fireEvent.click(screen.getByTestId('login-eye'));
    expect(field('login-password').type).not.toBe('password');
  });

  it('shows the form text of a failure as a toast, and the fields keep their text', async () => {
    const { store, toasts } = await mount(LoginPage);
    type('login-account', 'teacher');
    type('login-password', 'wrong');
    // The actions are dispatched by hand, so no server takes part. LOG_IN comes first, so that the
    // failure ends a login under way, as in a real run.
    act(() => {
      store.dispatch({ type: LOG_IN, data: {} });
      store.dispatch({ type: LOG_IN_FAIL, error: { form: '用户名或密码错误，请重新输入!', error: {} } });
    });
    expect(toasts).toContain('用户名或密码错误，请重新输入!');
    expect(field('login-account').value).toBe('teacher');
    expect(field('login-password').value).toBe('wrong');
  });

  it.each([
    ['a teacher', 1, 'Home'],
    ['an administrator', 0, 'Home'],
  ])('%s: remembers the fields as they stand when authenticated, and goes on to %s', async (_case, userType, route) => {
    const { store, ref } = await mount(LoginPage);
    type('login-account', 'teacher');
    type('login-password', '123456');
    act(() => {
      store.dispatch({ type: LOG_IN, data: {} });
    });
    // Edited between the start and the success of the login to tell two moments apart: the stored
    // password must be 'edited', the field's text at success, and not the '123456' that stood
    // there when the login began.
    type('login-password', 'edited');
    act(() => {
      store.dispatch({ type: LOGIN_SUCCESS, param: { user: { id: 1, type: userType } } });
    });
    // Both user types, 1 and 0, are expected to land on the same route.
    await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe(route));
    const remembered = await loadRememberedLogin();
    expect(remembered).toEqual({ user: 'teacher', password: 'edited' });
  });
});

describe('the way to Home after a login', () => {
  it('goes on only once the login is remembered, so a reload at once finds the form filled', async () => {
    // A slow protected store: its write ends 300 ms after it starts.
    const memory = createMemoryCredentialStore();
    let written = false;
    setCredentialStoreForTesting({
      ...memory,
      // The flag turns true only after the 300 ms delay and the memory store's own write, so it
      // marks the end of the write and not its start.
      setItem: (key, value) =>
        new Promise<void>((resolve) => setTimeout(resolve, 300)).then(() => memory.setItem(key, value)).then(() => {
          written = true;
        }),
    });
    const { store, ref } = await mount(LoginPage);
    type('login-account', 'teacher');
    type('login-password', '123456');
    act(() => {
      store.dispatch({ type: LOG_IN, data: {} });
      store.dispatch({ type: LOGIN_SUCCESS, param: { user: { id: 1, type: 1 } } });
    });
    let wasWritten: boolean | undefined;
    // The flag is copied in the same callback that first finds Home as the route. Reading it after
    // the wait could let a late write finish in between and hide a screen that moved on too early.
    await waitFor(() => {
      expect(ref.getCurrentRoute()?.name).toBe('Home');
      wasWritten = written;
    });
    expect(wasWritten).toBe(true);
  });
});

describe('second brand login screen', () => {
  it('shows the brand title and caption, its own placeholder, and logs in without a network check', async () => {
    // Being offline is what gives this test its force: LOG_IN must still be sent, where the main
    // brand's screen would stop at the alert.
    online = false;
    const { seen } = await mount(LoginPageTavo);
    expect(screen.getByText('Velmora')).toBeTruthy();
    expect(screen.getByText('教师手机端')).toBeTruthy();
    expect(screen.getByPlaceholderText('手机号/帐号')).toBeTruthy();
    expect(screen.queryByLabelText('account')).toBeNull();
    fireEvent.click(screen.getByText('登录'));
    await waitFor(() => expect(seen.some((a) => a.type === LOG_IN)).toBe(true));
  });
});

