// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { LOG_OUT } from '@/store/actionTypes';
import { markFailed, markLoading, resetInitialLoads } from '@/store/initialLoads/status';
import { noticeEpics } from '@/store/notice/epics';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore } from '@/testing/store';
import { NoticeTabPage, NoticeTabWrapper } from './NoticeTabPage';

afterEach(() => resetInitialLoads());

describe('notices tab wrapper', () => {
  it('shows the failed loads after login with "重试" and "退出登录" instead of loading for ever', () => {
    const t = testStore([]);
    t.patch({ auth: { ...t.state().auth, isLogging: true, isAuthenticated: true, isLoginSuccess: false, user: { id: 7, children: [] } } });
    act(() => markLoading({ user: { id: 7 } }));
    const { reset } = renderScreen(NoticeTabWrapper, { store: t }).navigation;
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => markFailed({ message: 'Network Error' }));
    expect(screen.getByText('重试')).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByText('退出登录'));
    });
    expect(t.types()).toContain(LOG_OUT);
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: expect.any(String) }] });
  });
});

describe('notices tab list', () => {
  let s: StandIns;
  beforeAll(async () => {
    s = await startStandIns();
  });
  afterAll(() => s.close());

  it('a failed load offers 重试 in place of a blank list, and 重试 lists the notices', async () => {
    const t = testStore(noticeEpics);
    pointClientAt(s, 'teacher', t.store);
    await s.control.fault('school', { path: '/api/notice*', method: 'GET', status: 500, times: 1 });
    renderScreen(NoticeTabPage, { store: t });
    const failed = await screen.findByTestId('notice-list-failed', {}, { timeout: 5000 });
    fireEvent.click(within(failed).getByText('重试'));
    await screen.findByText('春季教研材料', {}, { timeout: 5000 });
    expect(screen.queryByTestId('notice-list-failed')).toBeNull();
    cleanup();
  });
});
