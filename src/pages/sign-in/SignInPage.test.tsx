// @vitest-environment happy-dom

import { act, fireEvent, screen } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addAlertListener, type AlertButton } from '@/platform/alert';
import { DeviceInfo } from '@/platform/device';
import { bd09ToWgs84, type LngLat } from '@/platform/location';
import { LOGIN_SUCCESS, RECEIVED_SCHOOL_CONFIG, RECEIVED_SCHOOLS, SAVE_SIGN_IN, SAVE_SIGN_IN_SUCCESS } from '@/store/actionTypes';
import type { AppStore } from '@/store/configureStore';
import { signInEpics } from '@/store/signIn/epics';
import { usersEpics } from '@/store/users/epics';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { until as untilHolds } from '@/testing/until';
import { testStore } from '@/testing/store';
import { startStandIns, type StandIns } from '../../../server/testing';
import SignInPage from './SignInPage';
import { BIND_QUESTION, OTHER_PHONE_TEXT } from './signInRules';

let s: StandIns;
let store: AppStore;
let seen: UnknownAction[];
let alerts: { title: string; message: string; buttons: readonly AlertButton[] }[];
let toasts: string[];
/**
 * What the fake geolocation reports, in WGS-84. It is read when the 5 ms timer fires; undefined
 * makes the request fail with `positionFailure`.
 */
let position: LngLat | undefined;
/**
 * Not reset between tests, so a test that removes the position sets its own code.
 */
let positionFailure = 2;
const offs: (() => void)[] = [];

/**
 * In BD-09, with the same numbers as `gps_position` below.
 */
const SCHOOL_POINT = { longitude: 120.136, latitude: 30.284 };
/**
 * Both ranges are in force, as `num` is 2. At 06:30 the sign-in belongs to range 0, because the
 * first range takes any time before its start of 07:00.
 */
const signInConfig = {
  GPS: 1,
  gps_position: '120.136,30.284',
  num: 2,
  ranges: [{ time: ['07:00', '08:30'] }, { time: ['16:30', '18:00'] }],
  weekday: [1, 2, 3, 4, 5],
  exemption: [],
  remission: [],
};

beforeAll(() => {
  Object.defineProperty(globalThis.navigator, 'geolocation', {
    configurable: true,
    value: {
      // Answers later rather than at once, as a browser does, which leaves time to observe the
      // button while an attempt runs.
      getCurrentPosition: (ok: (p: { coords: LngLat }) => void, fail: (e: { code: number; message: string }) => void) =>
        setTimeout(() => (position ? ok({ coords: position }) : fail({ code: positionFailure, message: 'denied' })), 5),
    },
  });
});
beforeEach(async () => {
  s = await startStandIns();
  // Monday 2024-06-03 06:30 local: before the first range.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Only `Date` is faked, so the timers behind the geolocation answer and the waiting still run.
  // The clock stands still, which lets a test expect a saved time of exactly 06:30:00. Month 5 is
  // June.
  vi.setSystemTime(new Date(2024, 5, 3, 6, 30));
  pointClientAt(s, 'teacher2');
  ({ store, seen } = testStore([...signInEpics, ...usersEpics]));
  alerts = [];
  offs.push(addAlertListener((title, message, buttons) => alerts.push({ title, message, buttons })));
  // A device reports WGS-84, so the school's point is converted; by default the phone therefore
  // stands at the school.
  position = await bd09ToWgs84(SCHOOL_POINT);
});
afterEach(async () => {
  vi.useRealTimers();
  await s.close();
  // `splice(0)` empties the list as it returns it, so no listener is removed twice or carried into
  // the next test.
  offs.splice(0).forEach((off) => off());
});

/**
 * Puts the user, school and configuration into the store, and must run before `show`. The phone id
 * is saved on the server first and the record read back, so both sides agree on the binding. An
 * empty `imei` means unbound, while leaving it out keeps what the server holds.
 */
async function session(config: object | undefined, imei?: string) {
  const [user] = s.collection('users').find({ name: 'teacher2' });
  if (imei !== undefined) s.collection('users').save({ id: user.id, IMEI: imei });
  const stored = s.collection('users').byId(Number(user.id));
  store.dispatch({ type: LOGIN_SUCCESS, param: { user: { ...stored, roles: [], userRoles: [], assigns: [], children: [] } } });
  store.dispatch({ type: RECEIVED_SCHOOLS, param: [{ id: 2, name: '西湖区明德实验学校', type: 1 }] });
  store.dispatch({ type: RECEIVED_SCHOOL_CONFIG, param: config ? [{ type: 'signIn', config: { signInConfig: config } }] : [] });
  return user;
}

function show() {
  const shown = renderScreen(<SignInPage />, { store });
  toasts = shown.toasts;
  return shown;
}

/**
 * On a timeout the message lists the alerts so far, which usually tells which rule stopped the
 * sign-in.
 */
const until = (test: () => boolean) => untilHolds(test, { timeout: 3000, why: () => `alerts ${JSON.stringify(alerts)}` });
const lastAlert = () => alerts[alerts.length - 1];
const press = () => fireEvent.click(screen.getByText('立马签到'));

describe('sign-in screen', () => {
  // `signInMethod` gives undefined in both cases: once for want of settings, once because neither
  // flag is 1.
  it.each([
    ['no configuration', undefined],
    ['neither method', { ...signInConfig, GPS: 0, LAN: 0 }],
  ])('%s: "请设置签到" and no button', async (_name, config) => {
    await session(config, 'dev');
    show();
    expect(screen.getByText('请设置签到')).toBeTruthy();
    expect(screen.queryByText('立马签到')).toBeNull();
  });

  it('binds the phone first, then signs in once for the range; a second press is refused', async () => {
    const user = await session(signInConfig, '');
    show();
    await until(() => store.getState().signIn.isLoading === false);
    press();
    await until(() => alerts.length === 1);
    expect(lastAlert().message).toBe(BIND_QUESTION);
    // The handler is called directly rather than through a DOM event, so `act` is needed to flush
    // the state updates it causes.
    act(() => lastAlert().buttons.find((b) => b.text === '是')?.onPress?.());
    await until(() => toasts.includes('绑定成功'));
    const device = await DeviceInfo.getUniqueId();
    expect(s.collection('users').byId(Number(user.id))?.IMEI).toBe(device);

    // The phone is bound now, so this press goes on to the position and time checks. Alerts pile
    // up over the test, hence the search by content instead of by count.
    press();
    await until(() => alerts.some((a) => a.title === '签到成功'));
    expect(screen.getByText('距离学校0米')).toBeTruthy();
    // Range 0 follows from 06:30 being before 07:00; `signInRecord` sets state 3 on every record.
    expect(s.collection('signIn').find({ user: String(user.id) })).toEqual([
      expect.objectContaining({ school: 2, user: user.id, time: '2024-06-03 06:30:00', range: 0, state: 3 }),
    ]);

    // The record just saved has range 0 and the clock has not moved, so the time checks find the
    // range taken.
    press();
    await until(() => alerts.some((a) => a.message === '本次时间段已签到'));
    expect(s.collection('signIn').find({ user: String(user.id) })).toHaveLength(1);
  });

  it('"否" leaves the phone unbound', async () => {
    await session(signInConfig, '');
    show();
    press();
    await until(() => alerts.length === 1);
    act(() => lastAlert().buttons.find((b) => b.text === '否')?.onPress?.());
    // Checked without waiting: the refusal replaces the question as the latest alert within the
    // button's handler.
    expect(lastAlert().message).toBe('手机尚未绑定，签到失败');
    expect(seen.some((a) => a.type === 'SAVE_TEACHER_INFO')).toBe(false);
  });

  // The phone stands at the school and the time fits, so the binding alone decides here.
  it('a phone other than the bound one is refused', async () => {
    await session(signInConfig, 'another-phone');
    show();
    press();
    await until(() => alerts.length === 1);
    expect(lastAlert()).toMatchObject({ title: '', message: OTHER_PHONE_TEXT });
  });

  it('far from the school: the distance and "您不在学校范围之内"', async () => {
    await session(signInConfig, await DeviceInfo.getUniqueId());
    // 0.01° of longitude at latitude 30.284 is about 1113 m × 0.86 ≈ 960 m, beyond the 500 m
    // limit. The distance is shown even though the sign-in is refused.
    position = await bd09ToWgs84({ longitude: 120.146, latitude: 30.284 });
    show();
    press();
    await until(() => alerts.length === 1);
    expect(lastAlert().message).toBe('您不在学校范围之内');
    expect(screen.getByText(/^距离学校9\d\d米$/)).toBeTruthy();
  });

  it('no position: the attempt ends without a message', async () => {
    await session(signInConfig, await DeviceInfo.getUniqueId());
    position = undefined;
    // Any code other than `POSITION_REFUSED` (1) would do: only a refusal has a message of its
    // own.
    positionFailure = 2;
    show();
    press();
    // The attempt runs while the button is held, and ends with it free again.
    const button = screen.getByTestId('sign-in-button');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    await until(() => button.getAttribute('aria-disabled') !== 'true');
    expect(alerts).toEqual([]);
  });

  it('a refused position says so', async () => {
    await session(signInConfig, await DeviceInfo.getUniqueId());
    position = undefined;
    positionFailure = 1;
    show();
    press();
    await until(() => alerts.length > 0);
    expect(lastAlert().message).toBe('无法获取位置，请开启定位权限');
  });

  it('the web build has no router address: the router rule fails with its text', async () => {
    // With GPS at 0 the router method applies. The list is filled, so the failure comes from the
    // phone's unknown address and not from a missing list.
    await session({ ...signInConfig, GPS: 0, LAN: 1, MACList: ['AA:BB:CC:DD:EE:FF'] }, await DeviceInfo.getUniqueId());
    show();
    press();
    await until(() => alerts.length === 1);
    expect(lastAlert().message).toBe('签到不成功，请连接正确的签到wifi');
  });

  it('presses while a sign-in is pending make no second record', async () => {
    const user = await session(signInConfig, await DeviceInfo.getUniqueId());
    show();
    await until(() => store.getState().signIn.isLoading === false);
    press();
    // Follows the first press with no wait between them, while the third press below comes once
    // the save has been dispatched; together they cover both stages of a pending attempt.
    press();
    await until(() => seen.some((a) => a.type === SAVE_SIGN_IN));
    press();
    await until(() => seen.some((a) => a.type === SAVE_SIGN_IN_SUCCESS));
    // Counts the actions as well as the records, so a second save that the server dropped would
    // still be noticed.
    expect(seen.filter((a) => a.type === SAVE_SIGN_IN)).toHaveLength(1);
    expect(s.collection('signIn').find({ user: String(user.id) })).toHaveLength(1);
  });
});
