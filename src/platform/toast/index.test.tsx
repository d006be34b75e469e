// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import type { ToastLayer } from '.';
import { endHeld } from '@/platform/held';
import { createWebToastLayer, showToast, toastDurations } from './index.web';

// React reads this global to know that updates are meant to run inside `act`; without it, `act`
// logs a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let layer: ToastLayer | undefined;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Disposing comes before the return to real timers, because the hide timer was set on the fake
  // clock and must be cleared there. The page-layer test never sets `layer`, hence the optional
  // call.
  act(() => layer?.dispose());
  layer = undefined;
  vi.useRealTimers();
});

/**
 * Gives an empty string both when no layer is mounted and when the layer is there with nothing
 * drawn in it.
 */
const shownText = (): string => document.querySelector('[data-toast-layer]')?.textContent ?? '';
const toastElement = (): HTMLElement | null => document.querySelector('[data-testid="toast"]');

describe.each([
  ['android', 2000, 'flex-end'],
  ['ios', 3000, 'center'],
] as const)('%s toast', (look, duration, placement) => {
  beforeEach(() => {
    layer = createWebToastLayer(look, document);
  });

  it(`shows at once and hides after ${duration} ms`, () => {
    expect(toastDurations[look]).toBe(duration);
    act(() => layer!.show('保存成功'));
    expect(shownText()).toBe('保存成功');
    // Stops one millisecond short of the limit, for android at 1999 of 2000, so the next single
    // step pins the exact moment of hiding.
    act(() => vi.advanceTimersByTime(duration - 1));
    expect(shownText()).toBe('保存成功');
    act(() => vi.advanceTimersByTime(1));
    expect(shownText()).toBe('');
  });

  it(`is placed at ${placement}`, () => {
    act(() => layer!.show('where'));
    // The host's first child is the toast's own full-size layer, whose `justifyContent` sets the
    // vertical place.
    const placed = document.querySelector('[data-toast-layer]')!.firstElementChild as HTMLElement;
    expect(getComputedStyle(placed).justifyContent).toBe(placement);
  });

  it('a new toast replaces the shown one and gets its full time', () => {
    act(() => layer!.show('first'));
    // For android the second toast comes at 1900 ms. Had the first timer survived, it would hide
    // the second at 2000; instead the text must last until 3900.
    act(() => vi.advanceTimersByTime(duration - 100));
    act(() => layer!.show('second'));
    expect(shownText()).toBe('second');
    act(() => vi.advanceTimersByTime(duration - 1));
    expect(shownText()).toBe('second');
    act(() => vi.advanceTimersByTime(1));
    expect(shownText()).toBe('');
  });

  it(look === 'ios' ? 'a tap hides it at once' : 'a tap leaves it in place', () => {
    act(() => layer!.show('tap me'));
    act(() => {
      fireEvent.click(toastElement()!);
    });
    expect(shownText()).toBe(look === 'ios' ? '' : 'tap me');
  });
});

it('dispose takes the layer off the page', () => {
  layer = createWebToastLayer('android', document);
  act(() => layer!.show('x'));
  // The `afterEach` hook disposes this layer a second time, so `dispose` has to tolerate repeated
  // calls.
  act(() => layer!.dispose());
  expect(document.querySelector('[data-toast-layer]')).toBeNull();
});

it("the page's toast layer ends with its host: no layer and no hide timer left, and the next toast draws a new one", () => {
  act(() => showToast('保存成功'));
  expect(document.querySelector('[data-toast-layer]')?.textContent).toBe('保存成功');
  expect(vi.getTimerCount()).toBe(1);
  act(() => endHeld('page-layer'));
  expect(document.querySelector('[data-toast-layer]')).toBeNull();
  expect(vi.getTimerCount()).toBe(0);
  act(() => showToast('再来'));
  expect(document.querySelector('[data-toast-layer]')?.textContent).toBe('再来');
  // The page layer lives in module state, outside `layer`, so the test must end it itself.
  act(() => endHeld('page-layer'));
});
