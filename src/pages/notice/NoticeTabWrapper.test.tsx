// @vitest-environment happy-dom

import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOG_OUT } from '@/store/actionTypes';
import { markFailed, markLoading, resetInitialLoads } from '@/store/initialLoads/status';
import { testStore } from '@/testing/store';
import { NoticeTabWrapper } from './NoticeTabPage';

afterEach(() => resetInitialLoads());

describe('notices tab wrapper', () => {
  it('shows the failed loads after login with "重试" and "退出登录" instead of loading for ever', () => {
    const t = testStore([]);
    t.patch({ auth: { ...t.state().auth, isLogging: true, isAuthenticated: true, isLoginSuccess: false, user: { id: 7, children: [] } } });
    const reset = vi.fn();
    const navigation = { reset, navigate: vi.fn() } as unknown as StackNavigationProp<ParamListBase>;
    act(() => markLoading({ user: { id: 7 } }));
    render(
      <Provider store={t.store}>
        <NoticeTabWrapper navigation={navigation} />
      </Provider>,
    );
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
