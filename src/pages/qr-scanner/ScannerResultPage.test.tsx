// @vitest-environment happy-dom

import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { removeStoredToken, saveStoredToken } from '@/api/authorization';
import { GlobalSettings } from '@/config/globalSettings';
import { setSocketFactoryForTesting, type SocketLike } from '@/platform/channel';
import { createMemoryCredentialStore, setCredentialStoreForTesting } from '@/platform/credentials';
import { LOGIN_SUCCESS, SAVE_OPEN_LESSON_USER_SUCCESS, SHOW_MODAL } from '@/store/actionTypes';
import type { AppStore } from '@/store/configureStore';
import { openLessonEpics } from '@/store/openLesson/epics';
import { wsEpics } from '@/store/ws/epics';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore } from '@/testing/store';
import { until } from '@/testing/until';
import { waitForAction } from '@/testing/wait';
import { waitAsDesktop, type WaitingDesktop } from '../../../server/desktopPeer';
import { startStandIns, type StandIns } from '../../../server/testing';
import type { UnknownAction } from 'redux';
import ScannerResultPage, { type ScannerResultPageProps } from './ScannerResultPage';

let s: StandIns;
let store: AppStore;
let seen: UnknownAction[];
let desk: WaitingDesktop | undefined;
let toasts: string[];
let backs: number;
let schoolPort: string;
// The client's channel connections, oldest first.
const sockets: WebSocket[] = [];
let token: string;

beforeAll(async () => {
  s = await startStandIns();
  // The address has the form host:port; the port is needed alone for the school's login data and
  // for the codes built below.
  schoolPort = s.school.split(':')[1];
  // Real sockets are used, and each one is noted so that tests can count the connections opened
  // and check that they were closed.
  setSocketFactoryForTesting((url) => {
    const socket = new WebSocket(url);
    sockets.push(socket);
    return socket as unknown as SocketLike;
  });
});
afterAll(() => s.close());

// Gives each test a fresh credential store, app store and counters. The credential store has to be
// in place before the token is saved, or the token would go into the previous one.
beforeEach(async () => {
  ({ token } = pointClientAt(s, 'teacher'));
  GlobalSettings.platform = 'android_teacher';
  setCredentialStoreForTesting(createMemoryCredentialStore());
  await saveStoredToken({ token });
  // `seen` collects the actions of this store, and the waits below look for their action in it.
  ({ store, seen } = testStore([...openLessonEpics, ...wsEpics]));
  const [user] = s.collection('users').find({ name: 'teacher' });
  // The school as the login describes it: its server at the stand-in's address.
  const schoolInfo = { id: 2, storageInfo: { serverInfo: { server_ip: '127.0.0.1' }, port: Number(schoolPort), https_port: 443, domain: 'school.test' } };
  store.dispatch({ type: LOGIN_SUCCESS, param: { user: { ...user, roles: [], userRoles: [], assigns: [], children: [], schoolInfo } } });
  backs = 0;
  // Emptied in place, because the socket factory set up once above keeps pushing to this same
  // array.
  sockets.length = 0;
});
afterEach(() => {
  // Optional, since the open-lesson tests have no waiting desktop. Closing here also covers a test
  // that failed halfway.
  desk?.close();
  desk = undefined;
});

/**
 * Renders the screen with a `goBack` that only counts, so leaving shows up as a number and the
 * screen stays mounted for further checks.
 */
function show(params: ScannerResultPageProps['route']['params']) {
  const shown = renderScreen(ScannerResultPage, { store, route: { key: 'r', name: 'ScannerResultPage' }, params, navigation: { goBack: () => (backs += 1) } });
  toasts = shown.toasts;
  return shown;
}

/**
 * The payloads in the order they arrived, without sender, receiver and type.
 */
const commands = (d: WaitingDesktop) => d.messages.map((m) => m.data as Record<string, unknown>);

describe('desktop-login code', () => {
  // Builds the route params of a scanned login code; its username is the name under which the
  // desktop waits, so messages sent to it arrive there.
  const code = (url: string) => ({ scannerType: 'QR_LOGIN', json: { type: 'QR_LOGIN', url, username: 'desk-1' } });

  it('opening sends "scanner"; confirming sends "login" with the stored token and the user id, then goes back', async () => {
    // The desktop must be waiting before the screen is rendered, because the first message goes
    // out on opening.
    desk = await waitAsDesktop(s.school, 'desk-1', 2);
    show(code(`ws://127.0.0.1:${schoolPort}`));
    await act(() => desk!.until(1));
    expect(screen.getByText('电脑端登录确认')).toBeTruthy();
    fireEvent.click(screen.getByText('确认登录电脑端'));
    await act(() => desk!.until(2));
    const [user] = s.collection('users').find({ name: 'teacher' });
    expect(desk.messages.map((m) => [m.from, m.to, m.type])).toEqual([
      ['teacher', 'desk-1', 'QR_LOGIN'],
      ['teacher', 'desk-1', 'QR_LOGIN'],
    ]);
    expect(commands(desk)).toEqual([{ command: 'scanner' }, { command: 'login', jwtToken: token, id: user.id }]);
    expect(backs).toBe(1);
    // Each message went on a connection of its own, closed once it was sent.
    await until(() => sockets.length >= 2 && sockets.every((socket) => socket.readyState === WebSocket.CLOSED));
    // The server's side of the same check: zero means it had no channel of this user left to
    // close.
    expect(await s.control.closeChannels({ username: 'teacher' })).toBe(0);
  });

  it('cancelling sends only "loginCancel" and no token', async () => {
    desk = await waitAsDesktop(s.school, 'desk-1', 2);
    show(code(`ws://127.0.0.1:${schoolPort}`));
    await act(() => desk!.until(1));
    fireEvent.click(screen.getByText('取消登录'));
    // Checked before the second message is awaited: leaving the screen does not wait for its
    // delivery.
    expect(backs).toBe(1);
    await act(() => desk!.until(2));
    expect(commands(desk)).toEqual([{ command: 'scanner' }, { command: 'loginCancel' }]);
    // Nothing the desktop receives carries the session: neither message, in any field.
    expect(JSON.stringify(desk.messages)).not.toContain(token);
    expect(JSON.stringify(desk.messages)).not.toMatch(/jwtToken|token/i);
  });

  it('without a stored token no "login" goes and the screen stays', async () => {
    desk = await waitAsDesktop(s.school, 'desk-1', 2);
    await removeStoredToken();
    // The store's reads, noted, so the test knows when the confirmation has looked for the token.
    const held = createMemoryCredentialStore();
    const reads: Promise<string | null>[] = [];
    // `push` returns the new length, so one less is the index of the promise just added. The
    // caller thus gets the very promise the test can await later.
    setCredentialStoreForTesting({ ...held, getItem: (name) => reads.at(reads.push(held.getItem(name)) - 1)! });
    show(code(`ws://127.0.0.1:${schoolPort}`));
    await act(() => desk!.until(1));
    // Counted after "scanner" has arrived, so that only a connection opened by the confirmation
    // could change the number.
    const connections = sockets.length;
    fireEvent.click(screen.getByText('确认登录电脑端'));
    await waitFor(() => expect(reads.length).toBeGreaterThan(0));
    // The read answered and what follows it in the confirmation ran (no timer, only answers in turn).
    await act(async () => {
      await reads.at(-1);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // A "login" would have opened its own connection by now.
    expect(sockets).toHaveLength(connections);
    expect(commands(desk)).toEqual([{ command: 'scanner' }]);
    expect(backs).toBe(0);
  });

  // The second row keeps the school's host and changes only the port, so comparing hosts alone
  // would not pass it.
  it.each([
    ['another host', 'ws://127.0.0.2:' + '8130'],
    ['the school host with another port', 'ws://127.0.0.1:1'],
  ])('a code naming %s: toast, nothing sent, back', async (_name, url) => {
    desk = await waitAsDesktop(s.school, 'desk-1', 2);
    show(code(url));
    // No wait is needed: the code is refused during the opening itself.
    expect(toasts).toEqual(['请扫描正确的二维码']);
    expect(backs).toBe(1);
    // Nothing can go without a connection, and the screen opened none.
    expect(sockets).toHaveLength(0);
    expect(desk.messages).toEqual([]);
  });
});

describe('open-lesson code', () => {
  it('saves the attendance and shows "签到成功!" only once the save has answered', async () => {
    const [user] = s.collection('users').find({ name: 'teacher' });
    // The record starts with attendance 0. The list expected at the end has a single entry with
    // attendance 1 and a time, so the save has to update this record and not add another.
    s.collection('openLessonUser').save({ openLesson: 31, user: user.id, school: 2, type: 1, attendance: 0 });
    show({ scannerType: 'OPENLESSON_SIGN', json: { type: 'OPENLESSON_SIGN', openlesson: 31 } });
    // These two checks run before the save is awaited and pin down the state in between: saving
    // has begun, and success is not shown yet.
    expect(screen.queryByText('签到成功!')).toBeNull();
    expect(store.getState().openLesson.isSaving).toBe(true);
    await act(() => waitForAction(seen, SAVE_OPEN_LESSON_USER_SUCCESS));
    expect(screen.getByText('签到成功!')).toBeTruthy();
    expect(s.collection('openLessonUser').find({ openLesson: '31' })).toEqual([
      expect.objectContaining({ user: user.id, school: 2, attendance: 1, attendanceTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }),
    ]);
    fireEvent.click(screen.getByText('返回主界面'));
    expect(backs).toBe(1);
  });

  it('a failed save keeps the background alone', async () => {
    await s.control.fault('school', { path: '/api/openLessonUser', status: 500 });
    show({ scannerType: 'OPENLESSON_SIGN', json: { type: 'OPENLESSON_SIGN', openlesson: 32 } });
    // The modal action marks the point where the failure has been handled; checking for the
    // missing text earlier would prove nothing.
    await act(() => waitForAction(seen, SHOW_MODAL));
    expect(screen.queryByText('签到成功!')).toBeNull();
    expect(store.getState().openLesson.isSaving).toBe(true);
  });
});

it('any other code shows an empty screen and sends nothing', () => {
  // The cast lets through a number where the type asks for an object, as a code holding valid JSON
  // that is no object would give. The screen has to cope with it without a known scanner type.
  show({ scannerType: undefined, json: 7 as unknown as Record<string, unknown> });
  expect(screen.getByTestId('scanner-result-empty')).toBeTruthy();
  expect(seen.some((a) => a.type === 'SAVE_OPEN_LESSON_USER')).toBe(false);
});
