// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { brand } from '@/brand';
import { GlobalSettings } from '@/config/globalSettings';
import { emitPushMsg, IntentMoudle } from '@/platform/intent';
import { createMemoryBackend } from '@/platform/storage';
import { loginSuccess } from '@/store/auth/actions';
import { configureStore } from '@/store/configureStore';
import { JsonStorage } from '@/utils/JsonStorage';
import { renderScreen } from '@/testing/screen';
import { HomePage } from './HomePage';

/**
 * Hoisted because Vitest moves vi.mock above the imports, and the mock's factory needs this object
 * to exist by then.
 */
const os = vi.hoisted(() => ({ android: true }));
vi.mock('@/platform/os', () => ({
  // A getter, so OS follows os.android at each read and a test can switch platform without mocking
  // again.
  get OS() {
    return os.android ? 'android' : 'ios';
  },
  isAndroid: () => os.android,
  isIOS: () => !os.android,
}));
// Keeps the module's real exports and replaces only InAppUpdater, with a component that draws
// nothing.
vi.mock('@/platform/updater', async (original) => ({ ...(await original<object>()), InAppUpdater: () => null }));

let navigated: unknown[][];

beforeEach(() => {
  // Fresh storage for each test, so a badge count or phone binding saved by one can't decide the
  // next.
  GlobalSettings.storageBackend = createMemoryBackend();
  os.android = true;
  navigated = [];
  // The badge count is also written into the document title, so each test has to start from the
  // bare one.
  document.title = '教师';
});
afterEach(() => {
  cleanup();
  IntentMoudle.stopPushService();
});

/**
 * The overrides are spread last, so { telVerify: 0 } replaces the confirmed 1 of the base record.
 */
const user = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  children: [],
  telVerify: 1,
  userRole: { dean: true },
  roles: [5],
  schoolInfo: { type: 1 },
  assigns: [],
  ...over,
});

/**
 * Keeps the store of the latest show, so a test can dispatch to a screen that is already mounted.
 */
let shownStore: ReturnType<typeof configureStore>;

/**
 * Every call builds a new store and logs in again, while storage stays. Two calls in one test
 * therefore act as two sessions on the same device.
 */
function show(record: Record<string, unknown>) {
  const store = configureStore();
  shownStore = store;
  store.dispatch(loginSuccess({ user: record }));
  return renderScreen(HomePage, { store, route: { key: 'Home-key', name: 'Home' }, navigation: { navigate: (...args: unknown[]) => navigated.push(args) } });
}

/**
 * Gives undefined when no badge is drawn, which is how the tests check for a count of zero.
 */
const badge = () => screen.queryByTestId('notice-badge')?.textContent;

describe('notice badge', () => {
  it('a news list raises the count by one whatever its length, an empty list or bad text does not; the launcher follows', async () => {
    show(user(7));
    // Lets pending promises and their state updates finish first; a check for a missing badge
    // could otherwise pass merely by being early.
    await act(async () => undefined);
    expect(badge()).toBeUndefined();
    expect(document.title).toBe('教师');
    act(() => emitPushMsg('[]'));
    act(() => emitPushMsg('not json'));
    expect(badge()).toBeUndefined();
    // Three items in one message still add one: the badge goes from absent to "1" and the title to
    // "(1) 教师".
    act(() => emitPushMsg('[{"id":1},{"id":2},{"id":3}]'));
    expect(badge()).toBe('1');
    expect(document.title).toBe('(1) 教师');
  });

  it('each teacher starts from the count stored under their own id', async () => {
    await JsonStorage.save('noticeBadgeNumber7', 4);
    show(user(7));
    await waitFor(() => expect(badge()).toBe('4'));
    // Unmounts the first teacher's screen but keeps storage, so the 4 saved for id 7 is still
    // there when id 8 finds no badge.
    cleanup();
    show(user(8));
    await act(async () => undefined);
    expect(badge()).toBeUndefined();
  });

  it('on iOS neither the poller nor the stored count moves the badge', async () => {
    os.android = false;
    await JsonStorage.save('noticeBadgeNumber7', 4);
    show(user(7));
    await act(async () => undefined);
    // Both sources are tried, the stored 4 and a one-item list, which would each show a badge on
    // Android.
    act(() => emitPushMsg('[1]'));
    expect(badge()).toBeUndefined();
    expect(document.title).toBe('教师');
  });
});

describe('tabs and workbench', () => {
  it.each([
    ['morvanta', 'work-group-3'],
    ['Cloud-Tavo', null],
  ])('brand %s picks its workbench variant', async (name, grid) => {
    // brand is one object shared by all importers, so its name is put back in finally, even when
    // an expectation fails.
    const saved = brand.name;
    brand.name = name;
    try {
      show(user(7));
      await act(async () => undefined);
      // Turns the group's presence into its id or null, so one expectation serves both rows of the
      // table.
      expect(screen.queryByTestId('work-group-3') ? 'work-group-3' : null).toBe(grid);
      expect(screen.getByText(/教务应用/)).toBeTruthy();
    } finally {
      brand.name = saved;
    }
  });

  it('a tile opens its route with the group role and "WorkPage"; the tabs switch', async () => {
    show(user(7));
    await act(async () => undefined);
    fireEvent.click(screen.getByText('教学活动统计'));
    expect(navigated).toContainEqual(['StatsortListPage', { role: 3, component: 'WorkPage' }]);
    fireEvent.click(screen.getByTestId('home-tab-my'));
    expect(screen.getByTestId('home-tab-my').getAttribute('aria-selected')).toBe('true');
  });

  // With no stored entry, the first session opens the binding screen and stores { binding: false
  // }. The second finds that entry, so it doesn't navigate and draws the banner.
  it('the first workbench on a phone without a binding entry opens the binding screen; the next shows the banner', async () => {
    show(user(7, { telVerify: 0 }));
    await waitFor(() => expect(navigated).toContainEqual(['VerifyPhonePage', { goBackKey: 'Home-key', callback: expect.any(Function) }]));
    expect(JSON.parse((await JsonStorage.get('bindingPhone')) ?? '')).toEqual({ binding: false });
    cleanup();
    // Emptied so that the check below sees only the second session's navigation.
    navigated = [];
    show(user(7, { telVerify: 0 }));
    await act(async () => undefined);
    expect(navigated.filter(([route]) => route === 'VerifyPhonePage')).toEqual([]);
    expect(screen.getByTestId('phone-bind-banner')).toBeTruthy();
  });

  it('a binding from the banner confirms the number for the session: the banner goes without a new login', async () => {
    // The stored entry keeps the binding screen from opening by itself, so the last navigation
    // recorded comes from the banner.
    await JsonStorage.save('bindingPhone', { binding: false });
    show(user(7, { telVerify: 0 }));
    fireEvent.click(await screen.findByTestId('phone-bind-banner'));
    const [route, params] = navigated.at(-1) as [string, { callback?: () => void }];
    expect(route).toBe('VerifyPhonePage');
    expect(typeof params.callback).toBe('function');
    // The confirmation's answer, merged into the session's user.
    act(() => void shownStore.dispatch({ type: 'SAVE_TEACHER_INFO_SUCCESS', param: [{ id: 7, tel: '13800000002', telVerify: 1 }] }));
    expect(screen.queryByTestId('phone-bind-banner')).toBeNull();
  });

  // The stored true counts once: the first workbench hides the banner, and the second, with the
  // same unconfirmed user, shows it again.
  it('a stored binding hides the banner for one workbench only', async () => {
    await JsonStorage.save('bindingPhone', { binding: true });
    show(user(7, { telVerify: 0 }));
    await waitFor(() => expect(screen.queryByTestId('phone-bind-banner')).toBeNull());
    cleanup();
    show(user(7, { telVerify: 0 }));
    await act(async () => undefined);
    expect(screen.getByTestId('phone-bind-banner')).toBeTruthy();
  });
});
