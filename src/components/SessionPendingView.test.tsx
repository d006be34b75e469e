// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOG_OUT } from '@/store/actionTypes';
import { markFailed, markLoading, onRetry, resetInitialLoads } from '@/store/initialLoads/status';
import { SessionPendingView } from './SessionPendingView';

/**
 * The reducer notes each action and never changes the state, so a test can see what the view
 * dispatched. Redux sends an action of its own when the store is created, so the record is not
 * empty at the start.
 */
function recordingStore() {
  const seen: UnknownAction[] = [];
  const store = legacy_createStore((state: object = {}, action: UnknownAction) => {
    seen.push(action);
    return state;
  });
  return { store, seen };
}

// The view goes before the loads' state is reset, so the reset draws nothing outside act().
afterEach(() => {
  cleanup();
  resetInitialLoads();
});

describe('SessionPendingView', () => {
  it('shows the loading view while the loads run, and the failure with its two buttons once they fail', () => {
    const { store } = recordingStore();
    act(() => markLoading({ user: { id: 7 } }));
    render(
      <Provider store={store}>
        <SessionPendingView />
      </Provider>,
    );
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The load state lives outside the component, so the change must run in act for the mounted
    // view to be redrawn before the checks.
    act(() => markFailed(new Error('Network Error')));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('重试')).toBeTruthy();
    expect(screen.getByText('退出登录')).toBeTruthy();
  });

  it('"重试" runs the loads again for the same session; "退出登录" logs out and returns to the login route', () => {
    const { store, seen } = recordingStore();
    const param = { user: { id: 7 }, token: 't' };
    const retried = vi.fn();
    const off = onRetry(retried);
    const reset = vi.fn();
    // Both marks come before render, so the view already shows the failure at its first drawing.
    act(() => {
      markLoading(param);
      markFailed(new Error('boom'));
    });
    render(
      <Provider store={store}>
        <SessionPendingView navigation={{ reset }} />
      </Provider>,
    );
    fireEvent.click(screen.getByText('重试'));
    // The retry listener must get the parameters given to markLoading, which is how the same
    // session is loaded again.
    expect(retried).toHaveBeenCalledWith(param);
    fireEvent.click(screen.getByText('退出登录'));
    expect(seen.map((a) => a.type)).toContain(LOG_OUT);
    // A single route at index 0 replaces the whole stack, leaving no earlier screen to go back to.
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'login' }] });
    off();
  });
});
