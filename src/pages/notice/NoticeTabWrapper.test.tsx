// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { LOG_OUT } from '@/store/actionTypes';
import { markFailed, markLoading, resetInitialLoads } from '@/store/initialLoads/status';
import { noticeEpics } from '@/store/notice/epics';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore } from '@/testing/store';
import { NoticeTabPage, NoticeTabWrapper } from './NoticeTabPage';

// The reset takes no store, so the load status lives outside the store each test creates and would
// otherwise carry over into the next test.
afterEach(() => resetInitialLoads());

describe('notices tab wrapper', () => {
  it('shows the failed loads after login with "重试" and "退出登录" instead of loading for ever', () => {
    // No epics are passed, so no epic answers any action, and the load status moves only through
    // the mark calls below.
    const t = testStore([]);
    // Authenticated but not yet successfully logged in: this is the combination that makes the
    // wrapper show its pending view instead of the page.
    t.patch({ auth: { ...t.state().auth, isLogging: true, isAuthenticated: true, isLoginSuccess: false, user: { id: 7, children: [] } } });
    act(() => markLoading({ user: { id: 7 } }));
    const { reset } = renderScreen(NoticeTabWrapper, { store: t }).navigation;
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => markFailed({ message: 'Network Error' }));
    expect(screen.getByText('重试')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByText('退出登录'));
    });
    // Logging out has to do two things: dispatch the action and replace the whole navigation stack
    // with a single route. The route's name is deliberately left open here.
    expect(t.types()).toContain(LOG_OUT);
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: expect.any(String) }] });
  });
});

describe('notices tab list', () => {
  let s: StandIns;
  // One server serves the whole group, while each test builds its own store and points the client
  // at the server through it.
  beforeAll(async () => {
    s = await startStandIns();
  });
  afterAll(() => s.close());

  it('a failed load offers 重试 in place of a blank list, and 重试 lists the notices', async () => {
    const t = testStore(noticeEpics);
    pointClientAt(s, 'teacher', t.store);
    // The fault is limited to one request, so the first load fails and the retry below reaches the
    // ordinary answer.
    await s.control.fault('school', { path: '/api/notice*', method: 'GET', status: 500, times: 1 });
    renderScreen(NoticeTabPage, { store: t });
    const failed = await screen.findByTestId('notice-list-failed', {}, { timeout: 5000 });
    fireEvent.click(within(failed).getByText('重试'));
    await screen.findByText('春季教研材料', {}, { timeout: 5000 });
    expect(screen.queryByTestId('notice-list-failed')).toBeNull();
    // Takes the page out of the document, so that the next test's queries cannot meet these rows.
    cleanup();
  });

  it('a failed reload keeps the notices listed and says so, and an empty answer says there is nothing', async () => {
    const t = testStore(noticeEpics);
    pointClientAt(s, 'teacher', t.store);
    const { navigate } = renderScreen(NoticeTabPage, { store: t }).navigation;
    await screen.findByText('春季教研材料', {}, { timeout: 5000 });
    fireEvent.click(screen.getByTestId('notice-menu'));
    fireEvent.click(within(screen.getByTestId('notice-menu-sheet')).getByText('发件箱'));
    // The reload is taken from the params given to the send box, so the test drives the same
    // function that screen would call.
    const { callback: reload } = navigate.mock.lastCall?.[1] as { callback: () => void };

    await s.control.fault('school', { path: '/api/notice*', method: 'GET', status: 500, times: 1 });
    // Counted beforehand, so the wait below is satisfied by exactly one new message and not by an
    // earlier one.
    const failures = t.of('SHOW_MODAL').length;
    act(() => reload());
    await waitFor(() => expect(t.of('SHOW_MODAL').length).toBe(failures + 1));
    // Waiting for the loading text to go makes the next two checks look at the settled list and
    // not at one still reloading.
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(screen.getByText('春季教研材料')).toBeTruthy();
    expect(screen.queryByTestId('notice-list-failed')).toBeNull();

    // Status 200 with an empty array is a real answer, unlike the fault above, so this time the
    // old rows must give way to the empty text.
    await s.control.fault('school', { path: '/api/notice*', method: 'GET', status: 200, body: [], times: 1 });
    act(() => reload());
    expect((await screen.findByTestId('notice-list-empty', {}, { timeout: 5000 })).textContent).toContain('暂无通知');
    cleanup();
  });

  it('tells the badge after each answered load and read mark, never after a failed one', async () => {
    const t = testStore(noticeEpics);
    pointClientAt(s, 'teacher', t.store);
    await s.control.fault('school', { path: '/api/notice*', method: 'GET', status: 500, times: 1 });
    const badge = vi.fn();
    const { navigate } = renderScreen(NoticeTabPage, { store: t, props: { badgeNumberCallback: badge } }).navigation;
    const failed = await screen.findByTestId('notice-list-failed', {}, { timeout: 5000 });
    // The failed view is already on screen, so the load is over and the badge was really skipped,
    // not merely late.
    expect(badge).not.toHaveBeenCalled();
    fireEvent.click(within(failed).getByText('重试'));
    await screen.findByText('春季教研材料', {}, { timeout: 5000 });
    await waitFor(() => expect(badge).toHaveBeenCalled());
    // The last reported count is the baseline for the read mark further down.
    const unread = badge.mock.lastCall?.[0] as number;
    expect(unread).toBeGreaterThan(0);

    // Climbs from the button text to its card and takes the first one labelled unread. Opening a
    // card that is already read could not lower the count.
    const card = screen.getAllByText('显示全部').find((more) => more.closest('[data-testid^="notice-card-"]')?.querySelector('[aria-label="未读"]'))!;
    fireEvent.click(card);
    // Opening a notice passes saveNoticeRead to the next screen. That screen is not rendered here,
    // so the test calls the function in its place.
    const params = navigate.mock.lastCall?.[1] as { id: unknown; saveNoticeRead: (row: object) => void };
    const user = t.state().auth.user;
    // Only the first POST fails, which lets the same row be sent twice below, once refused and
    // once accepted.
    await s.control.fault('school', { path: '/api/noticeRead*', method: 'POST', status: 500, times: 1 });
    const calls = badge.mock.calls.length;
    const failures = t.of('SHOW_MODAL').length;
    act(() => params.saveNoticeRead({ notice: params.id, user: user.id, addTime: '2024-01-02 03:04:05' }));
    await waitFor(() => expect(t.of('SHOW_MODAL').length).toBe(failures + 1));
    expect(badge.mock.calls.length).toBe(calls);
    act(() => params.saveNoticeRead({ notice: params.id, user: user.id, addTime: '2024-01-02 03:04:05' }));
    // One accepted read mark lowers the count by exactly one, for example from 3 to 2.
    await waitFor(() => expect(badge.mock.lastCall?.[0]).toBe(unread - 1), { timeout: 5000 });
    cleanup();
  });
});
