// @vitest-environment happy-dom
import { Text } from 'react-native';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  cleanup();
  vi.doUnmock('./AppTree');
  vi.resetModules();
});

describe('root component', () => {
  it('draws the welcome picture first, then the store and the stack, whose welcome screen shows it', async () => {
    const { AppRoot } = await import('./AppRoot');
    render(<AppRoot />);
    expect(screen.getByLabelText('welcome')).toBeTruthy();
    expect(screen.queryByTestId('welcome')).toBeNull();
    // The tree's first import (store and stack) is slow on a busy machine.
    await screen.findByTestId('welcome', undefined, { timeout: 45000 });
    expect(screen.getAllByLabelText('welcome')).toHaveLength(1);
    const { store } = await import('@/app/appStore');
    expect(Object.keys(store.getState())).toHaveLength(56);
  }, 60000);

  it('a tree that fails to load shows "重试", which loads it again', async () => {
    let attempts = 0;
    vi.doMock('./AppTree', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('chunk gone');
      return { AppTree: () => <Text>the app</Text> };
    });
    const { AppRoot } = await import('./AppRoot');
    render(<AppRoot />);
    fireEvent.click(await screen.findByText('重试'));
    await screen.findByText('the app');
    expect(screen.queryByTestId('app-load-failed')).toBeNull();
  });
});
