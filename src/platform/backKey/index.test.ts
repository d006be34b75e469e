// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Read anew at each call, so a test can switch the platform.
 */
const os = vi.hoisted(() => ({ android: true }));
vi.mock('@/platform/os', () => ({ isAndroid: () => os.android, isIOS: () => !os.android }));
const exits = vi.hoisted(() => ({ count: 0 }));
vi.mock('@/platform/app', () => ({ exitApp: () => (exits.count += 1) }));

/**
 * Imported after the mocks are set, and from the web module itself.
 */
const { addBackListener, attachBrowserBackKey, pressBack } = await import('./index.web');

// Once for the whole file, as further calls would do nothing.
attachBrowserBackKey(window);
const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

afterEach(() => {
  exits.count = 0;
  os.android = true;
  document.body.innerHTML = '';
});

describe('back key on the web build', () => {
  it('Escape in a text field leaves the field and is no back press; the next Escape is one', () => {
    const presses: number[] = [];
    // push returns the new length, so this listener answers true and consumes the press.
    const off = addBackListener(() => presses.push(1) > 0);
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    escape();
    expect(document.activeElement).not.toBe(input);
    expect(presses).toEqual([]);
    escape();
    expect(presses).toEqual([1]);
    // Left in place, it would consume the presses of the tests below.
    off();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a press nobody takes leaves the app only on Android (android: %s)', (android, left) => {
    os.android = android;
    // No listener is left here, so the platform alone decides.
    pressBack();
    expect(exits.count).toBe(left);
  });
});
